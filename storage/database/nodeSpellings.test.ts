// Node records are kept one per node: another spelling of a stored node's address is the same node.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { keyFunction, newKey } from '../../test/database';
import { configureDatabaseReporting, initialise, Node, purge } from './index';

configureDatabaseReporting({ debugLog: () => undefined });
beforeEach(() => initialise(keyFunction(newKey())));
afterEach(() => purge());

const listed = (url: string, pow = false) => ({ url, pow, username: '', password: '' });
const urls = () =>
  Node.getDataAsArray()
    .map((node) => node.url)
    .sort();

describe('Node records under several spellings of one address', () => {
  it('addNodes stores each node of the list once, under its first spelling', () => {
    Node.addNodes(
      ['https://h:1', 'https://H:1/', 'https://h:01', 'https://h:1?a', 'https://k:1'].map((url) =>
        listed(url),
      ),
    );
    expect(urls()).toEqual(['https://h:1', 'https://k:1']);
  });

  it.each(['https://H:1', 'https://h:01/', 'https://h:1#x'])(
    'a custom node %s is refused when the node is stored as https://h:1',
    (spelling) => {
      Node.addNodes([listed('https://h:1')]);
      expect(() => Node.addCustomNode({ url: spelling }, false)).toThrow(/already stored/);
      expect(urls()).toEqual(['https://h:1']);
    },
  );

  it('a custom node of another address is stored', () => {
    Node.addNodes([listed('https://h:1')]);
    Node.addCustomNode({ url: 'https://h:2' }, true);
    expect(urls()).toEqual(['https://h:1', 'https://h:2']);
  });
});
