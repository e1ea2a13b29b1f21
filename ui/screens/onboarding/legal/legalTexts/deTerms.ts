// The terms and conditions in German, in the formal address of the German catalogue; the platform
// wording fills the few platform-specific places.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

/**
 * Builds the whole terms text as one Markdown string, with numbered clauses, lists, links and a
 * withdrawal form laid out as a table at the end. The result depends only on the wording passed in
 * and the imported contact constants, and the function keeps no state and changes nothing. Values
 * from the wording go straight into German sentences whose articles are already fixed, so each
 * must fit its place: the store name follows "den" and "des", the secure storage follows "im", and
 * the device backup follows "das". The clauses describe app behaviour such as sealing, locking and
 * resetting, so a change there touches this text too.
 */
export function deTerms(p: PlatformWording): string {
  // Line breaks and columns inside the literal are part of the result: blank lines separate
  // Markdown blocks, and indenting the text by four spaces would turn paragraphs into code blocks.
  // Backslashes are doubled because the literal consumes one: \\_ reaches Markdown as \_ and shows
  // a plain underscore, so the form's blanks stay visible lines, while a single backslash would
  // vanish and leave bare underscores to be read as markup. Inserted values are not escaped, so a
  // pipe or line break in the mail address would break the form's first row. The privacy link
  // appends /privacy to CONTACT_WEB, so a trailing slash there would be doubled.
  return `
## **Nutzungsbedingungen der Ostrel Wallet für ${p.os}**

Diese Bedingungen regeln die Nutzung der App Ostrel Wallet (&quot;die App&quot;) für ${p.os}, die über den ${p.store} bereitgestellt wird. Bitte lesen Sie sie sorgfältig. Mit der Installation oder Nutzung der App stimmen Sie ihnen zu. Wenn Sie nicht zustimmen, nutzen Sie die App nicht und entfernen Sie sie von Ihrem Gerät.

### **1. Allgemeine Bestimmungen**

1.1 Die App ist eine selbstverwahrte Wallet für den Quelt-Ledger. Mit ihr können Sie einen Seed erzeugen oder eingeben, daraus Adressen ableiten, Guthaben und Transaktionsverlauf ansehen sowie Überweisungen erstellen, signieren und an das Quelt-Netz senden.

1.2 **Selbstverwahrung bedeutet, dass nur Sie Ihren Seed besitzt.** Der Seed ist der Hauptschlüssel zu Ihrem Guthaben. Das Ostrel-Team erhält ihn nie, speichert ihn auf keinem Server und kann ihn nicht für Sie wiederherstellen. Wer Ihren Seed kennt, verfügt über das Guthaben, das er hält.

1.3 Die App wird kostenlos angeboten. Diese Bedingungen begründen keine Bank-, Zahlungs-, Verwahrungs-, Anlage- oder Beratungsbeziehung zwischen Ihnen und dem Ostrel-Team. Die App verwahrt, tauscht oder überträgt keine Mittel in Ihrem Auftrag; sie erstellt und signiert auf Ihrem Gerät Transaktionen, die Sie zu senden beschließt.

1.4 Diese Bedingungen gelten zusätzlich zu den Bedingungen des ${p.store}, betrieben von ${p.storeOperator} (siehe [die Bedingungen des Stores](${p.storeTermsUrl})). Der Betreiber des Stores ist nicht Partei dieser Bedingungen und nicht für die App oder deren Support verantwortlich.

1.5 In diesen Bedingungen bezeichnen &quot;wir&quot; und &quot;uns&quot; das Ostrel-Team und &quot;Sie&quot; die Person, die die App nutzt.

### **2. Datenschutz**

2.1 Die App ist so gebaut, dass so wenige Daten wie möglich Ihr Gerät verlassen. Unsere [Datenschutzerklärung](${CONTACT_WEB}/privacy) erklärt ausführlich, welche Daten wo und wozu verarbeitet werden. Kurz gesagt:

- Ihre Seeds verlassen nie das Gerät: sie werden mit einem aus Ihrem Wallet-Passwort abgeleiteten Schlüssel versiegelt und im ${p.secureStorage} gespeichert;
- Ihre Konten, Einstellungen und das Fehlerprotokoll der App liegen in einer verschlüsselten Datenbank auf dem Gerät;
- um Guthaben anzuzeigen und Überweisungen zu senden, spricht die App mit öffentlichen Quelt-Knoten; **diese Knoten sehen die Adressen, nach denen die App fragt, und die Transaktionen, die Sie senden**, zusammen mit Ihrer IP-Adresse;
- die App lädt Marktpreise, eine Knotenliste und Versionshinweise von Webdiensten, die Ihre IP-Adresse sehen;
- keine Absturzberichte, Analysedaten oder Werbekennungen verlassen das Gerät.

2.2 Wir betreiben die öffentlichen Knoten nicht, sofern die Knotenliste nichts anderes angibt, und können nicht beeinflussen, was ihre Betreiber aufzeichnen. Sie können in den Einstellungen Ihren eigenen Knoten wählen.

### **3. Nutzung der App**

3.1 Sie müssen mindestens **18 Jahre alt** sein, oder volljährig nach dem Recht Ihres Wohnorts, falls dieses ein höheres Alter verlangt, um die App zu nutzen. Mit der Nutzung bestätigen Sie dies.

3.2 Sie dürfen die App nur zu rechtmäßigen Zwecken und im Einklang mit diesen Bedingungen und den für Sie geltenden Gesetzen nutzen.

3.3 Sie sind verantwortlich dafür:

- Ihren Seed und Ihr Wallet-Passwort geheim und sicher aufzubewahren;
- mindestens eine verlässliche Sicherung Ihres Seeds anzulegen und aufzubewahren, zum Beispiel auf Papier geschrieben an einem sicheren Ort;
- jede Adresse und jeden Betrag zu prüfen, bevor Sie eine Überweisung bestätigen;
- Ihr Gerät, sein Betriebssystem und die App aktuell und frei von Schadsoftware zu halten.

3.4 **Überweisungen auf dem Quelt-Ledger können nicht rückgängig gemacht werden.** Eine an eine falsche oder fremde Adresse gesendete Überweisung kann weder von uns noch von sonst jemandem zurückgeholt werden.

3.5 Die App kann Sie bei der Einrichtung bitten, Ihren Seed erneut einzugeben, um sicherzustellen, dass Ihre Sicherung stimmt. Zu keinem anderen Zeitpunkt wird die App nach Ihrem Seed fragen, es sei denn, Sie setzen die Wallet zurück oder installieren die App neu. **Niemand vom Ostrel-Team wird Sie je nach Ihrem Seed oder Passwort fragen.** Wer das tut, versucht Sie zu betrügen.

3.6 Die App zeigt Guthaben und Verläufe so an, wie die befragten Knoten sie melden. Ein Knoten kann veraltet sein oder falsch antworten. Wo es darauf ankommt, vergleiche mit einem anderen Knoten.

#### **3.7 QR-Codes, Zahlungslinks und Sicherungsdateien**

Die App kann QR-Codes mit Ihrer Kamera lesen, Zahlungslinks öffnen und Seeds aus verschlüsselten KeyCrate-Sicherungsdateien importieren. Kamerabilder werden auf dem Gerät ausgewertet und weder gespeichert noch gesendet. Ein Zahlungslink oder QR-Code füllt nur das Sendeformular aus: gesendet wird erst, wenn Sie die Überweisung selbst bestätigen. Eine KeyCrate-Datei ist nur so sicher wie der Schlüssel, den Sie für sie gewählt haben; bewahren Sie Datei und Schlüssel getrennt auf.

#### **3.8 Mehrere Konten**

Sie können mehrere Konten führen, jedes mit eigenem Seed und Namen. Jeder Seed braucht eine eigene Sicherung. Das Löschen eines Kontos entfernt seinen Seed nur vom Gerät; das Guthaben bleibt auf dem Ledger und ist mit dem Seed wieder erreichbar.

### **4. Widerrufsrecht**

4.1 Wenn Sie Verbraucher in der Europäischen Union sind, haben Sie das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu widerrufen. Die Widerrufsfrist beträgt vierzehn Tage ab dem Tag des Vertragsschlusses, also dem Tag, an dem Sie diese Bedingungen in der App erstmals angenommen haben.

4.2 Um Ihr Widerrufsrecht auszuüben, müssen Sie uns (Ostrel-Team, E-Mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})) mittels einer eindeutigen Erklärung, zum Beispiel einer E-Mail, über Ihren Entschluss informieren, diesen Vertrag zu widerrufen. Sie können dafür das Muster-Widerrufsformular im Anhang verwenden, das jedoch nicht vorgeschrieben ist.

4.3 Zur Wahrung der Widerrufsfrist reicht es aus, dass Sie die Mitteilung über die Ausübung des Widerrufsrechts vor Ablauf der Widerrufsfrist absenden.

4.4 **Folgen des Widerrufs.** Da die App kostenlos ist, sind keine Zahlungen zu erstatten. Nach einem Widerruf sollten Sie die App nicht mehr nutzen und von Ihrem Gerät entfernen. Das Entfernen löscht die verschlüsselte Datenbank der App und, je nach Plattform, die versiegelten Seeds; **stellen Sie sicher, dass Sie eine Sicherung Ihres Seeds haben, bevor Sie sie entfernen**, sonst wird Ihr Guthaben unerreichbar.

4.5 Sie können die App auch jederzeit einfach nicht mehr nutzen und entfernen, ohne uns etwas mitzuteilen.

### **5. Schutz und Aktualisierung der Wallet-Daten**

5.1 Die App schützt Ihre Daten auf dem Gerät in mehreren Schichten:

1. die Seeds werden in einer Secret Box mit einem Schlüssel versiegelt, der mit der Funktion Argon2 aus Ihrem Passwort abgeleitet wird, und im ${p.secureStorage} aufbewahrt;
2. die lokale Datenbank ist mit einem Zufallsschlüssel verschlüsselt, der seinerseits im ${p.secureStorage} liegt;
3. nach einer Zeit ohne Aktivität sperrt sich die App, und zum Fortfahren ist Ihr Passwort nötig.

5.2 Diese Maßnahmen schützen nicht vor allem. Wer Ihr Passwort kennt oder errät und Ihr entsperrtes Gerät in Händen hält, kann an Ihr Guthaben gelangen. Wählen Sie ein starkes Passwort, das Sie nirgends sonst verwenden.

5.3 Die App kann ein vergessenes Passwort nicht wiederherstellen. Haben Sie es vergessen, können Sie die Wallet zurücksetzen und Ihren Seed aus Ihrer Sicherung neu eingeben.

5.4 Ob das ${p.deviceBackup} die Daten der App enthält, hängt von Ihren Geräteeinstellungen ab. Im ${p.secureStorage} versiegelte Seeds lassen sich in der Regel nicht auf einem anderen Gerät wiederherstellen. **Ihre schriftliche Seed-Sicherung ist der einzige verlässliche Weg, Ihre Wallet wiederherzustellen.**

5.5 Wir können Aktualisierungen der App veröffentlichen, um Fehler zu beheben, Änderungen des Quelt-Netzes nachzuvollziehen oder die Sicherheit zu verbessern. Manche Aktualisierungen können nötig sein, um die App weiter zu nutzen, etwa wenn das Netz seine Regeln ändert; in diesem Fall sagt Ihnen die App das. Aktualisierungen werden über den ${p.store} ausgeliefert.

#### **5.6 Knoten und Dienste Dritter**

Die App ist auf öffentliche Quelt-Knoten und einige Webdienste für Marktpreise und Versionshinweise angewiesen. Wir garantieren nicht, dass einer von ihnen verfügbar, korrekt oder kostenlos ist, und wir können die voreingestellte Liste der Knoten und Dienste jederzeit ändern.

#### **5.7 Zurücksetzen der Wallet**

Die Einstellungen bieten das Zurücksetzen der Wallet an. Es löscht die verschlüsselte Datenbank, die versiegelten Seeds und das Passwort-Salt vom Gerät; nur der Zufallsschlüssel der leeren Datenbank bleibt. Ein Zurücksetzen kann nicht rückgängig gemacht werden. Danach können Sie die Wallet mit den Seeds aus Ihren Sicherungen neu einrichten.

### **6. Gebühren**

6.1 Die App selbst ist kostenlos. Wir erheben keine Gebühren für ihre Nutzung.

6.2 Das Senden einer Überweisung auf dem Quelt-Ledger erfordert einen Arbeitsnachweis (Proof of Work), den die App auf Ihrem Gerät oder, wenn Sie es erlauben, auf einem Knoten ausführt, der ihn anbietet. Der Betreiber eines solchen Knotens kann eigene Bedingungen festlegen. Wir erhalten keinen Anteil an solchen Bedingungen oder Entgelten.

6.3 Ihr Mobilfunkanbieter kann Ihnen die Daten berechnen, die die App verbraucht.

6.4 Sollten wir jemals kostenpflichtige Funktionen anbieten, werden sie deutlich gekennzeichnet, ihr Preis vor dem Kauf angezeigt und nur über den ${p.store} verkauft. Die in diesen Bedingungen beschriebenen Funktionen bleiben kostenlos.

### **7. Lizenzeinräumung**

7.1 Wir räumen Ihnen eine persönliche, nicht ausschließliche, nicht übertragbare, widerrufliche Lizenz ein, die App auf Geräten, die Ihnen gehören oder die Sie kontrollieren, für Ihre eigenen Zwecke im Einklang mit diesen Bedingungen und den Nutzungsregeln des ${p.store} zu installieren und zu nutzen.

7.2 Sie dürfen nicht:

- die App verkaufen, vermieten oder unterlizenzieren;
- Rechtehinweise aus der App entfernen;
- die App nutzen, um einen Dienst aufzubauen, der ohne deren Wissen die Seeds oder Mittel anderer verwahrt.

7.3 Teile der App sind Open-Source-Komponenten, die unter ihren eigenen Lizenzen genutzt werden; wo diese Lizenzen Ihnen mehr Rechte geben, gehen sie für diese Komponenten vor. Eine Liste erhalten Sie auf Anfrage unter [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}).

### **8. Haftung**

8.1 Die App wird bereitgestellt &quot;wie sie ist&quot;. Wir bauen sie mit großer Sorgfalt, können aber nicht versprechen, dass sie fehlerfrei oder immer verfügbar ist.

8.2 Wir haften unbeschränkt für Schäden, die vorsätzlich oder grob fahrlässig verursacht wurden, sowie für Schäden aus der Verletzung des Lebens, des Körpers oder der Gesundheit.

8.3 Bei leichter Fahrlässigkeit haften wir nur für die Verletzung einer wesentlichen Vertragspflicht, also einer Pflicht, deren Erfüllung die ordnungsgemäße Nutzung der App überhaupt erst ermöglicht und auf deren Erfüllung Sie regelmäßig vertrauen dürfen, und dann nur für den vorhersehbaren, typischen Schaden.

8.4 Insbesondere haften wir nicht für Verluste, die entstehen durch:

- einen verlorenen, gestohlenen, offengelegten oder schlecht gesicherten Seed oder ein solches Passwort;
- Überweisungen, die Sie an eine falsche Adresse oder mit einem falschen Betrag bestätigt haben;
- Ausfall, Verzögerung oder falsche Antworten von Knoten und Webdiensten, die wir nicht betreiben;
- Änderungen des Quelt-Netzes oder des Werts seines Tokens;
- Schadsoftware oder unbefugten Zugriff auf Ihrem Gerät.

8.5 Wir kennen weder Ihren Seed noch Ihr Guthaben noch Ihre Identität und haben keine Möglichkeit, eine Überweisung anzuhalten, rückgängig zu machen oder zu wiederholen. Wir können Verluste daher nicht durch das Rückgängigmachen von Transaktionen ausgleichen und auf niemandes Verlangen Mittel einfrieren.

8.6 Die vorstehenden Beschränkungen gelten nicht, soweit das Gesetz sie nicht zulässt, insbesondere nach dem Produkthaftungsgesetz.

### **9. Pflichten des Nutzers**

9.1 Sie verpflichten sich, die App nicht in einer Weise zu nutzen, die gegen Gesetze oder diese Bedingungen verstößt. Verstöße sind insbesondere:

1. die Nutzung der App, um Erträge aus Straftaten anzunehmen, zu verschleiern oder zu bewegen oder um Terrorismus zu finanzieren;
2. die Nutzung der App, um für Sie geltende Sanktionen zu umgehen;
3. der Versuch, das Quelt-Netz, seine Knoten oder die von der App genutzten Webdienste anzugreifen, zu überlasten oder zu stören;
4. das Zerlegen, Verändern oder Weiterverbreiten der App in einer Weise, die ihre Lizenzen nicht erlauben;
5. die Nutzung der App auf einem Gerät oder mit einem Seed, zu deren Nutzung Sie nicht berechtigt sind;
6. das Auftreten als Ostrel-Team oder der Missbrauch seines Namens, um andere zu täuschen.

9.2 Verstoßen Sie gegen diese Bedingungen, können wir Ihre Lizenz beenden. Da wir kein Konto von Ihnen führen, bedeutet das Ende der Lizenz, dass Sie die App nicht mehr nutzen dürfen; es berührt Ihr Guthaben auf dem Ledger nicht, das Sie mit Ihrem Seed in jeder kompatiblen Wallet erreichen können.

### **10. Gerichtsstand**

10.1 Sind Sie Kaufmann, juristische Person des öffentlichen Rechts oder öffentlich-rechtliches Sondervermögen, ist ausschließlicher Gerichtsstand für alle Streitigkeiten aus diesen Bedingungen unser Geschäftssitz.

10.2 Sind Sie Verbraucher, bleiben die Gerichte Ihres Wohnorts zuständig. Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung bereit: [https://ec.europa.eu/consumers/odr](https://ec.europa.eu/consumers/odr). Wir sind weder verpflichtet noch bereit, an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.

### **11. Kontakt**

Bei Fragen zu diesen Bedingungen oder zur App schreiben Sie uns an [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}) oder besuchen Sie [${CONTACT_WEB}](${CONTACT_WEB}). Bitte **senden Sie uns niemals Ihren Seed oder Ihr Passwort**: wir brauchen sie nie, um Ihnen zu helfen.

### **12. Anwendbares Recht**

12.1 Für diese Bedingungen gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts.

12.2 Haben Sie als Verbraucher Ihren gewöhnlichen Aufenthalt in einem anderen Staat, entzieht Ihnen diese Rechtswahl nicht den Schutz der zwingenden Bestimmungen des Rechts dieses Staates.

### **13. Schlussbestimmungen und salvatorische Klausel**

13.1 Wir können diese Bedingungen für die Zukunft ändern, wenn es dafür einen triftigen Grund gibt, etwa eine Änderung des Rechts, des Quelt-Netzes oder der Funktionen der App. Wir informieren Sie in der App mindestens vier Wochen vor dem Inkrafttreten über Änderungen. Widersprechen Sie nicht innerhalb dieser Frist, gelten die geänderten Bedingungen; auf diese Folge weisen wir in der Mitteilung hin. Widersprechen Sie, können Sie die Nutzung der App beenden.

13.2 Sollte eine Bestimmung dieser Bedingungen unwirksam sein oder werden, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt. An die Stelle der unwirksamen Bestimmung treten die gesetzlichen Vorschriften.

13.3 Diese Bedingungen liegen auf Englisch und Deutsch vor. Weichen die Fassungen voneinander ab, gilt die Fassung in der Sprache, die Sie in der App gewählt haben.

### **Anhang: Muster-Widerrufsformular**

(Wenn Sie den Vertrag widerrufen wollen, füllen Sie bitte dieses Formular aus und senden Sie es zurück.)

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
