// Phone builds: the bundler picks this file over `default.ts`.
import * as LocalAuthentication from 'expo-local-authentication';

import { createLocalAuthenticationBiometrics } from './localAuthentication';

export function createDefaultBiometrics() {
  return createLocalAuthenticationBiometrics(LocalAuthentication);
}
