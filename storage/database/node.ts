// Node records: one per known node, keyed by url; custom nodes are the ones the user added.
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

  /** Plain create of a node the user added: fails when the url is already stored. */
  static addCustomNode(
    node: Pick<NodeRecord, 'url'> & Partial<Pick<NodeRecord, 'username' | 'password'>>,
    pow: boolean,
  ): void {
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
   * Stores the listed nodes (updating those already stored) and removes the stored nodes that are
   * neither listed nor custom. An empty list changes nothing.
   */
  static addNodes(nodes: readonly NodeInput[]): void {
    if (nodes.length === 0) return;
    const realm = openHandle();
    realm.write(() => {
      const before = Node.getDataAsArray();
      for (const node of nodes) realm.create(TYPE, { ...node } as DbRecord, 'modified');
      const listed = new Set(nodes.map((node) => node.url));
      for (const stored of before) {
        if (!stored.custom && !listed.has(stored.url)) realm.delete(TYPE, stored.url);
      }
    });
  }
}
