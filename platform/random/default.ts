// Browsers and Node 20 both offer Web Crypto on `globalThis.crypto`; the phone build picks
// `default.native.ts` instead.
export { webRandom as defaultRandom } from './web';
