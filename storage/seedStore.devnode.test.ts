/*
 * Runs the keychain seed store against two local nodes, from address derivation to transactions a
 * node has accepted. The tests that broadcast prepare a bundle, fetch tips, attach it locally or
 * on a node, check the chaining and then send it to the first node, where the results are read
 * back. Each test starts with a new store holding one account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareTransfersAsync } from '../ledger/extendedApi';
import { trytesToTrits } from '../ledger/protocol/ternary';
import { isTransactionHash, transactionObject } from '../ledger/protocol/transaction';
import { withLocalNodes } from '../test/localNodes';
import { addressOf } from '../devnode/bundles';
import { command } from '../devnode/client';
import { getSalt, generatePasswordHash, stringToUInt8 } from './crypto';
import { KeychainSeedStore } from './seedStore';

/**
 * 19 characters plus 62 nines make the 81 trytes of a seed; the recipient's seed is filled up
 * likewise, 10 + 71.
 */
const SEED = 'SEEDSTORE9TEST9SEED' + '9'.repeat(62);
const RECIPIENT = addressOf('OTHER9SEED' + '9'.repeat(71), 0);
const MWM = 3;

/**
 * Only the second node does proof of work, so the remote test has to send its attach request to
 * urls[1].
 */
const devnode = withLocalNodes({ nodes: 2, mwm: MWM, pow: [false, true] });
let store: KeychainSeedStore;

async function tips(): Promise<{ trunkTransaction: string; branchTransaction: string }> {
  return command(devnode.urls[0], { command: 'getTransactionsToApprove', depth: 1 });
}

/**
 * Transactions go to the first node even when the second attached them, because balances and
 * searches are asked of the first.
 */
async function storeAndBroadcast(trytes: string[]): Promise<void> {
  await command(devnode.urls[0], { command: 'storeTransactions', trytes });
  await command(devnode.urls[0], { command: 'broadcastTransactions', trytes });
}

async function balances(addresses: string[]): Promise<string[]> {
  const answer = await command<{ balances: string[] }>(devnode.urls[0], {
    command: 'getBalances',
    addresses,
    threshold: 100,
  });
  return answer.balances;
}

/** The attached bundle, read back with the store's digest: chained to the tips, each hash heavy enough. */
async function expectAttached(attached: string[], trunk: string, branch: string): Promise<void> {
  // The store's own digest supplies each hash, so a wrong digest would break the weight and
  // chaining checks below.
  const transactions = await Promise.all(
    attached.map(async (trytes) => transactionObject(trytes, await store.getDigest(trytes))),
  );
  // Chaining starts at the highest index: that transaction refers to both tips, and each later one
  // to the hash before it. Sorting makes the check independent of the order in which the trytes
  // arrive.
  transactions.sort((a, b) => b.currentIndex - a.currentIndex);
  transactions.forEach((transaction, position) => {
    expect(isTransactionHash(transaction.hash, MWM)).toBe(true);
    if (position === 0) {
      expect([transaction.trunkTransaction, transaction.branchTransaction]).toEqual([trunk, branch]);
    } else {
      expect(transaction.trunkTransaction).toBe(transactions[position - 1].hash);
      expect(transaction.branchTransaction).toBe(trunk);
    }
  });
}

beforeEach(async () => {
  // The salt is not kept, since the tests open the keychain with the hash itself and never log in
  // with the password.
  const passwordHash = await generatePasswordHash(stringToUInt8('password of the test'), await getSalt());
  store = await new KeychainSeedStore(passwordHash);
  await store.addAccount('Main', trytesToTrits(SEED));
});

describe('a keychain seed store on the local node', () => {
  it('derives the addresses, signs a value bundle the node accepts and attaches it locally', async () => {
    // A total above 1 gives a list instead of a single string, hence the cast.
    const addresses = (await store.generateAddress({ index: 0, security: 2, total: 2 })) as string[];
    expect(addresses).toEqual([addressOf(SEED, 0), addressOf(SEED, 1)]);
    await devnode.faucet(addresses[0], 1000);

    // The input spends the whole 1000 of address 0: 400 goes to the recipient and the remaining
    // 600 to address 1.
    const signed = await store.prepareTransfers()([{ address: RECIPIENT, value: 400 }], {
      inputs: [{ address: addresses[0], keyIndex: 0, security: 2, balance: 1000 }],
      remainderAddress: addresses[1],
      keyIndex: 1,
    });
    const { trunkTransaction, branchTransaction } = await tips();
    const attached = await store.performPow(signed, trunkTransaction, branchTransaction, MWM);
    await expectAttached(attached, trunkTransaction, branchTransaction);
    await storeAndBroadcast(attached);

    // The milestone comes after the broadcast and before the balances are read. The amounts are
    // compared as text, as the node returns them.
    devnode.milestone();
    expect(await balances([addresses[0], RECIPIENT, addresses[1]])).toEqual(['0', '400', '600']);
  });

  it('hands a bundle to a node for remote proof of work through a copy, and checks it with its digest', async () => {
    // The flag is set on a copy, so the original store still counts as working locally.
    const remote = store.withOffloadedPow();
    expect(remote.offloadPow).toBe(true);
    const trytes = await remote.prepareTransfers()([{ address: RECIPIENT, value: 0 }]);
    const { trunkTransaction, branchTransaction } = await tips();
    const answer = await command<{ trytes: string[] }>(devnode.urls[1], {
      command: 'attachToPlexa',
      trunkTransaction,
      branchTransaction,
      minWeightMagnitude: MWM,
      trytes,
    });
    await expectAttached(answer.trytes, trunkTransaction, branchTransaction);
    await storeAndBroadcast(answer.trytes);
    const found = await command<{ hashes: string[] }>(devnode.urls[0], {
      command: 'findTransactions',
      addresses: [RECIPIENT],
    });
    // The copy's digest has to equal a hash the first node lists for the recipient, which ties the
    // digest to what the node stored.
    expect(found.hashes).toContain(await remote.getDigest(answer.trytes[answer.trytes.length - 1]));
  });

  it('a store built without a name still does proof of work and digests', async () => {
    // The key is reused but no account is named, so this store has no seed to prepare a bundle
    // with. The bundle therefore comes straight from the builder, with a seed passed by hand.
    const anonymous = await new KeychainSeedStore(store.key);
    const trytes = await prepareTransfersAsync()(new Int8Array(243), [{ address: RECIPIENT, value: 0 }]);
    const { trunkTransaction, branchTransaction } = await tips();
    const attached = await anonymous.performPow(trytes, trunkTransaction, branchTransaction, MWM);
    await expectAttached(attached, trunkTransaction, branchTransaction);
    // Attaching and digesting work without an account, while anything that needs the seed still
    // has to fail.
    await expect(anonymous.generateAddress({ index: 0, security: 2 })).rejects.toThrow(
      'Found an invalid seed in the keychain.',
    );
  });
});
