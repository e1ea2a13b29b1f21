// The send tab's rules without the screen: the checks of a completed swipe in their order, the
// reading of a scanned code, and the slider's progress text.
import { parseCDALink, type CDAContent } from '../../../../ledger/paymentLinks';
import { parse } from '../../../../ledger/utils';
import {
  ADDRESS_LENGTH,
  isValidAddress,
  isValidAmount,
  isValidMessage,
  transferValue,
  VALID_ADDRESS_WITH_CHECKSUM_REGEX,
  VALID_SEED_REGEX,
} from '../../../../ledger/values';
import type { AlertKeys } from '../../alerts';

export interface SendRefusal extends AlertKeys {
  values?: Record<string, string | number>;
}

const refusal = (title: string, text: string, values?: SendRefusal['values']): SendRefusal => ({
  category: 'error',
  title,
  text,
  values,
});

/** The invalid-address alert by its first cause: length, characters, then the checksum. */
export function invalidAddressRefusal(address: string): SendRefusal {
  if (address.length !== ADDRESS_LENGTH) {
    return refusal('send:invalidAddress', 'send:invalidAddressExplanation1', { maxLength: ADDRESS_LENGTH });
  }
  if (!VALID_SEED_REGEX.test(address))
    return refusal('send:invalidAddress', 'send:invalidAddressExplanation2');
  return refusal('send:invalidAddress', 'send:invalidAddressExplanation3');
}

export interface SendFormCheck {
  address: string;
  amount: string;
  message: string;
  multiplier: number;
  /** The amount is in the fiat unit: fractions of a base unit are then allowed. */
  isFiat: boolean;
  /** What the account can spend now: the balance of its addresses not spent from. */
  availableBalance: number;
  /** A payment request fills the address, which is then not checked here. */
  hasPaymentRequest: boolean;
}

/**
 * The first check a completed swipe fails, in the order address, amount, balance, message; null
 * when the form may be sent. The balance check is against what can be spent now: a total that
 * counts addresses already spent from would let the send fail later, at the node.
 */
export function checkSendForm(form: SendFormCheck): SendRefusal | null {
  if (!form.hasPaymentRequest && !isValidAddress(form.address)) return invalidAddressRefusal(form.address);
  if (!isValidAmount(form.amount, form.multiplier, form.isFiat)) {
    return refusal('send:invalidAmount', 'send:invalidAmountExplanation');
  }
  if (transferValue(form.amount, form.multiplier) > form.availableBalance) {
    return refusal('send:notEnoughFunds', 'send:notEnoughFundsExplanation');
  }
  if (!isValidMessage(form.message)) return refusal('send:invalidMessage', 'send:invalidMessageExplanation');
  return null;
}

export type ScannedCode =
  | { kind: 'payload'; address: string; message?: string; amount?: string }
  | { kind: 'paymentRequest'; request: CDAContent }
  | { kind: 'address'; address: string }
  | { kind: 'invalid' };

const LINK_PREFIX = 'quelt:';

/** What a scanned text fills: a receive payload, a payment request, an address, or nothing. */
export function readScannedCode(data: string): ScannedCode {
  const parsed = parse(data);
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const { address, message, amount } = parsed as Record<string, unknown>;
    if (typeof address === 'string' && address !== '') {
      const code: ScannedCode = { kind: 'payload', address };
      if (typeof message === 'string' && message !== '') code.message = message;
      // The payload's amount is in base units.
      if (amount !== undefined && amount !== null && amount !== '' && amount !== 0 && amount !== '0') {
        code.amount = String(amount);
      }
      return code;
    }
  }
  if (data.startsWith('http')) {
    const request = parseCDALink(data);
    return request ? { kind: 'paymentRequest', request } : { kind: 'invalid' };
  }
  if (data.startsWith(LINK_PREFIX)) {
    const rest = data.slice(LINK_PREFIX.length);
    return VALID_ADDRESS_WITH_CHECKSUM_REGEX.test(rest)
      ? { kind: 'address', address: rest }
      : { kind: 'invalid' };
  }
  if (VALID_ADDRESS_WITH_CHECKSUM_REGEX.test(data)) return { kind: 'address', address: data };
  return { kind: 'invalid' };
}

/** The slider's text: the step under way, "Transfer complete" at the end, nothing before a run. */
export function progressBarText(activeStepIndex: number, activeSteps: readonly string[]): string {
  if (activeSteps.length > 0 && activeStepIndex === activeSteps.length)
    return 'progressSteps:transferComplete';
  return activeSteps[activeStepIndex] ?? '';
}
