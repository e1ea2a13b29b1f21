// Test helper of the operation scenarios against the local node: the real store and database, a
// keychain seed store holding the account's seed, and settings that point at the local nodes only
// (single node, no quorum), with a low proof-of-work weight.
import { afterAll, beforeAll } from 'vitest';
import type { Devnode, DevnodeOptions } from '../../devnode';
import { trytesToTrits } from '../../ledger/converter';
import { generatePasswordHash, getSalt, stringToUInt8 } from '../../storage/crypto';
import { KeychainSeedStore } from '../../storage/seedStore';
import { setPasswordHash } from '../holders';
import { initialState as settingsInitialState } from '../reducers/settings';
import type { NodeRecord } from '../types';
import type { AppStore } from '../store';
import { getFullAccountInfo } from '../operations/accountSync';
import { setAccountInfoDuringSetup } from '../operations/accounts';
import { setMinWeightMagnitude } from '../operations/proofOfWork';
import { withLocalNodes } from '../../test/localNodes';
import { createRecordingStore, type RecordingStore } from './store';

export const SCENARIO_WEIGHT = 2;

/**
 * The local nodes of a scenario file, two of them (the second doing proof of work), with the
 * wallet's proof-of-work weight lowered to theirs while the file runs.
 */
export function withScenarioNodes(options: DevnodeOptions = {}): Devnode {
  beforeAll(() => setMinWeightMagnitude(SCENARIO_WEIGHT));
  afterAll(() => setMinWeightMagnitude());
  return withLocalNodes({ nodes: 2, mwm: SCENARIO_WEIGHT, pow: [false, true], ...options });
}

export const devnodeNodes = (devnode: Devnode): NodeRecord[] =>
  devnode.nodes.map((node) => ({ url: node.url, pow: node.pow, username: '', password: '' }));

/** A store whose settings name the local nodes: the first selected, the second for proof of work. */
export function scenarioStore(
  devnode: Devnode,
  settings: Partial<typeof settingsInitialState> = {},
): RecordingStore {
  const nodes = devnodeNodes(devnode);
  return createRecordingStore({
    settings: {
      ...settingsInitialState,
      node: nodes[0],
      nodes,
      customNodes: [],
      powNode: nodes[1].url,
      quorum: { size: 2, enabled: false },
      nodeAutoSwitch: false,
      powNodeAutoSwitch: false,
      ...settings,
    },
  });
}

/** A keychain seed store for `accountName` whose seed is `seed`; the password hash is held too. */
let passwordHash: Uint8Array | undefined;

export async function seedStoreFor(seed: string, accountName: string): Promise<KeychainSeedStore> {
  // One hash for every store of the process: each opens the seed map the others sealed.
  passwordHash ??= await generatePasswordHash(stringToUInt8('password of the scenario'), await getSalt());
  setPasswordHash(passwordHash.slice());
  const seedStore = await new KeychainSeedStore(passwordHash);
  await seedStore.addAccount(accountName, trytesToTrits(seed));
  return seedStore;
}

/** A seed of 81 trytes made from a short label (digits become letters, so labels stay apart). */
export const seedOf = (label: string): string =>
  (
    label
      .toUpperCase()
      .replace(/[0-8]/g, (digit) => 'QRSTUVWXY'[Number(digit)])
      .replace(/[^A-Z9]/g, '9') + '9'.repeat(81)
  ).slice(0, 81);

/** An account added as the set-up screens add one: the set-up record, then the first full fetch. */
export async function addScenarioAccount(
  store: AppStore,
  name: string,
  seed: string,
): Promise<KeychainSeedStore> {
  const seedStore = await seedStoreFor(seed, name);
  store.dispatch(setAccountInfoDuringSetup({ name, meta: { type: 'keychain' }, usedExistingSeed: true }));
  await store.dispatch(getFullAccountInfo(seedStore, name));
  return seedStore;
}
