// Browser-test access to the ledger protocol (installed by platform/testHook only when a page asks
// for it): proof of work and address derivation as the web build runs them, on Blob workers.
import { bundlePow } from './attach';
import { digestJobHere, isBundle, planBundleCheck, type BundleCheck } from './bundle';
import { areBundlesAsync, askWorker } from './bundleAsync';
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
    /**
     * Checks on the workers, from the transactions' text: a signed bundle at each security level,
     * and each again with one signature tryte changed and its transaction hashed anew; and whether
     * one worker, asked straight, answers every hash job of the signed bundles as this thread does.
     */
    checkOnWorkers: async (): Promise<{ verdicts: boolean[]; workerAnswersAsHere: boolean }> => {
      const signed = await Promise.all(
        ([1, 2, 3] as const).map(async (security) =>
          toTransactions(await makeSignedBundle({ value: 3, security, keyIndex: security })),
        ),
      );
      const damaged = signed.map((bundle) =>
        bundle.map((tx) => {
          if (tx.value >= 0) return tx;
          const fragment = tx.signatureMessageFragment;
          const changed = (fragment[0] === 'A' ? 'B' : 'A') + fragment.slice(1);
          return transactionObject(transactionTrytes({ ...tx, signatureMessageFragment: changed }));
        }),
      );
      const texts = new Map([...signed, ...damaged].flat().map((tx) => [tx, transactionTrytes(tx)]));
      const jobs = signed.flatMap((bundle) => (planBundleCheck(bundle) as BundleCheck).jobs);
      const answers = await askWorker(jobs);
      const here = jobs.map(digestJobHere);
      return {
        verdicts: await areBundlesAsync([...signed, ...damaged], (tx) => texts.get(tx)),
        workerAnswersAsHere:
          answers !== null && answers.every((answer, i) => answer.join() === here[i].join()),
      };
    },
    /** Addresses of a tryte seed, as tryte texts. */
    addresses: async (seed: string, index: number, security: number, total: number): Promise<string[]> =>
      (await generateAddressesAsync(trytesToTrits(seed), index, security, total)).map((a) =>
        tritsToTrytes(a),
      ),
  };
}
