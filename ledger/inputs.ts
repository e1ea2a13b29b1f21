// Input selection: which of an account's addresses a value transfer may spend, and the greedy
// choice among them until their balances cover the amount.
import { DEFAULT_SECURITY, type Node } from './config';
import { Errors } from './errors';
import {
  accumulateBalance,
  filterAddressDataWithPendingIncomingTransactions,
  filterAddressDataWithPendingOutgoingTransactions,
  filterSpentAddressData,
  transformAddressDataToInputs,
  type Address,
} from './addresses';
import { constructBundlesFromTransactions, filterNonFundedBundles, type Transaction } from './transfers';
import type { Input } from './client/types';

export interface InputSelection {
  inputs: Input[];
  /** The sum of the chosen balances: at least the threshold. */
  balance: number;
}

const balancesOf = (addressData: readonly Address[]) => accumulateBalance(addressData.map((a) => a.balance));

/**
 * The greedy choice: again and again the not yet chosen address whose balance is closest to what is
 * still missing (the lower index on a tie), until the threshold is covered. Throws on failure.
 */
export function prepareInputs(
  addressData: readonly Address[],
  threshold: number,
  maxInputs: unknown = 2,
  security: number = DEFAULT_SECURITY,
): InputSelection {
  if (balancesOf(addressData) < threshold) throw new Error(Errors.INSUFFICIENT_BALANCE);
  if (threshold === 0) throw new Error(Errors.INPUTS_THRESHOLD_CANNOT_BE_ZERO);
  if (typeof maxInputs !== 'number') throw new Error(Errors.INVALID_MAX_INPUTS_PROVIDED);

  // Only balances that are real positive numbers can fund anything; a balance of another kind
  // would never close the gap (a text would even be joined to the sum instead of added).
  const candidates = transformAddressDataToInputs(addressData, security).filter(
    (input) => Number.isFinite(input.balance) && input.balance > 0,
  );
  const chosen: Input[] = [];
  const taken = new Set<string>();
  let balance = 0;
  while (balance < threshold) {
    const missing = threshold - balance;
    let best: Input | null = null;
    for (const candidate of candidates) {
      if (taken.has(candidate.address)) continue;
      if (best === null || Math.abs(candidate.balance - missing) < Math.abs(best.balance - missing))
        best = candidate;
    }
    // Every candidate is chosen and the amount is still not covered.
    if (best === null) throw new Error(Errors.INSUFFICIENT_BALANCE);
    chosen.push(best);
    taken.add(best.address);
    balance += best.balance;
  }
  if (maxInputs > 0 && chosen.length > maxInputs)
    throw new Error(Errors.CANNOT_FIND_INPUTS_WITH_PROVIDED_LIMIT);
  return { inputs: chosen, balance };
}

/**
 * The inputs of a value transfer: the account's addresses less those receiving value from a pending,
 * still funded bundle, those with a pending spend and those ever spent from; then the greedy choice.
 */
export function getInputs(node?: Node | null, quorum = true) {
  return async (
    addressData: readonly Address[],
    transactions: readonly Transaction[],
    threshold: number,
    maxInputs: unknown = 0,
  ): Promise<InputSelection> => {
    if (balancesOf(addressData) < threshold) throw new Error(Errors.INSUFFICIENT_BALANCE);
    if (typeof maxInputs !== 'number') throw new Error(Errors.INVALID_MAX_INPUTS_PROVIDED);

    const pending = transactions.filter((tx) => tx.persistence === false);
    const fundedPendingBundles =
      pending.length === 0
        ? []
        : await filterNonFundedBundles(node, quorum)(constructBundlesFromTransactions(pending));

    let remaining = filterAddressDataWithPendingIncomingTransactions(
      addressData,
      fundedPendingBundles.flat(),
    );
    if (balancesOf(remaining) < threshold) throw new Error(Errors.INCOMING_TRANSFERS);

    remaining = filterAddressDataWithPendingOutgoingTransactions(remaining, transactions);
    if (balancesOf(remaining) < threshold) throw new Error(Errors.ADDRESS_HAS_PENDING_TRANSFERS);

    remaining = await filterSpentAddressData(node, quorum)(remaining, transactions);
    if (balancesOf(remaining) < threshold) throw new Error(Errors.FUNDS_AT_SPENT_ADDRESSES);

    return prepareInputs(remaining, threshold, maxInputs);
  };
}
