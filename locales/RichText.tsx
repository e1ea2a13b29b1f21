// The rich-text component: shows a catalogue text whose numbered tags are filled by the child
// elements the screen hands in. Tag N takes the N-th child (counting from 0) in that child's own
// style; tags nested inside tag N refer to the children of that child. The screen supplies the
// elements and their styles, the catalogue the words and their order.
import React, { useContext, type ReactElement, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import type { PlaceholderValues } from './placeholders';
import { fillPlaceholders } from './placeholders';
import { parseTags, type TagNode } from './tags';
import { lookUp, pluralKey } from './translator';
import { BoundNamespace, useTranslator } from './binding';

export interface RichTextProps extends Omit<TextProps, 'children'> {
  /** The key, "namespace:key" or bare. */
  i18nKey: string;
  /** The namespace for a bare key; else that of the enclosing bound component; else `global`. */
  ns?: string;
  /** Values for the text's placeholders (`count` also selects a plural form). */
  values?: PlaceholderValues;
  /** The elements that fill the numbered tags, each holding the English words of its stretch. */
  children?: ReactNode;
}

type ElementWithChildren = ReactElement<{ children?: ReactNode }>;

function elementsOf(children: ReactNode): ReactNode[] {
  return React.Children.toArray(children);
}

// Placeholders are filled piece by piece after the tags are read, so a value that looks like a
// tag is shown as it is.
function render(
  nodes: TagNode[],
  elements: ReactNode[],
  values: PlaceholderValues | undefined,
  path: string,
): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${path}.${index}`;
    if (typeof node === 'string') return fillPlaceholders(node, values);
    const element = elements[node.tag];
    if (!React.isValidElement(element)) {
      // No element of that number: keep the words of the stretch.
      return <React.Fragment key={key}>{render(node.children, [], values, key)}</React.Fragment>;
    }
    const own = element as ElementWithChildren;
    // The empty pair keeps the element as the screen gave it.
    if (node.children.length === 0) return React.cloneElement(own, { key });
    const inner = render(node.children, elementsOf(own.props.children), values, key);
    return React.cloneElement(own, { key }, ...inner);
  });
}

export function RichText({ i18nKey, ns, values, children, ...textProps }: RichTextProps): ReactElement {
  const bound = useContext(BoundNamespace);
  const namespace = ns ?? bound ?? 'global';
  // Bound like a screen, so the text follows language changes.
  useTranslator(namespace);
  const chosen = pluralKey(i18nKey, values, namespace);
  const text = lookUp(chosen, namespace);
  // A key found nowhere shows the screen's own elements, which carry the English words.
  if (text === undefined) return <Text {...textProps}>{children}</Text>;
  let nodes: TagNode[];
  try {
    nodes = parseTags(text);
  } catch {
    return <Text {...textProps}>{children}</Text>;
  }
  return <Text {...textProps}>{render(nodes, elementsOf(children), values, 'rich')}</Text>;
}
