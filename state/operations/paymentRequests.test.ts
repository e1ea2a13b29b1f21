/*
 * Checks how a payment request is judged, how it fills the send form and how a finished transfer
 * clears that form. verifyCDA is called directly with a time in seconds, while the operations run
 * through a recording store that keeps the state and the action types. A manual clock stands in
 * for the timers, so the current time is fixed and delayed alerts appear only when a test advances
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addChecksum } from '../../ledger/client/utils';
import { setTimers } from '../../platform/timers';
import { createManualClock, type ManualClock } from '../../platform/timers/manual';
import { setSendAddressField, setSendAmountField, setSendDenomination } from '../actions/ui';
import type { AppState } from '../reducers';
import { completeTransfer, verifyCDA, verifyCDAContent } from './paymentRequests';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

/**
 * Request times are in seconds but the clock takes milliseconds, hence the factor of 1000 below;
 * verifyCDAContent divides by 1000 again before it compares.
 */
const NOW_SECONDS = 1_700_000_000;
let clock: ManualClock;
beforeEach(() => {
  clock = createManualClock(NOW_SECONDS * 1000);
  setTimers(clock);
});

/**
 * The text before the padding has 23 characters, so 58 nines bring it to 81, and the 9-character
 * checksum makes the 90 that verifyCDA demands.
 */
const ADDRESS = addChecksum('PAYMENT9REQUEST9ADDRESS' + '9'.repeat(58));
const valid = { address: ADDRESS, timeoutAt: NOW_SECONDS + 60, expectedAmount: 1500, message: 'for lunch' };

const form = (state: AppState) => ({
  address: state.ui.sendAddressFieldText,
  amount: state.ui.sendAmountFieldText,
  message: state.ui.sendMessageFieldText,
});

describe('verifyCDA', () => {
  it('returns for a request that may still be paid', () => {
    expect(() => verifyCDA(NOW_SECONDS, valid)).not.toThrow();
    expect(() => verifyCDA(NOW_SECONDS, { address: ADDRESS, timeoutAt: NOW_SECONDS + 1 })).not.toThrow();
  });

  // The limit itself is already too late: with timeoutAt at NOW_SECONDS + 60, a time of exactly
  // NOW_SECONDS + 60 fails, because the comparison is "at or after".
  it.each([NOW_SECONDS + 60, NOW_SECONDS + 61])('fails with "Expired timeout." at %s', (time) => {
    expect(() => verifyCDA(time, valid)).toThrow(/^Expired timeout\.$/);
  });

  // Apart from the null case, each record spoils one field of the valid one, so a failure points
  // to that field's check. The wrong checksum keeps the length at 90, which leaves isValidChecksum
  // as the check that must refuse it.
  it.each([
    ['no record', null],
    ['an address without checksum', { ...valid, address: ADDRESS.slice(0, 81) }],
    ['a wrong checksum', { ...valid, address: ADDRESS.slice(0, 81) + 'ABCDEFGHI' }],
    ['a time that is text', { ...valid, timeoutAt: String(valid.timeoutAt) }],
    ['a negative amount', { ...valid, expectedAmount: -5 }],
    ['a fractional amount', { ...valid, expectedAmount: 1.5 }],
    ['a message that is not text', { ...valid, message: 42 }],
  ])('fails with another message for %s', (_case, record) => {
    expect(() => verifyCDA(NOW_SECONDS, record)).toThrow();
    // verifyCDAContent picks its alert by this message, so a malformed request must not be
    // reported as expired.
    expect(() => verifyCDA(NOW_SECONDS, record)).not.toThrow(/Expired timeout/);
  });
});

describe('verifyCDAContent', () => {
  it('fills the form from a valid request', () => {
    const { store } = createRecordingStore();
    store.dispatch(verifyCDAContent(valid));
    expect(store.getState().ui.CDAContent).toEqual(valid);
    expect(form(store.getState())).toEqual({ address: ADDRESS, amount: '1500', message: 'for lunch' });
  });

  it('reads the requested amount in base units whatever unit the form showed', () => {
    const { store } = createRecordingStore();
    // Had the form stayed in this unit, the 1500 would be read as a multiple of it; the operation
    // therefore resets the unit before it writes the amount.
    store.dispatch(setSendDenomination('Mq'));
    store.dispatch(verifyCDAContent(valid));
    expect(store.getState().ui.sendDenomination).toBe('q');
    expect(store.getState().ui.sendAmountFieldText).toBe('1500');
  });

  it('leaves the amount alone for an expected amount of 0', () => {
    const { store } = createRecordingStore();
    // An amount of 0 skips setSendAmountField, so the typed 7 survives; the absent message
    // likewise leaves its field empty.
    store.dispatch(setSendAmountField('7'));
    store.dispatch(verifyCDAContent({ address: ADDRESS, timeoutAt: NOW_SECONDS + 5, expectedAmount: 0 }));
    expect(form(store.getState())).toEqual({ address: ADDRESS, amount: '7', message: '' });
  });

  it.each([
    ['an expired request', { ...valid, timeoutAt: NOW_SECONDS - 1 }, 'send:paymentRequestExpired'],
    ['a defective request', { ...valid, address: 'NOT9AN9ADDRESS' }, 'send:invalidAddress'],
  ])('shows for %s, 500 ms later, the alert %s and changes nothing', async (_case, record, title) => {
    const { store } = createRecordingStore();
    store.dispatch(setSendAddressField('typed'));
    store.dispatch(verifyCDAContent(record));
    expect(store.getState().alerts.title).toBe('');
    // The alert is generated with a delay of 500 ms: at 499 nothing may show, and one more
    // millisecond brings it up.
    clock.advance(499);
    expect(store.getState().alerts.title).toBe('');
    clock.advance(1);
    expect(store.getState().alerts).toMatchObject({ category: 'error', title, closeInterval: 5500 });
    expect(store.getState().alerts.notificationLog).toEqual([]);
    // The check throws before the first form action is dispatched, so the typed address and the
    // empty request remain.
    expect(form(store.getState()).address).toBe('typed');
    expect(store.getState().ui.CDAContent).toEqual({});
  });
});

it('completeTransfer clears the form and the request, then ends the send', () => {
  const { store, types } = createRecordingStore();
  store.dispatch(verifyCDAContent(valid));
  store.dispatch({ type: 'QUELT/TRANSFERS/SEND_TRANSFER_REQUEST' });
  // Filling the form and starting the send have recorded actions already; slicing from this count
  // leaves those of completeTransfer alone.
  const before = types().length;
  store.dispatch(completeTransfer());
  expect(types().slice(before)).toEqual([
    'QUELT/UI/CLEAR_SEND_FIELDS',
    'QUELT/UI/SET_CDA_CONTENT',
    'QUELT/TRANSFERS/SEND_TRANSFER_SUCCESS',
  ]);
  expect(form(store.getState())).toEqual({ address: '', amount: '', message: '' });
  expect(store.getState().ui).toMatchObject({ CDAContent: {}, isSendingTransfer: false });
});
