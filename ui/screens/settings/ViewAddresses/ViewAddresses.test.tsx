// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setClipboard } from '../../../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../../../platform/clipboard/memory';
import type { AppState } from '../../../../state';
import { openSettingsPage, settle, shownAlert } from '../testing';
import { addressRows, SPENT_COLOUR } from './index';

let clipboard: MemoryClipboard;
beforeEach(() => {
  clipboard = createMemoryClipboard();
  setClipboard(clipboard);
});
afterEach(cleanup);

const entry = (index: number, balance: number, spent = { local: false, remote: false }) => ({
  address: String.fromCharCode(65 + index).repeat(81),
  index,
  balance,
  checksum: 'CHECKSUM' + String(index),
  spent,
});

const withAddresses =
  (addressData: ReturnType<typeof entry>[]) =>
  (state: AppState): AppState => ({
    ...state,
    accounts: {
      ...state.accounts,
      accountInfo: { Main: { ...state.accounts.accountInfo.Main, addressData } },
    },
  });

describe('the rows', () => {
  it.each([
    [1_250_000, 1.3, 'Mq'],
    [999, 999, 'q'],
    [0, 0, 'q'],
    [1_049, 1, 'Kq'],
    [2_000_000_000_000, 2, 'Tq'],
  ])('a balance of %d shows as %d %s', (balance, shown, unit) => {
    expect(addressRows([entry(0, balance)])[0]).toMatchObject({ balance: shown, unit });
  });

  it('puts the highest index first, each address with its checksum', () => {
    const rows = addressRows([entry(0, 0), entry(2, 0), entry(1, 0)]);
    expect(rows.map((row) => row.index)).toEqual([2, 1, 0]);
    expect(rows[0].address).toBe('C'.repeat(81) + 'CHECKSUM2');
  });
});

describe('the page', () => {
  it('an account without addresses shows "NO ADDRESSES" and no legend', async () => {
    await openSettingsPage('viewAddresses', undefined, withAddresses([]));
    expect(screen.getByText('NO ADDRESSES')).toBeTruthy();
    expect(screen.queryByTestId('viewAddresses-legend')).toBeNull();
  });

  it('marks spent addresses, locally or on the network, and explains the marking', async () => {
    await openSettingsPage(
      'viewAddresses',
      undefined,
      withAddresses([
        entry(0, 5, { local: true, remote: false }),
        entry(1, 0, { local: false, remote: true }),
        entry(2, 7),
      ]),
    );
    const style = (index: number) => getComputedStyle(screen.getByTestId(`viewAddresses-address-${index}`));
    const red = 'rgb(178, 28, 23)';
    expect(SPENT_COLOUR.toLowerCase()).toBe('#b21c17');
    expect([0, 1, 2].map((index) => style(index).color)).toEqual([red, red, expect.not.stringMatching(red)]);
    expect(
      [0, 1, 2].map((index) =>
        `${style(index).textDecorationLine} ${style(index).textDecoration}`.includes('line-through'),
      ),
    ).toEqual([true, true, false]);
    expect(screen.getByTestId('viewAddresses-legend').textContent).toBe('ABC = Spent');
  });

  it('a tap copies the address with its checksum', async () => {
    const harness = await openSettingsPage('viewAddresses', undefined, withAddresses([entry(0, 0)]));
    fireEvent.click(screen.getByTestId('viewAddresses-address-0'));
    await settle();
    expect(clipboard.text).toBe('A'.repeat(81) + 'CHECKSUM0');
    expect(shownAlert(harness)).toMatchObject({ category: 'success', title: 'Address copied' });
  });

  it('a clipboard that refuses is said, not reported as copied', async () => {
    const harness = await openSettingsPage('viewAddresses', undefined, withAddresses([entry(0, 0)]));
    clipboard.fail = true;
    fireEvent.click(screen.getByTestId('viewAddresses-address-0'));
    await settle();
    expect(shownAlert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' });
  });
});
