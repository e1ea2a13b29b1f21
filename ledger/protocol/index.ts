// The Quelt ledger protocol: ternary hashing on SHA3-384, keys, addresses and one-time signatures,
// checksums, text in trytes, the transaction layout, bundles and proof of work. The reference is
// docs/ledger-protocol.md.
export * from './ternary';
export * from './hash';
export * from './signing';
export * from './checksum';
export * from './text';
export * from './transaction';
export { bundleHashTrits, isBundle, PADDED_ESSENCE_LENGTH, TOTAL_SUPPLY, type TrytesOf } from './bundle';
export { bundlePow, type AttachOptions } from './attach';
export { generateAddressesAsync, signatureAsync } from './keysAsync';
export { areBundlesAsync } from './bundleAsync';
export {
  attachNonce,
  getPowWorkerFactory,
  nodeWorkerFactory,
  browserWorkerFactory,
  searchNonce,
  setPowWorkerFactory,
  stopPowWorkers,
  trytesPow,
  MAX_WEIGHT,
  type PowWorker,
  type PowWorkerFactory,
  type SearchOptions,
} from './pow';
