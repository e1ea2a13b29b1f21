// The protocol's own floor of a full fetch: the requests a full fetch cannot do without, made by a
// bare client that knows the account's addresses and tails in advance and does nothing with the
// answers but parse them and take what the next request needs (no checks, no records, no
// decoding). The requests follow one another as the protocol makes them: the addresses' hashes,
// balances and spent states; the transactions of those hashes; the transactions of their bundles;
// the transactions not fetched yet; the inclusion states of the tails. Each step's requests go out
// at once, in the batches the wallet uses. A client gets below it only by overlapping those steps
// (the wallet asks for each answer's bundles as it comes) and by little; the wallet's time beside
// it is what the wallet adds.
import { Agent, request } from 'node:http';

import { NODE_API_HEADERS } from '../ledger/client/nodeApi';
import { TRANSACTION_LAYOUT } from '../ledger/protocol';

const BUNDLE_FIELD = TRANSACTION_LAYOUT.find((field) => field.name === 'bundle');
if (BUNDLE_FIELD === undefined) throw new Error('The transaction layout has no bundle field.');
const { offset: BUNDLE_AT, length: BUNDLE_LENGTH } = BUNDLE_FIELD;

export interface FloorAccount {
  addresses: readonly string[];
  /** The hashes of the tails whose inclusion states a full fetch asks. */
  tails: readonly string[];
}

export interface ProtocolFloorClient {
  /** One full fetch's requests; resolves with the number of transactions fetched. */
  fetchOnce(): Promise<number>;
  close(): void;
}

const inBatches = <T>(items: readonly T[], size: number): T[][] => {
  const batches: T[][] = [];
  for (let at = 0; at < items.length; at += size) batches.push(items.slice(at, at + size));
  return batches;
};

export function protocolFloorClient(
  url: string,
  account: FloorAccount,
  batchSize: number,
): ProtocolFloorClient {
  const { hostname, port } = new URL(url);
  const agent = new Agent({ keepAlive: true });
  const send = <T>(body: Record<string, unknown>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const data = Buffer.from(JSON.stringify(body));
      const outgoing = request(
        {
          host: hostname,
          port,
          method: 'POST',
          agent,
          headers: { ...NODE_API_HEADERS, 'Content-Length': data.length },
        },
        (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () => {
            try {
              const answer = JSON.parse(Buffer.concat(parts).toString('latin1')) as T & { error?: string };
              if (response.statusCode !== 200) reject(new Error(`${body.command}: ${answer.error}`));
              else resolve(answer);
            } catch (error) {
              reject(error as Error);
            }
          });
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(data);
    });
  const trytesOf = async (hashes: readonly string[]): Promise<string[]> =>
    (
      await Promise.all(
        inBatches(hashes, batchSize).map((batch) =>
          send<{ trytes: string[] }>({ command: 'getTrytes', hashes: batch }).then((answer) => answer.trytes),
        ),
      )
    ).flat();
  const addresses = [...account.addresses];

  return {
    async fetchOnce() {
      const [{ hashes: found }] = await Promise.all([
        send<{ hashes: string[] }>({ command: 'findTransactions', addresses }),
        send({ command: 'getBalances', addresses, threshold: 100 }),
        send({ command: 'wereAddressesSpentFrom', addresses }),
      ]);
      const first = await trytesOf(found);
      const bundles = [...new Set(first.map((text) => text.slice(BUNDLE_AT, BUNDLE_AT + BUNDLE_LENGTH)))];
      const { hashes: all } = await send<{ hashes: string[] }>({ command: 'findTransactions', bundles });
      const known = new Set(found);
      const second = await trytesOf(all.filter((hash) => !known.has(hash)));
      await send({ command: 'getInclusionStates', transactions: [...account.tails], tips: [] });
      return first.length + second.length;
    },
    close: () => agent.destroy(),
  };
}
