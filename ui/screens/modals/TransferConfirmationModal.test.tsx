// @vitest-environment jsdom
import '../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { renderComponent, theme, type ComponentHarness } from '../../components/testing/harness';
import { initialiseTestTranslator } from '../testing';
import { TransferConfirmationModal, type TransferConfirmationModalProps } from './TransferConfirmationModal';

// The titles are compared as finished upper-case English texts, so the translator has to be set up
// before any sheet is drawn.
beforeAll(() => initialiseTestTranslator());
afterEach(() => cleanup());

/**
 * 90 characters in three blocks of one letter each, so a line cut at the wrong place would show a
 * mixture of letters.
 */
const ADDRESS = 'A'.repeat(30) + 'B'.repeat(30) + 'C'.repeat(30);

/**
 * Draws a value transfer without a fingerprint unless told otherwise. All callbacks write their
 * names into one list, so a test checks their order as well as which ones ran.
 */
function open(props: Partial<TransferConfirmationModalProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => vi.fn(() => void calls.push(name));
  const view = renderComponent(
    <TransferConfirmationModal
      value={290_000}
      amount="0.29"
      conversionText="= $0.07"
      address={ADDRESS}
      isFingerprintEnabled={false}
      hideModal={record('hideModal')}
      sendTransfer={record('sendTransfer')}
      setSendingTransferFlag={record('setSendingTransferFlag')}
      activateFingerprintScanner={record('activateFingerprintScanner')}
      onBackButtonPress={record('onBackButtonPress')}
      theme={theme}
      themeName="Default"
      {...props}
    />,
  );
  return { view, calls };
}

/**
 * Presses Confirm and moves the harness on by 400 after each press, so a repeated press comes as a
 * separate, later one.
 */
const confirm = (view: ComponentHarness, times = 1) => {
  for (let i = 0; i < times; i++) {
    act(() => void fireEvent.click(screen.getByTestId('modal-rightButton')));
    view.advance(400);
  }
};
/**
 * Null means the element is not there, while an empty element gives ''. The tests for messages
 * rely on that difference.
 */
const shown = (testID: string) => screen.queryByTestId(testID)?.textContent ?? null;

describe('what the sheet shows', () => {
  // 999_999_999 is the telling row: 999.999999 rounded to the nearest would read 1000, but cut to
  // three decimals it stays 999.999. The last row shows the unit stepping down, 290_000 being 290
  // Kq rather than 0.29 Mq.
  it.each([
    // Shortened values are rounded down: never more than is sent.
    [1_234_567, '1.234', 'Mq'],
    [999_999_999, '999.999', 'Mq'],
    [999, '999', 'q'],
    [290_000, '290', 'Kq'],
  ])('%d base units show as %s %s', (value, number, unit) => {
    // The amount has to be non-empty, or the sheet would take the transfer for a message and draw
    // no value.
    open({ value, amount: String(value) });
    expect(shown('transferConfirmation-value')).toBe(number);
    expect(shown('transferConfirmation-unit')).toBe(unit);
    expect(shown('transferConfirmation-conversion')).toBe('= $0.07');
  });

  // Either sign is enough for a message: a value of 0, or an empty amount. The last row has no
  // message text, so the title changes and the message element is absent.
  it.each([
    ['value 0 with a message', 0, '0', 'Rent', 'SENDING A MESSAGE'],
    ['an empty amount', undefined, '', 'Rent', 'SENDING A MESSAGE'],
    ['no amount, no message', 0, '', '', 'SENDING AN EMPTY MESSAGE'],
  ])('%s shows the message title, never a value', (_case, value, amount, message, title) => {
    open({ value, amount, message });
    expect(shown('transferConfirmation-title')).toBe(title);
    expect(shown('transferConfirmation-value')).toBeNull();
    expect(shown('transferConfirmation-message')).toBe(message === '' ? null : message);
  });

  it('writes the address on three lines of thirty', () => {
    open();
    expect([0, 1, 2].map((line) => shown(`transferConfirmation-address-${line}`))).toEqual([
      'A'.repeat(30),
      'B'.repeat(30),
      'C'.repeat(30),
    ]);
  });
});

describe('Confirm and Cancel', () => {
  // Each row lists the exact calls in order. With a fingerprint the value transfer stops at the
  // scanner, and neither hideModal nor sendTransfer may appear.
  it.each([
    ['without a fingerprint', false, 290_000, ['hideModal', 'setSendingTransferFlag', 'sendTransfer']],
    ['with a fingerprint, a value transfer asks for it', true, 290_000, ['activateFingerprintScanner']],
    [
      'with a fingerprint, a message never asks',
      true,
      0,
      ['hideModal', 'setSendingTransferFlag', 'sendTransfer'],
    ],
  ])('%s, and a second press starts nothing more', (_case, isFingerprintEnabled, value, expected) => {
    const { view, calls } = open({ isFingerprintEnabled, value, amount: value ? '0.29' : '' });
    // Two presses against lists that hold each call once: a second run of the handler would make
    // them longer.
    confirm(view, 2);
    expect(calls).toEqual(expected);
  });

  it('Cancel goes back through the opener and starts nothing', () => {
    const { view, calls } = open();
    act(() => void fireEvent.click(screen.getByTestId('modal-leftButton')));
    view.advance(400);
    // The opener's back handler is the only call; the sheet does not also call hideModal.
    expect(calls).toEqual(['onBackButtonPress']);
  });
});
