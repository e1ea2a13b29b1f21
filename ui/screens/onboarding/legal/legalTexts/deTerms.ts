// Die Nutzungsbedingungen auf Deutsch; die Plattformangaben füllen die wenigen plattformabhängigen Stellen.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

export function deTerms(p: PlatformWording): string {
  return `
## **Nutzungsbedingungen der Ostrel Wallet für ${p.os}**

Diese Bedingungen regeln die Nutzung der App Ostrel Wallet (&quot;die App&quot;) für ${p.os}, die über den ${p.store} bereitgestellt wird. Bitte lies sie sorgfältig. Mit der Installation oder Nutzung der App stimmst du ihnen zu. Wenn du nicht zustimmst, nutze die App nicht und entferne sie von deinem Gerät.

### **1. Allgemeine Bestimmungen**

1.1 Die App ist eine selbstverwahrte Wallet für den Quelt-Ledger. Mit ihr kannst du einen Seed erzeugen oder eingeben, daraus Adressen ableiten, Guthaben und Transaktionsverlauf ansehen sowie Überweisungen erstellen, signieren und an das Quelt-Netz senden.

1.2 **Selbstverwahrung bedeutet, dass nur du deinen Seed besitzt.** Der Seed ist der Hauptschlüssel zu deinem Guthaben. Das Ostrel-Team erhält ihn nie, speichert ihn auf keinem Server und kann ihn nicht für dich wiederherstellen. Wer deinen Seed kennt, verfügt über das Guthaben, das er hält.

1.3 Die App wird kostenlos angeboten. Diese Bedingungen begründen keine Bank-, Zahlungs-, Verwahrungs-, Anlage- oder Beratungsbeziehung zwischen dir und dem Ostrel-Team. Die App verwahrt, tauscht oder überträgt keine Mittel in deinem Auftrag; sie erstellt und signiert auf deinem Gerät Transaktionen, die du zu senden beschließt.

1.4 Diese Bedingungen gelten zusätzlich zu den Bedingungen des ${p.store}, betrieben von ${p.storeOperator} (siehe [die Bedingungen des Stores](${p.storeTermsUrl})). Der Betreiber des Stores ist nicht Partei dieser Bedingungen und nicht für die App oder deren Support verantwortlich.

1.5 In diesen Bedingungen bezeichnen &quot;wir&quot; und &quot;uns&quot; das Ostrel-Team und &quot;du&quot; die Person, die die App nutzt.

### **2. Datenschutz**

2.1 Die App ist so gebaut, dass so wenige Daten wie möglich dein Gerät verlassen. Unsere [Datenschutzerklärung](${CONTACT_WEB}/privacy) erklärt ausführlich, welche Daten wo und wozu verarbeitet werden. Kurz gesagt:

- deine Seeds verlassen nie das Gerät: sie werden mit einem aus deinem Wallet-Passwort abgeleiteten Schlüssel versiegelt und im ${p.secureStorage} gespeichert;
- deine Konten, Einstellungen und das Fehlerprotokoll der App liegen in einer verschlüsselten Datenbank auf dem Gerät;
- um Guthaben anzuzeigen und Überweisungen zu senden, spricht die App mit öffentlichen Quelt-Knoten; **diese Knoten sehen die Adressen, nach denen die App fragt, und die Transaktionen, die du sendest**, zusammen mit deiner IP-Adresse;
- die App lädt Marktpreise, eine Knotenliste und Versionshinweise von Webdiensten, die deine IP-Adresse sehen;
- keine Absturzberichte, Analysedaten oder Werbekennungen verlassen das Gerät.

2.2 Wir betreiben die öffentlichen Knoten nicht, sofern die Knotenliste nichts anderes angibt, und können nicht beeinflussen, was ihre Betreiber aufzeichnen. Du kannst in den Einstellungen deinen eigenen Knoten wählen.

### **3. Nutzung der App**

3.1 Du musst mindestens **18 Jahre alt** sein, oder volljährig nach dem Recht deines Wohnorts, falls dieses ein höheres Alter verlangt, um die App zu nutzen. Mit der Nutzung bestätigst du dies.

3.2 Du darfst die App nur zu rechtmäßigen Zwecken und im Einklang mit diesen Bedingungen und den für dich geltenden Gesetzen nutzen.

3.3 Du bist verantwortlich dafür:

- deinen Seed und dein Wallet-Passwort geheim und sicher aufzubewahren;
- mindestens eine verlässliche Sicherung deines Seeds anzulegen und aufzubewahren, zum Beispiel auf Papier geschrieben an einem sicheren Ort;
- jede Adresse und jeden Betrag zu prüfen, bevor du eine Überweisung bestätigst;
- dein Gerät, sein Betriebssystem und die App aktuell und frei von Schadsoftware zu halten.

3.4 **Überweisungen auf dem Quelt-Ledger können nicht rückgängig gemacht werden.** Eine an eine falsche oder fremde Adresse gesendete Überweisung kann weder von uns noch von sonst jemandem zurückgeholt werden.

3.5 Die App kann dich bei der Einrichtung bitten, deinen Seed erneut einzugeben, um sicherzustellen, dass deine Sicherung stimmt. Zu keinem anderen Zeitpunkt wird die App nach deinem Seed fragen, es sei denn, du setzt die Wallet zurück oder installierst die App neu. **Niemand vom Ostrel-Team wird dich je nach deinem Seed oder Passwort fragen.** Wer das tut, versucht dich zu betrügen.

3.6 Die App zeigt Guthaben und Verläufe so an, wie die befragten Knoten sie melden. Ein Knoten kann veraltet sein oder falsch antworten. Wo es darauf ankommt, vergleiche mit einem anderen Knoten.

#### **3.7 QR-Codes, Zahlungslinks und Sicherungsdateien**

Die App kann QR-Codes mit deiner Kamera lesen, Zahlungslinks öffnen und Seeds aus verschlüsselten KeyCrate-Sicherungsdateien importieren. Kamerabilder werden auf dem Gerät ausgewertet und weder gespeichert noch gesendet. Ein Zahlungslink oder QR-Code füllt nur das Sendeformular aus: gesendet wird erst, wenn du die Überweisung selbst bestätigst. Eine KeyCrate-Datei ist nur so sicher wie der Schlüssel, den du für sie gewählt hast; bewahre Datei und Schlüssel getrennt auf.

#### **3.8 Mehrere Konten**

Du kannst mehrere Konten führen, jedes mit eigenem Seed und Namen. Jeder Seed braucht eine eigene Sicherung. Das Löschen eines Kontos entfernt seinen Seed nur vom Gerät; das Guthaben bleibt auf dem Ledger und ist mit dem Seed wieder erreichbar.

### **4. Widerrufsrecht**

4.1 Wenn du Verbraucher in der Europäischen Union bist, hast du das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu widerrufen. Die Widerrufsfrist beträgt vierzehn Tage ab dem Tag des Vertragsschlusses, also dem Tag, an dem du diese Bedingungen in der App erstmals angenommen hast.

4.2 Um dein Widerrufsrecht auszuüben, musst du uns (Ostrel-Team, E-Mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})) mittels einer eindeutigen Erklärung, zum Beispiel einer E-Mail, über deinen Entschluss informieren, diesen Vertrag zu widerrufen. Du kannst dafür das Muster-Widerrufsformular im Anhang verwenden, das jedoch nicht vorgeschrieben ist.

4.3 Zur Wahrung der Widerrufsfrist reicht es aus, dass du die Mitteilung über die Ausübung des Widerrufsrechts vor Ablauf der Widerrufsfrist absendest.

4.4 **Folgen des Widerrufs.** Da die App kostenlos ist, sind keine Zahlungen zu erstatten. Nach einem Widerruf solltest du die App nicht mehr nutzen und von deinem Gerät entfernen. Das Entfernen löscht die verschlüsselte Datenbank der App und, je nach Plattform, die versiegelten Seeds; **stelle sicher, dass du eine Sicherung deines Seeds hast, bevor du sie entfernst**, sonst wird dein Guthaben unerreichbar.

4.5 Du kannst die App auch jederzeit einfach nicht mehr nutzen und entfernen, ohne uns etwas mitzuteilen.

### **5. Schutz und Aktualisierung der Wallet-Daten**

5.1 Die App schützt deine Daten auf dem Gerät in mehreren Schichten:

1. die Seeds werden in einer Secret Box mit einem Schlüssel versiegelt, der mit der Funktion Argon2 aus deinem Passwort abgeleitet wird, und im ${p.secureStorage} aufbewahrt;
2. die lokale Datenbank ist mit einem Zufallsschlüssel verschlüsselt, der seinerseits im ${p.secureStorage} liegt;
3. nach einer Zeit ohne Aktivität sperrt sich die App, und zum Fortfahren ist dein Passwort nötig.

5.2 Diese Maßnahmen schützen nicht vor allem. Wer dein Passwort kennt oder errät und dein entsperrtes Gerät in Händen hält, kann an dein Guthaben gelangen. Wähle ein starkes Passwort, das du nirgends sonst verwendest.

5.3 Die App kann ein vergessenes Passwort nicht wiederherstellen. Hast du es vergessen, kannst du die Wallet zurücksetzen und deinen Seed aus deiner Sicherung neu eingeben.

5.4 Ob das ${p.deviceBackup} die Daten der App enthält, hängt von deinen Geräteeinstellungen ab. Im ${p.secureStorage} versiegelte Seeds lassen sich in der Regel nicht auf einem anderen Gerät wiederherstellen. **Deine schriftliche Seed-Sicherung ist der einzige verlässliche Weg, deine Wallet wiederherzustellen.**

5.5 Wir können Aktualisierungen der App veröffentlichen, um Fehler zu beheben, Änderungen des Quelt-Netzes nachzuvollziehen oder die Sicherheit zu verbessern. Manche Aktualisierungen können nötig sein, um die App weiter zu nutzen, etwa wenn das Netz seine Regeln ändert; in diesem Fall sagt dir die App das. Aktualisierungen werden über den ${p.store} ausgeliefert.

#### **5.6 Knoten und Dienste Dritter**

Die App ist auf öffentliche Quelt-Knoten und einige Webdienste für Marktpreise und Versionshinweise angewiesen. Wir garantieren nicht, dass einer von ihnen verfügbar, korrekt oder kostenlos ist, und wir können die voreingestellte Liste der Knoten und Dienste jederzeit ändern.

#### **5.7 Zurücksetzen der Wallet**

Die Einstellungen bieten das Zurücksetzen der Wallet an. Es löscht die verschlüsselte Datenbank, die versiegelten Seeds und das Passwort-Salt vom Gerät; nur der Zufallsschlüssel der leeren Datenbank bleibt. Ein Zurücksetzen kann nicht rückgängig gemacht werden. Danach kannst du die Wallet mit den Seeds aus deinen Sicherungen neu einrichten.

### **6. Gebühren**

6.1 Die App selbst ist kostenlos. Wir erheben keine Gebühren für ihre Nutzung.

6.2 Das Senden einer Überweisung auf dem Quelt-Ledger erfordert einen Arbeitsnachweis (Proof of Work), den die App auf deinem Gerät oder, wenn du es erlaubst, auf einem Knoten ausführt, der ihn anbietet. Der Betreiber eines solchen Knotens kann eigene Bedingungen festlegen. Wir erhalten keinen Anteil an solchen Bedingungen oder Entgelten.

6.3 Dein Mobilfunkanbieter kann dir die Daten berechnen, die die App verbraucht.

6.4 Sollten wir jemals kostenpflichtige Funktionen anbieten, werden sie deutlich gekennzeichnet, ihr Preis vor dem Kauf angezeigt und nur über den ${p.store} verkauft. Die in diesen Bedingungen beschriebenen Funktionen bleiben kostenlos.

### **7. Lizenzeinräumung**

7.1 Wir räumen dir eine persönliche, nicht ausschließliche, nicht übertragbare, widerrufliche Lizenz ein, die App auf Geräten, die dir gehören oder die du kontrollierst, für deine eigenen Zwecke im Einklang mit diesen Bedingungen und den Nutzungsregeln des ${p.store} zu installieren und zu nutzen.

7.2 Du darfst nicht:

- die App verkaufen, vermieten oder unterlizenzieren;
- Rechtehinweise aus der App entfernen;
- die App nutzen, um einen Dienst aufzubauen, der ohne deren Wissen die Seeds oder Mittel anderer verwahrt.

7.3 Teile der App sind Open-Source-Komponenten, die unter ihren eigenen Lizenzen genutzt werden; wo diese Lizenzen dir mehr Rechte geben, gehen sie für diese Komponenten vor. Eine Liste erhältst du auf Anfrage unter [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}).

### **8. Haftung**

8.1 Die App wird bereitgestellt &quot;wie sie ist&quot;. Wir bauen sie mit großer Sorgfalt, können aber nicht versprechen, dass sie fehlerfrei oder immer verfügbar ist.

8.2 Wir haften unbeschränkt für Schäden, die vorsätzlich oder grob fahrlässig verursacht wurden, sowie für Schäden aus der Verletzung des Lebens, des Körpers oder der Gesundheit.

8.3 Bei leichter Fahrlässigkeit haften wir nur für die Verletzung einer wesentlichen Vertragspflicht, also einer Pflicht, deren Erfüllung die ordnungsgemäße Nutzung der App überhaupt erst ermöglicht und auf deren Erfüllung du regelmäßig vertrauen darfst, und dann nur für den vorhersehbaren, typischen Schaden.

8.4 Insbesondere haften wir nicht für Verluste, die entstehen durch:

- einen verlorenen, gestohlenen, offengelegten oder schlecht gesicherten Seed oder ein solches Passwort;
- Überweisungen, die du an eine falsche Adresse oder mit einem falschen Betrag bestätigt hast;
- Ausfall, Verzögerung oder falsche Antworten von Knoten und Webdiensten, die wir nicht betreiben;
- Änderungen des Quelt-Netzes oder des Werts seines Tokens;
- Schadsoftware oder unbefugten Zugriff auf deinem Gerät.

8.5 Wir kennen weder deinen Seed noch dein Guthaben noch deine Identität und haben keine Möglichkeit, eine Überweisung anzuhalten, rückgängig zu machen oder zu wiederholen. Wir können Verluste daher nicht durch das Rückgängigmachen von Transaktionen ausgleichen und auf niemandes Verlangen Mittel einfrieren.

8.6 Die vorstehenden Beschränkungen gelten nicht, soweit das Gesetz sie nicht zulässt, insbesondere nach dem Produkthaftungsgesetz.

### **9. Pflichten des Nutzers**

9.1 Du verpflichtest dich, die App nicht in einer Weise zu nutzen, die gegen Gesetze oder diese Bedingungen verstößt. Verstöße sind insbesondere:

1. die Nutzung der App, um Erträge aus Straftaten anzunehmen, zu verschleiern oder zu bewegen oder um Terrorismus zu finanzieren;
2. die Nutzung der App, um für dich geltende Sanktionen zu umgehen;
3. der Versuch, das Quelt-Netz, seine Knoten oder die von der App genutzten Webdienste anzugreifen, zu überlasten oder zu stören;
4. das Zerlegen, Verändern oder Weiterverbreiten der App in einer Weise, die ihre Lizenzen nicht erlauben;
5. die Nutzung der App auf einem Gerät oder mit einem Seed, zu deren Nutzung du nicht berechtigt bist;
6. das Auftreten als Ostrel-Team oder der Missbrauch seines Namens, um andere zu täuschen.

9.2 Verstößt du gegen diese Bedingungen, können wir deine Lizenz beenden. Da wir kein Konto von dir führen, bedeutet das Ende der Lizenz, dass du die App nicht mehr nutzen darfst; es berührt dein Guthaben auf dem Ledger nicht, das du mit deinem Seed in jeder kompatiblen Wallet erreichen kannst.

### **10. Gerichtsstand**

10.1 Bist du Kaufmann, juristische Person des öffentlichen Rechts oder öffentlich-rechtliches Sondervermögen, ist ausschließlicher Gerichtsstand für alle Streitigkeiten aus diesen Bedingungen unser Geschäftssitz.

10.2 Bist du Verbraucher, bleiben die Gerichte deines Wohnorts zuständig. Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung bereit: [https://ec.europa.eu/consumers/odr](https://ec.europa.eu/consumers/odr). Wir sind weder verpflichtet noch bereit, an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.

### **11. Kontakt**

Bei Fragen zu diesen Bedingungen oder zur App schreibe uns an [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}) oder besuche [${CONTACT_WEB}](${CONTACT_WEB}). Bitte **sende uns niemals deinen Seed oder dein Passwort**: wir brauchen sie nie, um dir zu helfen.

### **12. Anwendbares Recht**

12.1 Für diese Bedingungen gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts.

12.2 Hast du als Verbraucher deinen gewöhnlichen Aufenthalt in einem anderen Staat, entzieht dir diese Rechtswahl nicht den Schutz der zwingenden Bestimmungen des Rechts dieses Staates.

### **13. Schlussbestimmungen und salvatorische Klausel**

13.1 Wir können diese Bedingungen für die Zukunft ändern, wenn es dafür einen triftigen Grund gibt, etwa eine Änderung des Rechts, des Quelt-Netzes oder der Funktionen der App. Wir informieren dich in der App mindestens vier Wochen vor dem Inkrafttreten über Änderungen. Widersprichst du nicht innerhalb dieser Frist, gelten die geänderten Bedingungen; auf diese Folge weisen wir in der Mitteilung hin. Widersprichst du, kannst du die Nutzung der App beenden.

13.2 Sollte eine Bestimmung dieser Bedingungen unwirksam sein oder werden, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt. An die Stelle der unwirksamen Bestimmung treten die gesetzlichen Vorschriften.

13.3 Diese Bedingungen liegen auf Englisch und Deutsch vor. Weichen die Fassungen voneinander ab, gilt die Fassung in der Sprache, die du in der App gewählt hast.

### **Anhang: Muster-Widerrufsformular**

(Wenn du den Vertrag widerrufen willst, fülle bitte dieses Formular aus und sende es zurück.)

| An | Ostrel-Team, E-Mail: ${CONTACT_MAIL} |
|---|---|
| Hiermit widerrufe(n) ich/wir (\\*) den von mir/uns (\\*) abgeschlossenen Vertrag über die Nutzung der folgenden digitalen Inhalte | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Angenommen am (\\*) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Name des/der Verbraucher(s) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Anschrift des/der Verbraucher(s) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Unterschrift des/der Verbraucher(s) (nur bei Mitteilung auf Papier) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Datum | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |

(\\*) Unzutreffendes streichen.
${CLOSING_SPACE}`;
}
