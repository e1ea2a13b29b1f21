import { describe, expect, it } from 'vitest';

import type { NormalisedHistory, NormalisedTransaction } from '../../../../ledger/history';
import { themes } from '../../../../state/themes';
import { PENDING_COLOUR } from '../transferRows';
import { prepTransactions } from './recentTransactions';

const OWN = 'A'.repeat(81);
const theme = themes.Default;
const t = (key: string) => key.replace('global:', '');

/**
 * By default a confirmed incoming transfer of 1 to a foreign address. The changes are spread last,
 * so they win over the defaults.
 */
function transfer(letter: string, change: Partial<NormalisedTransaction>): NormalisedTransaction {
  return {
    bundle: letter.repeat(81),
    timestamp: 0,
    attachmentTimestamp: 0,
    broadcasted: true,
    inputs: [],
    outputs: [{ address: 'Z'.repeat(81), value: 1, hash: '', currentIndex: 0, lastIndex: 0 }],
    persistence: true,
    incoming: true,
    transferValue: 1,
    message: 'Empty',
    tailTransactions: [],
    ...change,
  };
}
/**
 * Keyed by bundle as the stored history is, so each transfer in a list needs its own letter or it
 * would replace an earlier one.
 */
const history = (...list: NormalisedTransaction[]): NormalisedHistory =>
  Object.fromEntries(list.map((tx) => [tx.bundle, tx]));

describe('the recent transfers of the balance tab', () => {
  // B is the newest but has value 0. Hidden, it leaves C, D, E and F; shown, it takes the first
  // place and pushes F out. The value 1,960,000 reads 1.9 Mq because the short form cuts instead
  // of rounding.
  it('are the four newest, after the zero-value setting', () => {
    const list = history(
      transfer('A', { timestamp: 1, transferValue: 10 }),
      transfer('B', { timestamp: 6, transferValue: 0 }),
      transfer('C', { timestamp: 5, transferValue: 1_960_000 }),
      transfer('D', { timestamp: 4, transferValue: 2_000 }),
      transfer('E', { timestamp: 3, transferValue: 30 }),
      transfer('F', { timestamp: 2, transferValue: 20 }),
    );
    const hidden = prepTransactions(list, [OWN], true, theme, t);
    expect(hidden.map((row) => `${row.value} ${row.unit}`)).toEqual(['1.9 Mq', '2 Kq', '30 q', '20 q']);
    const shown = prepTransactions(list, [OWN], false, theme, t);
    expect(shown.map((row) => row.time)).toEqual([6, 5, 4, 3]);
  });

  it('show a transfer to oneself twice, received first, and pending ones in the pending colour', () => {
    // Marked as outgoing while its output pays the own address: this combination produces the two
    // rows.
    const own = transfer('S', {
      incoming: false,
      persistence: false,
      outputs: [{ address: OWN, value: 5, hash: '', currentIndex: 0, lastIndex: 0 }],
    });
    const rows = prepTransactions(history(own), [OWN], true, theme, t);
    expect(rows.map((row) => [row.confirmationStatus, row.icon, row.style.titleColor])).toEqual([
      ['receiving', 'plus', PENDING_COLOUR],
      ['sending', 'minus', PENDING_COLOUR],
    ]);
  });

  it('colour confirmed transfers by direction', () => {
    const rows = prepTransactions(
      history(transfer('R', { timestamp: 2 }), transfer('T', { timestamp: 1, incoming: false })),
      [OWN],
      true,
      theme,
      t,
    );
    expect(rows.map((row) => [row.confirmationStatus, row.style.titleColor])).toEqual([
      ['received', theme.primary.color],
      ['sent', theme.secondary.color],
    ]);
  });
});
