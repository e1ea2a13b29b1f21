/*
 * Checks the exported constants and the reader that turns the deployment setting into their
 * values. The constants are computed once, while the module loads, so the first group expects an
 * environment that held no setting at that moment. The `readDeployment` tests pass texts in
 * directly and leave those constants alone. The last test loads the module a second time, with the
 * setting in place beforehand.
 */
import * as config from './config';
import { DEFAULT_DEPLOYMENT, readDeployment } from './config';

describe('config defaults', () => {
  it('DEFAULT_NODES is the pow-disabled default node followed by the three pow nodes', () => {
    expect(config.DEFAULT_NODES).toHaveLength(4);
    expect(config.DEFAULT_NODES[0]).toEqual({ ...config.DEFAULT_NODE, pow: false });
    expect(config.DEFAULT_NODES.slice(1)).toEqual(config.NODES_WITH_POW_ENABLED);
    expect(config.NODES_WITH_POW_ENABLED.map((n) => n.pow)).toEqual([true, true, true]);
    for (const n of config.DEFAULT_NODES) {
      expect(n).toMatchObject({ username: '', password: '' });
      expect(new URL(n.url).protocol).toBe('https:');
    }
    // `URL.port` is empty when the port is the scheme's own, so an https pow node on 443 would
    // fail here even with its port written out.
    for (const n of config.NODES_WITH_POW_ENABLED) expect(new URL(n.url).port).not.toBe('');
  });

  it('derives the service endpoints from the same three bases, in order', () => {
    expect(config.NODELIST_ENDPOINTS).toEqual([
      'https://localhost:14265/api/ssl/live',
      'https://localhost:14266/api/ssl/live',
      'https://localhost:14267/api/ssl/live',
    ]);
    expect(config.MARKETDATA_ENDPOINTS).toEqual(
      config.NODELIST_ENDPOINTS.map((url) => url.replace('/api/ssl/live', '/api/market')),
    );
    expect(new URL(config.VERSIONS_URL).pathname).toBe('/versions.json');
    expect(new URL(config.MIGRATION_ALERT_URL).pathname).toBe('/ismigrationup');
    expect(config.CONNECTIVITY_CHECK_URLS).toHaveLength(3);
  });

  it('shared node records cannot be changed by a caller', () => {
    // The casts lift the readonly types, so the freezing at run time is what is tested: writing to
    // a frozen object throws in module code, which is strict.
    expect(() => {
      (config.DEFAULT_NODE as config.Node).url = 'https://elsewhere.example';
    }).toThrow(TypeError);
    expect(() => (config.DEFAULT_NODES as config.Node[]).push(config.DEFAULT_NODE)).toThrow(TypeError);
  });

  it('the switches are off outside the phone in this build', () => {
    expect([config.__DEV__, config.__TEST__, config.__MOBILE__]).toEqual([false, false, false]);
  });
});

describe('readDeployment', () => {
  it.each([undefined, '', '  '])('gives the defaults for the absent setting %j', (text) => {
    // `toBe` asks for the shared frozen object itself, not a copy; the two spaces count as absent
    // because the text is trimmed first.
    expect(readDeployment(text)).toBe(DEFAULT_DEPLOYMENT);
  });

  it('overrides only the fields it is given', () => {
    const result = readDeployment(
      JSON.stringify({ defaultNode: 'https://node.example:443', webDomain: 'wallet.example' }),
    );
    expect(result).toEqual({
      ...DEFAULT_DEPLOYMENT,
      defaultNode: 'https://node.example:443',
      webDomain: 'wallet.example',
    });
  });

  // The patterns tell which check refused the text. Field names are matched with case, so
  // `defaultnode` is unknown; a list needs its own check because its type is 'object' too; and the
  // service error names the zero-based place, [1] for the second URL.
  it.each([
    ['not JSON', '{defaultNode:', /not valid JSON/],
    ['a list', '["https://a.example"]', /JSON object/],
    ['an unknown field (typo)', '{"defaultnode":"https://a.example"}', /unknown field defaultnode/],
    ['a plain http node', '{"defaultNode":"http://a.example:14265"}', /defaultNode must be an https: URL/],
    ['a non-URL', '{"defaultNode":"a.example"}', /defaultNode is not a URL/],
    ['two pow nodes', '{"powNodes":["https://a.example:1","https://b.example:2"]}', /three URLs/],
    [
      'an http service',
      '{"nodeListServices":["https://a.example","http://b.example","https://c.example"]}',
      /nodeListServices\[1\]/,
    ],
    ['a versions file of another name', '{"versionsUrl":"https://a.example/v.json"}', /\/versions\.json/],
    ['a notice of another path', '{"migrationAlertUrl":"https://a.example/up"}', /\/ismigrationup/],
    ['a web domain with a scheme', '{"webDomain":"https://wallet.example"}', /webDomain/],
  ])('refuses %s', (_name, text, message) => {
    expect(() => readDeployment(text)).toThrow(message);
  });

  it.each([
    ['the default node', { defaultNode: 'http://localhost:14365' }],
    ['a node on the address of this machine', { defaultNode: 'http://127.0.0.1:14365' }],
    ['a node on the IPv6 address of this machine', { defaultNode: 'http://[::1]:14365' }],
    ['pow nodes', { powNodes: ['http://localhost:1', 'https://b.example:2', 'http://127.0.0.1:3'] }],
    ['services', { nodeListServices: ['http://localhost:1', 'http://localhost:2', 'http://localhost:3'] }],
    ['the versions file', { versionsUrl: 'http://localhost:14365/versions.json' }],
    ['the notice', { migrationAlertUrl: 'http://localhost:14365/ismigrationup' }],
  ])('accepts plain http to this machine for %s', (_name, given) => {
    expect(readDeployment(JSON.stringify(given))).toEqual({ ...DEFAULT_DEPLOYMENT, ...given });
  });

  // The parsed host name must equal a loopback name in full, so a matching beginning is not
  // enough. In the last row localhost is the user name and the host is a.example.
  it.each([
    ['a host that only starts like this machine', 'http://localhost.example:14365'],
    ['a sub-domain of localhost on another machine', 'http://127.0.0.1.example:14365'],
    ['another private address', 'http://192.168.1.2:14365'],
    ['credentials naming this machine', 'http://localhost@a.example:14365'],
  ])('refuses plain http to %s', (_name, defaultNode) => {
    expect(() => readDeployment(JSON.stringify({ defaultNode }))).toThrow(
      /defaultNode must be an https: URL/,
    );
  });

  // `connectivitySites` is read with both schemes allowed, so http is not limited to this machine
  // as it is for the nodes and services.
  it('accepts http connectivity sites', () => {
    const sites = ['http://a.example/', 'https://b.example/', 'http://c.example/'];
    expect(readDeployment(JSON.stringify({ connectivitySites: sites })).connectivitySites).toEqual(sites);
  });

  it('the build-time setting reaches the exported constants', async () => {
    vi.stubEnv(
      'EXPO_PUBLIC_QUELT_DEPLOYMENT',
      JSON.stringify({
        defaultNode: 'https://main.example:443',
        nodeListServices: ['https://s1.example/', 'https://s2.example', 'https://s3.example'],
      }),
    );
    // Clearing the module cache makes the import below run the module again; otherwise it would
    // return the one already loaded, whose constants were fixed before the stub.
    vi.resetModules();
    try {
      const fresh = await import('./config');
      expect(fresh.DEFAULT_NODE.url).toBe('https://main.example:443');
      expect(fresh.DEFAULT_NODES[0].url).toBe('https://main.example:443');
      // This base was given with a trailing slash, which `withPath` strips before it adds the
      // path.
      expect(fresh.NODELIST_ENDPOINTS[0]).toBe('https://s1.example/api/ssl/live');
      expect(fresh.MARKETDATA_ENDPOINTS[2]).toBe('https://s3.example/api/market');
    } finally {
      // Runs even when an expectation fails, so later imports see neither the stub nor the module
      // built from it.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
