// Entry point: hands the root component to the platform's app registry.
import { registerRootComponent } from 'expo';

// The screens and modal contents register before the app starts drawing them.
import './ui/screens';
import App from './shell/App';

// The browser tests' seam exists in the test build only. The condition is written out literally so
// that the bundler inlines the build-time setting and drops the whole branch, with everything the
// seam pulls in, from the shipped build.
if (process.env.EXPO_PUBLIC_QUELT_TEST_BUILD === '1') {
  require('./test/browserHook').installTestHook();
}
registerRootComponent(App);
