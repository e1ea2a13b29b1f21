// The shapes of the stored records at the current schema version, as the record classes return them.
import type { Address, AddressSpendStatus } from '../../ledger/addresses';
import type { Transaction as WalletTransaction } from '../../ledger/transfers';

export type AddressSpendStatusRecord = AddressSpendStatus;

/** A ledger address entry; its spend status is a link to another record, which may be empty. */
export interface AddressRecord extends Omit<Address, 'spent'> {
  spent: AddressSpendStatusRecord | null;
}

/** A ledger transaction with the wallet's flags, every one of them stored. */
export type TransactionRecord = Required<WalletTransaction>;

export interface AccountMetaRecord {
  type: string;
  index?: number;
  page?: number;
  indexAddress?: string;
}

export interface AccountRecord {
  meta: AccountMetaRecord | null;
  index: number;
  name: string;
  addressData: AddressRecord[];
  transactions: TransactionRecord[];
  usedExistingSeed: boolean;
  displayedSnapshotTransitionGuide: boolean;
}

/** What callers hand to the account writes: the schema fills in the defaults. */
export type AccountInput = Partial<Omit<AccountRecord, 'meta' | 'addressData' | 'transactions'>> & {
  meta?: Partial<AccountMetaRecord> | null;
  addressData?: readonly AddressInput[];
  transactions?: readonly Partial<TransactionRecord>[];
};

export type AddressInput = Omit<AddressRecord, 'spent'> & { spent?: AddressSpendStatusRecord | null };

export interface NodeRecord {
  url: string;
  custom: boolean;
  pow: boolean;
  password: string;
  username: string;
}

export type NodeInput = Pick<NodeRecord, 'url'> & Partial<NodeRecord>;

export interface ErrorLogRecord {
  error: string;
  time: number;
}

export interface NotificationsSettingsRecord {
  general: boolean;
  confirmations: boolean;
  messages: boolean;
}

export interface QuorumConfigRecord {
  size: number;
  enabled: boolean;
}

export interface WalletVersionsRecord {
  version: string;
  buildNumber?: number;
}

export interface WalletSettingsRecord {
  versions: WalletVersionsRecord | null;
  locale: string;
  mode: string;
  language: string;
  currency: string;
  conversionRate: number;
  themeName: string;
  hasRandomizedNode: boolean;
  remotePoW: boolean;
  autoPromotion: boolean;
  lockScreenTimeout: number;
  autoNodeSwitching: boolean;
  is2FAEnabled: boolean;
  isFingerprintEnabled: boolean;
  acceptedTerms: boolean;
  acceptedPrivacy: boolean;
  hideEmptyTransactions: boolean;
  isTrayEnabled: boolean;
  completedRivuZodiSweep: boolean;
  notifications: NotificationsSettingsRecord | null;
  node: string;
  completedMigration: boolean;
  deepLinking: boolean;
  quorum: QuorumConfigRecord | null;
  autoNodeList: boolean;
  nodeAutoSwitch: boolean;
  ignoreProxy: boolean;
  powNode: string;
  powNodeAutoSwitch: boolean;
  chartTimeframe: string;
  chartCurrency: string;
  completedForcedPasswordUpdate?: boolean;
}

export interface AccountInfoDuringSetupRecord {
  name: string;
  usedExistingSeed: boolean;
  meta: AccountMetaRecord | null;
  completed: boolean;
}

export interface WalletRecord {
  version: number;
  onboardingComplete: boolean;
  errorLog: ErrorLogRecord[];
  settings: WalletSettingsRecord | null;
  accountInfoDuringSetup: AccountInfoDuringSetupRecord | null;
}

/** Deep partial for the deep-merging `updateLatest`. */
export type DeepPartial<T> = T extends readonly (infer E)[]
  ? DeepPartial<E>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> | null }
    : T;
