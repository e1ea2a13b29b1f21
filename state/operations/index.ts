// The wallet's operations, in one place for the screens and start-up.
export * from './accountSync';
export * from './accounts';
export * from './accountSeeds';
export * from './marketData';
export * from './nodes';
export * from './paymentRequests';
export * from './permissions';
export { Poll } from './Poll';
export * from './pollServices';
export {
  accountNamesForRefresh,
  createPollLoop,
  createPollServices,
  moveToNextPollService,
  runPollLoop,
  shouldSkipCycle,
} from './polling';
export * from './promotion';
export * from './security';
export * from './settings';
export * from './transferAlerts';
export * from './transfers';
export * from './wallet';
export { getMinWeightMagnitude, setMinWeightMagnitude } from './proofOfWork';
export { createSeedStore } from './seedStores';
