// The faucet: funds an address with an ordinary signed bundle from the faucet's own address, which
// holds the whole supply as a genesis credit, and confirms it at once with a milestone of its own.
// So a funded address has a real, confirmed incoming transfer in its history. Ledgers whose faucet
// balance is the same get the very same bundle, so separate ledgers agree on it.
import { TOTAL_SUPPLY } from '../ledger/protocol/bundle';
import { attachTrytes } from './attach';
import { addressOf, buildTransfer } from './bundles';
import { refuse, type Ledger } from './ledger';

/** The faucet's seed. Everyone may know it: it only ever holds development funds. */
export const FAUCET_SEED = 'DEVNODE9FAUCET9SEED9' + '9'.repeat(61);
const FAUCET_SECURITY = 2;
const FAUCET_TAG = 'DEVNODE9FAUCET';

export interface FaucetResult {
  /** Hash of the bundle's tail transaction. */
  tail: string;
  bundle: string;
  hashes: string[];
  milestoneIndex: number;
}

let cachedAddress: string | null = null;

/** The faucet's address (81 trytes); its remainder returns to it. */
export function faucetAddress(): string {
  cachedAddress ??= addressOf(FAUCET_SEED, 0, FAUCET_SECURITY);
  return cachedAddress;
}

export type Faucet = ReturnType<typeof createFaucet>;

export function createFaucet() {
  // One faucet bundle at a time: each spends the balance the previous one left.
  let queue: Promise<unknown> = Promise.resolve();

  async function fundGroup(ledgers: Ledger[], address: string, value: number, balance: number) {
    const [first] = ledgers;
    const trytes = await buildTransfer({
      seed: FAUCET_SEED,
      outputs: [{ address, value }],
      inputs: [{ index: 0, security: FAUCET_SECURITY, balance }],
      remainderAddress: faucetAddress(),
      timestamp: Math.floor(first.now() / 1000),
      tag: FAUCET_TAG,
    });
    // Approving the latest milestone keeps the faucet bundle's own closure to itself.
    const anchor = first.latestMilestone().hash;
    const weight = Math.max(...ledgers.map((ledger) => ledger.mwm));
    const attached = await attachTrytes(anchor, anchor, weight, trytes, first.now);
    const tail = first.codec.hashTransaction(attached[attached.length - 1]);
    const results: FaucetResult[] = [];
    for (const ledger of ledgers) {
      const hashes = ledger.store(attached);
      const { milestone } = ledger.milestone([tail]);
      const bundle = ledger.transaction(tail)?.transaction.bundle ?? '';
      results.push({ tail, bundle, hashes, milestoneIndex: milestone.index });
    }
    return results;
  }

  async function fundNow(ledgers: Ledger[], address: string, value: number): Promise<FaucetResult> {
    if (!Number.isSafeInteger(value) || value <= 0) refuse('The faucet gives a positive whole number.');
    const source = faucetAddress();
    if (address === source) refuse('The faucet cannot fund its own address.');
    const groups = new Map<number, Ledger[]>();
    for (const ledger of ledgers) {
      let [balance] = ledger.balances([source]);
      if (balance < value) {
        ledger.credit(source, TOTAL_SUPPLY - balance);
        balance = TOTAL_SUPPLY;
      }
      groups.set(balance, [...(groups.get(balance) ?? []), ledger]);
    }
    const results: FaucetResult[] = [];
    for (const [balance, group] of groups) results.push(...(await fundGroup(group, address, value, balance)));
    return results[0];
  }

  return {
    /** Funds `address` (81 trytes) on each of the ledgers; gives the first ledger's result. */
    fund(ledgers: Ledger[], address: string, value: number): Promise<FaucetResult> {
      const run = queue.then(() => fundNow(ledgers, address, value));
      queue = run.catch(() => undefined);
      return run;
    },
  };
}
