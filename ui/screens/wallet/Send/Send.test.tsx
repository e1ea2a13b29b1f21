// @vitest-environment jsdom
import '../../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { addChecksum } from '../../../../ledger/client/utils';
import { setClipboard } from '../../../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../../../platform/clipboard/memory';
import { setKeepAwake } from '../../../../platform/keepAwake';
import { createMemoryKeepAwake, type MemoryKeepAwake } from '../../../../platform/keepAwake/memory';
import {
  sendTransferError,
  sendTransferRequest,
  sendTransferSuccess,
  setNextStepAsActive,
  type AppDispatch,
  type AppState,
} from '../../../../state';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { progressStepLists } from '../../progressStepLists';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../testing/homeState';
import { SEND_DELAYS, Send } from './index';

/**
 * The mock factories below are hoisted above the imports, so the object they read must be hoisted
 * with them. Tests steer the mocks through its fields, and `beforeEach` puts the fields back so
 * one test's scenario cannot leak into the next.
 */
const transfer = vi.hoisted(() => ({
  calls: [] as unknown[][],
  scenario: null as null | ((dispatch: AppDispatch) => Promise<void>),
  seedStoreFails: false,
}));

// The real module is spread first and then one export is replaced, so the component still gets the
// module's other transfer operations unchanged.
vi.mock('../../../../state/operations/transfers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  makeTransaction:
    (...args: unknown[]) =>
    (dispatch: AppDispatch) => {
      transfer.calls.push(args);
      // A scenario dispatches the store actions that a real send would, which lets a test choose
      // how the transfer goes. With no scenario the thunk resolves without dispatching anything,
      // and the test can only look at the recorded arguments.
      return transfer.scenario?.(dispatch) ?? Promise.resolve();
    },
}));
vi.mock('../../../../state/operations/seedStores', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createSeedStore: async (type: string, name: string) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
    // synchronous exception.
    if (transfer.seedStoreFails) throw new Error('The keychain is locked.');
    return { type, name };
  },
}));

/**
 * The body is 81 characters, 80 letters and a 9. The checksum adds nine more, which gives the 90
 * characters the form asks for.
 */
const ADDRESS = addChecksum('R'.repeat(80) + '9');
/**
 * Only the last character changes, and always to a different letter: an A becomes B, anything else
 * becomes A. Length and alphabet stay valid, so the checksum is the one check that can refuse this
 * address.
 */
const BAD_CHECKSUM = ADDRESS.slice(0, 89) + (ADDRESS[89] === 'A' ? 'B' : 'A');

let clipboard: MemoryClipboard;
let keepAwake: MemoryKeepAwake;

beforeAll(() => initialiseTestTranslator());
beforeEach(() => {
  transfer.calls = [];
  transfer.scenario = null;
  transfer.seedStoreFails = false;
  // The text is a marker. A test that still finds it at the end knows that the form never wrote to
  // the clipboard.
  clipboard = createMemoryClipboard('untouched');
  setClipboard(clipboard);
  keepAwake = createMemoryKeepAwake();
  setKeepAwake(keepAwake);
});
afterEach(() => cleanup());

/** A logged-in state: one account with `available` spendable and `spent` on an address spent from. */
function sendState(
  { available = 2_500_000, spent = 0 }: { available?: number; spent?: number } = {},
  ui: Partial<AppState['ui']> = {},
  extra: { usdPrice?: number } = {},
): AppState {
  const state = homeState([{ name: 'Main', balance: available }], { ui });
  const entry = state.accounts.accountInfo.Main as { addressData: object[] };
  // This adds a second address whose balance sits on an address already spent from, both locally
  // and remotely. The push changes the state that `homeState` has just built, before a store is
  // created from it.
  entry.addressData.push({
    address: 'Q'.repeat(81),
    index: 1,
    balance: spent,
    checksum: '9'.repeat(9),
    spent: { local: true, remote: true },
  });
  // `??` replaces only a missing price, so a test can pass 0 to stand for market data that has not
  // arrived. The default makes 1 Mq worth 25 cents.
  return { ...state, marketData: { ...state.marketData, usdPrice: extra.usdPrice ?? 0.25 } };
}

function openSend(state: AppState = sendState()): ComponentHarness {
  return renderComponent(<Send closeTopBar={() => undefined} isKeyboardActive={false} />, {
    preloaded: state,
  });
}

const field = (name: string) => screen.getByTestId(`send-${name}-text`) as HTMLInputElement;
/**
 * The whole text arrives in one change event, not key by key, so the form sees a full address or
 * link at once, as it would after a paste.
 */
const type = (name: string, text: string) =>
  act(() => void fireEvent.change(field(name), { target: { value: text } }));
const denomination = () => screen.getByTestId('send-amount-widget-denomination');
/**
 * The tests read the knob's colour from its label and use it as the sign of whether the slider is
 * swiped or at rest.
 */
const knobColour = () => screen.getByTestId('sendSlider-knob').getAttribute('aria-label');

/**
 * The pointer goes from x = 10 to x = 1010 in five moves of 200, each in its own `act` so that the
 * slider handles one move before the next. The button is held during the moves and reported as up
 * on release.
 */
function swipe() {
  const strip = screen.getByTestId('sendSlider-strip');
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  act(() => void fireEvent.mouseDown(strip, at(10)));
  for (let i = 1; i <= 5; i++) act(() => void fireEvent.mouseMove(strip, at(10 + 200 * i)));
  act(() => void fireEvent.mouseUp(strip, { ...at(1010), buttons: 0 }));
}

function chooseUnit(unit: string) {
  // With a price the cycle has six units, so seven clicks are enough to pass each of them once. If
  // the unit is not offered, the loop ends and the expectation below it fails, instead of the test
  // going on in a wrong unit.
  for (let i = 0; i < 7 && denomination().textContent !== unit; i++)
    act(() => void fireEvent.click(denomination()));
  expect(denomination().textContent).toBe(unit);
}

const alertOf = (view: ComponentHarness) => {
  const { title, message } = view.store.getState().alerts;
  return { title, message };
};
const modal = (view: ComponentHarness) => view.store.getState().ui;
/**
 * The type argument is a bare cast. Nothing checks that the modal has a prop of this name, so a
 * misspelt name shows up only when the result is called or compared.
 */
const modalProp = <T,>(view: ComponentHarness, name: string) => modal(view).modalProps[name] as T;

/** Fills the form, swipes, and confirms on the sheet as its Confirm does. */
function sendForm(view: ComponentHarness, address: string, amount: string, message = '', unit = 'q') {
  type('address', address);
  chooseUnit(unit);
  type('amount', amount);
  type('message', message);
  swipe();
  // Reading the sheet's props makes sense only if the swipe passed the checks, so a refused form
  // stops here and not at an undefined callback below.
  expect(modal(view).modalContent).toBe('transferConfirmation');
  // The three callbacks run in one `act`, in this order: close the sheet, raise the sending flag,
  // start the send. The transfer itself is still pending afterwards, because the test has to
  // advance the clock by `delaySendMs`.
  act(() => {
    modalProp<() => void>(view, 'hideModal')();
    modalProp<() => void>(view, 'setSendingTransferFlag')();
    modalProp<() => void>(view, 'sendTransfer')();
  });
}

// Two rows carry two faults each to prove the order. A bad checksum with the amount "x" reports
// the address, and an amount above the balance with a € message reports the balance.
describe('a completed swipe checks address, amount, balance and message, in that order', () => {
  it.each([
    [
      'a short address',
      'ABC',
      '1',
      '',
      'Invalid address',
      'Address should be 90 characters long and should have a checksum.',
    ],
    [
      'a lower-case address',
      ADDRESS.toLowerCase(),
      '1',
      '',
      'Invalid address',
      'Address contains invalid characters.',
    ],
    [
      'a bad checksum, before a bad amount',
      BAD_CHECKSUM,
      'x',
      '',
      'Invalid address',
      'Address contains an invalid checksum.',
    ],
    [
      'a fraction of a q',
      ADDRESS,
      '1.5',
      '',
      'Incorrect amount entered',
      'Please enter a valid transaction amount. It may be helpful to view the Quelt unit explanation at the bottom of this page.',
    ],
    // Groupings are not read as a decimal comma.
    ['a grouped amount', ADDRESS, '1,000,000', '', 'Incorrect amount entered', expect.any(String)],
    ['both separators', ADDRESS, '1,000.5', '', 'Incorrect amount entered', expect.any(String)],
    // The funds on an address spent from do not count.
    [
      'more than is spendable, less than the total',
      ADDRESS,
      '600000',
      '',
      'Insufficient funds',
      'You do not have enough Quelt to complete this transfer.',
    ],
    [
      'a bad message, after a balance refusal',
      ADDRESS,
      '600000',
      '€',
      'Insufficient funds',
      expect.any(String),
    ],
    [
      'a message the ledger cannot carry',
      ADDRESS,
      '1',
      'price €5',
      'Invalid message',
      'Your message contains invalid characters.',
    ],
  ])(
    '%s is refused with its alert and the slider springs back',
    (_case, address, amount, message, title, text) => {
      // The total is 1,500,000 but only 500,000 is spendable. The amount 600,000 lies between the
      // two, so it is refused only if the spent address is left out of the balance.
      const view = openSend(sendState({ available: 500_000, spent: 1_000_000 }));
      type('address', address);
      type('amount', amount);
      type('message', message);
      swipe();
      // Rows that give `expect.any(String)` pin the title and leave the wording of the text open,
      // which `toEqual` accepts.
      expect(alertOf(view)).toEqual({ title, message: text });
      expect(modal(view).isModalActive).toBe(false);
    },
  );

  it('opens the confirmation with the value that will be sent when every check holds', () => {
    const view = openSend();
    type('address', ADDRESS);
    chooseUnit('Mq');
    type('amount', '1.234567');
    swipe();
    expect(modal(view).modalContent).toBe('transferConfirmation');
    // 1.234567 Mq times 1,000,000 is 1,234,567 base units, with no digit lost. At 0.25 dollars per
    // Mq that is worth 0.3086 dollars, shown as $0.31.
    expect(modalProp(view, 'value')).toBe(1_234_567);
    expect(modalProp(view, 'conversionText')).toBe('= $0.31');
  });

  it('a refusal springs a swiped knob back', () => {
    const view = openSend();
    // The resting colour is read from the slider before the swipe, so the test does not depend on
    // the theme's actual value.
    const resting = knobColour();
    type('address', 'ABC');
    swipe();
    expect(alertOf(view).title).toBe('Invalid address');
    expect(knobColour()).toBe(resting);
  });
});

describe('starting the transfer', () => {
  // 1.005 times 1000 is 1004.9999999999999 in floating point, so plain truncation would send 1004
  // instead of 1005. For fiat, $1 at 0.25 per Mq is 4 Mq or 4,000,000 base units, while $0.0000001
  // is 0.4 of a base unit and becomes 0, which selects the zero-value steps.
  it.each([
    ['0.29 Mq', '0.29', 'Mq', 290_000, progressStepLists.valueTransaction],
    ['1.005 Kq', '1.005', 'Kq', 1005, progressStepLists.valueTransaction],
    ['an empty amount, a message', '', 'q', 0, progressStepLists.zeroValueTransaction],
    // A fiat amount is truncated; one below a base unit is a message.
    ['$1 at 0.25 per Mq', '1', '$', 4_000_000, progressStepLists.valueTransaction],
    ['$0.0000001', '0.0000001', '$', 0, progressStepLists.zeroValueTransaction],
  ])('%s: the steps start at once, the transfer 200 ms later', async (_case, amount, unit, value, steps) => {
    // The balance has to cover the largest row, 4,000,000, or the swipe would be refused for
    // insufficient funds.
    const view = openSend(sendState({ available: 10_000_000 }));
    sendForm(view, ADDRESS, amount, 'hello', unit);
    // The clock has not moved yet, so the steps must have been set by the confirmation itself and
    // not by the delayed transfer.
    expect(view.store.getState().progress.activeSteps).toEqual(steps);
    // One millisecond short and then the last one pins the delay from both sides.
    view.advance(SEND_DELAYS.delaySendMs - 1);
    expect(transfer.calls).toHaveLength(0);
    view.advance(1);
    // The seed store is created by an async function, so the operation is called only after
    // pending promises settle. The empty `act` gives them that chance.
    await act(async () => undefined);
    // The arguments are the seed store, the address with its checksum, the value in base units,
    // the message and the account name. Comparing the whole list also proves that there was
    // exactly one call.
    expect(transfer.calls).toEqual([[{ type: 'keychain', name: 'Main' }, ADDRESS, value, 'hello', 'Main']]);
  });

  it('keeps the screen awake from the start of the send to its end, and frees the form at the end', async () => {
    // The scenario starts a send and leaves it unfinished, so the test can look at the form in
    // mid-flight and end the send itself with the success action.
    transfer.scenario = async (dispatch) => {
      dispatch(sendTransferRequest());
      dispatch(setNextStepAsActive());
    };
    const view = openSend();
    sendForm(view, ADDRESS, '1');
    view.advance(SEND_DELAYS.delaySendMs);
    await act(async () => undefined);
    expect(keepAwake.held.has('send')).toBe(true);
    expect(field('address').readOnly).toBe(true);
    act(() => void view.store.dispatch(sendTransferSuccess()));
    expect(keepAwake.held.has('send')).toBe(false);
    expect(field('address').readOnly).toBe(false);
  });

  it.each([
    ['a sync', { isSyncing: true }, 'Syncing in progress'],
    ['a snapshot transition', { isTransitioning: true }, 'Snapshot transition in progress'],
  ])(
    'refused during %s: alert, no transfer, the form freed and the slider back at rest',
    (_case, ui, title) => {
      const view = openSend(sendState({}, ui));
      const resting = knobColour();
      // Neither flag stops the form from reaching the confirmation sheet, which `sendForm`
      // asserts. The refusal comes after confirming, when steps and read-only fields are already
      // in place and have to be undone.
      sendForm(view, ADDRESS, '1');
      view.advance(SEND_DELAYS.delaySendMs);
      expect(alertOf(view).title).toBe(title);
      expect(transfer.calls).toHaveLength(0);
      expect(view.store.getState().progress.activeSteps).toEqual([]);
      expect(field('address').readOnly).toBe(false);
      expect(knobColour()).toBe(resting);
    },
  );

  it('refused as busy by the operation (its error action only): the form is freed and the slider back at rest', async () => {
    // No request action comes before the error, so freeing the form cannot depend on a send having
    // been seen to start in the store.
    transfer.scenario = async (dispatch) => {
      dispatch(sendTransferError());
    };
    const view = openSend();
    const resting = knobColour();
    sendForm(view, ADDRESS, '1');
    // The fields are locked from the confirmation on, before the delay has passed and the
    // operation has run. This makes the later check for a freed form meaningful.
    expect(field('address').readOnly).toBe(true);
    view.advance(SEND_DELAYS.delaySendMs);
    await act(async () => undefined);
    expect(transfer.calls).toHaveLength(1);
    expect(field('address').readOnly).toBe(false);
    expect(knobColour()).toBe(resting);
  });

  it('a failed send (request, then error) frees the form once', async () => {
    transfer.scenario = async (dispatch) => {
      dispatch(sendTransferRequest());
      dispatch(setNextStepAsActive());
      dispatch(sendTransferError());
    };
    const view = openSend();
    const resting = knobColour();
    sendForm(view, ADDRESS, '1');
    view.advance(SEND_DELAYS.delaySendMs);
    await act(async () => undefined);
    expect(field('address').readOnly).toBe(false);
    expect(knobColour()).toBe(resting);
    // Checking the size instead of one key shows that no hold remains under whatever name.
    expect(keepAwake.held.size).toBe(0);
  });

  describe('with the notification log', () => {
    withTestDatabase();
    it('a seed store that cannot be built: transfer error alert, progress reset, form freed', async () => {
      // The failure happens before the operation is reached, so no store action from a transfer
      // can do the cleanup here. The checks below cover what must then be undone: the steps, the
      // flag for reading sensitive data and the locked fields.
      transfer.seedStoreFails = true;
      const view = openSend();
      sendForm(view, ADDRESS, '1');
      view.advance(SEND_DELAYS.delaySendMs);
      await act(async () => undefined);
      expect(alertOf(view).title).toBe('Transfer error');
      expect(transfer.calls).toHaveLength(0);
      expect(view.store.getState().progress.activeSteps).toEqual([]);
      expect(view.store.getState().keychain.isGettingSensitiveInfo).toMatchObject({
        send: { makeTransaction: false },
      });
      expect(field('address').readOnly).toBe(false);
    });
  });
});

describe('filling the form from outside', () => {
  it.each([
    [
      'a receive code',
      JSON.stringify({ address: ADDRESS, amount: 8_200_000, message: 'Lunch', tag: 'X' }),
      ADDRESS,
      '8200000',
      'Lunch',
    ],
    [
      'a receive code without amount or message',
      JSON.stringify({ address: ADDRESS, amount: 0, message: '' }),
      ADDRESS,
      '5',
      'kept',
    ],
    ['a bare address', ADDRESS, ADDRESS, '5', 'kept'],
    ['a link with the address', `quelt:${ADDRESS}`, ADDRESS, '5', 'kept'],
    // A link with a query part is not read.
    ['a link with a query', `quelt:${ADDRESS}?amount=5`, '', '5', 'kept'],
    ['a number', '42', '', '5', 'kept'],
  ])('%s: fills in base units, never writes the clipboard', (_case, code, address, amount, message) => {
    // The form starts with 5 Mq and the message "kept", so a value that the code did not supply
    // can be told from one that it did. An amount of 0 or an empty message leaves the existing
    // text alone, but the unit becomes q in all rows, including the refused ones.
    const view = openSend();
    chooseUnit('Mq');
    type('amount', '5');
    type('message', 'kept');
    // The camera button opens the scanner; its reader is the tab's, as the scanner calls it.
    act(() => void fireEvent.click(screen.getByTestId('send-address-widget-qr')));
    expect(modal(view).modalContent).toBe('qrScanner');
    act(() => modalProp<(text: string) => void>(view, 'onQRRead')(code));
    // The alert for an invalid address is delayed. The wait is the same for accepted codes, so a
    // late alert would be noticed there too.
    view.advance(SEND_DELAYS.invalidAddressAlertMs);
    const form = view.store.getState().ui;
    expect(form.sendAddressFieldText).toBe(address);
    expect(form.sendAmountFieldText).toBe(amount);
    expect(form.sendMessageFieldText).toBe(message);
    expect(form.sendDenomination).toBe('q');
    expect(clipboard.text).toBe('untouched');
    expect(alertOf(view).title).toBe(address === '' ? 'Invalid address' : '');
  });

  it('warns of a pasted address only when the clipboard holds one, and not for a scanned one', async () => {
    // The clipboard holds the same address throughout, so the way the address enters the form is
    // the only difference between the silent half and the warning half.
    clipboard.text = ADDRESS;
    const view = openSend();
    act(() => void fireEvent.click(screen.getByTestId('send-address-widget-qr')));
    act(() => modalProp<(text: string) => void>(view, 'onQRRead')(ADDRESS));
    await act(async () => undefined);
    expect(alertOf(view).title).toBe('');
    // The field already shows the scanned address, and React reports no change when the value
    // stays the same. Clearing it first makes the next entry a real change.
    type('address', '');
    type('address', ADDRESS);
    await act(async () => undefined);
    expect(alertOf(view).title).toBe('Address paste detected');
  });

  it('a payment request typed into the address field fills the form in q and locks its amount', () => {
    const view = openSend();
    chooseUnit('Mq');
    // The expiry is in seconds while the clock counts milliseconds. It is set 600 seconds ahead of
    // the harness clock, which is the time the test controls.
    const timeoutAt = Math.floor(view.clock.now() / 1000) + 600;
    type('address', `https://pay.example/?address=${ADDRESS}&amount=5000&timeoutAt=${timeoutAt}`);
    const form = view.store.getState().ui;
    expect(form.sendAddressFieldText).toBe(ADDRESS);
    expect(form.sendAmountFieldText).toBe('5000');
    expect(form.sendDenomination).toBe('q');
    expect(field('amount').readOnly).toBe(true);
    expect(field('address').readOnly).toBe(true);
    // A request's address is not checked again; its amount is in q and valid.
    swipe();
    expect(modal(view).modalContent).toBe('transferConfirmation');
    // The form was in Mq before the link arrived. Had that unit stayed, 5000 would have become
    // 5,000,000,000 and failed the balance check.
    expect(modalProp(view, 'value')).toBe(5000);
  });
});

describe('the units', () => {
  it.each([
    ['with a price, the currency follows Tq', 0.25, ['q', 'Kq', 'Mq', 'Gq', 'Tq', '$', 'q']],
    ['without a price, the currency is not offered', 0, ['q', 'Kq', 'Mq', 'Gq', 'Tq', 'q']],
  ])('%s', (_case, usdPrice, cycle) => {
    openSend(sendState({}, {}, { usdPrice }));
    // The starting unit counts as the first entry, so the loop begins at 1. Each expected cycle
    // ends with the unit it began with, which proves that the last unit wraps round.
    const seen = [denomination().textContent];
    for (let i = 1; i < cycle.length; i++) {
      act(() => void fireEvent.click(denomination()));
      seen.push(denomination().textContent);
    }
    expect(seen).toEqual(cycle);
  });

  it('MAX fills the spendable balance in the unit shown, and a second press empties it', () => {
    const view = openSend(sendState({ available: 1_500_000, spent: 700_000 }));
    chooseUnit('Mq');
    act(() => void fireEvent.click(screen.getByTestId('send-max')));
    // Only the 1,500,000 spendable units count, which is 1.5 in Mq. With the 700,000 on the spent
    // address it would read 2.2.
    expect(view.store.getState().ui.sendAmountFieldText).toBe('1.5');
    expect(screen.getByText('MAXIMUM amount selected')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('send-max')));
    expect(view.store.getState().ui.sendAmountFieldText).toBe('');
    expect(screen.getByText('SEND MAX')).toBeTruthy();
  });
});

describe('the confirmation flow', () => {
  it('with a fingerprint, a value transfer asks for it 300 ms after the sheet closes, and sends on success', async () => {
    const view = openSend(sendState({}, {}, {}));
    act(
      () =>
        void view.store.dispatch({ type: 'QUELT/SETTINGS/SET_FINGERPRINT_STATUS', payload: true } as never),
    );
    type('address', ADDRESS);
    type('amount', '1');
    swipe();
    act(() => modalProp<() => void>(view, 'activateFingerprintScanner')());
    expect(modal(view).isModalActive).toBe(false);
    // The first sheet is closed at once and the fingerprint sheet opens only after this delay, so
    // the modal state has to be checked on both sides of it.
    view.advance(SEND_DELAYS.fingerprintModalMs);
    expect(modal(view).modalContent).toBe('fingerprint');
    expect(modalProp(view, 'instance')).toBe('send');
    // Success leads into the same delayed send as a plain confirmation, so the clock must move on
    // by `delaySendMs` again.
    act(() => modalProp<() => void>(view, 'onSuccess')());
    view.advance(SEND_DELAYS.delaySendMs);
    await act(async () => undefined);
    expect(transfer.calls).toHaveLength(1);
  });

  it('Cancel on the fingerprint sheet closes it, springs the slider back and sends nothing', async () => {
    const view = openSend();
    act(
      () =>
        void view.store.dispatch({ type: 'QUELT/SETTINGS/SET_FINGERPRINT_STATUS', payload: true } as never),
    );
    const resting = knobColour();
    type('address', ADDRESS);
    type('amount', '1');
    swipe();
    // Without this check the later comparison with the resting colour would also pass if the knob
    // had never moved.
    expect(knobColour()).not.toBe(resting);
    act(() => modalProp<() => void>(view, 'activateFingerprintScanner')());
    view.advance(SEND_DELAYS.fingerprintModalMs);
    act(() => modalProp<() => void>(view, 'onBackButtonPress')());
    expect(modal(view).isModalActive).toBe(false);
    expect(knobColour()).toBe(resting);
    // Waiting out the full send delay matters here: a send wrongly scheduled before the cancel
    // would only show up now.
    view.advance(SEND_DELAYS.delaySendMs);
    await act(async () => undefined);
    expect(transfer.calls).toHaveLength(0);
  });
});
