// Phone builds: the bundler picks this file over `default.ts`.
export { nativeRandom as defaultRandom } from './native';
