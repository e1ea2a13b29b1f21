// Payment links: a deep link, a pasted text or a scanned QR code turned into the fields of a
// payment. The parsers hold no state and never raise; whatever they cannot use gives null, and a
// field that is not usable (a bad amount, an empty message) is simply left out.
import { VALID_ADDRESS_WITH_CHECKSUM_REGEX } from './values';

/** A bare address, a "quelt:" link or a JSON payload, read. */
export interface PaymentRecord {
  /** 90 trytes: the address with its checksum. */
  address: string;
  message: string | null;
  /** Whole base units, 0 or more. */
  amount: number | null;
}

/** The fields of the send form. */
export interface SendFormRecord {
  address: string;
  /** The empty text when there is none. */
  message: string;
  /** Decimal text; "0" when there is none. */
  amount: string;
}

/** A conditional-deposit payment request. */
export interface CDAContent {
  address: string;
  message?: string;
  expectedAmount?: number;
  /** Seconds. */
  timeoutAt: number;
}

const LINK_SCHEME = /^quelt:/i;

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && VALID_ADDRESS_WITH_CHECKSUM_REGEX.test(value);

/**
 * The integer a text (or JSON number) is written as, when it is written in canonical form: the text
 * must be exactly the decimal text of the integer read from its start, so 012, +12, 12.5, 1e3, " 12"
 * and integers too large for a double do not count. A negative number is neither an amount nor a
 * time, so it does not count either.
 */
export function readCanonicalInteger(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  const integer = parseInt(text, 10);
  if (!Number.isSafeInteger(integer) || String(integer) !== text || integer < 0) return null;
  return integer;
}

function candidatesOf(text: string): { address: unknown; message: unknown; amount: unknown } | null {
  if (LINK_SCHEME.test(text)) {
    const url = new URL(text);
    return {
      address: url.hostname.toUpperCase(),
      message: url.searchParams.get('message'),
      amount: url.searchParams.get('amount'),
    };
  }
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { address, message, amount } = parsed as Record<string, unknown>;
  return { address, message, amount };
}

/** A bare 90-tryte address, a "quelt://ADDRESS?amount=…&message=…" link or a JSON object, or null. */
export function parseAddress(value: unknown): PaymentRecord | null {
  if (typeof value !== 'string' || value === '') return null;
  if (isAddress(value)) return { address: value, message: null, amount: null };
  try {
    const candidates = candidatesOf(value);
    if (!candidates || !isAddress(candidates.address)) return null;
    const { message, amount } = candidates;
    return {
      address: candidates.address,
      message: typeof message === 'string' && message !== '' ? message : null,
      // A JSON number 0 is no amount: only a written 0 is.
      amount: amount ? readCanonicalInteger(amount) : null,
    };
  } catch {
    return null;
  }
}

/** `parseAddress` shaped for the send form, or null. */
export function parseDeepLink(value: unknown): SendFormRecord | null {
  const parsed = parseAddress(value);
  if (parsed === null) return null;
  return {
    address: parsed.address,
    message: parsed.message ?? '',
    amount: parsed.amount ? String(parsed.amount) : '0',
  };
}

/** A web link whose query names `address`, `timeoutAt` and optionally `amount` and `message`, or null. */
export function parseCDALink(text: unknown): CDAContent | null {
  if (typeof text !== 'string') return null;
  try {
    const query = new URL(text).searchParams;
    const address = query.get('address');
    if (!isAddress(address)) return null;
    const timeoutAt = readCanonicalInteger(query.get('timeoutAt'));
    if (timeoutAt === null) return null;
    const content: CDAContent = { address, timeoutAt };
    const expectedAmount = readCanonicalInteger(query.get('amount'));
    if (expectedAmount !== null) content.expectedAmount = expectedAmount;
    const message = query.get('message');
    if (message) content.message = message;
    return content;
  } catch {
    return null;
  }
}
