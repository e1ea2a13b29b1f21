// @vitest-environment jsdom
import '../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { translateIn } from '../../../locales/translator';
import { setClipboard } from '../../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderComponent } from '../../components/testing/harness';
import { initialiseTestTranslator } from '../testing';
import { HistoryModalContent, type HistoryModalContentProps } from './HistoryModalContent';

/**
 * 81 characters, 6 letters and 75 nines, so the copy tests can compare the whole hash with what
 * reached the clipboard.
 */
const BUNDLE = 'BUNDLE' + '9'.repeat(75);
/**
 * Replaced before each test, so neither copied text nor the fail switch carries over from one test
 * to the next.
 */
let clipboard: MemoryClipboard;

// The expectations compare finished English texts, so the translator has to be ready before the
// first render.
beforeAll(initialiseTestTranslator);
// The component asks getClipboard at the moment of a press, not at render. That is why a test can
// install its clipboard here, or swap in another one before it clicks.
beforeEach(() => {
  clipboard = createMemoryClipboard();
  setClipboard(clipboard);
});
afterEach(() => cleanup());

/**
 * Renders the sheet for an outgoing, pending transfer in Standard mode, and a test passes only the
 * fields it is about. Each call has its own alerts and calls, so two sheets opened in one test are
 * recorded separately.
 */
function open(change: Partial<HistoryModalContentProps> = {}) {
  const alerts: [string, string, string][] = [];
  // The callbacks only record their arguments. Nothing is retried or promoted, so the flags in the
  // props stay as the test gave them.
  const calls = { hide: 0, retried: [] as string[], promoted: [] as string[] };
  const props: HistoryModalContentProps = {
    hideModal: () => (calls.hide += 1),
    t: translateIn('history'),
    incoming: false,
    persistence: false,
    outputs: [],
    mode: 'Standard',
    value: 1.2,
    fullValue: 1.234567,
    unit: 'Mq',
    time: 1_000,
    message: 'Empty',
    bundle: BUNDLE,
    relevantAddresses: [{ address: 'A'.repeat(90), value: -1.2, unit: 'Mq' }],
    style: { titleColor: '#fc6e6d', defaultTextColor: '#ffffff' },
    disableWhen: false,
    isFailedTransaction: false,
    bundleIsBeingPromoted: false,
    isRetryingFailedTransaction: false,
    retryFailedTransaction: (bundle) => calls.retried.push(bundle),
    promoteTransaction: (bundle) => calls.promoted.push(bundle),
    generateAlert: (category, title, message) => alerts.push([category, title, message]),
    ...change,
  };
  const harness = renderComponent(<HistoryModalContent {...props} />, { screen: 'home' });
  return { harness, alerts, calls };
}

// Covers what is drawn for each state of a transfer, and which operation each footer button starts
// or refuses.
describe('the transaction details', () => {
  // All four combinations of direction and confirmation. The fixture has value 1.2 but fullValue
  // 1.234567, so a sheet that drew the rounded field would fail every row.
  it.each([
    [true, true, 'You received 1.234567 Mq'],
    [true, false, 'Receiving 1.234567 Mq'],
    [false, true, 'You sent 1.234567 Mq'],
    [false, false, 'Sending 1.234567 Mq'],
  ])('incoming %s, confirmed %s: "%s", the unrounded value', (incoming, persistence, text) => {
    open({ incoming, persistence });
    // The status is two nested texts, "Sending 1.234567 " and "Mq". textContent joins them, so the
    // space at the end of the first part matters here.
    expect(screen.getByTestId('historyModal-status').textContent).toBe(text);
  });

  it('show the addresses in Advanced mode only', () => {
    open({ mode: 'Standard' });
    expect(screen.queryByTestId('historyModal-addresses')).toBeNull();
    // The first sheet has to go before the second is drawn, as getByTestId throws when two
    // elements share an id.
    cleanup();
    open({ mode: 'Advanced' });
    // The box also holds the 90-character address in front of the value, hence toContain rather
    // than an exact match.
    expect(screen.getByTestId('historyModal-addresses').textContent).toContain('-1.2 Mq');
  });

  // One row for each of the three footers. The lists of absent buttons matter as much as the
  // present ones: a failed transfer must not offer Promote, nor a pending one Retry.
  it.each([
    [
      'a confirmed transfer',
      { persistence: true },
      ['historyModal-done'],
      ['historyModal-promote', 'historyModal-retry'],
    ],
    ['a pending transfer', {}, ['historyModal-done', 'historyModal-promote'], ['historyModal-retry']],
    [
      'a transfer never broadcast',
      { isFailedTransaction: true },
      ['historyModal-close', 'historyModal-retry'],
      ['historyModal-promote'],
    ],
  ])('for %s offer the right buttons', (_case, change, present, absent) => {
    open(change);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The first half presses Retry on a free sheet. The second presses Promote with disableWhen set,
  // where the press must end in an alert and leave promoted empty.
  it('retry and promote start their operation, or say another bundle is being promoted', () => {
    const { calls, alerts } = open({ isFailedTransaction: true });
    fireEvent.click(screen.getByTestId('historyModal-retry'));
    expect(calls.retried).toEqual([BUNDLE]);
    cleanup();
    const busy = open({ disableWhen: true });
    fireEvent.click(screen.getByTestId('historyModal-promote'));
    expect(busy.calls.promoted).toEqual([]);
    expect(busy.alerts).toEqual([
      ['error', 'Promoting another bundle', 'Please wait, Ostrel is promoting another bundle.'],
    ]);
    // These are the alerts of the first sheet: a retry that starts says nothing by itself.
    expect(alerts).toEqual([]);
  });
});

describe('copying', () => {
  it('puts the text on the clipboard, then says so; a message-less transfer copies "Empty"', async () => {
    const { alerts } = open();
    expect(screen.getByTestId('historyModal-message').textContent).toBe('Empty');
    // The alert is raised in a promise callback, so the click sits in an async act, which lets
    // that callback run before the expectations are read.
    await act(async () => fireEvent.click(screen.getByTestId('historyModal-message')));
    expect(clipboard.text).toBe('Empty');
    await act(async () => fireEvent.click(screen.getByTestId('historyModal-bundle')));
    expect(clipboard.text).toBe(BUNDLE);
    // The two alerts in the order of the presses, which also shows that each press raises exactly
    // one.
    expect(alerts).toEqual([
      ['success', 'Message copied', 'The message has been copied to the clipboard.'],
      ['success', 'Bundle hash copied', 'The bundle hash has been copied to the clipboard.'],
    ]);
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    // Set on the clipboard that beforeEach has just installed, so the write is refused and the
    // error branch of copy runs.
    clipboard.fail = true;
    const { alerts } = open();
    await act(async () => fireEvent.click(screen.getByTestId('historyModal-bundle')));
    expect(alerts).toEqual([['error', 'Something went wrong', 'Please try again.']]);
  });

  it('waits for the clipboard before the alert', async () => {
    // A placeholder until setString runs and stores the resolver of its promise here. The test
    // then decides when the write is done.
    let finish: () => void = () => undefined;
    setClipboard({
      setString: () => new Promise<void>((resolve) => (finish = resolve)),
      getString: vi.fn(),
    });
    const { alerts } = open();
    await act(async () => fireEvent.click(screen.getByTestId('historyModal-bundle')));
    // The press has been handled but the promise is still pending. An alert raised together with
    // the write would already be in the list.
    expect(alerts).toEqual([]);
    await act(async () => finish());
    expect(alerts).toHaveLength(1);
  });
});
