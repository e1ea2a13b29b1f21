// Numbered tags in catalogue texts: "<0>" … "</0>" up to "<4>" … "</4>", nested, and the empty
// pair "<1></1>". The rich-text component fills tag N with the N-th child element it is given; the
// catalogue checker compares the tag structure of two texts.

export const HIGHEST_TAG = 4;

/** A piece of a tagged text: plain text, or a numbered tag holding further pieces. */
export type TagNode = string | { tag: number; children: TagNode[] };

const TAG = /<(\/?)(\d+)>/g;

/** The pieces of `text`; throws on a tag that is not closed, closed out of order or numbered above 4. */
export function parseTags(text: string): TagNode[] {
  const root: TagNode[] = [];
  const open: { tag: number; children: TagNode[] }[] = [];
  const current = () => (open.length ? open[open.length - 1].children : root);
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, closing, digits] = match;
    const tag = Number(digits);
    if (tag > HIGHEST_TAG) throw new Error(`tag <${tag}> is numbered above ${HIGHEST_TAG}`);
    if (match.index > last) current().push(text.slice(last, match.index));
    last = match.index + whole.length;
    if (!closing) {
      const node = { tag, children: [] as TagNode[] };
      current().push(node);
      open.push(node);
    } else {
      const top = open.pop();
      if (!top || top.tag !== tag)
        throw new Error(`tag </${tag}> closes ${top ? `<${top.tag}>` : 'nothing'}`);
    }
  }
  if (open.length) throw new Error(`tag <${open[open.length - 1].tag}> is not closed`);
  if (last < text.length) current().push(text.slice(last));
  return root;
}

/**
 * The tag structure of `text` without its words or their order: each tag by its path of numbers,
 * e.g. "0 0/0 0/1" for "<0><0>a</0><1>b</1></0>". A translation may reorder the tagged pieces but
 * keeps the numbers and their nesting.
 */
export function tagStructure(text: string): string {
  const paths: string[] = [];
  const walk = (nodes: TagNode[], parent: string): void => {
    for (const node of nodes) {
      if (typeof node === 'string') continue;
      const path = parent ? `${parent}/${node.tag}` : String(node.tag);
      paths.push(path);
      walk(node.children, path);
    }
  };
  walk(parseTags(text), '');
  return paths.sort().join(' ');
}

/** The tags of `text` in the order they stand, everything else removed, e.g. "<0><1></1></0>". */
export function tagSequence(text: string): string {
  return [...text.matchAll(TAG)].map(([whole]) => whole).join('');
}
