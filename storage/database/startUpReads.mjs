// The reads a start makes on the stored main file before it first writes. The web page sends them to
// its database worker as it loads (scripts/buildWeb.mjs writes them into the page), so the worker
// answers them while the page evaluates the bundle, and start-up finds them answered instead of
// holding the page for each. A plain module: the build script imports it as it is. Its test keeps
// it equal to what start-up reads: a read missing here is only asked again, never answered wrongly.
export const START_UP_READS = {
  file: 'ostrel.realm',
  queries: [
    [
      "SELECT name, (SELECT user_version FROM pragma_user_version) AS version FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      [],
    ],
    ['SELECT data FROM "Wallet" WHERE pk = ?', [10]],
    ['SELECT pk, data FROM "Account" ORDER BY seq', []],
    [
      'SELECT owner, data FROM "RecordListEntry" WHERE owner_type = ? AND field = ? ORDER BY owner, position',
      ['Account', 'transactions'],
    ],
    ['SELECT pk, data FROM "Node" ORDER BY seq', []],
  ],
};
