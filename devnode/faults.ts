// Fault injection: per node, per command (or service path, or "*" for every request), faults that make
// the node misbehave the way public nodes do, so that time-outs, failover and quorum can be tested.
import { JsonTextList } from './answerText';

export type FaultKind = Fault['kind'];

/** `times` limits a fault to that many requests; without it the fault stays until cleared. */
export type Fault = { times?: number } & (
  | { kind: 'delay'; ms: number }
  /** The node reads the request and never answers (the connection stays open until the node closes). */
  | { kind: 'silence' }
  | { kind: 'status'; status: number; error?: string }
  /** A 200 answer whose body is not JSON. */
  | { kind: 'malformed' }
  /** Per-entry answer lists (balances, states, trytes) come back one entry short (or one long when empty). */
  | { kind: 'wrongLength' }
  /** getNodeInfo reports `isHealthy` false. */
  | { kind: 'unhealthy' }
  /** The node's solid milestone lags `behind` milestones (default 3): it is unhealthy and answers from that view. */
  | { kind: 'outOfSync'; behind?: number }
  /** Members merged into the getNodeInfo answer (e.g. another `appVersion`). */
  | { kind: 'info'; patch: Record<string, unknown> }
  /** An older node: no `features` in its info, and a proof-of-work node answers a bare attachToPlexa with 200 "Invalid parameters.". */
  | { kind: 'legacy' }
  /** A fixed answer in place of the node's own. */
  | { kind: 'answer'; status?: number; body: unknown }
);

export const ANY_TARGET = '*';

export interface FaultTable {
  inject(target: string, fault: Fault): void;
  clear(target?: string): void;
  /** The faults that apply to one request for `target`; each use counts against its `times`. */
  take(target: string): Fault[];
  list(): { target: string; fault: Fault }[];
}

export function createFaultTable(): FaultTable {
  const entries: { target: string; fault: Fault; left: number }[] = [];
  return {
    inject(target, fault) {
      entries.push({ target, fault: { ...fault }, left: fault.times ?? Infinity });
    },
    clear(target) {
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        if (target === undefined || entries[i].target === target) entries.splice(i, 1);
      }
    },
    take(target) {
      const out: Fault[] = [];
      for (let i = 0; i < entries.length; i += 1) {
        const entry = entries[i];
        if (entry.target !== target && entry.target !== ANY_TARGET) continue;
        out.push(entry.fault);
        entry.left -= 1;
        if (entry.left <= 0) {
          entries.splice(i, 1);
          i -= 1;
        }
      }
      return out;
    },
    list: () => entries.map(({ target, fault }) => ({ target, fault })),
  };
}

/** The node's view for one request, as its data faults shape it. */
export interface RequestView {
  healthy: boolean;
  /** Milestones by which the node's solid milestone lags. */
  behind: number;
  infoPatch: Record<string, unknown>;
  legacy: boolean;
  wrongLength: boolean;
}

export function viewOf(faults: Fault[]): RequestView {
  const view: RequestView = { healthy: true, behind: 0, infoPatch: {}, legacy: false, wrongLength: false };
  for (const fault of faults) {
    if (fault.kind === 'unhealthy') view.healthy = false;
    if (fault.kind === 'outOfSync') {
      view.healthy = false;
      view.behind = Math.max(view.behind, fault.behind ?? 3);
    }
    if (fault.kind === 'info') Object.assign(view.infoPatch, fault.patch);
    if (fault.kind === 'legacy') view.legacy = true;
    if (fault.kind === 'wrongLength') view.wrongLength = true;
  }
  return view;
}

/** The per-entry list of each answer that `wrongLength` spoils. */
const PER_ENTRY_LISTS = ['balances', 'states', 'trytes', 'hashes'];

export function spoilLengths(body: Record<string, unknown>): Record<string, unknown> {
  const out = { ...body };
  for (const key of PER_ENTRY_LISTS) {
    const list = out[key];
    if (Array.isArray(list) || list instanceof JsonTextList) {
      out[key] = list.length > 0 ? list.slice(0, -1) : [false];
    }
  }
  return out;
}
