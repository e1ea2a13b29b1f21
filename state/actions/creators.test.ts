/*
 * Drives the action creators through a real store and checks what the slices make of them. Each
 * table row gives a name, the actions to dispatch, a reader that picks values out of the state,
 * and the values expected from it. The one test body serves every row, so a new case needs only a
 * new row. Rows with several actions rely on their order, because a later action works on the
 * state the earlier ones left.
 */
import { createAppStore } from '../store';
import type { AppState } from '../reducers';
import type { Action } from '../types';
import {
  changeHomeScreenRoute,
  clearWalletData,
  connectionChanged,
  getFromKeychainRequest,
  mapStorageToState,
  retryFailedTransactionError,
  setActiveStepIndex,
  setDeepLinkContent,
  setReady,
  setUserActivity,
  startTrackingProgress,
  toggleModalActivity,
  updateAddressData,
  updateModalProps,
  updateTransitionAddresses,
  resetWallet,
  setRatesData,
  setPrice,
  fetchMarketDataRequest,
  fetchMarketDataSuccess,
  autoPromoteTransactionRequest,
} from './index';

/**
 * Starts with empty `addressData`, so the address the row reads back must come from
 * `updateAddressData`. The row loads this account under `Main` first, through `mapStorageToState`.
 */
const account = { index: 0, meta: { type: 'keychain' }, addressData: [], transactions: [] };
/**
 * The 81 and 9 characters add up to 90, the length of the address in the deep-link row. This
 * record is both the input and the expected result, so a field lost on the way to the slice fails
 * the row.
 */
const address = {
  address: 'A'.repeat(81),
  index: 0,
  balance: 3,
  checksum: 'B'.repeat(9),
  spent: { local: false, remote: false },
};

// Each creator's action as the slices read it: the creators put every value where its slice looks.
it.each([
  [
    'the deep-link form fields',
    [setDeepLinkContent('5', 'C'.repeat(90), 'rent')],
    (s: AppState) => [s.ui.sendAmountFieldText, s.ui.sendAddressFieldText, s.ui.sendMessageFieldText],
    ['5', 'C'.repeat(90), 'rent'],
  ],
  [
    'address data as top-level fields',
    [
      mapStorageToState({
        accounts: { ...createAppStore().getState().accounts, accountInfo: { Main: account } },
      }),
      updateAddressData('Main', [address]),
    ],
    (s: AppState) => s.accounts.accountInfo.Main.addressData,
    [address],
  ],
  [
    'a modal toggle without content keeps the stored content',
    [toggleModalActivity('qrScanner', { a: 1 }), toggleModalActivity()],
    (s: AppState) => [s.ui.isModalActive, s.ui.modalContent, s.ui.modalProps],
    [false, 'qrScanner', { a: 1 }],
  ],
  [
    'merged modal props',
    [toggleModalActivity('x', { style: { a: 1, b: 2 } }), updateModalProps({ style: { b: 3 } })],
    (s: AppState) => s.ui.modalProps,
    { style: { a: 1, b: 3 } },
  ],
  [
    'the user activity',
    [setUserActivity({ inactive: true })],
    (s: AppState) => [s.ui.inactive, s.ui.minimised],
    [true, false],
  ],
  [
    'progress steps',
    [startTrackingProgress(['a', 'b']), setActiveStepIndex(1)],
    (s: AppState) => s.progress,
    { activeSteps: ['a', 'b'], activeStepIndex: 1 },
  ],
  ['the home tab', [changeHomeScreenRoute('history')], (s: AppState) => s.home.childRoute, 'history'],
  [
    'a keychain read',
    [getFromKeychainRequest('receive', 'addressGeneration')],
    (s: AppState) => s.keychain.isGettingSensitiveInfo.receive.addressGeneration,
    true,
  ],
  [
    'transition addresses, united',
    [updateTransitionAddresses(['X', 'Y']), updateTransitionAddresses(['Y', 'Z'])],
    (s: AppState) => s.wallet.transitionAddresses,
    ['X', 'Y', 'Z'],
  ],
  ['ready, then logout', [setReady(), clearWalletData()], (s: AppState) => s.wallet.ready, false],
  ['the connection flag', [connectionChanged(false)], (s: AppState) => s.wallet.hasConnection, false],
  [
    'a failed rebroadcast without an account state',
    [retryFailedTransactionError()],
    (s: AppState) => Object.keys(s.accounts.accountInfo),
    [],
  ],
  [
    'prices',
    [setPrice({ usd: 1, eur: 2, btc: 3, eth: 4 })],
    (s: AppState) => [s.marketData.usdPrice, s.marketData.ethPrice],
    [1, 4],
  ],
  [
    'rates, also in the settings',
    [
      setRatesData({ USD: 1, EUR: 0.5 }),
      { type: 'QUELT/SETTINGS/SET_CURRENCY', payload: { currency: 'EUR', conversionRate: 0.6 } },
      setRatesData({ EUR: 0.4 }),
    ],
    (s: AppState) => [s.marketData.rates, s.settings.conversionRate],
    [{ EUR: 0.4 }, 0.4],
  ],
  [
    'a market-data fetch that must not move the rotation',
    [fetchMarketDataRequest(), fetchMarketDataSuccess(false)],
    (s: AppState) => [s.polling.isFetchingMarketData, s.polling.pollFor],
    [false, 'promotion'],
  ],
  [
    'a market-data fetch that moves the rotation',
    [fetchMarketDataRequest(), fetchMarketDataSuccess()],
    (s: AppState) => s.polling.pollFor,
    'accountInfo',
  ],
  [
    'the poll promotion',
    [autoPromoteTransactionRequest('B1')],
    (s: AppState) => [
      s.polling.isAutoPromoting,
      s.ui.isPromotingTransaction,
      s.ui.currentlyPromotingBundleHash,
    ],
    [true, false, 'B1'],
  ],
  ['a reset after changes', [setReady(), resetWallet()], (s: AppState) => s.wallet.ready, false],
] as [string, Action[], (state: AppState) => unknown, unknown][])('%s', (_name, actions, read, expected) => {
  // Each row needs its own store: the address row leaves an account named `Main`, while the later
  // rebroadcast row expects no accounts at all.
  const store = createAppStore();
  // Order matters here. In the rates row the currency is set to EUR at 0.6 between two rate
  // updates, and the last update brings the settings' rate to 0.4.
  for (const action of actions) store.dispatch(action);
  // The state is read once, after the last action, so a row checks the end result and not the
  // steps between. `toEqual` compares by content, which lets readers build new arrays.
  expect(read(store.getState())).toEqual(expected);
});
