// The node API commands of one local node, over its ledger. Each handler takes a checked request and
// the node's view for this request (faults) and gives a status and a JSON body.
import {
  ATTACH_REFUSAL_ERROR,
  ATTACH_REFUSAL_STATUS,
  HASH_TRYTES,
  isHash,
  NULL_TRANSACTION_TRYTES,
  REMOTE_POW_FEATURE,
  validateRequest,
  type NodeRequest,
  type RequestOf,
} from '../ledger/client/nodeApi';
import { MAX_TIMESTAMP_VALUE } from '../ledger/protocol/transaction';
import { attachTrytes } from './attach';
import { isLedgerRefusal, refuse, type Ledger } from './ledger';
import { spoilLengths, type RequestView } from './faults';
import { JsonTextList, jsonTextOf } from './answerText';

export const APP_NAME = 'QueltDevnode';
export const APP_VERSION = '1.0.0';

export interface NodeSettings {
  index: number;
  /** The node does proof of work for attachToPlexa. */
  pow: boolean;
  ledger: Ledger;
  /** Whether the node takes the local node's own commands (faucet, milestone, advanceClock). */
  devCommands: boolean;
  faucet: (address: string, value: number) => Promise<unknown>;
  /** The node API requests this node took, by command (its own commands are not counted). */
  requestCounts: Map<string, number>;
}

export interface CommandResult {
  status: number;
  body: unknown;
}

/** The getTrytes entry of a hash the node does not know: a transaction of all 9. */
const UNKNOWN_TRANSACTION_TEXT = jsonTextOf(NULL_TRANSACTION_TRYTES);

const ok = (body: Record<string, unknown>): CommandResult => ({ status: 200, body });
const bad = (error: string, status = 400): CommandResult => ({ status, body: { error } });

/** The 81-tryte form of an address; a 90-tryte one must carry its own checksum. */
function plainAddress(ledger: Ledger, address: string): string {
  if (address.length === HASH_TRYTES) return address;
  if (!ledger.codec.isValidChecksum(address)) refuse(`Invalid address checksum: ${address}.`);
  return address.slice(0, HASH_TRYTES);
}

type Handler<C extends NodeRequest['command']> = (
  node: NodeSettings,
  request: RequestOf<C>,
  view: RequestView,
) => CommandResult | Promise<CommandResult>;

const handlers: { [C in NodeRequest['command']]: Handler<C> } = {
  getNodeInfo(node, _request, view) {
    const { ledger } = node;
    const latest = ledger.latestMilestone();
    const solid = ledger.milestoneBehind(view.behind);
    const info: Record<string, unknown> = {
      appName: APP_NAME,
      appVersion: APP_VERSION,
      isHealthy: view.healthy,
      latestMilestone: latest.hash,
      latestMilestoneIndex: latest.index,
      latestSolidSubplexaMilestone: solid.hash,
      latestSolidSubplexaMilestoneIndex: solid.index,
      milestoneStartIndex: 0,
      neighbors: 0,
      tips: ledger.tips().length,
      transactionsToRequest: 0,
      time: ledger.now(),
      features: node.pow ? [REMOTE_POW_FEATURE] : [],
      ...view.infoPatch,
    };
    if (view.legacy) delete info.features;
    return ok(info);
  },
  getBalances(node, request, view) {
    const { ledger } = node;
    const solid = ledger.milestoneBehind(view.behind);
    const addresses = request.addresses.map((a) => plainAddress(ledger, a));
    return ok({
      balances: ledger.balances(addresses, solid.index).map(String),
      references: [solid.hash],
      milestoneIndex: solid.index,
    });
  },
  findTransactions(node, request) {
    const { ledger } = node;
    const addresses = request.addresses?.map((a) => plainAddress(ledger, a));
    return ok({ hashes: ledger.find({ ...request, addresses }) });
  },
  getTrytes(node, request) {
    // The stored texts themselves: a long answer is assembled from them, not serialised again.
    const texts = node.ledger.answerTexts(request.hashes).map((text) => text ?? UNKNOWN_TRANSACTION_TEXT);
    return ok({ trytes: new JsonTextList(texts) });
  },
  getInclusionStates(node, request, view) {
    const { ledger } = node;
    const asOf = ledger.milestoneBehind(view.behind).index;
    return ok({ states: ledger.inclusionStates(request.transactions, request.tips, asOf) });
  },
  wereAddressesSpentFrom(node, request) {
    const { ledger } = node;
    return ok({ states: ledger.wereSpent(request.addresses.map((a) => plainAddress(ledger, a))) });
  },
  getTransactionsToApprove(node, request) {
    return ok(
      node.ledger.transactionsToApprove(request.depth, request.reference, request.adjustDepth === true),
    );
  },
  async attachToPlexa(node, request) {
    const { ledger } = node;
    // A node does proof of work at most at its own weight, as public nodes cap it.
    const weight = Math.min(request.minWeightMagnitude, ledger.mwm);
    const trytes = await attachTrytes(
      request.trunkTransaction,
      request.branchTransaction,
      weight,
      request.trytes,
      ledger.now,
    );
    return ok({ trytes });
  },
  storeTransactions(node, request) {
    node.ledger.store(request.trytes);
    return ok({});
  },
  broadcastTransactions(node, request) {
    node.ledger.store(request.trytes);
    return ok({});
  },
  getTipInfo(node, request, view) {
    const { ledger } = node;
    return ok(ledger.tipInfo(request.tailTransaction, ledger.milestoneBehind(view.behind).index));
  },
};

/**
 * The local node's own commands, outside the node API: funding, milestones and the clock for
 * development, and the count of the node API requests this node took (which node a wallet asks).
 */
async function devCommand(node: NodeSettings, body: Record<string, unknown>): Promise<CommandResult | null> {
  const { ledger } = node;
  switch (body.command) {
    case 'faucet': {
      const { address, value } = body;
      if (typeof address !== 'string' || !/^[9A-Z]{81}([9A-Z]{9})?$/.test(address)) {
        return bad('Invalid parameters: address must be an address.');
      }
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
        return bad('Invalid parameters: value must be a positive whole number.');
      }
      const result = await node.faucet(plainAddress(ledger, address), value);
      return ok({ ...(result as object) });
    }
    case 'milestone': {
      const { tips } = body;
      if (tips !== undefined && !(Array.isArray(tips) && tips.every(isHash))) {
        return bad('Invalid parameters: tips must be a list of hashes.');
      }
      const { milestone, confirmed, conflicting } = ledger.milestone(tips);
      return ok({ milestoneIndex: milestone.index, milestone: milestone.hash, confirmed, conflicting });
    }
    case 'requestCounts': {
      const counts = Object.fromEntries(node.requestCounts);
      const total = [...node.requestCounts.values()].reduce((sum, count) => sum + count, 0);
      return ok({ counts, total });
    }
    case 'advanceClock': {
      // The clock ends up in attachment timestamps: it must stay a whole number they can hold.
      const { ms } = body;
      if (
        typeof ms !== 'number' ||
        !Number.isSafeInteger(ms) ||
        ms < 0 ||
        ledger.now() + ms > MAX_TIMESTAMP_VALUE
      ) {
        return bad(
          `Invalid parameters: ms must be a whole number from 0 up to ${MAX_TIMESTAMP_VALUE - ledger.now()}.`,
        );
      }
      ledger.advanceClock(ms);
      return ok({ time: ledger.now() });
    }
    default:
      return null;
  }
}

/** Answers one command body. */
export async function runCommand(
  node: NodeSettings,
  body: unknown,
  view: RequestView,
): Promise<CommandResult> {
  try {
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (record.command === 'attachToPlexa') {
      if (!node.pow) return bad(ATTACH_REFUSAL_ERROR, ATTACH_REFUSAL_STATUS);
      if (view.legacy && Object.keys(record).length === 1) return ok({ error: 'Invalid parameters.' });
    }
    if (node.devCommands) {
      const own = await devCommand(node, record);
      if (own) return own;
    }
    if (typeof record.command === 'string') {
      node.requestCounts.set(record.command, (node.requestCounts.get(record.command) ?? 0) + 1);
    }
    const checked = validateRequest(body);
    if (!checked.ok) return bad(checked.error);
    const request = checked.value;
    const handler = handlers[request.command] as Handler<typeof request.command>;
    const result = await handler(node, request as never, view);
    if (view.wrongLength && result.status === 200) {
      return { status: 200, body: spoilLengths(result.body as Record<string, unknown>) };
    }
    return result;
  } catch (error) {
    if (isLedgerRefusal(error)) return bad(error.message);
    return bad(`Internal error: ${error instanceof Error ? error.message : String(error)}`, 500);
  }
}
