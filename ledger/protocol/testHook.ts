// Browser-test access to the ledger protocol (installed by platform/testHook only when a page asks
// for it): proof of work and address derivation as the web build runs them, on Blob workers.
import { bundlePow } from './attach';
import { isBundle } from './bundle';
import { makeSignedBundle, toTransactions } from './testing';
import { generateAddressesAsync } from './keysAsync';
import { workerCount } from './pow';
import { getWasmSync } from './wasm';
import { trytesToTrits, tritsToTrytes } from './ternary';
import { transactionObject, transactionTrytes } from './transaction';

export function createLedgerTestHook() {
  return {
    /** Where the code runs: isolation, workers started, WebAssembly present. */
    environment: () => ({
      crossOriginIsolated: Boolean((globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated),
      workers: workerCount(),
      webAssembly: typeof WebAssembly === 'object',
      synchronousWebAssembly: getWasmSync() !== null,
    }),
    /** Attaches a one-transaction bundle; the attached trytes. */
    attach: async (weight: number, trunk: string, branch: string): Promise<string[]> => {
      const tx = transactionObject('9'.repeat(2673), '9'.repeat(81));
      return bundlePow(
        [transactionTrytes({ ...tx, tag: 'BROWSER', timestamp: 1700000000 })],
        trunk,
        branch,
        weight,
      );
    },
    /** Signs a value bundle here and checks it with isBundle: true, and false once a value changed. */
    signAndCheck: async (): Promise<[boolean, boolean]> => {
      const transactions = toTransactions(await makeSignedBundle({ value: 5, security: 2 }));
      const tampered = transactions.map((tx) => (tx.currentIndex === 0 ? { ...tx, value: 6 } : tx));
      return [isBundle(transactions), isBundle(tampered)];
    },
    /** Addresses of a tryte seed, as tryte texts. */
    addresses: async (seed: string, index: number, security: number, total: number): Promise<string[]> =>
      (await generateAddressesAsync(trytesToTrits(seed), index, security, total)).map((a) =>
        tritsToTrytes(a),
      ),
  };
}
