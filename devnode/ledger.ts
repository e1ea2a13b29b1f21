// The local node's ledger: stored transactions, confirmed balances, spent addresses and milestones.
//
// Model:
// - Funds enter as genesis credits (a snapshot entry, confirmed at the milestone current when credited)
//   or as faucet bundles (faucet.ts), which are ordinary signed bundles confirmed at once.
// - Stored transactions are checked first (length and alphabet, weight, complete, chained, hashed and
//   signed bundles, no spend beyond the confirmed balance); a refused request stores nothing.
// - A milestone confirms tips: for each tip, oldest first, the unconfirmed transactions it approves
//   (through trunk and branch) are confirmed together when their value changes keep every confirmed
//   balance at 0 or above. A tip whose closure would overdraw is skipped and reported as conflicting,
//   so two spends of the same funds never both confirm.
// - A pending tail ages on the ledger clock: too young to judge, then due for promotion, then, past the
//   depth window, due for reattachment.
import { createHash, randomBytes } from 'node:crypto';
import { jsonTextOf } from './answerText';
import type { DevnodeCodec, LedgerTransaction } from './codec';
import type { FindTransactionsQuery, GetTipInfoAnswer } from '../ledger/client/nodeApi';
import { TRYTE_ALPHABET } from '../ledger/converter';

export interface StoredTransaction {
  hash: string;
  trytes: string;
  /** The trytes as the JSON text of a getTrytes entry, written once here for every answer. */
  answerText: Buffer;
  transaction: LedgerTransaction;
  /** Ledger-clock time at which the node stored it. */
  arrivedAt: number;
  /** Index of the milestone that confirmed it. */
  confirmedAt?: number;
}

export interface Milestone {
  index: number;
  hash: string;
  time: number;
}

export interface Credit {
  address: string;
  value: number;
  /** Milestone index from which the credit counts. */
  index: number;
}

export interface MilestoneResult {
  milestone: Milestone;
  /** Hashes confirmed by this milestone. */
  confirmed: string[];
  /** Tips left unconfirmed because their closure would overdraw a confirmed balance. */
  conflicting: string[];
}

export interface LedgerSnapshot {
  version: 1;
  clockOffset: number;
  milestoneSalt: string;
  milestones: Milestone[];
  credits: Credit[];
  spentMarks: string[];
  transactions: { trytes: string; arrivedAt: number; confirmedAt?: number }[];
}

export interface LedgerOptions {
  codec: DevnodeCodec;
  /** Minimum weight magnitude of stored transactions. */
  mwm: number;
  /** Age from which a pending tail is due for promotion (default 0: at once). */
  promoteAfterMs?: number;
  /** Age from which a pending tail is past the depth window and due for reattachment (default 11 minutes). */
  reattachAfterMs?: number;
  /** Time source of the ledger clock (default `Date.now`); `advanceClock` moves the clock on from it. */
  now?: () => number;
  /** Salt of the milestone hashes; ledgers with the same salt have the same milestones (default: new). */
  milestoneSalt?: string;
}

/** Name of the errors with which the ledger refuses a request; the node answers them with status 400. */
export const LEDGER_REFUSAL = 'LedgerRefusal';

export function isLedgerRefusal(error: unknown): error is Error {
  return error instanceof Error && error.name === LEDGER_REFUSAL;
}

/** Throws the refusal of a request with `message`. */
export const refuse = (message: string): never => {
  const error = new Error(message);
  error.name = LEDGER_REFUSAL;
  throw error;
};

export const DEFAULT_REATTACH_AFTER_MS = 11 * 60 * 1000;
export const MAX_DEPTH = 15;

/**
 * The hash of milestone `index` (milestones are no stored transactions): 81 trytes drawn from the
 * network's salt and the index, so ledgers of one network agree on every milestone they both have.
 */
export function milestoneHash(salt: string, index: number): string {
  let out = '';
  for (let block = 0; out.length < 81; block += 1) {
    for (const byte of createHash('sha256').update(`${salt}:${index}:${block}`).digest()) {
      if (out.length < 81) out += TRYTE_ALPHABET[byte % 27];
    }
  }
  return out;
}

/** A new network salt. */
export const newMilestoneSalt = () => randomBytes(16).toString('hex');

export type Ledger = ReturnType<typeof createLedger>;

export function createLedger(options: LedgerOptions) {
  const { codec } = options;
  const promoteAfterMs = options.promoteAfterMs ?? 0;
  const reattachAfterMs = options.reattachAfterMs ?? DEFAULT_REATTACH_AFTER_MS;
  const baseNow = options.now ?? Date.now;
  let clockOffset = 0;
  let mwm = options.mwm;

  const transactions = new Map<string, StoredTransaction>();
  const byAddress = new Map<string, Set<string>>();
  const byBundle = new Map<string, Set<string>>();
  const byTag = new Map<string, Set<string>>();
  const approvers = new Map<string, Set<string>>();
  const credits: Credit[] = [];
  const spentMarks = new Set<string>();
  const confirmedBalance = new Map<string, number>();
  let salt = options.milestoneSalt ?? newMilestoneSalt();
  const milestones: Milestone[] = [{ index: 0, hash: milestoneHash(salt, 0), time: baseNow() }];
  const milestoneByHash = new Map<string, Milestone>([[milestones[0].hash, milestones[0]]]);
  const listeners = new Set<() => void>();

  const now = () => baseNow() + clockOffset;
  const latest = () => milestones[milestones.length - 1];
  const changed = () => listeners.forEach((listener) => listener());

  function addTo(index: Map<string, Set<string>>, key: string, hash: string) {
    let set = index.get(key);
    if (!set) index.set(key, (set = new Set()));
    set.add(hash);
  }
  function addBalance(address: string, value: number) {
    if (value !== 0) confirmedBalance.set(address, (confirmedBalance.get(address) ?? 0) + value);
  }

  function insert(stored: StoredTransaction) {
    const { transaction: tx, hash } = stored;
    transactions.set(hash, stored);
    addTo(byAddress, tx.address, hash);
    addTo(byBundle, tx.bundle, hash);
    addTo(byTag, tx.tag, hash);
    addTo(approvers, tx.trunkTransaction, hash);
    addTo(approvers, tx.branchTransaction, hash);
    if (stored.confirmedAt !== undefined) addBalance(tx.address, tx.value);
  }

  /** The unconfirmed stored transactions that `tip` approves, itself included. */
  function unconfirmedClosure(tip: string): StoredTransaction[] {
    const seen = new Set<string>();
    const out: StoredTransaction[] = [];
    const stack = [tip];
    while (stack.length > 0) {
      const hash = stack.pop() as string;
      if (seen.has(hash)) continue;
      seen.add(hash);
      const stored = transactions.get(hash);
      if (!stored || stored.confirmedAt !== undefined) continue;
      out.push(stored);
      stack.push(stored.transaction.trunkTransaction, stored.transaction.branchTransaction);
    }
    return out;
  }

  /** Whether applying the transactions' values keeps every confirmed balance at 0 or above. */
  function keepsBalances(list: { transaction: LedgerTransaction }[]): boolean {
    const delta = new Map<string, number>();
    for (const { transaction } of list) {
      delta.set(transaction.address, (delta.get(transaction.address) ?? 0) + transaction.value);
    }
    for (const [address, change] of delta) {
      if (change < 0 && (confirmedBalance.get(address) ?? 0) + change < 0) return false;
    }
    return true;
  }

  const isConflicting = (hash: string) => !keepsBalances(unconfirmedClosure(hash));

  function confirmedBy(stored: StoredTransaction | undefined, asOf: number): boolean {
    return stored?.confirmedAt !== undefined && stored.confirmedAt <= asOf;
  }

  /** The transaction of the highest index reached from a tail through its bundle's trunk links. */
  function bundleTop(tail: StoredTransaction): StoredTransaction {
    let at = tail;
    while (at.transaction.currentIndex < at.transaction.lastIndex) {
      const next = transactions.get(at.transaction.trunkTransaction);
      if (!next || next.transaction.bundle !== at.transaction.bundle) break;
      at = next;
    }
    return at;
  }

  /** Whether `target` is reached from `from` through trunk and branch links. */
  function approves(from: string, target: string): boolean {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length > 0) {
      const hash = stack.pop() as string;
      if (hash === target) return true;
      if (seen.has(hash)) continue;
      seen.add(hash);
      const stored = transactions.get(hash);
      if (stored) stack.push(stored.transaction.trunkTransaction, stored.transaction.branchTransaction);
    }
    return false;
  }

  /** Checks transaction trytes for storing; gives the new transactions, or refuses the whole request. */
  function check(trytesList: string[]): StoredTransaction[] {
    const arrivedAt = now();
    const fresh: StoredTransaction[] = [];
    const seen = new Set<string>();
    for (const trytes of trytesList) {
      const hash = codec.hashTransaction(trytes);
      if (!codec.meetsWeight(hash, mwm)) {
        refuse(`Invalid transaction: its weight is below the minimum weight magnitude ${mwm}.`);
      }
      if (transactions.has(hash) || seen.has(hash)) continue;
      seen.add(hash);
      const transaction = codec.parseTransaction(trytes, hash);
      // Trytes can spell a value far beyond any supply (it reads as not a number): no transaction has it.
      if (!Number.isSafeInteger(transaction.value)) refuse('Invalid transaction: its value is out of range.');
      fresh.push({ hash, trytes, answerText: jsonTextOf(trytes), transaction, arrivedAt });
    }
    const bundles = new Map<string, StoredTransaction[]>();
    for (const stored of fresh) {
      const list = bundles.get(stored.transaction.bundle) ?? [];
      list.push(stored);
      bundles.set(stored.transaction.bundle, list);
    }
    for (const list of bundles.values()) {
      list.sort((a, b) => a.transaction.currentIndex - b.transaction.currentIndex);
      const lastIndex = list[0].transaction.lastIndex;
      const complete =
        list.length === lastIndex + 1 &&
        list.every((s, i) => s.transaction.currentIndex === i && s.transaction.lastIndex === lastIndex);
      if (!complete) refuse('Invalid bundle: it is incomplete.');
      for (let i = 0; i < lastIndex; i += 1) {
        if (list[i].transaction.trunkTransaction !== list[i + 1].hash) {
          refuse('Invalid bundle: its transactions are not chained through their trunks.');
        }
      }
      if (!codec.isBundle(list.map((s) => s.transaction))) {
        refuse('Invalid bundle: its hash or signatures do not match.');
      }
      if (!keepsBalances(list)) {
        refuse('Invalid bundle: double spend, its inputs exceed the confirmed balance.');
      }
    }
    return fresh;
  }

  function snapshot(): LedgerSnapshot {
    return {
      version: 1,
      clockOffset,
      milestoneSalt: salt,
      milestones: milestones.map((m) => ({ ...m })),
      credits: credits.map((c) => ({ ...c })),
      spentMarks: [...spentMarks],
      transactions: [...transactions.values()].map(({ trytes, arrivedAt, confirmedAt }) => ({
        trytes,
        arrivedAt,
        ...(confirmedAt === undefined ? {} : { confirmedAt }),
      })),
    };
  }

  const ledger = {
    codec,
    now,
    get mwm() {
      return mwm;
    },
    set mwm(value: number) {
      mwm = value;
    },
    /** Moves the ledger clock forward, so that pending tails age. */
    advanceClock(ms: number) {
      clockOffset += ms;
      changed();
    },
    latestMilestone: latest,
    milestones: () => milestones.slice(),
    /** The milestone `behind` steps before the latest (an out-of-sync node's view). */
    milestoneBehind(behind: number): Milestone {
      return milestones[Math.max(0, milestones.length - 1 - behind)];
    },
    transaction: (hash: string) => transactions.get(hash),
    transactionCount: () => transactions.size,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** A genesis credit: `value` base units at `address`, confirmed from the current milestone on. */
    credit(address: string, value: number) {
      if (!Number.isSafeInteger(value) || value <= 0) refuse('A credit must be a positive whole number.');
      credits.push({ address, value, index: latest().index });
      addBalance(address, value);
      changed();
    },
    markSpent(address: string) {
      spentMarks.add(address);
      changed();
    },

    /** Stores checked transactions; refuses the whole list on the first fault. Gives the new hashes. */
    store(trytesList: string[]): string[] {
      const fresh = check(trytesList);
      fresh.forEach(insert);
      if (fresh.length > 0) changed();
      return fresh.map((s) => s.hash);
    },

    /** Confirmed balances of 81-tryte addresses as of milestone `asOf` (default: the latest). */
    balances(addresses: string[], asOf = latest().index): number[] {
      return addresses.map((address) => {
        if (asOf >= latest().index) return confirmedBalance.get(address) ?? 0;
        let total = 0;
        for (const c of credits) if (c.address === address && c.index <= asOf) total += c.value;
        for (const hash of byAddress.get(address) ?? []) {
          const stored = transactions.get(hash) as StoredTransaction;
          if (confirmedBy(stored, asOf)) total += stored.transaction.value;
        }
        return total;
      });
    },

    /** Hashes matching every given list (addresses of 81 trytes). */
    find(query: FindTransactionsQuery): string[] {
      const sets: Set<string>[] = [];
      const union = (index: Map<string, Set<string>>, keys: string[] | undefined, pad?: number) => {
        if (!keys) return;
        const set = new Set<string>();
        for (const key of keys)
          for (const hash of index.get(pad ? key.padEnd(pad, '9') : key) ?? []) set.add(hash);
        sets.push(set);
      };
      union(byAddress, query.addresses);
      union(byBundle, query.bundles);
      union(byTag, query.tags, 27);
      union(approvers, query.approvees);
      if (sets.length === 0) return [];
      const [first, ...rest] = sets;
      return [...first].filter((hash) => rest.every((set) => set.has(hash)));
    },

    trytes(hashes: string[]): (string | null)[] {
      return hashes.map((hash) => transactions.get(hash)?.trytes ?? null);
    },

    /** The JSON text of each transaction's trytes as stored, null for a hash the node does not know. */
    answerTexts(hashes: string[]): (Buffer | null)[] {
      return hashes.map((hash) => transactions.get(hash)?.answerText ?? null);
    },

    /**
     * Inclusion of each transaction: with no tips, whether a milestone up to `asOf` confirmed it; with
     * tips, whether one of them (a milestone or a transaction) includes it.
     */
    inclusionStates(hashes: string[], tips: string[], asOf = latest().index): boolean[] {
      for (const tip of tips) {
        if (!milestoneByHash.has(tip) && !transactions.has(tip)) refuse('One of the tips is unknown.');
      }
      return hashes.map((hash) => {
        const stored = transactions.get(hash);
        if (tips.length === 0) return confirmedBy(stored, asOf);
        return tips.some((tip) => {
          const milestone = milestoneByHash.get(tip);
          if (milestone) return confirmedBy(stored, Math.min(milestone.index, asOf));
          return stored !== undefined && approves(tip, hash);
        });
      });
    },

    wereSpent(addresses: string[]): boolean[] {
      return addresses.map(
        (address) =>
          spentMarks.has(address) ||
          [...(byAddress.get(address) ?? [])].some(
            (hash) => (transactions.get(hash)?.transaction.value ?? 0) < 0,
          ),
      );
    },

    /** Tips that new transactions may approve: not approved yet, not conflicting, within the depth window. */
    tips(): string[] {
      const out: string[] = [];
      for (const [hash, stored] of transactions) {
        if (approvers.has(hash)) continue;
        if (stored.confirmedAt === undefined && now() - stored.arrivedAt >= reattachAfterMs) continue;
        if (isConflicting(hash)) continue;
        out.push(hash);
      }
      return out;
    },

    /** Two tips to approve; `reference` becomes the trunk. Refuses unknown, conflicting and too old references. */
    transactionsToApprove(depth: number, reference?: string, adjustDepth = false) {
      if (!Number.isInteger(depth) || depth < 1 || depth > MAX_DEPTH) {
        refuse(`Invalid depth: it must be from 1 to ${MAX_DEPTH}.`);
      }
      const pool = ledger.tips();
      const pick = () => (pool.length > 0 ? pool[Math.floor(Math.random() * pool.length)] : latest().hash);
      if (reference !== undefined) {
        const stored = transactions.get(reference);
        if (!stored) refuse('Unknown reference transaction.');
        const ref = stored as StoredTransaction;
        if (now() - ref.arrivedAt >= reattachAfterMs) refuse('Reference transaction is too old.');
        if (!adjustDepth && ref.confirmedAt !== undefined && latest().index - ref.confirmedAt > depth) {
          refuse('Reference transaction is too old.');
        }
        if (isConflicting(reference)) refuse('Reference transaction is inconsistent.');
        const others = pool.filter((hash) => hash !== reference);
        const branch = others.length > 0 ? others[Math.floor(Math.random() * others.length)] : latest().hash;
        return { trunkTransaction: reference, branchTransaction: branch };
      }
      return { trunkTransaction: pick(), branchTransaction: pick() };
    },

    /** The flags that tell a wallet to wait, promote or reattach a pending tail. */
    tipInfo(tail: string, asOf = latest().index): Omit<GetTipInfoAnswer, 'duration'> {
      const stored = transactions.get(tail);
      if (!stored) return refuse('unknown tail transaction');
      if (stored.transaction.currentIndex !== 0) refuse('The transaction is not a tail transaction.');
      const none = { confirmed: false, conflicting: false, shouldPromote: false, shouldReattach: false };
      if (confirmedBy(stored, asOf)) return { ...none, confirmed: true };
      if (isConflicting(tail)) return { ...none, conflicting: true };
      const age = now() - stored.arrivedAt;
      if (age >= reattachAfterMs) return { ...none, shouldReattach: true };
      if (age >= promoteAfterMs) return { ...none, shouldPromote: true };
      return none;
    },

    /** Issues the next milestone, confirming the given tips (default: every current tip). */
    milestone(only?: string[]): MilestoneResult {
      const index = latest().index + 1;
      const candidates = (only ?? [...transactions.keys()].filter((hash) => !approvers.has(hash)))
        .map((hash) => transactions.get(hash))
        .filter(
          (stored): stored is StoredTransaction => stored !== undefined && stored.confirmedAt === undefined,
        )
        .sort((a, b) => a.arrivedAt - b.arrivedAt);
      const confirmed: string[] = [];
      const conflicting: string[] = [];
      // A tip whose closure would overdraw is skipped, and what it approves is tried in its place, so
      // a double spend that approves the spend it conflicts with does not hold that one back.
      const queue = candidates.map((stored) => stored.hash);
      const tried = new Set<string>();
      while (queue.length > 0) {
        const hash = queue.shift() as string;
        if (tried.has(hash)) continue;
        tried.add(hash);
        // Bundles confirm whole: only tails are confirmed, with everything they approve.
        const tip = transactions.get(hash);
        if (!tip || tip.confirmedAt !== undefined || tip.transaction.currentIndex !== 0) continue;
        const closure = unconfirmedClosure(hash);
        if (!keepsBalances(closure)) {
          conflicting.push(hash);
          const top = bundleTop(tip);
          queue.unshift(top.transaction.trunkTransaction, top.transaction.branchTransaction);
          continue;
        }
        for (const stored of closure) {
          stored.confirmedAt = index;
          addBalance(stored.transaction.address, stored.transaction.value);
          confirmed.push(stored.hash);
        }
      }
      const milestone = { index, hash: milestoneHash(salt, index), time: now() };
      milestones.push(milestone);
      milestoneByHash.set(milestone.hash, milestone);
      changed();
      return { milestone, confirmed, conflicting };
    },

    snapshot,

    /** Replaces the whole ledger with a snapshot (transactions are read again, not checked again). */
    restore(data: LedgerSnapshot) {
      if (data.version !== 1) refuse('Unknown ledger file version.');
      for (const map of [
        transactions,
        byAddress,
        byBundle,
        byTag,
        approvers,
        confirmedBalance,
        milestoneByHash,
      ]) {
        map.clear();
      }
      credits.length = 0;
      spentMarks.clear();
      clockOffset = data.clockOffset;
      salt = data.milestoneSalt;
      milestones.splice(0, milestones.length, ...data.milestones.map((m) => ({ ...m })));
      for (const m of milestones) milestoneByHash.set(m.hash, m);
      for (const c of data.credits) {
        credits.push({ ...c });
        addBalance(c.address, c.value);
      }
      data.spentMarks.forEach((address) => spentMarks.add(address));
      for (const entry of data.transactions) {
        const hash = codec.hashTransaction(entry.trytes);
        insert({
          hash,
          trytes: entry.trytes,
          answerText: jsonTextOf(entry.trytes),
          transaction: codec.parseTransaction(entry.trytes, hash),
          arrivedAt: entry.arrivedAt,
          ...(entry.confirmedAt === undefined ? {} : { confirmedAt: entry.confirmedAt }),
        });
      }
    },
  };
  return ledger;
}
