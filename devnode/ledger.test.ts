/*
 * Drives the ledger through seeded random transfers between six addresses of one seed and checks
 * that milestones neither create nor lose funds. Spends are built from confirmed balances, which
 * stay put between milestones, so several stored bundles can claim the same funds. Each milestone
 * then has to choose among them, and the sums and signs of the balances are checked after it.
 */
import { createLedger, isLedgerRefusal, type Ledger } from './ledger';
import { protocolCodec } from './protocolCodec';
import { createFaucet, faucetAddress } from './faucet';
import { addressOf, buildTransfer } from './bundles';
import { attachTrytes } from './attach';

const SEED = 'LEDGERMODELSEED' + '9'.repeat(66);
const addresses = Array.from({ length: 6 }, (_, i) => addressOf(SEED, i));

/** A small repeatable random source (mulberry32). */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift puts the result in 0 to just under 1, so a scaled and floored draw never
    // reaches the array length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function attachAndStore(ledger: Ledger, trytes: string[]): Promise<string | null> {
  const { trunkTransaction, branchTransaction } = ledger.transactionsToApprove(1);
  const attached = await attachTrytes(trunkTransaction, branchTransaction, 1, trytes, ledger.now);
  try {
    ledger.store(attached);
    return protocolCodec.hashTransaction(attached[attached.length - 1]);
  } catch (error) {
    // Only the double spend refusal counts as an expected outcome; a refusal for weight or a
    // broken bundle still fails the test.
    if (isLedgerRefusal(error) && /double spend/.test(error.message)) return null;
    throw error;
  }
}

describe('the ledger under competing spends', () => {
  /** Random spends, some of the same funds, with milestones between; gives the conflicts met. */
  async function randomRun(run: number): Promise<number> {
    const next = random(run);
    // The weight of 1 matches the one attachAndStore attaches with; a higher minimum could make
    // the store refuse the bundles.
    const ledger = createLedger({ codec: protocolCodec, mwm: 1 });
    const faucet = createFaucet();
    for (const address of addresses.slice(0, 3)) await faucet.fund([ledger], address, 1000);
    const everyone = [...addresses, faucetAddress()];
    const total = () => ledger.balances(everyone).reduce((sum, b) => sum + b, 0);
    const supply = total();
    let conflicts = 0;

    for (let step = 0; step < 14; step += 1) {
      const funded = addresses
        .map((address, index) => ({ index, balance: ledger.balances([address])[0] }))
        .filter((entry) => entry.balance > 0);
      // Outputs and remainders stay within the six addresses, so their sum never drops to 0 and
      // the list is never empty.
      const from = funded[Math.floor(next() * funded.length)];
      const to = addresses[Math.floor(next() * addresses.length)];
      // The offset is 1 to 5 modulo 6, so the remainder never returns to the spending address:
      // index 4 with a draw of 0.5 gives (4 + 1 + 2) % 6 = 1.
      const rest = addresses[(from.index + 1 + Math.floor(next() * 5)) % addresses.length];
      const value = 1 + Math.floor(next() * from.balance);
      const trytes = await buildTransfer({
        seed: SEED,
        outputs: [{ address: to, value }],
        inputs: [{ index: from.index, security: 2, balance: from.balance }],
        remainderAddress: rest,
      });
      await attachAndStore(ledger, trytes);
      if (next() < 0.35) {
        const result = ledger.milestone();
        conflicts += result.conflicting.length;
        expect(total()).toBe(supply);
        // An unchanged total could hide an overdrawn address offset by a surplus elsewhere.
        for (const balance of ledger.balances(everyone)) expect(balance).toBeGreaterThanOrEqual(0);
      }
    }
    ledger.milestone();
    expect(total()).toBe(supply);
    for (const balance of ledger.balances(everyone)) expect(balance).toBeGreaterThanOrEqual(0);
    // Every input address spends at most once per time it was funded: a confirmed spend empties it.
    for (const address of addresses) {
      // Zero-value transactions at the address count neither as spends nor as credits.
      const confirmedSpends = ledger
        .find({ addresses: [address] })
        .map((hash) => ledger.transaction(hash))
        .filter((stored) => stored && stored.transaction.value < 0 && stored.confirmedAt !== undefined);
      const confirmedCredits = ledger
        .find({ addresses: [address] })
        .map((hash) => ledger.transaction(hash))
        .filter((stored) => stored && stored.transaction.value > 0 && stored.confirmedAt !== undefined);
      expect(confirmedSpends.length).toBeLessThanOrEqual(confirmedCredits.length);
    }
    return conflicts;
  }

  it('keeps the supply and every balance whole through random spends of the same funds', async () => {
    let conflicts = 0;
    for (const run of [1, 2, 3]) conflicts += await randomRun(run);
    // The runs met double spends, so the milestones had conflicts to resolve.
    expect(conflicts).toBeGreaterThan(0);
  });
});
