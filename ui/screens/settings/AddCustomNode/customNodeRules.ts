// What the custom node page accepts: the checks of a typed node address, in the order the user
// meets them, and the guard that keeps enough custom nodes for the quorum.
import { isSameNodeUrl } from '../../../../ledger/nodeAddresses';
import { isValidHttpsUrl, isValidUrl } from '../../../../ledger/utils';
import type { AlertKeys } from '../../alerts';

export type AddressCheck = { accepted: string } | { refused: AlertKeys };

const refusal = (title: string, text: string): { refused: AlertKeys } => ({
  refused: Object.freeze({ category: 'error', title, text }),
});

export const NODE_FIELD_EMPTY = refusal(
  'addCustomNode:nodeFieldEmpty',
  'addCustomNode:nodeFieldEmptyExplanation',
);
export const NOT_A_URL = refusal('addCustomNode:customNodeCouldNotBeAdded', 'addCustomNode:invalidURL');
export const NOT_HTTPS = refusal('global:nodeMustUseHTTPS', 'global:nodeMustUseHTTPSExplanation');
export const DUPLICATED = refusal('global:nodeDuplicated', 'global:nodeDuplicatedExplanation');

// Blanks go, then one trailing "/": the address the checks read.
function trimmedAddress(text: string): string {
  const withoutBlanks = text.replace(/ /g, '');
  return withoutBlanks.endsWith('/') ? withoutBlanks.slice(0, -1) : withoutBlanks;
}

/**
 * Checks a typed address and gives the address to store (trimmed, and without a written-out ":443").
 * A node already listed, already added, or the selected node itself is refused as already listed
 * (nodes are compared by their one spelling): adding it again could only fail, and never passes
 * without a word.
 */
export function checkCustomNodeAddress(
  text: string,
  known: { nodes: readonly { url: string }[]; customNodes: readonly { url: string }[]; selectedUrl: string },
): AddressCheck {
  if (text === '') return NODE_FIELD_EMPTY;
  const trimmed = trimmedAddress(text);
  if (!isValidUrl(trimmed)) return NOT_A_URL;
  if (!isValidHttpsUrl(trimmed)) return NOT_HTTPS;
  const url = trimmed.endsWith(':443') ? trimmed.slice(0, -4) : trimmed;
  if ([...known.nodes, ...known.customNodes].some((node) => isSameNodeUrl(node.url, url))) return DUPLICATED;
  if (isSameNodeUrl(known.selectedUrl, url)) return DUPLICATED;
  return { accepted: url };
}

/**
 * Whether removing one custom node would leave a quorum with fewer nodes than its size: only the
 * custom nodes are asked while the remote list is off.
 */
export function removalLeavesTooFewForQuorum(settings: {
  autoNodeList: boolean;
  quorum: { enabled: boolean; size: number };
  customNodes: readonly unknown[];
}): boolean {
  return (
    !settings.autoNodeList &&
    settings.quorum.enabled &&
    settings.customNodes.length - 1 < settings.quorum.size
  );
}

export const COULD_NOT_REMOVE: AlertKeys = Object.freeze({
  category: 'error',
  title: 'addCustomNode:couldNotRemove',
  text: 'addCustomNode:couldNotRemoveExplanation',
  closeInterval: 10000,
});
