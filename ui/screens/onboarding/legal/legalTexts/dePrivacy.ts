// The privacy policy in German, in the formal address of the German catalogue; the platform
// wording fills the few platform-specific places.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

/**
 * Builds the text from one German source so that the platforms differ only in the inserted
 * wording. The phrases go in uninflected behind fixed articles, so a new wording must fit the
 * grammar around it: `store` follows both "Der" and "den" and must be masculine, `deviceBackup`
 * follows "das" and must be neuter, and `secureStorage` follows "im" but also stands alone in a
 * table cell. `storeOperator` follows "betrieben von" and needs a form that works in the dative.
 */
export function dePrivacy(p: PlatformWording): string {
  // The line break after the backtick belongs to the text: the form checked in legal.test.ts
  // starts with a newline and then the bold second-level heading. A doubled backslash in this
  // template yields a single one, which at a line's end is a hard break in Markdown and keeps the
  // contact lines apart. Those tests also look for literal phrases, such as the one saying that no
  // crash reports leave the device, and for a length of 14000 to 18000 characters. The closing
  // constant must stay last, as the text has to end in its spacer paragraphs.
  return `
## **Datenschutzerklärung der Ostrel Wallet für ${p.os}**

### **Allgemeine Informationen**

Diese Erklärung beschreibt, welche personenbezogenen Daten die App Ostrel Wallet (&quot;die App&quot;) für ${p.os} verarbeitet, wo, zu welchen Zwecken und auf welcher Rechtsgrundlage, und welche Rechte Sie haben. Die App folgt einem Grundsatz: **Was Ihnen gehört, bleibt auf Ihrem Gerät.** Wir haben keine Benutzerkonten, keine Server, die Ihre Wallet speichern, und keine Analysewerkzeuge.

Verantwortlich für die App ist das Ostrel-Team (Kontaktdaten unten). Wo diese Erklärung &quot;wir&quot; oder &quot;uns&quot; sagt, ist das Ostrel-Team gemeint.

### **Was personenbezogene Daten sind**

Personenbezogene Daten sind alle Informationen, die sich auf eine identifizierte oder identifizierbare natürliche Person beziehen. Dazu gehören offensichtliche Angaben wie Name oder E-Mail-Adresse, aber auch Daten, die sich Ihnen mittelbar zuordnen lassen, etwa eine IP-Adresse oder die Adressen und Transaktionen eines öffentlichen Ledgers, sobald sie mit Ihnen in Verbindung gebracht werden können.

Die Daten des Quelt-Ledgers sind von Grund auf öffentlich: jeder kann jede Adresse, jedes Guthaben und jede Transaktion lesen. Ledger-Adressen tragen nicht Ihren Namen, können aber zu personenbezogenen Daten werden, wenn jemand erfährt, dass sie Ihnen gehören.

### **Wie und welche personenbezogenen Daten erhoben werden**

**Nur auf Ihrem Gerät.** Die App speichert folgende Daten auf Ihrem Gerät und nirgends sonst:

- Ihre **Seeds**, versiegelt in einer Secret Box mit einem Schlüssel, der mit Argon2 aus Ihrem Wallet-Passwort abgeleitet wird, und aufbewahrt im ${p.secureStorage};
- ein zufälliges **Salt** für diese Ableitung, ebenfalls im ${p.secureStorage};
- Ihre **Kontonamen**, die abgeleiteten **Adressen**, Guthaben und Transaktionsverläufe in dem Stand, in dem sie zuletzt von den Knoten gelesen wurden, Ihre **Einstellungen** (Sprache, Währung, Design, gewählter Knoten und Ähnliches) sowie das **Fehlerprotokoll** der App, alles in einer verschlüsselten Datenbank, deren Zufallsschlüssel im ${p.secureStorage} liegt.

Die App sendet Ihre Seeds und Ihr Passwort niemals irgendwohin. Das Wallet-Passwort selbst wird nicht gespeichert; nur ein Hash davon wird im Speicher gehalten, solange Sie angemeldet sind.

**An öffentliche Quelt-Knoten gesendet.** Um Ihr Guthaben anzuzeigen und Überweisungen zu senden, spricht die App über das Internet mit öffentlichen Quelt-Knoten. Dabei erhält der genutzte Knoten:

- die **IP-Adresse** Ihres Geräts (wie bei jeder Internetverbindung);
- die **Adressen** Ihrer Konten, wenn die App nach deren Guthaben, Ausgabestatus und Transaktionen fragt;
- die **Transaktionen**, die Sie senden, samt Signaturen, Beträgen, Empfängeradressen und Nachrichten, die danach auf dem Ledger öffentlich sind.

Ein Knotenbetreiber kann daher sehen, nach welchen Adressen von welcher IP-Adresse aus gefragt wird, und Ihre Adressen womöglich miteinander verknüpfen.

**An Webdienste gesendet.** Die App lädt einige öffentliche Dateien von Webdiensten:

- Marktpreise und Preisverläufe des Tokens, um Werte in Ihrer Währung anzuzeigen;
- eine Liste öffentlicher Knoten;
- eine Versionsdatei, die der App sagt, ob eine Aktualisierung nötig ist.

Diese Dienste erhalten Ihre IP-Adresse und die üblichen technischen Angaben einer HTTP-Anfrage (Zeit, angefragte Datei, App-Kennung). Wallet-Daten erhalten sie nicht.

**Verbindungsprüfung.** Um festzustellen, ob Sie online sind, stellt die App eine kurze Anfrage an eine öffentliche Website. Diese Website erhält Ihre IP-Adresse.

**Kamera.** Scannen Sie einen QR-Code, werden die Kamerabilder auf dem Gerät ausgewertet und sofort verworfen. Kein Bild wird gespeichert oder gesendet.

**Berechtigungen.** Die App bittet ${p.os} nur um die Berechtigungen, die sie braucht, und erst dann, wenn eine Funktion sie braucht:

- **Kamera**, wenn Sie den QR-Scanner öffnen;
- **Biometrie**, wenn Sie die Entsperrung per Fingerabdruck oder Gesicht einschalten;
- **Dateien**, wenn Sie eine KeyCrate-Sicherungsdatei speichern oder öffnen oder eine Papier-Wallet oder eine leere Vorlage drucken;
- **Internetzugriff**, um Knoten und die oben genannten Webdienste zu erreichen.

Verweigern Sie eine Berechtigung, ist nur die Funktion abgeschaltet, die sie braucht.

**KeyCrate-Dateien.** Exportieren Sie eine KeyCrate-Sicherung, wird die Datei auf dem Gerät mit einem von Ihnen gewählten Schlüssel verschlüsselt und dort gespeichert, wo Sie es bestimmen, oder an das Teilen-Menü von ${p.os} übergeben. Wohin die Datei von dort gelangt, entscheiden Sie und die App oder der Dienst, den Sie wählen; wir erhalten sie nie.

**Drucken.** Drucken Sie eine Papier-Wallet oder eine leere Vorlage, wird die Seite an den Druckdienst von ${p.os} übergeben. Eine Papier-Wallet enthält Ihren Seed: drucken Sie sie nur auf einem Drucker, dem Sie vertrauen, und speichern Sie sie nicht als Datei in einem geteilten Ordner.

**Nicht erhoben.** Die App enthält **keine Analysewerkzeuge, keine Werbekennungen und kein Tracking**. Absturzinformationen stehen nur im lokalen Fehlerprotokoll der App; **keine Absturzberichte verlassen das Gerät**.

### **Zwecke und Rechtsgrundlagen der Verarbeitung**

Wir verarbeiten Daten nur, soweit die App sie zum Funktionieren braucht:

- das Speichern Ihrer Seeds, Konten und Einstellungen auf Ihrem Gerät ist erforderlich, um die von Ihnen gewünschte Wallet bereitzustellen (Art. 6 Abs. 1 lit. b DSGVO, Vertragserfüllung);
- das Senden von Adressen und Transaktionen an einen Knoten ist erforderlich, um Ihr Guthaben zu lesen und die von Ihnen bestätigten Überweisungen auszuführen (Art. 6 Abs. 1 lit. b DSGVO);
- das Laden von Preisen, Knotenliste und Versionshinweisen dient unserem und Ihrem berechtigten Interesse an einer Wallet, die Werte anzeigt, funktionierende Knoten findet und mit dem Netz kompatibel bleibt (Art. 6 Abs. 1 lit. f DSGVO);
- das lokale Fehlerprotokoll dient unserem berechtigten Interesse, Ihnen helfen zu können, wenn Sie es uns selbst mitteilen (Art. 6 Abs. 1 lit. f DSGVO).

Verarbeitung, die nur auf Ihrem Gerät stattfindet, liegt in Ihrer Hand: wir haben keinen Zugriff darauf.

### **Wie die App Ihre Adressen auseinanderhält**

Die App unternimmt einiges, um den befragten Knoten so wenig wie möglich zu verraten:

- sie fragt nach den Adressen des Kontos, das Sie gerade nutzen, nicht nach allen Konten zugleich, es sei denn, Sie synchronisieren sie selbst;
- sie verwendet jedes Mal eine neue Empfangsadresse, wenn Sie eine anfordern, damit Absender nicht aus einer Adresse Ihren ganzen Verlauf erfahren;
- sie fragt mehrere Knoten nach denselben Werten nur, wenn Sie die Quorum-Einstellung einschalten, und dann sieht jeder von ihnen dieselben Adressen.

Nichts davon macht Sie anonym. Ist Ihnen Privatsphäre gegenüber Knotenbetreibern wichtig, betreiben Sie Ihren eigenen Knoten und wählen Sie ihn in den Einstellungen, oder nutzen Sie eine Netzverbindung, die Ihre IP-Adresse verbirgt.

### **Ihr Fehlerprotokoll**

Geht etwas schief, antwortet etwa ein Knoten nicht oder scheitert eine Überweisung, schreibt die App einen kurzen Eintrag mit Uhrzeit und Fehlertext in ihr lokales Fehlerprotokoll, das Sie im Benachrichtigungsprotokoll ansehen und leeren können. Das Protokoll enthält niemals Seeds oder Passwörter. Es bleibt auf dem Gerät; die App sendet es nicht. Möchten Sie unsere Hilfe, können Sie die Einträge selbst kopieren und uns schicken, und Sie entscheiden, was Sie schicken.

### **Cookies**

Die App verwendet keine Cookies. Sie hält ihre Daten in ihrer eigenen, oben beschriebenen verschlüsselten Datenbank. Die Webdienste und Knoten, mit denen sie spricht, setzen in der App keine Cookies.

### **Schutz und Speicherung**

Die Daten auf dem Gerät sind durch die oben beschriebene Verschlüsselung und durch das Sperren der App nach einer Zeit ohne Aktivität geschützt. Sie bleiben auf dem Gerät, bis Sie sie löschen: durch das Löschen eines Kontos, das Zurücksetzen der Wallet in den Einstellungen oder das Entfernen der App.

Ob das ${p.deviceBackup} Ihres Geräts die verschlüsselte Datenbank der App enthält, hängt von Ihren Geräteeinstellungen ab. Im ${p.secureStorage} versiegelte Seeds sind in der Regel an das Gerät gebunden. Bewahren Sie für jeden Seed eine eigene schriftliche Sicherung auf.

Wir speichern keine Ihrer Daten auf eigenen Systemen, denn die App sendet uns keine. Schreiben Sie uns, bewahren wir Ihre Nachricht nur so lange auf, wie es für die Antwort nötig ist, höchstens für die gesetzlich vorgeschriebenen Fristen.

**Wie lange Daten aufbewahrt werden.** Zusammengefasst:

| Daten | Wo | Wie lange |
| --- | --- | --- |
| Seeds, Salt | ${p.secureStorage} | bis Sie das Konto löschen, die Wallet zurücksetzen oder die App entfernen |
| Konten, Einstellungen, Fehlerprotokoll | verschlüsselte Datenbank auf dem Gerät | bis Sie sie löschen oder zurücksetzen oder die App entfernen |
| Passwort-Hash | Speicher der laufenden App | bis Sie sich abmelden oder die App geschlossen wird |
| Adressen und Transaktionen, die Sie senden | öffentlicher Quelt-Ledger | dauerhaft, als Eigenschaft des Ledgers |
| Ihre E-Mails an uns | unser Postfach | solange für die Antwort nötig, im Rahmen gesetzlicher Fristen |

### **Übermittlung in andere Länder**

Öffentliche Knoten und Webdienste können überall auf der Welt betrieben werden, auch außerhalb des Europäischen Wirtschaftsraums, wo das Datenschutzniveau niedriger sein kann. Die App kontaktiert sie nur, weil Sie die Funktionen nutzen, die sie brauchen. Sie können solche Übermittlungen begrenzen, indem Sie einen Knoten in einem Land Ihrer Wahl oder Ihren eigenen Knoten wählen.

### **Kinder**

Die App ist nicht für Personen unter 18 Jahren bestimmt. Wir verarbeiten wissentlich keine Daten von Kindern; da wir überhaupt keine Wallet-Daten erhalten, würden wir von einer solchen Nutzung nichts erfahren.

### **Weitergabe und Offenlegung**

Wir verkaufen, vermieten oder teilen keine personenbezogenen Daten. Wir erhalten Ihre Wallet-Daten gar nicht erst. Die App selbst gibt Daten nur an die folgenden externen Empfänger weiter, und nur wie beschrieben:

#### **Öffentliche Quelt-Knoten**

Der von Ihnen gewählte Knoten (oder die Knoten der voreingestellten Liste, wenn der automatische Wechsel eingeschaltet ist) erhält Ihre IP-Adresse, Ihre Adressen und Ihre Transaktionen. Knoten werden von unabhängigen Betreibern in eigener Verantwortung betrieben. Sie können den Knoten in den Einstellungen wählen, auch einen, den Sie selbst betreiben.

#### **Knoten für den Arbeitsnachweis**

Erlauben Sie den entfernten Arbeitsnachweis, werden die Transaktionsdaten einer Überweisung vor dem Senden auch an einen Knoten übermittelt, der den Arbeitsnachweis ausführt. Dieser Knoten sieht dieselben Daten, die kurz darauf auf dem Ledger öffentlich werden.

#### **Dienste für Marktdaten und Knotenliste**

Die Dienste, die Preise, Preisverläufe und die Knotenliste liefern, erhalten Ihre IP-Adresse und die Angaben der Anfrage. Wallet-Daten erhalten sie nicht.

#### **Der ${p.store}**

Die App wird über den ${p.store} vertrieben, betrieben von ${p.storeOperator}. Der Betreiber des Stores verarbeitet Daten zu Ihrem Download und Ihren Aktualisierungen nach seiner eigenen Datenschutzerklärung; wir erhalten von ihm allenfalls zusammengefasste Statistiken.

#### **Andere Empfänger**

Es gibt keine weiteren. Insbesondere gehen keine Daten an Werbenetzwerke, Analyseanbieter, Dienste für Absturzberichte, Datenhändler oder an uns. Wären wir je gesetzlich verpflichtet, Daten herauszugeben, könnten wir nur herausgeben, was wir haben, also gegebenenfalls Ihren Schriftverkehr mit uns.

### **Sensible Daten**

Die App fragt nicht nach besonderen Kategorien personenbezogener Daten wie Gesundheitsdaten, politischen Meinungen oder biometrischen Daten und verarbeitet sie nicht. Schalten Sie die Entsperrung per Fingerabdruck oder Gesicht ein, findet die biometrische Prüfung ganz im Betriebssystem Ihres Geräts statt; die App erfährt nur, ob die Prüfung gelungen ist.

### **Automatisierte Entscheidungen**

Die App trifft keine automatisierten Entscheidungen über Sie und erstellt kein Profil von Ihnen. Prüfungen wie die Stärke Ihres Passworts oder die Gültigkeit einer Adresse laufen auf dem Gerät und entscheiden nur darüber, was die App Ihnen anzeigt.

### **Folgen der Nichterhebung von Daten**

Sie sind nicht verpflichtet, Daten bereitzustellen. Ohne Verbindung zu einem Knoten kann die App keine aktuellen Guthaben anzeigen und keine Überweisungen senden, Ihre Seeds und Konten bleiben aber sicher auf dem Gerät. Ohne Marktdaten zeigt die App Guthaben nur in den Einheiten des Tokens an.

### **Sicherheit des Codes**

Die Kryptographie der App (Ableitung der Adressen, Signieren, Versiegeln der Seeds und Hashen Ihres Passworts) läuft auf dem Gerät. Die App lädt keinen Code zum Ausführen herunter: Aktualisierungen kommen nur über den ${p.store}, der die Signatur des Pakets prüft.

### **Einwilligung und Widerruf**

Wo eine Verarbeitung auf Ihrer Einwilligung beruht, etwa die Kameraberechtigung zum Scannen von QR-Codes, können Sie sie jederzeit in den Einstellungen Ihres Geräts widerrufen. Der Widerruf berührt nicht die Rechtmäßigkeit der bis dahin erfolgten Verarbeitung.

### **Berechtigtes Interesse und Widerspruchsrecht**

Wo wir uns auf ein berechtigtes Interesse stützen, haben Sie das Recht, aus Gründen, die sich aus Ihrer besonderen Situation ergeben, jederzeit zu widersprechen. Da diese Verarbeitungsschritte zwischen Ihrem Gerät und externen Diensten stattfinden, können Sie sie in der Praxis selbst beenden, etwa indem Sie Ihren eigenen Knoten wählen oder automatische Knotenlisten abschalten.

### **Löschung**

Sie können alle Daten, die die App hält, jederzeit löschen: einzelne Konten in den Einstellungen löschen, die Wallet zurücksetzen oder die App entfernen. Daten, die Teil des öffentlichen Ledgers geworden sind, etwa Ihre Transaktionen, kann niemand löschen; das ist eine Eigenschaft des Ledgers, nicht unsere Entscheidung.

### **Ihre Rechte**

Nach der Datenschutz-Grundverordnung haben Sie das Recht:

1. auf Auskunft über die personenbezogenen Daten, die wir über Sie verarbeiten (Art. 15 DSGVO);
2. auf Berichtigung unrichtiger Daten (Art. 16 DSGVO);
3. auf Löschung von Daten (Art. 17 DSGVO);
4. auf Einschränkung der Verarbeitung (Art. 18 DSGVO);
5. auf Erhalt Ihrer Daten in einem übertragbaren Format (Art. 20 DSGVO);
6. auf Widerspruch gegen die Verarbeitung (Art. 21 DSGVO);
7. auf Beschwerde bei einer Aufsichtsbehörde (Art. 77 DSGVO).

Um diese Rechte auszuüben, schreiben Sie an die unten genannte Adresse. Wir antworten innerhalb eines Monats. Da wir keine Wallet-Daten über Sie haben, wird eine Auskunft in der Regel ergeben, dass wir außer Ihrer Nachricht nichts haben. Mit dem Zustandsexport der App können Sie auf dem Gerät sehen, was sie speichert.

### **Kontaktdaten des Verantwortlichen**

Ostrel-Team\\
E-Mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})\\
Web: [${CONTACT_WEB}](${CONTACT_WEB})

Bitte **senden Sie uns niemals Ihren Seed oder Ihr Passwort**. Wir werden nie danach fragen. Sie können sich auch an die Datenschutz-Aufsichtsbehörde Ihres Wohnsitzlandes wenden.

### **Änderungen dieser Erklärung**

Wir können diese Erklärung aktualisieren, wenn sich die App, die von ihr genutzten Dienste oder das Recht ändern. Aktualisierungen werden niemals den Grundsatz lockern, dass Seeds auf Ihrem Gerät bleiben. Es gilt die in der App angezeigte Fassung. Betrifft eine Änderung die Verarbeitung Ihrer Daten, informieren wir Sie in der App, bevor sie wirksam wird.

### **Fragen**

Haben Sie Fragen zu dieser Erklärung oder zum Datenschutz in der App, schreiben Sie an [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}). Wir erklären gern, was die App mit Ihren Daten tut und was nicht, und freuen uns über Hinweise auf alles in der App, das mehr zu senden scheint, als diese Erklärung beschreibt.
${CLOSING_SPACE}`;
}
