// Phone keychain over the platform's secure store. Entries are readable only by this app and only
// while the device is unlocked; they stay on this device and are not carried into backups.
import * as SecureStore from 'expo-secure-store';
import type { Keychain } from './index';
import { parseEntry, serialiseEntry } from './serialised';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createNativeKeychain(): Keychain {
  return {
    async set(service, username, secret) {
      await SecureStore.setItemAsync(service, serialiseEntry(username, secret), OPTIONS);
    },
    async get(service) {
      return parseEntry(await SecureStore.getItemAsync(service, OPTIONS));
    },
    async reset(service) {
      await SecureStore.deleteItemAsync(service, OPTIONS);
    },
  };
}
