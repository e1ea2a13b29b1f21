/*
 * Checks the helpers of ./utils by exact input and result pairs, first the pure ones for numbers,
 * records, texts, URLs and chart data, then the two that fetch remote notices. The notice tests
 * run against a loopback HTTP server started once for their group, so status codes, bodies,
 * refused connections and silence come from real sockets. The last test instead swaps the
 * process-wide HTTP and timer implementations for an in-memory client and a manual clock, and must
 * put both back before it ends.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { getHttp, setHttp } from '../platform/http';
import { createMemoryHttp } from '../platform/http/memory';
import { globalTimers, setTimers } from '../platform/timers';
import { createManualClock } from '../platform/timers/manual';
import { MIGRATION_ALERT_URL, VERSIONS_URL, WEB_DOMAIN } from './config';
import {
  VALID_QUELT_SUBDOMAIN_REGEX,
  fetchIsSeedMigrationUp,
  fetchVersions,
  findMostFrequent,
  formatChartData,
  getUrlNumberFormat,
  getUrlTimeFormat,
  isValidEmail,
  isValidHttpsUrl,
  isValidUrl,
  parse,
  parseAmount,
  rearrangeObjectKeys,
  removeNonAlphaNumeric,
  renameKeys,
  rgbToHex,
  round,
  roundDown,
  serialise,
} from './utils';

describe('round and roundDown', () => {
  // Values where x * 10^d in binary floating point lands just below or above the true result.
  it.each([
    [1.25, 1, 1.3],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [-1.25, 1, -1.2],
    [0.5, 0, 1],
    [-0.5, 0, 0],
    [1234.5678, 0, 1235],
    [1234.5678, -2, 1200],
    [1e-7, 8, 1e-7],
    [1.23e21, 2, 1.23e21],
    [8.345, 2, 8.35],
  ])('round(%d, %i) is %d', (value, digits, expected) => {
    // Halves go towards positive infinity, so 1.25 gives 1.3 but -1.25 gives -1.2. toBe compares
    // with Object.is, so -0.5 has to give plain 0; the -0 that Math.round(-0.5) returns would fail
    // here.
    expect(round(value, digits)).toBe(expected);
  });

  it.each([
    [1.29, 1, 1.2],
    [-1.21, 1, -1.3],
    [1.1, 1, 1.1],
    [4.35, 2, 4.35],
    [0.07, 2, 0.07],
    [9.99999, 0, 9],
    [-0.001, 2, -0.01],
  ])('roundDown(%d, %i) is %d', (value, digits, expected) => {
    // Down means towards negative infinity, not towards zero: -1.21 becomes -1.3. The row 4.35
    // guards against a bare floor, because 4.35 * 100 is 434.99999999999994 in floating point and
    // would be cut to 4.34.
    expect(roundDown(value, digits)).toBe(expected);
  });

  it('digits default to 0 and non-finite values pass through', () => {
    expect(round(2.5)).toBe(3);
    expect(roundDown(2.9)).toBe(2);
    expect(round(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
    expect(roundDown(Number.NaN, 2)).toBeNaN();
  });
});

describe('renameKeys', () => {
  it('renames through the map, keeps other keys, values and order, and leaves the input alone', () => {
    const record = { a: 1, b: 2, c: 3 };
    const renamed = renameKeys(record, { a: 'x', c: 'z' });
    // Compared as entries because toEqual on two records ignores key order, and the order is part
    // of what is checked.
    expect(Object.entries(renamed)).toEqual([
      ['x', 1],
      ['b', 2],
      ['z', 3],
    ]);
    expect(record).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('treats each record of a list on its own and passes other values through', () => {
    // The map swaps a and b, so each key must be looked up once, by its old name. Applying the
    // renames one after another would turn a into b and back into a.
    expect(renameKeys([{ a: 1 }, { b: 2 }], { a: 'b', b: 'a' })).toEqual([{ b: 1 }, { a: 2 }]);
    expect(renameKeys(null, { a: 'b' })).toBeNull();
    expect(renameKeys('text', { a: 'b' })).toBe('text');
  });

  it('does not take keys inherited by the map, nor let "__proto__" change the prototype', () => {
    // An empty map still inherits toString from Object.prototype, so a lookup without an own-key
    // check would find a function and use it as the new name.
    expect(renameKeys({ toString: 1 }, {})).toEqual({ toString: 1 });
    // A plain assignment to the key "__proto__" would call the inherited setter, replacing the
    // prototype and leaving no own key. The two checks below rule out both effects.
    const renamed = renameKeys({ a: { polluted: true } }, { a: '__proto__' }) as Record<string, unknown>;
    expect(Object.getPrototypeOf(renamed)).toBe(Object.prototype);
    expect(Object.keys(renamed)).toEqual(['__proto__']);
  });
});

describe('serialise and parse', () => {
  it.each([
    ['a text stays unchanged', 'not json {', 'not json {'],
    ['a record', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a number', 5, '5'],
    ['null', null, 'null'],
  ])('serialise: %s', (_name, value, expected) => {
    expect(serialise(value)).toBe(expected);
  });

  it('serialise passes replacer and indentation to the JSON writer', () => {
    expect(serialise({ a: 1, b: 2 }, (key, value) => (key === 'b' ? undefined : value), 2)).toBe(
      '{\n  "a": 1\n}',
    );
  });

  // Text that is not complete JSON comes back unchanged instead of throwing, as the cut-off record
  // in the last row shows.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['true', true],
    ['not json', 'not json'],
    ['', ''],
    ['{"a":', '{"a":'],
  ])('parse(%j)', (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // This holds for records. A text is serialised without quotes, so one that happens to be JSON,
  // such as 'true', comes back from parse as a boolean.
  it('parse of serialise is a deep copy', () => {
    const record = { nested: { list: [1, { b: 2 }] } };
    const copy = parse(serialise(record)) as typeof record;
    expect(copy).toEqual(record);
    expect(copy.nested).not.toBe(record.nested);
  });
});

describe('URL checks', () => {
  it.each([
    ['https://node.example:443', true, true],
    ['http://node.example', true, false],
    ['HTTPS://NODE.EXAMPLE', true, true],
    ['ftp://node.example', false, false],
    ['node.example', false, false],
    ['https://', false, false],
    ['https:node.example', false, false],
    [' https://node.example', false, false],
    ['https://a b.example', false, false],
    ['', false, false],
  ])('%j: web address %s, https %s', (text, valid, https) => {
    expect(isValidUrl(text)).toBe(valid);
    expect(isValidHttpsUrl(text)).toBe(https);
  });

  it('non-texts are not addresses', () => {
    expect(isValidUrl(undefined)).toBe(false);
    expect(isValidHttpsUrl(42)).toBe(false);
  });
});

describe('VALID_QUELT_SUBDOMAIN_REGEX', () => {
  // The whole text must match: lower-case https, exactly one label before the domain, and nothing
  // after it, not even a slash or port. Digits are allowed in the label; capitals and hyphens are
  // not.
  it.each([
    [`https://migrate.${WEB_DOMAIN}`, true],
    [`https://seed2.${WEB_DOMAIN}`, true],
    [`http://migrate.${WEB_DOMAIN}`, false],
    [`https://Migrate.${WEB_DOMAIN}`, false],
    [`https://a.b.${WEB_DOMAIN}`, false],
    [`https://migrate.${WEB_DOMAIN}/path`, false],
    [`https://migrate.${WEB_DOMAIN}/`, false],
    [`https://migrate.${WEB_DOMAIN}:8443`, false],
    [`https://${WEB_DOMAIN}`, false],
    [`https://mi-grate.${WEB_DOMAIN}`, false],
    [`https://migrate.${WEB_DOMAIN}.evil.example`, false],
    [` https://migrate.${WEB_DOMAIN}`, false],
  ])('%j → %s', (address, matches) => {
    expect(VALID_QUELT_SUBDOMAIN_REGEX.test(address)).toBe(matches);
  });

  // The first dot of the domain is replaced by x, which an unescaped dot in the pattern would
  // still match. The length check makes sure that the configured domain has a dot to replace.
  it('the dots of the domain are literal dots', () => {
    const [first, ...rest] = WEB_DOMAIN.split('.');
    expect(rest.length).toBeGreaterThan(0);
    expect(VALID_QUELT_SUBDOMAIN_REGEX.test(`https://migrate.${first}x${rest.join('.')}`)).toBe(false);
  });
});

describe('text helpers', () => {
  // Each component takes two hex digits, so 10 has to become 0a; without the padding the first row
  // would end in a single a.
  it.each([
    ['rgb(255, 0, 10)', '#ff000a'],
    ['rgb(0, 0, 0)', '#000000'],
    ['rgb(18,52,86)', '#123456'],
    ['rgba(1, 2, 3)', '#010203'],
  ])('rgbToHex(%j) is %s', (colour, hex) => {
    expect(rgbToHex(colour)).toBe(hex);
  });

  // The fallback is used when nothing is left after filtering, not just when the text is missing,
  // and it is filtered too: 'Key Crate!' gives 'KeyCrate'. Hyphens and underscores survive, while
  // letters outside ASCII such as Ö are dropped.
  it.each([
    ['My seed!', undefined, 'Myseed'],
    ['key_crate-2020 (1).kdbx', undefined, 'key_crate-20201kdbx'],
    ['?!…', 'KeyCrate', 'KeyCrate'],
    ['', 'Key Crate!', 'KeyCrate'],
    [undefined, 'KeyCrate', 'KeyCrate'],
    ['Ölbaum', undefined, 'lbaum'],
    ['?!', undefined, ''],
  ])('removeNonAlphaNumeric(%j, %j) is %j', (text, fallback, expected) => {
    expect(removeNonAlphaNumeric(text, fallback)).toBe(expected);
  });

  // An address anywhere inside a longer text is enough, so true does not mean that the whole text
  // is an address.
  it.each([
    ['someone@mail.example', true],
    ['write to someone@mail.example today', true],
    ['someone@mail', false],
    ['@mail.example', false],
    ['someone@ mail.example', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Replacing with a text pattern would change just the first comma and give '1.000,5'.
  it('parseAmount replaces every comma', () => {
    expect(parseAmount('1,000,5')).toBe('1.000.5');
  });
});

describe('chart and collection helpers', () => {
  // The last index counts from 0, so 24h asks for 24 points with index 23. The toString row checks
  // that a name inherited from Object.prototype is not taken for a timeframe.
  it.each([
    ['24h', 'hour', '23'],
    ['7d', 'day', '6'],
    ['1m', 'day', '29'],
    ['1h', 'minute', '59'],
    ['1y', undefined, undefined],
    ['toString', undefined, undefined],
  ])('timeframe %s: unit %s, last index %s', (timeframe, unit, last) => {
    expect(getUrlTimeFormat(timeframe)).toBe(unit);
    expect(getUrlNumberFormat(timeframe)).toBe(last);
  });

  it('formatChartData takes points 0 to the last index inclusive', () => {
    // The close values are texts, so the points below also prove the conversion to numbers: '6.5'
    // becomes 6.5. For 7d the last index is 6, which makes 7 points.
    const Data = Array.from({ length: 30 }, (_, i) => ({ close: `${i}.5`, time: 1000 + i }));
    const points = formatChartData({ Data }, '7d');
    expect(points).toHaveLength(7);
    expect(points[0]).toEqual({ x: 0, y: 0.5, time: 1000 });
    expect(points[6]).toEqual({ x: 6, y: 6.5, time: 1006 });
    expect(formatChartData({ Data }, '1m')).toHaveLength(30);
  });

  it.each([
    ['no Data', {}],
    ['Data not a list', { Data: 'x' }],
    ['an empty list', { Data: [] }],
    ['no answer', undefined],
  ])('formatChartData with %s is empty', (_name, answer) => {
    expect(formatChartData(answer, '24h')).toEqual([]);
  });

  it('formatChartData with a short list gives the points it has instead of failing', () => {
    expect(formatChartData({ Data: [{ close: 1, time: 5 }] }, '24h')).toEqual([{ x: 0, y: 1, time: 5 }]);
  });

  it('rearrangeObjectKeys moves a present key to the end, else returns the record itself', () => {
    const record = { a: 1, b: 2, c: 3 };
    expect(Object.keys(rearrangeObjectKeys(record, 'a'))).toEqual(['b', 'c', 'a']);
    expect(rearrangeObjectKeys(record, 'a')).toEqual(record);
    // With the key absent the result is the same object, not a copy, so changing it would change
    // the input as well.
    expect(rearrangeObjectKeys(record, 'missing')).toBe(record);
    expect(Object.keys(record)).toEqual(['a', 'b', 'c']);
  });

  // In the first row a and b both occur twice, and b is expected: its second occurrence comes
  // before that of a. Picking the first key with the highest final count would give a. The third
  // row keeps the winner as the number 3, although the frequency keys are texts.
  it.each([
    [['a', 'b', 'b', 'a'], { a: 2, b: 2 }, 'b'],
    [['x', 'y', 'y', 'x', 'x'], { x: 3, y: 2 }, 'x'],
    [[3, 1, 3], { '3': 2, '1': 1 }, 3],
    [[], {}, ''],
  ])('findMostFrequent(%j)', (list, frequency, mostFrequent) => {
    expect(findMostFrequent(list)).toEqual({ frequency, mostFrequent });
  });
});

describe('remote notices', () => {
  // A real server on an ephemeral port: path → what it does.
  const answers: Record<string, (response: http.ServerResponse) => void> = {
    '/versions.json': (r) =>
      r.writeHead(200, { 'Content-Type': 'application/json' }).end('{"latestMobile":90}'),
    '/ismigrationup': (r) => r.writeHead(200).end('{"up":"https://migrate.quelt.localhost"}'),
    '/missing': (r) => r.writeHead(404).end('{"latestMobile":1}'),
    '/error': (r) => r.writeHead(500).end('{}'),
    '/html': (r) => r.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
    '/list': (r) => r.writeHead(200).end('[1,2]'),
    '/number': (r) => r.writeHead(200).end('7'),
    '/null': (r) => r.writeHead(200).end('null'),
    '/silent': () => undefined,
  };
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // request.url holds just the path and query, so a dummy base is needed to parse it.
      const answer = answers[new URL(request.url ?? '/', 'http://x').pathname];
      if (answer) answer(response);
      else response.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close calls back once every connection has ended. The /silent route never answers, so
    // its sockets are closed by force first to keep the teardown from waiting on them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('give the JSON object of a 2xx answer', async () => {
    expect(await fetchVersions(`${base}/versions.json`)).toEqual({ latestMobile: 90 });
    expect(await fetchIsSeedMigrationUp(`${base}/ismigrationup`)).toEqual({
      up: 'https://migrate.quelt.localhost',
    });
  });

  // Each path fails at a different step: /missing has a valid record but status 404, /html is not
  // JSON, and /list, /number and /null are valid JSON without being a record.
  it.each(['/missing', '/error', '/html', '/list', '/number', '/null'])(
    '%s gives the empty record',
    async (path) => {
      expect(await fetchVersions(`${base}${path}`)).toEqual({});
      expect(await fetchIsSeedMigrationUp(`${base}${path}`)).toEqual({});
    },
  );

  it('a refused connection gives the empty record', async () => {
    // Listening and closing again yields a port on which nothing is listening any more, so the
    // connection is refused at once instead of timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await fetchVersions(`http://127.0.0.1:${port}/versions.json`)).toEqual({});
  });

  it('a server that accepts and stays silent gives the empty record after the time-out', async () => {
    expect(await fetchVersions(`${base}/silent`, 50)).toEqual({});
    expect(await fetchIsSeedMigrationUp(`${base}/silent`, 50)).toEqual({});
  });

  it.each([
    ['fetchVersions', () => fetchVersions(), VERSIONS_URL],
    ['fetchIsSeedMigrationUp', () => fetchIsSeedMigrationUp(), MIGRATION_ALERT_URL],
  ])('%s asks its configured URL with a plain GET and gives up after 4000 ms', async (_name, run, url) => {
    // The HTTP client and timers are shared by the whole module graph, so the finally block
    // restores them even when an expectation fails; otherwise later tests would run on a stopped
    // clock.
    const before = getHttp();
    const memory = createMemoryHttp().fallback('hang');
    const clock = createManualClock();
    setHttp(memory);
    setTimers(clock);
    try {
      let result: unknown;
      // result stays undefined until the fetch settles, which lets the test see that it is still
      // pending at 3999 ms and done at 4000 ms.
      const pending = run().then((value) => (result = value));
      await clock.advanceAsync(3999);
      expect(result).toBeUndefined();
      await clock.advanceAsync(1);
      await pending;
      expect(result).toEqual({});
      expect(memory.requests).toEqual([{ url, method: 'GET', timeoutMs: 4000 }]);
    } finally {
      setHttp(before);
      setTimers(globalTimers);
    }
  });
});
