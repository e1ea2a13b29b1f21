// The send form's payment requests (conditional deposits) and the end of a transfer: a request is
// checked before it fills the form; a finished transfer clears the form and the request.
import { isValidChecksum } from '../../ledger/client/utils';
import { Errors } from '../../ledger/errors';
import type { CDAContent } from '../../ledger/paymentLinks';
import { getTimers } from '../../platform/timers';
import { generateAlert } from '../actions/alerts';
import { sendTransferSuccess } from '../actions/transfers';
import {
  clearSendFields,
  setCDAContent,
  setSendAddressField,
  setSendAmountField,
  setSendDenomination,
  setSendMessageField,
} from '../actions/ui';
import type { Operation } from '../store';
import { translate } from '../translator';

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Returns for a request that may be paid at `timeInSeconds`; throws "Expired timeout." once its
 * `timeoutAt` is reached, and another error for a request of the wrong form (an address that is
 * not 90 trytes with a valid checksum, a time or amount that is not a whole number, a message that
 * is not text).
 */
export function verifyCDA(timeInSeconds: number, record: unknown): asserts record is CDAContent {
  if (typeof record !== 'object' || record === null) throw new Error('Invalid payment request.');
  const { address, timeoutAt, expectedAmount, message } = record as Record<string, unknown>;
  if (typeof address !== 'string' || address.length !== 90 || !isValidChecksum(address)) {
    throw new Error('Invalid payment request address.');
  }
  if (!isWholeNumber(timeoutAt)) throw new Error('Invalid payment request time-out.');
  if (expectedAmount !== undefined && !isWholeNumber(expectedAmount)) {
    throw new Error('Invalid payment request amount.');
  }
  if (message !== undefined && typeof message !== 'string')
    throw new Error('Invalid payment request message.');
  if (!Number.isFinite(timeInSeconds) || timeInSeconds >= timeoutAt) throw new Error(Errors.EXPIRED_TIMEOUT);
}

/** Empties the payment request being paid. */
export const clearCDAContent = () => setCDAContent({});

/** Fills the send form from a payment request that may be paid now, or says why it may not. */
export const verifyCDAContent =
  (record: CDAContent): Operation =>
  (dispatch) => {
    try {
      verifyCDA(getTimers().now() / 1000, record);
    } catch (error) {
      const expired = error instanceof Error && error.message === Errors.EXPIRED_TIMEOUT;
      dispatch(
        expired
          ? generateAlert(
              'error',
              translate('send:paymentRequestExpired'),
              translate('send:paymentRequestExpiredExplanation'),
              5500,
              undefined,
              500,
            )
          : generateAlert(
              'error',
              translate('send:invalidAddress'),
              translate('send:invalidAddressExplanationGeneric'),
              5500,
              undefined,
              500,
            ),
      );
      return;
    }
    dispatch(setCDAContent({ ...record }));
    // The request's amount is in base units: a form left in another unit would multiply it.
    dispatch(setSendDenomination('q'));
    dispatch(setSendAddressField(record.address));
    if (record.expectedAmount !== undefined && record.expectedAmount !== 0) {
      dispatch(setSendAmountField(String(record.expectedAmount)));
    }
    if (record.message !== undefined && record.message !== '') dispatch(setSendMessageField(record.message));
  };

/** Ends a transfer: the send form and the payment request are cleared, then the send is over. */
export const completeTransfer = (): Operation => (dispatch) => {
  dispatch(clearSendFields());
  dispatch(clearCDAContent());
  dispatch(sendTransferSuccess());
};
