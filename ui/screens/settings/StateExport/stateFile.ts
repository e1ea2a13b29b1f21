// The state export file: a readable snapshot of the wallet's settings, accounts (addresses, balances,
// transactions), notification log, database file names and node client settings, as JSON indented
// by 4. It must never carry a secret: every member named `password` is left out wherever it is,
// and credentials written into a node address are cut from it. Seeds never reach the state, so no
// seed can be in it.
import { formatFileTime } from '../../../../shell/dateTime';
import type { AppState, NodeRecord } from '../../../../state';

export interface NodeClientSettings {
  quorumNodes: readonly NodeRecord[];
  quorumSize: number;
  queltNode: string;
}

export const STATE_EXPORT_MIME_TYPE = 'text/plain';

export const stateExportFileName = (time: Date): string => `Ostrel-${formatFileTime(time)}.txt`;

/** The database's files among the app's files. */
export const storageFileNames = (names: readonly string[]): string[] =>
  names.filter((name) => name.includes('realm'));

// An address with a user name or password in it, such as "https://user:secret@node.example".
const CREDENTIALS_IN_URL = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i;

function withoutSecrets(key: string, value: unknown): unknown {
  if (key === 'password') return undefined;
  if (typeof value === 'string' && CREDENTIALS_IN_URL.test(value))
    return value.replace(CREDENTIALS_IN_URL, '$1');
  return value;
}

export function buildStateExportFile(
  state: Pick<AppState, 'alerts' | 'settings' | 'accounts'>,
  appFileNames: readonly string[],
  nodeClient: NodeClientSettings,
): string {
  const file = {
    notificationLog: state.alerts.notificationLog,
    settings: state.settings,
    accounts: {
      onboardingComplete: state.accounts.onboardingComplete,
      accountInfo: state.accounts.accountInfo,
    },
    storageFiles: storageFileNames(appFileNames),
    __globals__: nodeClient,
  };
  return JSON.stringify(file, withoutSecrets, 4);
}
