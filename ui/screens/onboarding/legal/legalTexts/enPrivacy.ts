// The privacy policy in English; the platform wording fills the few platform-specific places.
import { CLOSING_SPACE, CONTACT_MAIL, CONTACT_WEB, type PlatformWording } from './platformWording';

/**
 * Assembles the English privacy policy as a single Markdown string, moving from what is stored on
 * the device, through what nodes and web services receive, to legal bases, retention, recipients
 * and user rights. Platform names and contact constants are interpolated as the string is built,
 * so each call gives a complete text for the wording it receives, with no shared state. The same
 * facts recur in several sections: where seeds are kept, for instance, appears in the collection
 * list, the storage section and the retention table. A change in what the app stores or sends
 * therefore has to be carried through each of them.
 */
export function enPrivacy(p: PlatformWording): string {
  // The doubled backslashes in the contact block matter: \\ at a line end leaves one backslash
  // before the newline, which Markdown reads as a hard break, so team, mail and web stand on
  // separate lines. A single backslash there would be a line continuation in the template literal
  // and join the lines into one. The secure storage name also fills a cell of the retention table,
  // so it must hold no pipe or line break, and it follows "the" in running text, so it should
  // carry no article of its own. Quotes and apostrophes are written as HTML entities, which the
  // literal passes through unchanged for the Markdown renderer to decode.
  return `
## **Privacy Policy of the Ostrel Wallet for ${p.os}**

### **General information**

This policy explains which personal data the Ostrel wallet app (&quot;the app&quot;) for ${p.os} processes, where, for what purposes and on what legal basis, and which rights you have. The app is built around one principle: **what belongs to you stays on your device.** We have no user accounts, no servers that hold your wallet, and no analytics.

The controller responsible for the app is the Ostrel team (contact details below). Where this policy says &quot;we&quot; or &quot;us&quot;, it means the Ostrel team.

### **What personal data is**

Personal data is any information relating to an identified or identifiable natural person. This includes obvious data such as a name or e-mail address, but also data that can be linked to you indirectly, such as an IP address, or the addresses and transactions of a public ledger once they can be connected to you.

Data on the Quelt ledger is public by design: anyone can read every address, every balance and every transaction. Ledger addresses do not carry your name, but they can become personal data if someone learns that they are yours.

### **How and which personal data are collected**

**On your device only.** The app stores the following data on your device and nowhere else:

- your **seeds**, sealed in a secret box with a key derived from your wallet password by Argon2 and kept in the ${p.secureStorage};
- a random **salt** for that derivation, also in the ${p.secureStorage};
- your **account names**, the derived **addresses**, balances and transaction histories as last read from the nodes, your **settings** (language, currency, theme, chosen node and similar), and the app&#39;s **error log**, all in an encrypted database whose random key is kept in the ${p.secureStorage}.

The app never sends your seeds or your password anywhere. The wallet password itself is not stored; only a hash of it is held in memory while you are logged in.

**Sent to public Quelt nodes.** To show your balance and to send transfers, the app talks to public Quelt nodes over the internet. In doing so the node you use receives:

- your device&#39;s **IP address** (as for any internet connection);
- the **addresses** of your accounts, when the app asks for their balances, spent states and transactions;
- the **transactions** you send, including their signatures, amounts, recipient addresses and messages, which then become public on the ledger.

A node operator can therefore see which addresses are asked about from which IP address, and may be able to link your addresses to each other.

**Sent to web services.** The app fetches a few public files from web services:

- market prices and price histories for the token, to show values in your currency;
- a list of public nodes;
- a version file that tells the app whether an update is needed.

These services receive your IP address and the usual technical details of an HTTP request (time, requested file, app identification). They receive no wallet data.

**Connectivity check.** To tell whether you are online, the app makes a short request to a public website. That website receives your IP address.

**Camera.** If you scan a QR code, camera pictures are decoded on the device and immediately discarded. No picture is stored or sent.

**Permissions.** The app asks ${p.os} only for the permissions it needs, and only when a feature needs them:

- **camera**, when you open the QR scanner;
- **biometrics**, when you turn on fingerprint or face unlock;
- **files**, when you save or open a KeyCrate backup file, or print a paper wallet or a blank template;
- **internet access**, to reach nodes and the web services listed above.

Refusing a permission only turns off the feature that needs it.

**KeyCrate files.** When you export a KeyCrate backup, the file is encrypted on the device with a key you choose and saved where you decide, or handed to the share sheet of ${p.os}. Where the file goes from there is up to you and the app or service you pick; we never receive it.

**Printing.** When you print a paper wallet or a blank template, the page is handed to the print service of ${p.os}. A paper wallet page holds your seed: print it only on a printer you trust, and do not save it as a file in a shared folder.

**Not collected.** The app contains **no analytics, no advertising identifiers and no tracking**. Crash information is kept only in the app&#39;s local error log; **no crash reports leave the device**.

### **Purposes and lawful basis of processing**

We process data only as far as the app needs it to work:

- storing your seeds, accounts and settings on your device is necessary to provide the wallet you asked for (Art. 6(1)(b) GDPR, performance of a contract);
- sending addresses and transactions to a node is necessary to read your balance and to carry out the transfers you confirm (Art. 6(1)(b) GDPR);
- fetching prices, the node list and version notices serves our legitimate interest, and yours, in a wallet that shows values, finds working nodes and stays compatible with the network (Art. 6(1)(f) GDPR);
- the local error log serves our legitimate interest in being able to help you when you choose to share it with us (Art. 6(1)(f) GDPR).

Processing that happens only on your device is under your control: we have no access to it.

### **How the app keeps your addresses apart**

The app takes some steps to reveal as little as it can to the nodes it asks:

- it asks for the addresses of the account you are using, not for all accounts at once, unless you sync them yourself;
- it uses a new receive address each time you ask for one, so that senders do not learn your whole history from one address;
- it asks several nodes for the same figures only when you turn on the quorum setting, and then each of them sees the same addresses.

None of this makes you anonymous. If privacy towards node operators matters to you, run your own node and select it in the settings, or use a network connection that hides your IP address.

### **Your error log**

When something goes wrong, for example a node does not answer or a transfer fails, the app writes a short entry with the time and the error text into its local error log, which you can view and clear in the notification log. The log never contains seeds or passwords. It stays on the device; the app does not send it. If you want our help, you may copy the entries yourself and send them to us, and you decide what you send.

### **Cookies**

The app does not use cookies. It keeps its data in its own encrypted database, described above. The web services and nodes it contacts do not set cookies in the app.

### **Protection and storage**

Data on the device is protected by the encryption described above and by the locking of the app after a period without activity. It stays on the device until you delete it: by deleting an account, by resetting the wallet in the settings, or by removing the app.

Whether the ${p.deviceBackup} of your device includes the app&#39;s encrypted database depends on your device settings. Seeds sealed in the ${p.secureStorage} are generally bound to the device. Keep your own written backup of each seed.

We do not store any of your data on our own systems, because the app sends us none. If you write to us, we keep your message only as long as needed to answer it, and at most for the periods the law requires.

**How long data is kept.** In summary:

| Data | Where | How long |
| --- | --- | --- |
| Seeds, salt | ${p.secureStorage} | until you delete the account, reset the wallet or remove the app |
| Accounts, settings, error log | encrypted database on the device | until you delete or reset them, or remove the app |
| Password hash | memory of the running app | until you log out or the app is closed |
| Addresses and transactions you send | public Quelt ledger | permanently, as a property of the ledger |
| Your e-mails to us | our mailbox | as long as needed to answer, within legal periods |

### **Transfers to other countries**

Public nodes and web services may be run anywhere in the world, including outside the European Economic Area, where the level of data protection may be lower. The app contacts them only because you use the features that need them. You can limit such transfers by choosing a node in a country of your choice, or your own node.

### **Children**

The app is not meant for persons under 18 years of age. We do not knowingly process data of children; as we receive no wallet data at all, we would not learn of such use.

### **Sharing and disclosure**

We do not sell, rent or share personal data. We do not receive your wallet data in the first place. The app itself discloses data only to the following outside recipients, and only as described:

#### **Public Quelt nodes**

The node you select (or the nodes in the default list, when automatic switching is on) receive your IP address, your addresses and your transactions. Nodes are run by independent operators under their own responsibility. You can choose the node in the settings, including a node you run yourself.

#### **Proof-of-work nodes**

If you allow remote proof of work, the transaction data of a transfer is also sent to a node that performs the proof of work, before it is broadcast. That node sees the same data that will become public on the ledger shortly afterwards.

#### **Market data and node list services**

The services that provide prices, price histories and the node list receive your IP address and request details. They receive no wallet data.

#### **The ${p.store}**

The app is distributed through the ${p.store}, operated by ${p.storeOperator}. The store operator processes data about your download and updates under its own privacy policy; we receive only aggregated statistics from it, if any.

#### **Other recipients**

There are no others. In particular, no data goes to advertising networks, analytics providers, crash-reporting services, data brokers or to us. Should we ever be legally obliged to hand over data, we could only hand over what we hold, which is your correspondence with us, if any.

### **Sensitive data**

The app does not ask for, and does not process, special categories of personal data such as health data, political opinions or biometric data. If you turn on fingerprint or face unlock, the biometric check happens entirely in your device&#39;s operating system; the app only learns whether the check succeeded.

### **Automated decisions**

The app makes no automated decisions about you and builds no profile of you. Checks such as the strength of your password or whether an address is valid run on the device and only decide what the app shows you.

### **Consequences of not collecting data**

You are not obliged to provide any data. Without a connection to a node the app cannot show current balances or send transfers, but your seeds and accounts stay safe on the device. Without market data the app shows balances only in the token&#39;s own units.

### **Security of the code**

The app&#39;s cryptography (address derivation, signing, the sealing of seeds and the hashing of your password) runs on the device. The app downloads no code to run: updates come only through the ${p.store}, which checks the package&#39;s signature.

### **Consent and withdrawal**

Where processing relies on your consent, for example the camera permission for scanning QR codes, you can withdraw it at any time in the settings of your device. Withdrawing consent does not affect the lawfulness of processing before the withdrawal.

### **Legitimate interest and the right to object**

Where we rely on legitimate interest, you have the right to object at any time, on grounds relating to your particular situation. As these processing steps happen between your device and outside services, you can in practice stop them yourself, for example by choosing your own node or turning off automatic node lists.

### **Erasure**

You can erase all data the app holds at any time: delete single accounts in the settings, reset the wallet, or remove the app. Data that has become part of the public ledger, such as your transactions, cannot be erased by anyone; this is a property of the ledger, not a choice of ours.

### **The user&#39;s rights**

Under the General Data Protection Regulation you have the right:

1. to access the personal data we process about you (Art. 15 GDPR);
2. to have incorrect data corrected (Art. 16 GDPR);
3. to have data erased (Art. 17 GDPR);
4. to have processing restricted (Art. 18 GDPR);
5. to receive your data in a portable format (Art. 20 GDPR);
6. to object to processing (Art. 21 GDPR);
7. to lodge a complaint with a supervisory authority (Art. 77 GDPR).

To use these rights, write to the address below. We answer within one month. Because we hold no wallet data about you, a request for access will usually show that we have nothing beyond your message itself. The app&#39;s state export lets you see on the device what it stores.

### **The controller&#39;s contact information**

Ostrel team\\
E-mail: [${CONTACT_MAIL}](mailto:${CONTACT_MAIL})\\
Web: [${CONTACT_WEB}](${CONTACT_WEB})

Please **never send us your seed or your password**. We will never ask for them. You may also contact the data protection supervisory authority of your country of residence.

### **Changes to the policy**

We may update this policy when the app, the services it uses, or the law changes. Updates will never loosen the principle that seeds stay on your device. The version shown in the app is the one that applies. Where a change affects how your data is processed, we will tell you in the app before it takes effect.

### **Questions**

If you have any questions about this policy or about privacy in the app, write to [${CONTACT_MAIL}](mailto:${CONTACT_MAIL}). We are happy to explain what the app does and does not do with your data, and we welcome reports of anything in the app that seems to send more than this policy describes.
${CLOSING_SPACE}`;
}
