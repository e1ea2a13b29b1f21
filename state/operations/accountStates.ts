// One account as the ledger's synchronisation takes and gives it, read from the state and handed
// back to it. The state's entries and the ledger's records are the same plain data.
import type { AppState } from '../reducers';
import type { AccountState } from '../reducers/accounts';
import { selectedAccountStateFactory } from '../selectors';

/** The stored account of that name (an empty one for an unknown name), named. */
export function readAccountState(state: AppState, accountName: string): AccountState {
  return { ...selectedAccountStateFactory(accountName)(state), accountName };
}

/** A synchronised account as the state's account actions carry it, under `accountName`. */
export function toStateAccount(accountName: string, synced: AccountState): AccountState {
  return { ...synced, accountName };
}
