// A logged-in state for the home screen's component tests: accounts with balances, the guide
// already shown, the route stack on the home screen.
import { initialState, type AppState } from '../../../../state/reducers';

export interface TestAccount {
  name: string;
  balance: number;
}

/**
 * Overrides reach only the `settings` and `ui` slices; the rest comes from `initialState` or the
 * account list.
 */
export function homeState(
  accounts: readonly TestAccount[] = [{ name: 'Main', balance: 1_500_000 }],
  changes: { settings?: Partial<AppState['settings']>; ui?: Partial<AppState['ui']> } = {},
): AppState {
  // Keyed by name, so a repeated name keeps only its last entry. The array position gives `index`
  // and the address letter: position 0 yields 81 times "A", position 1 "B"; past 26 accounts the
  // characters stop being letters.
  const accountInfo = Object.fromEntries(
    accounts.map(({ name, balance }, index) => [
      name,
      {
        index,
        meta: { type: 'keychain' },
        addressData: [
          {
            address: String.fromCharCode(65 + index).repeat(81),
            index: 0,
            balance,
            checksum: '9'.repeat(9),
            spent: { local: false, remote: false },
          },
        ],
        transactions: [],
      },
    ]),
  );
  const tasks = Object.fromEntries(
    accounts.map(({ name }) => [name, { displayedSnapshotTransitionGuide: true }]),
  );
  // The spreads are shallow: a nested object in `changes` replaces the initial one whole.
  return {
    ...initialState,
    accounts: { ...initialState.accounts, onboardingComplete: true, accountInfo, tasks },
    settings: { ...initialState.settings, ...changes.settings },
    ui: { ...initialState.ui, ...changes.ui },
  } as AppState;
}
