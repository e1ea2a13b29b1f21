// One spelling per node. The same node can be written in many ways (scheme and host in any case, the
// default port written out or not, a leading zero in the port, a trailing slash, a query or a
// fragment), and node lists come from outside. Lists are merged, stored and drawn from by this one
// spelling, so a node listed several times is still one node: one member of a quorum, one try of a
// failover run.

/**
 * The address by which nodes are told apart: scheme, host and port as the URL parser reads them
 * (lower case, the default port left out, the port as a number), the path without trailing
 * slashes, and no credentials, query or fragment. A text that is no URL stays as it is, trimmed.
 */
export function normaliseNodeUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return url.trim();
  }
  return `${parsed.protocol}//${parsed.host}${parsed.pathname.replace(/\/+$/, '')}`;
}

/** Whether two addresses name the same node. */
export const isSameNodeUrl = (a: string, b: string): boolean => normaliseNodeUrl(a) === normaliseNodeUrl(b);

/** The nodes without the later ones that name a node already listed (the first spelling is kept). */
export function uniqueNodes<N extends { url: string }>(nodes: readonly N[]): N[] {
  const seen = new Set<string>();
  return nodes.filter((node) => {
    const key = normaliseNodeUrl(node.url);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The nodes of `first` followed by those of `second` that name no node before them. */
export const uniteNodes = <N extends { url: string }>(first: readonly N[], second: readonly N[]): N[] =>
  uniqueNodes([...first, ...second]);

/**
 * The nodes a user can choose from: the custom nodes, then the node list while it is followed, then
 * `fallback` (the default node), one per node, the first spelling winning and holding its place.
 */
export function availableNodes<N extends { url: string }>(
  customNodes: readonly N[],
  nodeList: readonly N[],
  useNodeList: boolean,
  fallback: N,
): N[] {
  return uniqueNodes([...customNodes, ...(useNodeList ? nodeList : []), fallback]);
}
