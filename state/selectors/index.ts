export * from './global';
export * from './accounts';
export { EMPTY_LIST, EMPTY_RECORD } from './memoise';
export * from './screen';
export * from './loginRoad';
export * from './onboardingRoad';
export * from './homeScreen';
export * from './balanceHistory';
