// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { getUnitMultiplier } from '../../../ledger/values';
import { initialState, type AppState } from '../../../state/reducers';
import { renderComponent } from '../../components/testing/harness';
import { initialiseTestTranslator } from '../testing';
import { AmountInput } from './AmountInput';

// The expected strings below, such as INVALID, are translated texts, so the translator has to be
// ready before the first render.
beforeAll(() => initialiseTestTranslator());
afterEach(() => cleanup());

/**
 * Spreads the initial market data and settings so that only the price, currency and rate differ.
 * The field reads its price from this state, while the multiplier reaches it as a prop.
 */
function priced(usdPrice: number, currency = 'USD', conversionRate = 1): Partial<AppState> {
  return {
    marketData: { ...initialState.marketData, usdPrice },
    settings: { ...initialState.settings, currency, conversionRate },
  };
}

/** The field with its owner: the amount and unit kept outside, as the send form keeps them. */
function Owned({ amount = '', denomination = 'q', disabled = false, symbol = '$', price = 0.25 }) {
  // The props only seed this state. Afterwards each reported change is fed back into the field,
  // which is what lets repeated unit presses move on through the cycle.
  const [text, setText] = useState(amount);
  const [unit, setUnit] = useState(denomination);
  return (
    <AmountInput
      amount={text}
      denomination={unit}
      multiplier={getUnitMultiplier(unit, symbol, price, 1)}
      setAmount={setText}
      setDenomination={setUnit}
      disabled={disabled}
      testID="amount"
    />
  );
}

/**
 * Matches the whole string and gives null when nothing matches, so a test can assert presence or
 * absence without a thrown error.
 */
const line = (text: string) => screen.queryByText(text, { exact: true });
const unitButton = () => screen.getByTestId('amount-widget-denomination');

// At 0.25 a Mq, 4 Mq make 4 × 0.25 = $1.00 and $2 make 2 / 0.25 = 8 Mq. A single q is worth far
// less than a cent, hence the "<" form. A fraction such as 1.5 is refused in q but accepted in $,
// where it gives 6 Mq.
describe('the conversion line at 0.25 USD per Mq', () => {
  it.each([
    ['4', 'Mq', '= $1.00'],
    ['1', 'q', '< $0.01'],
    ['2', '$', '= 8.00 Mq'],
    ['1.5', 'q', 'INVALID'],
    ['1.5', '$', '= 6.00 Mq'],
    ['-3', 'q', 'INVALID'],
    ['four', 'Mq', 'INVALID'],
  ])('%s %s reads "%s"', (amount, denomination, expected) => {
    // The default price of Owned equals the stored one, so the multiplier and the conversion line
    // agree.
    renderComponent(<Owned amount={amount} denomination={denomination} />, { preloaded: priced(0.25) });
    expect(line(expected)).not.toBeNull();
  });

  // An empty amount skips the validity check in getConversionText, so a blank field is not marked
  // INVALID. The pattern covers each form the line can take.
  it.each([
    ['', 'Mq'],
    ['0', 'Mq'],
    ['', '$'],
  ])('"%s" %s shows an empty line', (amount, denomination) => {
    renderComponent(<Owned amount={amount} denomination={denomination} />, { preloaded: priced(0.25) });
    expect(screen.queryByText(/=|<|INVALID/)).toBeNull();
  });

  it('a fiat amount left while no price is known cannot be valued: INVALID, never an infinite line', () => {
    // The price is zero both in the multiplier and in the store. The $ unit is passed in directly,
    // since the button would not offer it without a price.
    renderComponent(<Owned amount="2" denomination="$" price={0} />, { preloaded: priced(0) });
    expect(line('INVALID')).not.toBeNull();
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });
});

describe('typing and the unit button', () => {
  // A lone comma before one digit is taken as a decimal mark, so 1,5 becomes 1.5, while commas
  // that group thousands pass through unchanged.
  it.each([
    ['1,5', '1.5'],
    ['1,000,000', '1,000,000'],
    ['1,000.5', '1,000.5'],
  ])('typed %s is passed on as %s', (typed, passed) => {
    // The mock does not feed the text back, so the test sees just what the field hands to its
    // owner.
    const setAmount = vi.fn();
    renderComponent(
      <AmountInput
        amount=""
        denomination="q"
        multiplier={1}
        setAmount={setAmount}
        setDenomination={vi.fn()}
        testID="amount"
      />,
      { preloaded: priced(0.25) },
    );
    act(() => void fireEvent.change(screen.getByTestId('amount-text'), { target: { value: typed } }));
    expect(setAmount).toHaveBeenCalledWith(passed);
  });

  // Each list has six presses. With a price the sixth returns to q; at price 0 the fiat step drops
  // out, q comes at the fifth and the sixth begins again at Kq.
  it.each([
    ['USD', '$', 0.25, ['Kq', 'Mq', 'Gq', 'Tq', '$', 'q']],
    ['EUR', '€', 0.25, ['Kq', 'Mq', 'Gq', 'Tq', '€', 'q']],
    ['USD', '$', 0, ['Kq', 'Mq', 'Gq', 'Tq', 'q', 'Kq']],
  ])('in %s the cycle from q runs %s (price %d)', (currency, symbol, price, cycle) => {
    // The unit offered by the button follows the stored currency; the symbol passed to Owned
    // serves the multiplier.
    renderComponent(<Owned symbol={symbol} price={price} />, { preloaded: priced(price, currency) });
    const seen: (string | null)[] = [];
    for (let i = 0; i < cycle.length; i++) {
      act(() => void fireEvent.click(unitButton()));
      seen.push(unitButton().textContent);
    }
    expect(seen).toEqual(cycle);
  });

  it('does nothing on the unit button while disabled', () => {
    renderComponent(<Owned disabled />, { preloaded: priced(0.25) });
    act(() => void fireEvent.click(unitButton()));
    expect(unitButton().textContent).toBe('q');
  });
});
