// The amount field of the send form and of the receive QR options: a numeric text field with a
// denomination button that steps through the token's units and the selected currency, and a line
// that shows the amount's equivalent in the other kind of money, or "INVALID". The owner keeps the
// amount and the denomination; this field only reports changes.
import React from 'react';
import type { TextInput, ViewStyle } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import type { TranslateFunction } from '../../../locales/translator';
import {
  fiatConversionText,
  getCurrencySymbol,
  getNextDenomination,
  hasPrice,
  isValidAmount,
  normaliseAmountText,
  queltConversionText,
} from '../../../ledger/values';
import {
  getConversionRateFromState,
  getCurrencyFromState,
  getThemeFromState,
  getUsdPriceFromState,
  useAppSelector,
} from '../../../state';
import { FieldInput } from '../../components';

export interface AmountInputProps {
  amount: string;
  denomination: string;
  multiplier: number;
  setAmount: (text: string) => void;
  setDenomination: (denomination: string) => void;
  label?: string;
  onRef?: (handle: TextInput | null) => void;
  onSubmitEditing?: () => void;
  containerStyle?: ViewStyle & { width?: number };
  disabled?: boolean;
  testID?: string;
}

export interface ConversionInputs {
  amount: string;
  denomination: string;
  multiplier: number;
  currency: string;
  usdPrice: number;
  conversionRate: number;
}

/** The line under the amount: its equivalent in the other kind of money, or the invalid mark. */
export function getConversionText(t: TranslateFunction, inputs: ConversionInputs): string {
  const { amount, denomination, multiplier, currency, usdPrice, conversionRate } = inputs;
  const symbol = getCurrencySymbol(currency);
  const isFiat = symbol !== undefined && denomination === symbol;
  if (amount !== '' && !isValidAmount(amount, multiplier, isFiat)) return t('send:invalid');
  if (isFiat) return queltConversionText(amount, usdPrice, conversionRate);
  return fiatConversionText(amount, multiplier, usdPrice, conversionRate, symbol ?? '');
}

const nothing = (): void => undefined;

export function AmountInput({
  amount,
  denomination,
  multiplier,
  setAmount,
  setDenomination,
  label,
  onRef,
  onSubmitEditing = nothing,
  containerStyle,
  disabled = false,
  testID = 'amountInput',
}: AmountInputProps): React.JSX.Element {
  const { t } = useTranslator(['receive', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const currency = useAppSelector(getCurrencyFromState);
  const usdPrice = useAppSelector(getUsdPriceFromState);
  const conversionRate = useAppSelector(getConversionRateFromState);

  const onDenominationPress = () => {
    if (disabled) return;
    // Without a price there is nothing to convert a fiat amount with: the fiat unit is not offered.
    setDenomination(getNextDenomination(currency, denomination, hasPrice(usdPrice)));
  };

  return (
    <FieldInput
      theme={theme}
      label={label}
      value={amount}
      onValidTextChange={(text) => setAmount(normaliseAmountText(text as string))}
      keyboardType="numeric"
      autoCorrect={false}
      enablesReturnKeyAutomatically
      onSubmitEditing={onSubmitEditing}
      containerStyle={containerStyle}
      onRef={onRef}
      widgets={['denomination']}
      denominationText={denomination}
      onDenominationPress={onDenominationPress}
      currencyConversion
      conversionText={getConversionText(t, {
        amount,
        denomination,
        multiplier,
        currency,
        usdPrice,
        conversionRate,
      })}
      disabled={disabled}
      testID={testID}
    />
  );
}
