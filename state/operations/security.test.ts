/*
 * Runs the password change against a test database and checks which hash opens the sealed seed
 * afterwards. A seed is first stored under the held hash, then the operation is dispatched with a
 * new hash and salt. On success the new hash opens the seed and the old one fails; when refused,
 * the held hash and the seed stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { getPasswordHash } from '../holders';
import { generatePasswordHash, getSalt, stringToUInt8 } from '../../storage/crypto';
import { KeychainSeedStore } from '../../storage/seedStore';
import { sendTransferRequest } from '../actions/transfers';
import { seedOf, seedStoreFor } from '../testing/scenario';
import { changeWalletPassword } from './security';
import { createRecordingStore, withTestDatabase } from '../testing/store';

withTestDatabase();

async function newPassword() {
  const salt = await getSalt();
  return { salt, hash: await generatePasswordHash(stringToUInt8('a new password'), salt) };
}

describe('changeWalletPassword', () => {
  it('reseals the seeds under the new hash and holds it', async () => {
    await seedStoreFor(seedOf('PASSWORD9CHANGE'), 'Main');
    // A copy, so the comparison doesn't depend on what later happens to the held array.
    const oldHash = (getPasswordHash() as Uint8Array).slice();
    const { salt, hash } = await newPassword();
    const { store } = createRecordingStore();
    await expect(store.dispatch(changeWalletPassword(hash, salt))).resolves.toBe(true);
    expect(getPasswordHash()).toEqual(hash);
    // A seed of 81 trytes, at 3 trits each, comes back as 243 trits.
    await expect(new KeychainSeedStore(hash, 'Main').getSeed()).resolves.toHaveLength(243);
    await expect(new KeychainSeedStore(oldHash, 'Main').getSeed()).rejects.toThrow();
    expect(store.getState().alerts.title).toBe('changePassword:passwordUpdated');
    expect(store.getState().wallet.currentSetting).toBe('securitySettings');
  });

  it('does not start while a send runs', async () => {
    await seedStoreFor(seedOf('PASSWORD9BUSY'), 'Main');
    const oldHash = (getPasswordHash() as Uint8Array).slice();
    const { salt, hash } = await newPassword();
    const { store } = createRecordingStore();
    // Marks a send as running without making one, which is enough for the busy check to refuse.
    store.dispatch(sendTransferRequest());
    await expect(store.dispatch(changeWalletPassword(hash, salt))).resolves.toBe(false);
    expect(getPasswordHash()).toEqual(oldHash);
    await expect(new KeychainSeedStore(oldHash, 'Main').getSeed()).resolves.toHaveLength(243);
    expect(store.getState().alerts.title).toBe('global:pleaseWait');
  });
});
