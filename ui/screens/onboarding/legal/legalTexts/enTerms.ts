// The terms and conditions in English; the platform wording fills the few platform-specific places.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

/**
 * Builds the whole contract as one Markdown string: a single template literal into which the
 * fields of p and the shared contact and closing constants are inserted. The result depends on
 * nothing but p and those constants, so equal wording gives an equal text, and nothing is stored
 * or changed. Clause numbers are typed by hand, so a clause that is added or removed means
 * renumbering the ones after it. Statements about sealing, locking, resetting and network use
 * describe how the app behaves, so a change to that behaviour has to be carried into this text as
 * well.
 */
export function enTerms(p: PlatformWording): string {
  // The text starts at column zero because four leading spaces would turn a Markdown paragraph
  // into a code block, and blank lines separate the paragraphs. Doubled backslashes leave one in
  // the string: \\* becomes \*, shown as a plain asterisk, and the \\_ runs become literal
  // underscores that draw the blanks of the form. The |---|---| row must stay directly under the
  // first table row, or Markdown sees no table. Inserted values are not escaped, so a closing
  // parenthesis in p.storeTermsUrl could end its link early. With p.os 'iOS' the title ends in
  // "Ostrel Wallet for iOS".
  return `
## **Terms and Conditions of the Ostrel Wallet for ${p.os}**

These terms govern your use of the Ostrel wallet app (&quot;the app&quot;) for ${p.os}, made available through the ${p.store}. Please read them carefully. By installing or using the app you agree to them. If you do not agree, do not use the app and remove it from your device.

### **1. General provisions**

1.1 The app is a self-custody wallet for the Quelt ledger. It lets you create or enter a seed, derive addresses from it, view balances and transaction history, and create, sign and send transfers to the Quelt network.

1.2 **Self-custody means that you alone hold your seed.** The seed is the master key to your funds. The Ostrel team never receives it, never stores it on any server and cannot recover it for you. Whoever knows your seed controls the funds it holds.

1.3 The app is offered free of charge. Nothing in these terms creates a banking, payment, custody, investment or advisory relationship between you and the Ostrel team. The app does not hold, exchange or transmit funds on your behalf; it builds and signs transactions on your device that you decide to send.

1.4 These terms apply in addition to the terms of the ${p.store}, operated by ${p.storeOperator} (see [the store&#39;s terms](${p.storeTermsUrl})). The store operator is not a party to these terms and is not responsible for the app or its support.

1.5 In these terms, &quot;we&quot; and &quot;us&quot; mean the Ostrel team, and &quot;you&quot; means the person using the app.

### **2. Data protection**

2.1 The app is built so that as little data as possible leaves your device. Our [Privacy Policy](${CONTACT_WEB}/privacy) explains in detail what data is processed, where and why. In short:

- your seeds never leave the device: they are sealed with a key derived from your wallet password and stored in the ${p.secureStorage};
- your accounts, settings and the app&#39;s error log are kept in an encrypted database on the device;
- to show balances and send transfers the app talks to public Quelt nodes; **those nodes see the addresses the app asks about and the transactions you send**, together with your IP address;
- the app fetches market prices, a node list and version notices from web services, which see your IP address;
- no crash reports, analytics or advertising identifiers leave the device.

2.2 We do not operate the public nodes unless stated otherwise in the node list, and we cannot control what their operators record. You may choose your own node in the settings.

### **3. Use of the app**

3.1 You must be at least **18 years old**, or the age of majority where you live if that is higher, to use the app. By using the app you confirm that you are.

3.2 You may use the app only for lawful purposes and in accordance with these terms and the laws that apply to you.

3.3 You are responsible for:

- keeping your seed and your wallet password secret and safe;
- making and keeping at least one reliable backup of your seed, for example written on paper and stored in a safe place;
- checking every address and amount before you confirm a transfer;
- keeping your device, its operating system and the app up to date and free of malware.

3.4 **Transfers on the Quelt ledger cannot be reversed.** A transfer sent to a wrong address, or to an address that belongs to someone else, cannot be recalled by us or by anyone else.

3.5 The app may ask you to re-enter your seed during set-up to make sure your backup is correct. The app will never ask you for your seed at any other time, unless you reset the wallet or reinstall the app. **Nobody from the Ostrel team will ever ask you for your seed or your password.** Anyone who does is attempting fraud.

3.6 The app shows balances and histories as reported by the nodes it asks. A node may be out of date or wrong. Where it matters, compare with another node.

#### **3.7 QR codes, payment links and backup files**

The app can read QR codes with your camera, open payment links and import seeds from encrypted KeyCrate backup files. Camera pictures are decoded on the device and are neither stored nor sent anywhere. A payment link or QR code only fills in the send form: nothing is sent until you confirm the transfer yourself. A KeyCrate file is only as safe as the key you chose for it; keep the file and its key apart.

#### **3.8 Several accounts**

You may hold several accounts, each with its own seed and name. Every seed needs its own backup. Deleting an account removes its seed from the device only; the funds stay on the ledger and can be reached again with the seed.

### **4. Right to withdraw consent**

4.1 If you are a consumer in the European Union, you have the right to withdraw from this contract within fourteen days without giving any reason. The withdrawal period expires fourteen days after the day on which the contract was concluded, that is the day you first accepted these terms in the app.

4.2 To exercise the right of withdrawal, you must inform us (Ostrel team, e-mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})) of your decision to withdraw by a clear statement, for example an e-mail. You may use the model withdrawal form in the annex, but you do not have to.

4.3 To meet the withdrawal deadline it is sufficient that you send your notice before the withdrawal period has expired.

4.4 **Effects of withdrawal.** As the app is free of charge, no payments need to be refunded. After a withdrawal you should stop using the app and remove it from your device. Removing the app deletes its encrypted database and, depending on the platform, the sealed seeds; **make sure you hold a backup of your seed before you remove it**, or your funds will become inaccessible.

4.5 You may also simply stop using the app at any time and remove it, without any notice to us.

### **5. Protection and updating of the wallet data**

5.1 The app protects your data on the device in layers:

1. the seeds are sealed in a secret box with a key derived from your password by the Argon2 function and kept in the ${p.secureStorage};
2. the local database is encrypted with a random key that is itself kept in the ${p.secureStorage};
3. after a period without activity the app locks, and your password is needed to continue.

5.2 These measures do not protect against everything. Someone who knows or guesses your password and holds your unlocked device may reach your funds. Choose a strong password that you use nowhere else.

5.3 The app cannot recover a forgotten password. If you forget it, you can reset the wallet and enter your seed again from your backup.

5.4 Whether the ${p.deviceBackup} includes the app&#39;s data depends on your device settings. Seeds sealed in the ${p.secureStorage} are generally not restorable on another device. **Your written seed backup is the only reliable way to restore your wallet.**

5.5 We may publish updates of the app to fix faults, keep up with changes of the Quelt network or improve security. Some updates may be required to keep using the app, for example when the network changes its rules; in that case the app tells you so. Updates are delivered through the ${p.store}.

#### **5.6 Nodes and third-party services**

The app depends on public Quelt nodes and on a few web services for market prices and version notices. We do not guarantee that any of them is available, correct or free of charge, and we may change the default list of nodes and services at any time.

#### **5.7 Resetting the wallet**

The settings offer a wallet reset. It deletes the encrypted database, the sealed seeds and the password salt from the device; only the random key of the empty database remains. A reset cannot be undone. After a reset you can set the wallet up again with the seeds from your backups.

### **6. Fees**

6.1 The app itself is free. We charge no fees for its use.

6.2 Sending a transfer on the Quelt ledger requires proof of work, which the app performs on your device or, if you allow it, on a node that offers it. The operator of such a node may set its own conditions. We do not receive any part of such conditions or charges.

6.3 Your mobile network operator may charge you for the data the app uses.

6.4 Should we ever offer paid features, they will be clearly marked, their price shown before you buy, and bought only through the ${p.store}. The features described in these terms stay free.

### **7. Grant of licence**

7.1 We grant you a personal, non-exclusive, non-transferable, revocable licence to install and use the app on devices that you own or control, for your own purposes, in accordance with these terms and with the usage rules of the ${p.store}.

7.2 You may not:

- sell, rent or sublicense the app;
- remove notices of rights from the app;
- use the app to build a service that holds other people&#39;s seeds or funds without their knowledge.

7.3 Parts of the app are open-source components used under their own licences; where those licences grant you more rights, they prevail for those components. A list is available on request at [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}).

### **8. Liability**

8.1 The app is provided &quot;as is&quot;. We take great care in building it, but we cannot promise that it is free of faults or that it will always be available.

8.2 We are liable without limitation for damage caused intentionally or by gross negligence, and for injury to life, body or health.

8.3 For slight negligence we are liable only for the breach of an essential contractual obligation, that is an obligation whose fulfilment makes the proper use of the app possible in the first place and on whose fulfilment you may regularly rely, and then only for the typical damage that could be foreseen.

8.4 In particular we are not liable for losses that result from:

- a lost, stolen, disclosed or badly backed-up seed or password;
- transfers you confirmed to a wrong address or with a wrong amount;
- the failure, delay or wrong answers of nodes and web services we do not operate;
- changes of the Quelt network or of the value of its token;
- malware or unauthorised access on your device.

8.5 We do not know your seed, your balance or your identity, and we have no way to stop, reverse or repeat a transfer. We therefore cannot compensate losses by undoing transactions, and we cannot freeze funds on anyone&#39;s request.

8.6 The limitations above do not apply where the law does not allow them, in particular under product liability law.

### **9. Compliance by the user**

9.1 You agree not to use the app in a way that breaks the law or these terms. In particular, the following are violations:

1. using the app to receive, hide or move the proceeds of crime, or to finance terrorism;
2. using the app to get around sanctions that apply to you;
3. attempting to attack, overload or disrupt the Quelt network, its nodes or the web services the app uses;
4. taking apart, altering or redistributing the app in a way its licences do not allow;
5. using the app on a device or with a seed that you are not entitled to use;
6. pretending to be the Ostrel team or misusing its name to deceive others.

9.2 If you break these terms we may end your licence. As we hold no account of yours, ending the licence means you must stop using the app; it does not affect your funds on the ledger, which you can reach with your seed in any compatible wallet.

### **10. Place of jurisdiction**

10.1 If you are a merchant, a legal entity under public law or a special fund under public law, the courts at our place of business have exclusive jurisdiction for all disputes arising from these terms.

10.2 If you are a consumer, the courts of your place of residence remain competent. The European Commission provides a platform for online dispute resolution at [https://ec.europa.eu/consumers/odr](https://ec.europa.eu/consumers/odr). We are neither obliged nor willing to take part in dispute settlement before a consumer arbitration board.

### **11. Contact**

For questions about these terms or the app, write to us at [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}) or visit [${CONTACT_WEB}](${CONTACT_WEB}). Please **never send us your seed or your password**: we will never need them to help you.

### **12. Applicable law**

12.1 These terms are governed by the law of the Federal Republic of Germany, excluding the United Nations Convention on Contracts for the International Sale of Goods.

12.2 If you are a consumer with your habitual residence in another country, this choice of law does not deprive you of the protection of the mandatory rules of the law of that country.

### **13. Final provisions and severability**

13.1 We may change these terms for the future if there is a valid reason, such as a change of the law, of the Quelt network or of the app&#39;s features. We will tell you of changes in the app at least four weeks before they take effect. If you do not object within that time, the changed terms apply; we will point out this consequence in the notice. If you object, you may stop using the app.

13.2 Should any provision of these terms be or become invalid, the validity of the remaining provisions is not affected. The invalid provision is replaced by the statutory rules.

13.3 These terms are available in English and German. Where the two differ, the version in the language you chose in the app applies.

### **Annex: Model withdrawal form**

(Complete and return this form only if you wish to withdraw from the contract.)

| To | Ostrel team, e-mail: ${CONTACT_MAIL} |
|---|---|
| I/We (\\*) hereby withdraw from the contract concluded by me/us (\\*) for the use of the following digital content | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Accepted on (\\*) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Name of consumer(s) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Address of consumer(s) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Signature of consumer(s) (only if this form is notified on paper) | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |
| Date | \\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_\\_ |

(\\*) Delete as appropriate.
${CLOSING_SPACE}`;
}
