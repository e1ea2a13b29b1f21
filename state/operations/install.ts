// Wires the operations into the layers below them for the running process: the recorder of the
// node that a failover run answered on, and the node client's part of start-up. Start-up calls
// `installWalletOperations` once with the store.
import { changeQueltNode, quorum } from '../../ledger/nodeClient';
import type { AppStore } from '../store';
import { fetchNodeList, installNodeFailoverRecorder } from './nodes';

/** The node client's part of start-up; the node list is fetched without moving the poll rotation. */
export const nodeClientStartUp = {
  changeQueltNode: (node: { url: string; username?: string; password?: string; provider: string }) =>
    changeQueltNode(node),
  setQuorumSize: (size: number) => quorum.setSize(size),
  fetchNodeList: (store: Pick<AppStore, 'dispatch'>) => store.dispatch(fetchNodeList(false)),
};

export function installWalletOperations(store: Pick<AppStore, 'dispatch'>): void {
  installNodeFailoverRecorder(store);
}
