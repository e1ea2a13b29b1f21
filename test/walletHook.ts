// Browser-test access to a stored wallet: writes what onboarding leaves behind so a road can start
// at login, reads which keychain entries exist, and locks the wallet as the home screen's
// inactivity watch does.
import { addChecksum } from '../ledger/client/utils';
import { getRunningVersion, setRunningVersion } from '../platform/appVersion';
import { getDeepLinks } from '../platform/deepLinks';
import type { MemoryDeepLinks } from '../platform/deepLinks/memory';
import { getKeychain } from '../platform/keychain';
import { appNavigator } from '../shell/navigation/appNavigator';
import {
  createSeedStore,
  getAccountNamesFromState,
  getBalanceForSelectedAccount,
  getSelectedAccountMeta,
  getSelectedAccountName,
  makeTransaction,
  getTransactionsForSelectedAccount,
  setMinWeightMagnitude,
  setAutoPromotion,
  setRemotePoW,
  setSendDenomination,
  setUserActivity,
} from '../state';
import { store } from '../state/store';
import { ALIAS_AUTH_KEY, ALIAS_REALM, ALIAS_SALT, ALIAS_SEEDS } from '../storage/keychain';
import { writeStoredWallet, type StoredWalletInput } from '../storage/testing/storedWallet';

export interface WalletTestHook {
  /** Writes the salt, the sealed seed map and the account records (the database must be open). */
  store(input: StoredWalletInput): Promise<void>;
  /** The wallet's keychain entries that exist. */
  keychainAliases(): Promise<string[]>;
  /** Pushes the lock screen over the current one, with the inactivity flag set. */
  lock(): void;
  /** Pushes a screen, as the settings page that leads to it does. */
  open(name: string): void;
  /** The selected account's balance in the state. */
  balance(): number;
  /** The error texts of the notification log, oldest first. */
  errorLog(): string[];
  /** The account names in index order. */
  accountNames(): string[];
  /** The address with its 9-tryte checksum, as a payment link carries it. */
  withChecksum(address: string): string;
  /** Opens `url` as a link from outside the app (the web build's deep-link port is in memory). */
  openDeepLink(url: string): void;
  /** Sets the unit of the send form's amount, as the send tab's unit button does. */
  setSendUnit(unit: string): void;
  /** The send form as the send tab reads it, and whether a link waits for its autofill. */
  sendForm(): { address: string; amount: string; message: string; unit: string; linkPending: boolean };
  /** Sends from the selected account through the transfer operation, as the send tab does. */
  send(address: string, value: number, message: string): Promise<void>;
  /** Attaches with this proof-of-work weight from now on (the local node takes any weight above 0). */
  setPowWeight(weight: number): void;
  /** Turns remote proof of work on or off, as the node settings do. */
  setRemotePow(flag: boolean): void;
  /** Turns the background promotion of pending transfers on or off, as the advanced settings do. */
  setAutoPromotion(flag: boolean): void;
  /** From now on, records each progress step a running operation enters (its key; "done" at the end). */
  recordProgress(): void;
  /** The steps recorded since `recordProgress`, in order. */
  recordedProgress(): string[];
  /** The selected account's transfers as its history holds them, newest state. */
  transfers(): { value: number; incoming: boolean; confirmed: boolean; message: string }[];
}

/** Makes this page run as release `version`; the database key entry stays readable whatever its name. */
export function runAsVersion(version: string): void {
  setRunningVersion({ ...getRunningVersion(), version });
}

export function createWalletTestHook(): WalletTestHook {
  let progress: string[] = [];
  let stopRecording: (() => void) | null = null;
  return {
    store: async (input) => {
      await writeStoredWallet(input);
    },
    keychainAliases: async () => {
      const present: string[] = [];
      for (const alias of [ALIAS_SEEDS, ALIAS_SALT, ALIAS_AUTH_KEY, ALIAS_REALM]) {
        if ((await getKeychain().get(alias)) !== null) present.push(alias);
      }
      return present;
    },
    lock: () => {
      store.dispatch(setUserActivity({ inactive: true }));
      appNavigator.push('inactivityLogout');
    },
    open: (name) => appNavigator.push(name),
    balance: () => getBalanceForSelectedAccount(store.getState()),
    errorLog: () => store.getState().alerts.notificationLog.map((entry) => entry.error),
    accountNames: () => getAccountNamesFromState(store.getState()),
    withChecksum: (address) => addChecksum(address),
    openDeepLink: (url) => (getDeepLinks() as MemoryDeepLinks).open(url),
    setSendUnit: (unit) => {
      store.dispatch(setSendDenomination(unit));
    },
    sendForm: () => {
      const { ui, wallet } = store.getState();
      return {
        address: ui.sendAddressFieldText,
        amount: ui.sendAmountFieldText,
        message: ui.sendMessageFieldText,
        unit: ui.sendDenomination,
        linkPending: Boolean(wallet.deepLinkRequestActive),
      };
    },
    send: async (address, value, message) => {
      const state = store.getState();
      const accountName = getSelectedAccountName(state);
      if (accountName === undefined) throw new Error('No account is selected');
      const seedStore = await createSeedStore(getSelectedAccountMeta(state)?.type, accountName);
      await store.dispatch(makeTransaction(seedStore, address, value, message, accountName));
    },
    recordProgress: () => {
      stopRecording?.();
      progress = [];
      let index = store.getState().progress.activeStepIndex;
      stopRecording = store.subscribe(() => {
        const { activeStepIndex, activeSteps } = store.getState().progress;
        if (activeStepIndex === index) return;
        index = activeStepIndex;
        if (activeStepIndex >= 0) progress.push(activeSteps[activeStepIndex] ?? 'done');
      });
    },
    recordedProgress: () => [...progress],
    setPowWeight: (weight) => setMinWeightMagnitude(weight),
    setRemotePow: (flag) => {
      store.dispatch(setRemotePoW(flag));
    },
    setAutoPromotion: (flag) => {
      store.dispatch(setAutoPromotion(flag));
    },
    transfers: () =>
      Object.values(getTransactionsForSelectedAccount(store.getState())).map((transfer) => ({
        value: transfer.transferValue,
        incoming: transfer.incoming,
        confirmed: Boolean(transfer.persistence),
        message: transfer.message,
      })),
  };
}
