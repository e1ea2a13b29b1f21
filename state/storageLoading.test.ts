/*
 * Checks that records written through the storage classes reach the Redux state and that later
 * errors extend what was loaded. A newly keyed database and a manual clock at 5000 are set up
 * first. The test writes its records, creates a store, dispatches the data read back through
 * mapStorageToState, then raises an error alert and compares the log in the state with the one in
 * the database.
 */
import { setTimers } from '../platform/timers';
import { createManualClock } from '../platform/timers/manual';
import {
  Account,
  buildStateFromStorage,
  configureDatabaseReporting,
  initialise,
  Wallet,
} from '../storage/database';
import { hasOpenHandle, openHandle, setOpenHandle } from '../storage/database/connection';
import { keyFunction, newKey } from '../test/database';
import { generateAlert } from './actions/alerts';
import { mapStorageToState } from './actions/wallet';
import { getAccountNamesFromState, getSelectedAccountName, getSelectedNodeFromState } from './selectors';
import { createAppStore } from './store';

configureDatabaseReporting({ debugLog: () => undefined });

beforeEach(async () => {
  setTimers(createManualClock(5000));
  await initialise(keyFunction(newKey()));
});

afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
});

describe('the state loaded from the database', () => {
  it('fills the accounts, settings and notification log, and the log keeps growing from there', () => {
    // The account with index 1 is created before the one with index 0, so the expected ['First',
    // 'Second'] holds only if accounts are ordered by index and not by creation.
    Account.create({ name: 'Second', index: 1, meta: { type: 'keychain' } });
    Account.create({ name: 'First', index: 0, meta: { type: 'keychain' } });
    Wallet.updateLocale('de');
    Wallet.updateErrorLog({ error: 'from last week', time: 1 });
    const store = createAppStore();
    const before = store.getState();

    store.dispatch(mapStorageToState(buildStateFromStorage()));
    const state = store.getState();
    expect(getAccountNamesFromState(state)).toEqual(['First', 'Second']);
    expect(getSelectedAccountName(state)).toBe('First');
    expect(state.settings.locale).toBe('de');
    expect(getSelectedNodeFromState(state).url).toBe(before.settings.node.url);
    expect(state.alerts).toEqual({ notificationLog: [{ error: 'from last week', time: 1 }] });
    expect(state.wallet).toBe(before.wallet);
    expect(state.ui).toBe(before.ui);

    // The new entry takes its text from the Error, not from the alert's 'T' or 'M', and its time
    // from the manual clock, hence 5000.
    store.dispatch(generateAlert('error', 'T', 'M', 5500, new Error('today')));
    expect(store.getState().alerts.notificationLog).toEqual([
      { error: 'from last week', time: 1 },
      { error: 'today', time: 5000 },
    ]);
    expect(Wallet.latestDataAsPlainObject?.errorLog).toEqual(store.getState().alerts.notificationLog);
  });
});
