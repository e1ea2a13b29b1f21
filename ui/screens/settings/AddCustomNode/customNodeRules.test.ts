/*
 * Checks the two rule functions on plain values, with no store or rendering. A shared `known`
 * object stands for the nodes a typed address is compared with, and one table holds the refusals,
 * another the accepted spellings. A last table covers the quorum guard.
 */
import { describe, expect, it } from 'vitest';

import {
  checkCustomNodeAddress,
  DUPLICATED,
  NODE_FIELD_EMPTY,
  NOT_A_URL,
  NOT_HTTPS,
  removalLeavesTooFewForQuorum,
} from './customNodeRules';

/**
 * Covers the three sources of duplicates. The first entry carries ":443", so a match without it
 * proves that the comparison evens out the port.
 */
const known = {
  nodes: [{ url: 'https://listed.example:443' }, { url: 'https://other.example:14265' }],
  customNodes: [{ url: 'https://mine.example' }],
  selectedUrl: 'https://selected.example',
};

describe('a typed custom node address', () => {
  // The rows follow the order of the checks: '   ' is not the empty string, so it passes the first
  // check and fails as a URL once its blanks are gone.
  it.each([
    ['empty', '', NODE_FIELD_EMPTY],
    ['only blanks', '   ', NOT_A_URL],
    ['without a scheme', 'node.example', NOT_A_URL],
    ['with another scheme', 'ftp://node.example', NOT_A_URL],
    ['plain http', 'http://x', NOT_HTTPS],
    ['plain http with a port and slash', ' http://node.example:14265/ ', NOT_HTTPS],
    ['listed with ":443" on the list side', 'https://listed.example', DUPLICATED],
    ['listed, typed with ":443" and a slash', 'https://listed.example:443/', DUPLICATED],
    ['listed in another case', 'HTTPS://Other.Example:14265', DUPLICATED],
    ['the selected node', 'https://selected.example/', DUPLICATED],
    ['a custom node already added', 'https://mine.example/', DUPLICATED],
    ['the selected node with ":443"', 'https://selected.example:443', DUPLICATED],
  ])('%s is refused', (_case, text, refusal) => {
    expect(checkCustomNodeAddress(text, known)).toEqual(refusal);
  });

  // In the first row the blanks go, then the slash, then ":443". The rows with
  // 'listed.example.org' and port 1426 show that sharing a beginning with a known address is no
  // duplicate.
  it.each([
    ['blanks, ":443" and a slash go', ' https://new. example:443/ ', 'https://new.example'],
    ['another port stays', 'https://new.example:14270/', 'https://new.example:14270'],
    ['only one slash goes', 'https://new.example//', 'https://new.example/'],
    ['an address that holds a listed one', 'https://listed.example.org', 'https://listed.example.org'],
    ['an address that a listed one holds', 'https://other.example:1426', 'https://other.example:1426'],
    ['a path', 'https://new.example/node/', 'https://new.example/node'],
  ])('%s', (_case, text, url) => {
    expect(checkCustomNodeAddress(text, known)).toEqual({ accepted: url });
  });
});

describe('removing a custom node', () => {
  // With size 3 and 3 nodes, 2 would remain and 2 < 3 refuses; with size 2 the same removal leaves
  // 2 and passes.
  it.each([
    // list, quorum on, size, custom nodes, refused
    [false, true, 3, 3, true],
    [false, true, 3, 2, true],
    [false, true, 2, 3, false],
    [false, true, 2, 2, true],
    [false, false, 3, 3, false],
    [true, true, 3, 1, false],
  ])(
    'list %s, quorum %s of %i, %i custom nodes: refused %s',
    (autoNodeList, enabled, size, count, refused) => {
      const customNodes = Array.from({ length: count }, (_, i) => ({ url: `https://c${i}.example` }));
      expect(removalLeavesTooFewForQuorum({ autoNodeList, quorum: { enabled, size }, customNodes })).toBe(
        refused,
      );
    },
  );
});
