// Die Datenschutzerklärung auf Deutsch; die Plattformangaben füllen die wenigen plattformabhängigen Stellen.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

export function dePrivacy(p: PlatformWording): string {
  return `
## **Datenschutzerklärung der Ostrel Wallet für ${p.os}**

### **Allgemeine Informationen**

Diese Erklärung beschreibt, welche personenbezogenen Daten die App Ostrel Wallet (&quot;die App&quot;) für ${p.os} verarbeitet, wo, zu welchen Zwecken und auf welcher Rechtsgrundlage, und welche Rechte du hast. Die App folgt einem Grundsatz: **Was dir gehört, bleibt auf deinem Gerät.** Wir haben keine Benutzerkonten, keine Server, die deine Wallet speichern, und keine Analysewerkzeuge.

Verantwortlich für die App ist das Ostrel-Team (Kontaktdaten unten). Wo diese Erklärung &quot;wir&quot; oder &quot;uns&quot; sagt, ist das Ostrel-Team gemeint.

### **Was personenbezogene Daten sind**

Personenbezogene Daten sind alle Informationen, die sich auf eine identifizierte oder identifizierbare natürliche Person beziehen. Dazu gehören offensichtliche Angaben wie Name oder E-Mail-Adresse, aber auch Daten, die sich dir mittelbar zuordnen lassen, etwa eine IP-Adresse oder die Adressen und Transaktionen eines öffentlichen Ledgers, sobald sie mit dir in Verbindung gebracht werden können.

Die Daten des Quelt-Ledgers sind von Grund auf öffentlich: jeder kann jede Adresse, jedes Guthaben und jede Transaktion lesen. Ledger-Adressen tragen nicht deinen Namen, können aber zu personenbezogenen Daten werden, wenn jemand erfährt, dass sie dir gehören.

### **Wie und welche personenbezogenen Daten erhoben werden**

**Nur auf deinem Gerät.** Die App speichert folgende Daten auf deinem Gerät und nirgends sonst:

- deine **Seeds**, versiegelt in einer Secret Box mit einem Schlüssel, der mit Argon2 aus deinem Wallet-Passwort abgeleitet wird, und aufbewahrt im ${p.secureStorage};
- ein zufälliges **Salt** für diese Ableitung, ebenfalls im ${p.secureStorage};
- deine **Kontonamen**, die abgeleiteten **Adressen**, Guthaben und Transaktionsverläufe in dem Stand, in dem sie zuletzt von den Knoten gelesen wurden, deine **Einstellungen** (Sprache, Währung, Design, gewählter Knoten und Ähnliches) sowie das **Fehlerprotokoll** der App, alles in einer verschlüsselten Datenbank, deren Zufallsschlüssel im ${p.secureStorage} liegt.

Die App sendet deine Seeds und dein Passwort niemals irgendwohin. Das Wallet-Passwort selbst wird nicht gespeichert; nur ein Hash davon wird im Speicher gehalten, solange du angemeldet bist.

**An öffentliche Quelt-Knoten gesendet.** Um dein Guthaben anzuzeigen und Überweisungen zu senden, spricht die App über das Internet mit öffentlichen Quelt-Knoten. Dabei erhält der genutzte Knoten:

- die **IP-Adresse** deines Geräts (wie bei jeder Internetverbindung);
- die **Adressen** deiner Konten, wenn die App nach deren Guthaben, Ausgabestatus und Transaktionen fragt;
- die **Transaktionen**, die du sendest, samt Signaturen, Beträgen, Empfängeradressen und Nachrichten, die danach auf dem Ledger öffentlich sind.

Ein Knotenbetreiber kann daher sehen, nach welchen Adressen von welcher IP-Adresse aus gefragt wird, und deine Adressen womöglich miteinander verknüpfen.

**An Webdienste gesendet.** Die App lädt einige öffentliche Dateien von Webdiensten:

- Marktpreise und Preisverläufe des Tokens, um Werte in deiner Währung anzuzeigen;
- eine Liste öffentlicher Knoten;
- eine Versionsdatei, die der App sagt, ob eine Aktualisierung nötig ist.

Diese Dienste erhalten deine IP-Adresse und die üblichen technischen Angaben einer HTTP-Anfrage (Zeit, angefragte Datei, App-Kennung). Wallet-Daten erhalten sie nicht.

**Verbindungsprüfung.** Um festzustellen, ob du online bist, stellt die App eine kurze Anfrage an eine öffentliche Website. Diese Website erhält deine IP-Adresse.

**Kamera.** Scannst du einen QR-Code, werden die Kamerabilder auf dem Gerät ausgewertet und sofort verworfen. Kein Bild wird gespeichert oder gesendet.

**Berechtigungen.** Die App bittet ${p.os} nur um die Berechtigungen, die sie braucht, und erst dann, wenn eine Funktion sie braucht:

- **Kamera**, wenn du den QR-Scanner öffnest;
- **Biometrie**, wenn du die Entsperrung per Fingerabdruck oder Gesicht einschaltest;
- **Dateien**, wenn du eine KeyCrate-Sicherungsdatei speicherst oder öffnest oder eine Papier-Wallet oder eine leere Vorlage druckst;
- **Internetzugriff**, um Knoten und die oben genannten Webdienste zu erreichen.

Verweigerst du eine Berechtigung, ist nur die Funktion abgeschaltet, die sie braucht.

**KeyCrate-Dateien.** Exportierst du eine KeyCrate-Sicherung, wird die Datei auf dem Gerät mit einem von dir gewählten Schlüssel verschlüsselt und dort gespeichert, wo du es bestimmst, oder an das Teilen-Menü von ${p.os} übergeben. Wohin die Datei von dort gelangt, entscheidest du und die App oder der Dienst, den du wählst; wir erhalten sie nie.

**Drucken.** Druckst du eine Papier-Wallet oder eine leere Vorlage, wird die Seite an den Druckdienst von ${p.os} übergeben. Eine Papier-Wallet enthält deinen Seed: drucke sie nur auf einem Drucker, dem du vertraust, und speichere sie nicht als Datei in einem geteilten Ordner.

**Nicht erhoben.** Die App enthält **keine Analysewerkzeuge, keine Werbekennungen und kein Tracking**. Absturzinformationen stehen nur im lokalen Fehlerprotokoll der App; **keine Absturzberichte verlassen das Gerät**.

### **Zwecke und Rechtsgrundlagen der Verarbeitung**

Wir verarbeiten Daten nur, soweit die App sie zum Funktionieren braucht:

- das Speichern deiner Seeds, Konten und Einstellungen auf deinem Gerät ist erforderlich, um die von dir gewünschte Wallet bereitzustellen (Art. 6 Abs. 1 lit. b DSGVO, Vertragserfüllung);
- das Senden von Adressen und Transaktionen an einen Knoten ist erforderlich, um dein Guthaben zu lesen und die von dir bestätigten Überweisungen auszuführen (Art. 6 Abs. 1 lit. b DSGVO);
- das Laden von Preisen, Knotenliste und Versionshinweisen dient unserem und deinem berechtigten Interesse an einer Wallet, die Werte anzeigt, funktionierende Knoten findet und mit dem Netz kompatibel bleibt (Art. 6 Abs. 1 lit. f DSGVO);
- das lokale Fehlerprotokoll dient unserem berechtigten Interesse, dir helfen zu können, wenn du es uns selbst mitteilst (Art. 6 Abs. 1 lit. f DSGVO).

Verarbeitung, die nur auf deinem Gerät stattfindet, liegt in deiner Hand: wir haben keinen Zugriff darauf.

### **Wie die App deine Adressen auseinanderhält**

Die App unternimmt einiges, um den befragten Knoten so wenig wie möglich zu verraten:

- sie fragt nach den Adressen des Kontos, das du gerade nutzt, nicht nach allen Konten zugleich, es sei denn, du synchronisierst sie selbst;
- sie verwendet jedes Mal eine neue Empfangsadresse, wenn du eine anforderst, damit Absender nicht aus einer Adresse deinen ganzen Verlauf erfahren;
- sie fragt mehrere Knoten nach denselben Werten nur, wenn du die Quorum-Einstellung einschaltest, und dann sieht jeder von ihnen dieselben Adressen.

Nichts davon macht dich anonym. Ist dir Privatsphäre gegenüber Knotenbetreibern wichtig, betreibe deinen eigenen Knoten und wähle ihn in den Einstellungen, oder nutze eine Netzverbindung, die deine IP-Adresse verbirgt.

### **Dein Fehlerprotokoll**

Geht etwas schief, antwortet etwa ein Knoten nicht oder scheitert eine Überweisung, schreibt die App einen kurzen Eintrag mit Uhrzeit und Fehlertext in ihr lokales Fehlerprotokoll, das du im Benachrichtigungsprotokoll ansehen und leeren kannst. Das Protokoll enthält niemals Seeds oder Passwörter. Es bleibt auf dem Gerät; die App sendet es nicht. Möchtest du unsere Hilfe, kannst du die Einträge selbst kopieren und uns schicken, und du entscheidest, was du schickst.

### **Cookies**

Die App verwendet keine Cookies. Sie hält ihre Daten in ihrer eigenen, oben beschriebenen verschlüsselten Datenbank. Die Webdienste und Knoten, mit denen sie spricht, setzen in der App keine Cookies.

### **Schutz und Speicherung**

Die Daten auf dem Gerät sind durch die oben beschriebene Verschlüsselung und durch das Sperren der App nach einer Zeit ohne Aktivität geschützt. Sie bleiben auf dem Gerät, bis du sie löschst: durch das Löschen eines Kontos, das Zurücksetzen der Wallet in den Einstellungen oder das Entfernen der App.

Ob das ${p.deviceBackup} deines Geräts die verschlüsselte Datenbank der App enthält, hängt von deinen Geräteeinstellungen ab. Im ${p.secureStorage} versiegelte Seeds sind in der Regel an das Gerät gebunden. Bewahre für jeden Seed eine eigene schriftliche Sicherung auf.

Wir speichern keine deiner Daten auf eigenen Systemen, denn die App sendet uns keine. Schreibst du uns, bewahren wir deine Nachricht nur so lange auf, wie es für die Antwort nötig ist, höchstens für die gesetzlich vorgeschriebenen Fristen.

**Wie lange Daten aufbewahrt werden.** Zusammengefasst:

| Daten | Wo | Wie lange |
| --- | --- | --- |
| Seeds, Salt | ${p.secureStorage} | bis du das Konto löschst, die Wallet zurücksetzt oder die App entfernst |
| Konten, Einstellungen, Fehlerprotokoll | verschlüsselte Datenbank auf dem Gerät | bis du sie löschst oder zurücksetzt oder die App entfernst |
| Passwort-Hash | Speicher der laufenden App | bis du dich abmeldest oder die App geschlossen wird |
| Adressen und Transaktionen, die du sendest | öffentlicher Quelt-Ledger | dauerhaft, als Eigenschaft des Ledgers |
| Deine E-Mails an uns | unser Postfach | solange für die Antwort nötig, im Rahmen gesetzlicher Fristen |

### **Übermittlung in andere Länder**

Öffentliche Knoten und Webdienste können überall auf der Welt betrieben werden, auch außerhalb des Europäischen Wirtschaftsraums, wo das Datenschutzniveau niedriger sein kann. Die App kontaktiert sie nur, weil du die Funktionen nutzt, die sie brauchen. Du kannst solche Übermittlungen begrenzen, indem du einen Knoten in einem Land deiner Wahl oder deinen eigenen Knoten wählst.

### **Kinder**

Die App ist nicht für Personen unter 18 Jahren bestimmt. Wir verarbeiten wissentlich keine Daten von Kindern; da wir überhaupt keine Wallet-Daten erhalten, würden wir von einer solchen Nutzung nichts erfahren.

### **Weitergabe und Offenlegung**

Wir verkaufen, vermieten oder teilen keine personenbezogenen Daten. Wir erhalten deine Wallet-Daten gar nicht erst. Die App selbst gibt Daten nur an die folgenden externen Empfänger weiter, und nur wie beschrieben:

#### **Öffentliche Quelt-Knoten**

Der von dir gewählte Knoten (oder die Knoten der voreingestellten Liste, wenn der automatische Wechsel eingeschaltet ist) erhält deine IP-Adresse, deine Adressen und deine Transaktionen. Knoten werden von unabhängigen Betreibern in eigener Verantwortung betrieben. Du kannst den Knoten in den Einstellungen wählen, auch einen, den du selbst betreibst.

#### **Knoten für den Arbeitsnachweis**

Erlaubst du den entfernten Arbeitsnachweis, werden die Transaktionsdaten einer Überweisung vor dem Senden auch an einen Knoten übermittelt, der den Arbeitsnachweis ausführt. Dieser Knoten sieht dieselben Daten, die kurz darauf auf dem Ledger öffentlich werden.

#### **Dienste für Marktdaten und Knotenliste**

Die Dienste, die Preise, Preisverläufe und die Knotenliste liefern, erhalten deine IP-Adresse und die Angaben der Anfrage. Wallet-Daten erhalten sie nicht.

#### **Der ${p.store}**

Die App wird über den ${p.store} vertrieben, betrieben von ${p.storeOperator}. Der Betreiber des Stores verarbeitet Daten zu deinem Download und deinen Aktualisierungen nach seiner eigenen Datenschutzerklärung; wir erhalten von ihm allenfalls zusammengefasste Statistiken.

#### **Andere Empfänger**

Es gibt keine weiteren. Insbesondere gehen keine Daten an Werbenetzwerke, Analyseanbieter, Dienste für Absturzberichte, Datenhändler oder an uns. Wären wir je gesetzlich verpflichtet, Daten herauszugeben, könnten wir nur herausgeben, was wir haben, also gegebenenfalls deinen Schriftverkehr mit uns.

### **Sensible Daten**

Die App fragt nicht nach besonderen Kategorien personenbezogener Daten wie Gesundheitsdaten, politischen Meinungen oder biometrischen Daten und verarbeitet sie nicht. Schaltest du die Entsperrung per Fingerabdruck oder Gesicht ein, findet die biometrische Prüfung ganz im Betriebssystem deines Geräts statt; die App erfährt nur, ob die Prüfung gelungen ist.

### **Automatisierte Entscheidungen**

Die App trifft keine automatisierten Entscheidungen über dich und erstellt kein Profil von dir. Prüfungen wie die Stärke deines Passworts oder die Gültigkeit einer Adresse laufen auf dem Gerät und entscheiden nur darüber, was die App dir anzeigt.

### **Folgen der Nichterhebung von Daten**

Du bist nicht verpflichtet, Daten bereitzustellen. Ohne Verbindung zu einem Knoten kann die App keine aktuellen Guthaben anzeigen und keine Überweisungen senden, deine Seeds und Konten bleiben aber sicher auf dem Gerät. Ohne Marktdaten zeigt die App Guthaben nur in den Einheiten des Tokens an.

### **Sicherheit des Codes**

Die Kryptographie der App (Ableitung der Adressen, Signieren, Versiegeln der Seeds und Hashen deines Passworts) läuft auf dem Gerät. Die App lädt keinen Code zum Ausführen herunter: Aktualisierungen kommen nur über den ${p.store}, der die Signatur des Pakets prüft.

### **Einwilligung und Widerruf**

Wo eine Verarbeitung auf deiner Einwilligung beruht, etwa die Kameraberechtigung zum Scannen von QR-Codes, kannst du sie jederzeit in den Einstellungen deines Geräts widerrufen. Der Widerruf berührt nicht die Rechtmäßigkeit der bis dahin erfolgten Verarbeitung.

### **Berechtigtes Interesse und Widerspruchsrecht**

Wo wir uns auf ein berechtigtes Interesse stützen, hast du das Recht, aus Gründen, die sich aus deiner besonderen Situation ergeben, jederzeit zu widersprechen. Da diese Verarbeitungsschritte zwischen deinem Gerät und externen Diensten stattfinden, kannst du sie in der Praxis selbst beenden, etwa indem du deinen eigenen Knoten wählst oder automatische Knotenlisten abschaltest.

### **Löschung**

Du kannst alle Daten, die die App hält, jederzeit löschen: einzelne Konten in den Einstellungen löschen, die Wallet zurücksetzen oder die App entfernen. Daten, die Teil des öffentlichen Ledgers geworden sind, etwa deine Transaktionen, kann niemand löschen; das ist eine Eigenschaft des Ledgers, nicht unsere Entscheidung.

### **Deine Rechte**

Nach der Datenschutz-Grundverordnung hast du das Recht:

1. auf Auskunft über die personenbezogenen Daten, die wir über dich verarbeiten (Art. 15 DSGVO);
2. auf Berichtigung unrichtiger Daten (Art. 16 DSGVO);
3. auf Löschung von Daten (Art. 17 DSGVO);
4. auf Einschränkung der Verarbeitung (Art. 18 DSGVO);
5. auf Erhalt deiner Daten in einem übertragbaren Format (Art. 20 DSGVO);
6. auf Widerspruch gegen die Verarbeitung (Art. 21 DSGVO);
7. auf Beschwerde bei einer Aufsichtsbehörde (Art. 77 DSGVO).

Um diese Rechte auszuüben, schreibe an die unten genannte Adresse. Wir antworten innerhalb eines Monats. Da wir keine Wallet-Daten über dich haben, wird eine Auskunft in der Regel ergeben, dass wir außer deiner Nachricht nichts haben. Mit dem Zustandsexport der App kannst du auf dem Gerät sehen, was sie speichert.

### **Kontaktdaten des Verantwortlichen**

Ostrel-Team\\
E-Mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})\\
Web: [${CONTACT_WEB}](${CONTACT_WEB})

Bitte **sende uns niemals deinen Seed oder dein Passwort**. Wir werden nie danach fragen. Du kannst dich auch an die Datenschutz-Aufsichtsbehörde deines Wohnsitzlandes wenden.

### **Änderungen dieser Erklärung**

Wir können diese Erklärung aktualisieren, wenn sich die App, die von ihr genutzten Dienste oder das Recht ändern. Aktualisierungen werden niemals den Grundsatz lockern, dass Seeds auf deinem Gerät bleiben. Es gilt die in der App angezeigte Fassung. Betrifft eine Änderung die Verarbeitung deiner Daten, informieren wir dich in der App, bevor sie wirksam wird.

### **Fragen**

Hast du Fragen zu dieser Erklärung oder zum Datenschutz in der App, schreibe an [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}). Wir erklären gern, was die App mit deinen Daten tut und was nicht, und freuen uns über Hinweise auf alles in der App, das mehr zu senden scheint, als diese Erklärung beschreibt.
${CLOSING_SPACE}`;
}
