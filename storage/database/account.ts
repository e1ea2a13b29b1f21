// Account records: one per account, keyed by name, holding its address data and transactions.
import { preserveAddressLocalSpendStatus } from '../../ledger/addresses';
import { openHandle } from './connection';
import type { DbRecord } from './facility';
import type { AccountInput, AccountRecord } from './types';

const TYPE = 'Account';

/** Upserts the accounts whose index is not the wanted one; runs inside the caller's transaction. */
function writeIndexes(accounts: readonly AccountRecord[], indexOf: (position: number) => number) {
  const realm = openHandle();
  accounts.forEach((account, position) => {
    const index = indexOf(position);
    if (account.index !== index) realm.create(TYPE, { name: account.name, index }, 'modified');
  });
}

export class Account {
  /** The stored account of that name (a frozen view of the record), or nothing. */
  static getObjectForId(name: string): AccountRecord | undefined {
    return openHandle().objectForPrimaryKey(TYPE, name) as AccountRecord | undefined;
  }

  /** Every account record, in the order the accounts were stored. */
  static get data(): readonly AccountRecord[] {
    return openHandle().objects(TYPE) as unknown as readonly AccountRecord[];
  }

  /** Plain copies of all accounts, in database order; changing them changes nothing stored. */
  static getDataAsArray(): AccountRecord[] {
    return openHandle().plainObjects(TYPE) as unknown as AccountRecord[];
  }

  /**
   * Renumbers the accounts 0, 1, 2, ... in the order of their stored index; writes only on a gap.
   * Gives what `getDataAsArray` gives afterwards, from the one read it made: start-up builds the
   * state from it instead of reading every account again.
   */
  static orderAccountsByIndex(): AccountRecord[] {
    const accounts = Account.getDataAsArray();
    const ordered = accounts
      .map((account, position) => ({ account, position }))
      .sort((a, b) => a.account.index - b.account.index || a.position - b.position)
      .map(({ account }) => account);
    if (ordered.every((account, position) => account.index === position)) return accounts;
    openHandle().write(() => writeIndexes(ordered, (position) => position));
    ordered.forEach((account, position) => {
      account.index = position;
    });
    return accounts;
  }

  /** Plain create: fails when an account of that name exists. */
  static create(account: AccountInput): void {
    const realm = openHandle();
    realm.write(() => realm.create(TYPE, account as DbRecord));
  }

  /** Plain create of each account, all or none. */
  static createMultiple(accounts: readonly AccountInput[]): void {
    const realm = openHandle();
    realm.write(() => accounts.forEach((account) => realm.create(TYPE, account as DbRecord)));
  }

  static createIfNotExists(name: string, account: AccountInput): void {
    if (!Account.getObjectForId(name)) Account.create({ ...account, name });
  }

  /**
   * Lays the given fields over the stored account. An empty or missing address list keeps the stored
   * one; a new list keeps every local spent mark of the stored entries.
   */
  static update(name: string, data: AccountInput): void {
    const realm = openHandle();
    realm.write(() => {
      // The stored record is read once, for the local spent marks and as the base of the upsert.
      realm.upsertFrom(TYPE, name, (stored) => {
        const storedAddresses = (stored as AccountRecord | undefined)?.addressData ?? [];
        const given = data.addressData;
        const addressData =
          !given || given.length === 0
            ? storedAddresses
            : preserveAddressLocalSpendStatus(storedAddresses, given);
        return { ...data, name, addressData } as DbRecord;
      });
    });
  }

  /** Removes the account and moves every later account one index down. */
  static delete(name: string): void {
    const realm = openHandle();
    realm.write(() => {
      const accounts = Account.getDataAsArray();
      const removed = accounts.find((account) => account.name === name);
      if (!removed) return;
      realm.delete(TYPE, name);
      const remaining = accounts.filter((account) => account !== removed);
      writeIndexes(remaining, (position) => {
        const index = remaining[position].index;
        return index > removed.index ? index - 1 : index;
      });
    });
  }

  /** Renames an account: a plain copy under the new name, then the old record goes. */
  static migrate(oldName: string, newName: string): void {
    const realm = openHandle();
    realm.write(() => {
      const stored = realm.plainObjectForPrimaryKey(TYPE, oldName);
      if (!stored) throw new Error(`No account named "${oldName}" to rename`);
      realm.create(TYPE, { ...stored, name: newName });
      realm.delete(TYPE, oldName);
    });
  }
}
