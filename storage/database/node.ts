// Node records: one per known node, keyed by url; custom nodes are the ones the user added. A node
// is one record whatever the spelling of its address (case, default port, trailing slash, query).
import { normaliseNodeUrl, uniqueNodes } from '../../ledger/nodeAddresses';
import { openHandle } from './connection';
import type { DbRecord } from './facility';
import type { NodeInput, NodeRecord } from './types';

const TYPE = 'Node';

export class Node {
  static getObjectForId(url: string): NodeRecord | undefined {
    return openHandle().objectForPrimaryKey(TYPE, url) as NodeRecord | undefined;
  }

  static get data(): readonly NodeRecord[] {
    return openHandle().objects(TYPE) as unknown as readonly NodeRecord[];
  }

  static getDataAsArray(): NodeRecord[] {
    return openHandle().plainObjects(TYPE) as unknown as NodeRecord[];
  }

  /** Plain create of a node the user added: fails when the node is already stored, under any spelling. */
  static addCustomNode(
    node: Pick<NodeRecord, 'url'> & Partial<Pick<NodeRecord, 'username' | 'password'>>,
    pow: boolean,
  ): void {
    const key = normaliseNodeUrl(node.url);
    // The same spelling fails in the plain create itself (an existing primary key).
    const stored = Node.getDataAsArray().find(
      (record) => record.url !== node.url && normaliseNodeUrl(record.url) === key,
    );
    if (stored) throw new Error(`The node ${node.url} is already stored as ${stored.url}.`);
    const realm = openHandle();
    realm.write(() =>
      realm.create(TYPE, {
        url: node.url,
        custom: true,
        pow,
        password: node.password,
        username: node.username,
      }),
    );
  }

  static delete(url: string): void {
    const realm = openHandle();
    realm.write(() => realm.delete(TYPE, url));
  }

  /**
   * Stores the listed nodes (updating those already stored, under their stored spelling) and removes
   * the stored nodes that are neither listed nor custom. An empty list changes nothing.
   */
  static addNodes(nodes: readonly NodeInput[]): void {
    if (nodes.length === 0) return;
    const realm = openHandle();
    realm.write(() => {
      const before = Node.getDataAsArray();
      const storedUrls = new Map(before.map((stored) => [normaliseNodeUrl(stored.url), stored.url]));
      const listed = new Set<string>();
      for (const node of uniqueNodes(nodes)) {
        const url = storedUrls.get(normaliseNodeUrl(node.url)) ?? node.url;
        realm.create(TYPE, { ...node, url } as DbRecord, 'modified');
        listed.add(url);
      }
      for (const stored of before) {
        if (!stored.custom && !listed.has(stored.url)) realm.delete(TYPE, stored.url);
      }
    });
  }
}
