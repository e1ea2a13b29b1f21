// A liar listed under several spellings of its address must count once, wherever nodes are drawn.
import { getHttp, setHttp, type HttpPort, type HttpRequest } from '../platform/http';
import { createMemoryHttp } from '../platform/http/memory';
import type { Node } from './config';
import { availableNodes, isSameNodeUrl, normaliseNodeUrl, uniqueNodes, uniteNodes } from './nodeAddresses';
import { getRandomNodes, NodeFailover } from './nodeFailover';
import { createQuorum } from './quorum';

const node = (url: string): Node => ({ url, pow: false, username: '', password: '' });
/**
 * These differ as texts but reduce to one node: the URL parser lowers scheme and host and reads
 * port 01 as 1, and normaliseNodeUrl drops the slash, the query and the fragment. Compared as
 * plain texts they would count as six nodes.
 */
const LIAR_SPELLINGS = [
  'https://h:1',
  'https://h:1/',
  'https://H:1',
  'https://h:01',
  'https://h:1?a',
  'HTTPS://h:1#x',
];
/**
 * As many honest nodes as the quorum size used below, so they can form a full quorum without the
 * liar.
 */
const HONEST = ['https://a.example:2', 'https://b.example:2', 'https://c.example:2'];

describe('normaliseNodeUrl', () => {
  // A port is left out only where it is the default of its own scheme: 443 goes for https but
  // stays for http. Host case is levelled while path case is kept, because paths may differ by
  // case. A text the parser rejects comes back unchanged apart from trimming.
  it.each<[string, string]>([
    ['https://h:1', 'https://h:1'],
    ['https://h:1/', 'https://h:1'],
    ['https://H:1', 'https://h:1'],
    ['HTTPS://h:1', 'https://h:1'],
    ['https://h:01', 'https://h:1'],
    ['https://h:1?a=b', 'https://h:1'],
    ['https://h:1#top', 'https://h:1'],
    ['https://h:443', 'https://h'],
    ['https://h', 'https://h'],
    ['http://h:80/', 'http://h'],
    ['http://h:443', 'http://h:443'],
    ['https://user:secret@h:1', 'https://h:1'],
    ['https://h:1/commands/', 'https://h:1/commands'],
    ['https://h:1/Commands', 'https://h:1/Commands'],
    ['https://[::1]:14265/', 'https://[::1]:14265'],
    ['  https://h:1  ', 'https://h:1'],
    ['not a url', 'not a url'],
  ])('%s is %s', (url, normal) => {
    expect(normaliseNodeUrl(url)).toBe(normal);
  });

  // Port, scheme and path each keep two nodes apart even when the host is the same.
  it.each<[string, string, boolean]>([
    ['https://h:1', 'https://H:01/', true],
    ['https://h:1', 'https://h:2', false],
    ['https://h:1', 'http://h:1', false],
    ['https://h:1/a', 'https://h:1/b', false],
  ])('%s and %s name the same node: %s', (a, b, same) => {
    expect(isSameNodeUrl(a, b)).toBe(same);
  });
});

describe('lists of nodes', () => {
  it('uniqueNodes keeps the first spelling of each node, in order', () => {
    // Ten entries name four nodes. The last one repeats the first honest node with a capital
    // letter and a slash, so it is dropped although its text is new.
    const list = [...LIAR_SPELLINGS, ...HONEST, 'https://A.example:2/'].map(node);
    expect(uniqueNodes(list).map((n) => n.url)).toEqual(['https://h:1', ...HONEST]);
  });

  it('uniteNodes adds the nodes of the second list that the first does not name', () => {
    // The second list is also reduced within itself: its first entry repeats the node of the first
    // list, and the port 01 entry repeats the one just before it.
    const united = uniteNodes(
      [node('https://h:1')],
      [node('https://H:1/'), node('https://x:1'), node('https://x:01')],
    );
    expect(united.map((n) => n.url)).toEqual(['https://h:1', 'https://x:1']);
  });

  it('getRandomNodes draws each node once, however often it is listed', () => {
    const pool = [...LIAR_SPELLINGS, ...HONEST].map(node);
    // The draw is random, so it is repeated; one lucky draw without duplicates would prove little.
    for (let run = 0; run < 20; run += 1) {
      const drawn = getRandomNodes(pool, 10).map((n) => normaliseNodeUrl(n.url));
      expect(new Set(drawn).size).toBe(drawn.length);
      // Nine entries are listed and ten are asked for, but only four different nodes exist: the
      // liar and the three honest ones.
      expect(drawn).toHaveLength(4);
    }
  });

  it('getRandomNodes leaves out an excluded node under any spelling', () => {
    // Excluding one spelling must remove all six, which leaves nothing to draw.
    const drawn = getRandomNodes(LIAR_SPELLINGS.map(node), 10, [node('https://h:1')]);
    expect(drawn).toEqual([]);
  });

  it('a failover run does not try one node twice under two spellings', async () => {
    const tried: string[] = [];
    // The whole pool consists of the priority node under other spellings. Once that node has
    // failed no other is left to try, so the run must end after a single try.
    const failover = new NodeFailover({
      priorityNode: node('https://h:1'),
      primaryNode: node('https://selected:1'),
      nodes: LIAR_SPELLINGS.map(node),
      quorum: { enabled: false },
      nodeAutoSwitch: true,
      powNodeAutoSwitch: true,
    });
    // The run is bound to fail, and the rejection is swallowed because only the list of tried
    // nodes matters here.
    await failover
      .withRetries()((n: Node) => async () => {
        tried.push(n.url);
        throw new Error('Node down.');
      })()
      .catch(() => undefined);
    expect(tried).toEqual(['https://h:1']);
  });
});

describe('a quorum with one liar listed under several spellings', () => {
  // The HTTP port is shared by the whole process, so the one in place is kept and put back after
  // each test.
  let previous: HttpPort;
  beforeEach(() => {
    previous = getHttp();
    const HASH = 'M'.repeat(81);
    setHttp(
      createMemoryHttp().fallback((request: HttpRequest) => {
        const { command, addresses } = JSON.parse(request.body ?? '{}') as {
          command: string;
          addresses: string[];
        };
        // The host is read through the URL parser, so a request sent to any of the six spellings
        // is recognised as one to the liar.
        const liar = new URL(request.url).host.toLowerCase() === 'h:1';
        // Liar and honest nodes give the same node information, healthy and at the same milestone,
        // so they can be told apart only by their balances.
        if (command === 'getNodeInfo') {
          return {
            body: {
              appName: 'node',
              appVersion: '1.0.0',
              isHealthy: true,
              latestMilestone: HASH,
              latestMilestoneIndex: 9,
              latestSolidSubplexaMilestone: HASH,
              latestSolidSubplexaMilestoneIndex: 9,
            },
          };
        }
        // The liar reports 999999 for each address and the others 5; the references and the
        // milestone agree again.
        return {
          body: {
            balances: addresses.map(() => (liar ? '999999' : '5')),
            references: [HASH],
            milestoneIndex: 9,
          },
        };
      }),
    );
  });
  afterEach(() => setHttp(previous));

  // If spellings counted as members, three of the liar's could fill a quorum of size 3 and agree
  // on 999999. As one node it has one voice against the honest ones.
  it('never agrees on the liar balance', async () => {
    const quorum = createQuorum({ nodes: [...LIAR_SPELLINGS, ...HONEST].map(node), size: 3 });
    expect(quorum.nodes.map((n) => n.url)).toEqual(['https://h:1', ...HONEST]);
    // Setting the nodes afresh and asking 40 times gives an outcome that depends on the members
    // drawn many chances to show.
    for (let run = 0; run < 40; run += 1) {
      quorum.setNodes([...LIAR_SPELLINGS, ...HONEST].map(node));
      const { balances } = await quorum.getBalances(['A'.repeat(81)]);
      expect(balances).toEqual(['5']);
    }
  });
});

describe('availableNodes', () => {
  // A record with only a url and a pow flag is enough, since availableNodes asks no more of its
  // entries than a url.
  const n = (url: string, pow = false) => ({ url, pow });
  const fallback = n('https://default.example');
  // The first entry of a node wins with its text and its place. So when the list already holds the
  // default node with a trailing slash, the expected result keeps that slash and the fallback adds
  // nothing.
  it.each([
    [
      'custom nodes first, then the list, then the fallback',
      [n('https://c.example')],
      [n('https://l.example')],
      true,
      ['https://c.example', 'https://l.example', 'https://default.example'],
    ],
    [
      'the list left out when not followed',
      [n('https://c.example')],
      [n('https://l.example')],
      false,
      ['https://c.example', 'https://default.example'],
    ],
    [
      'a custom node wins over a listed node of the same address',
      [n('https://same.example', true)],
      [n('https://SAME.example:443/')],
      true,
      ['https://same.example', 'https://default.example'],
    ],
    [
      'the fallback not repeated when listed',
      [],
      [n('https://default.example/')],
      true,
      ['https://default.example/'],
    ],
    ['only the fallback when there is nothing else', [], [], true, ['https://default.example']],
  ])('%s', (_case, custom, list, follow, expected) => {
    expect(availableNodes(custom, list, follow, fallback).map(({ url }) => url)).toEqual(expected);
  });

  // Entries of one node are not merged field by field: the custom record is kept whole, so its pow
  // flag stays true although the listed record says false.
  it('keeps the custom entry with its own fields', () => {
    const [first] = availableNodes(
      [n('https://same.example', true)],
      [n('https://same.example')],
      true,
      fallback,
    );
    expect(first.pow).toBe(true);
  });
});
