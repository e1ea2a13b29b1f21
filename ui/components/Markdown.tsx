// Markdown drawn with React Native components: headings, paragraphs, bold and italic spans, bullet
// and numbered lists, tables and links. Raw HTML in the source is not rendered (it stays text), and
// links open only for the web and mail schemes.
import MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';
import React from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontFamilies } from './fonts';

// Made when the first text is parsed: building the parser and its rules is work that the
// application's load does not need.
let parser: MarkdownIt | undefined;
/**
 * Builds the parser on the first call and returns the same one afterwards. With `html` off, tags
 * stay text; with `linkify` off, a bare address does not become a link; with `typographer` off,
 * quotes and dashes stay as typed.
 */
const markdownParser = (): MarkdownIt =>
  (parser ??= new MarkdownIt({ html: false, linkify: false, typographer: false }));

/** A node of the block tree: a token with the tokens between its open and close. */
export interface MarkdownNode {
  type: string;
  tag: string;
  content: string;
  /**
   * Filled from the opening token's `href` attribute; `attrGet` gives null when there is none,
   * which is turned into undefined.
   */
  href?: string;
  children: MarkdownNode[];
}

/** Folds markdown-it's flat open/close token stream into a tree. */
function toTree(tokens: readonly Token[]): MarkdownNode[] {
  // A made-up root gives top-level tokens a parent. It is never returned itself, only its
  // children.
  const root: MarkdownNode = { type: 'root', tag: '', content: '', children: [] };
  const stack: MarkdownNode[] = [root];
  for (const token of tokens) {
    const parent = stack[stack.length - 1];
    if (token.nesting === 1) {
      const node: MarkdownNode = {
        type: token.type.replace(/_open$/, ''),
        tag: token.tag,
        content: '',
        href: token.attrGet('href') ?? undefined,
        children: [],
      };
      parent.children.push(node);
      // The same object sits in the parent's children and on the stack, so nodes added to it later
      // show up in the tree.
      stack.push(node);
    } else if (token.nesting === -1) {
      // The root always stays on the stack, so `parent` is defined even if a close token has no
      // matching open.
      if (stack.length > 1) stack.pop();
    } else if (token.type === 'inline') {
      // An inline token only wraps a second flat stream. That stream is folded by itself and its
      // nodes go straight into the parent, so `- a **b**` becomes bullet_list, list_item,
      // paragraph, then text and strong, with no inline node between.
      parent.children.push(...toTree(token.children ?? []));
    } else {
      // Tokens that neither open nor close, such as text, rules and code blocks, become leaves and
      // are the only nodes that carry content.
      parent.children.push({ type: token.type, tag: token.tag, content: token.content, children: [] });
    }
  }
  return root.children;
}

/** The block tree of `source`. */
export function parseMarkdown(source: string): MarkdownNode[] {
  return toTree(markdownParser().parse(source, {}));
}

const OPENABLE = /^(https?:|mailto:)/i;

export interface MarkdownStyles {
  body: TextStyle;
  link: TextStyle;
  /** The colour of table borders and rules. */
  lineColour: string;
}

/**
 * Draws the nodes inside a text block, calling itself for nested spans. Keys are index paths, so
 * the second node under `md.0` gets `md.0.1`; plain strings need none.
 */
function renderInline(
  nodes: readonly MarkdownNode[],
  styles: MarkdownStyles,
  key: string,
): React.ReactNode[] {
  return nodes.map((node, index) => {
    const k = `${key}.${index}`;
    switch (node.type) {
      case 'text':
        return node.content;
      case 'softbreak':
        // A single line break in the source only wraps the paragraph, so it becomes a space; a
        // hard break does start a new line.
        return ' ';
      case 'hardbreak':
        return '\n';
      case 'code_inline':
        return node.content;
      case 'strong':
        return (
          <Text key={k} style={local.strong}>
            {renderInline(node.children, styles, k)}
          </Text>
        );
      case 'em':
        return (
          <Text key={k} style={local.em}>
            {renderInline(node.children, styles, k)}
          </Text>
        );
      case 'link':
        return (
          <MarkdownLink key={k} href={node.href ?? ''} style={styles.link}>
            {renderInline(node.children, styles, k)}
          </MarkdownLink>
        );
      default:
        // Types without a case lose their styling but keep their children, so struck-through text
        // is drawn plain. A leaf with no case draws nothing.
        return renderInline(node.children, styles, k);
    }
  });
}

/**
 * Factors on the body font size: with a body of 16, h1 is 28.8, h2 is 24 and h3 is 20.
 */
const HEADING_SIZES: Record<string, number> = { h1: 1.8, h2: 1.5, h3: 1.25, h4: 1.1, h5: 1, h6: 1 };

/**
 * Draws block nodes and calls itself for containers; headings, paragraphs and table cells hand
 * their children to `renderInline`.
 */
function renderBlocks(
  nodes: readonly MarkdownNode[],
  styles: MarkdownStyles,
  key: string,
): React.ReactNode[] {
  const size = styles.body.fontSize ?? 16;
  return nodes.map((node, index) => {
    const k = `${key}.${index}`;
    switch (node.type) {
      case 'heading':
        return (
          <Text
            key={k}
            accessibilityRole="header"
            style={[styles.body, local.heading, { fontSize: size * (HEADING_SIZES[node.tag] ?? 1) }]}
          >
            {renderInline(node.children, styles, k)}
          </Text>
        );
      case 'paragraph':
        return (
          <Text key={k} style={[styles.body, local.paragraph]}>
            {renderInline(node.children, styles, k)}
          </Text>
        );
      case 'bullet_list':
      case 'ordered_list':
        // Items are drawn here because the marker depends on the list's type and the item's
        // position. Their contents go back through `renderBlocks`, so lists can nest.
        return (
          <View key={k} style={local.list}>
            {node.children.map((item, position) => (
              <View key={`${k}.${position}`} style={local.item}>
                <Text style={[styles.body, local.marker]}>
                  {node.type === 'ordered_list' ? `${position + 1}.` : '\u2022'}
                </Text>
                <View style={local.itemBody}>{renderBlocks(item.children, styles, `${k}.${position}`)}</View>
              </View>
            ))}
          </View>
        );
      case 'table':
        return (
          <View key={k} style={[local.table, { borderColor: styles.lineColour }]}>
            {renderBlocks(node.children, styles, k)}
          </View>
        );
      case 'thead':
      case 'tbody':
        return <View key={k}>{renderBlocks(node.children, styles, k)}</View>;
      case 'tr':
        // Every cell has `flex: 1`, so a row's cells share its width equally and columns line up
        // between rows with the same number of cells. Only `th` cells are bold.
        return (
          <View key={k} style={[local.row, { borderColor: styles.lineColour }]}>
            {node.children.map((cell, position) => (
              <View key={`${k}.${position}`} style={local.cell}>
                <Text style={[styles.body, cell.type === 'th' ? local.strong : null]}>
                  {renderInline(cell.children, styles, `${k}.${position}`)}
                </Text>
              </View>
            ))}
          </View>
        );
      case 'hr':
        return <View key={k} style={[local.rule, { backgroundColor: styles.lineColour }]} />;
      case 'fence':
      case 'code_block':
      case 'html_block':
        // These nodes have no children, so their content is printed as it stands. With `html` off
        // the parser makes no html_block; raw tags arrive as ordinary text.
        return (
          <Text key={k} style={[styles.body, local.paragraph]}>
            {node.content}
          </Text>
        );
      default:
        return <View key={k}>{renderBlocks(node.children, styles, k)}</View>;
    }
  });
}

/** Told when a link of the text could not be opened, so the screen can say so. */
const LinkFailure = React.createContext<(error: unknown) => void>(() => undefined);

function MarkdownLink({
  href,
  style,
  children,
}: {
  href: string;
  style: MarkdownStyles['link'];
  children: React.ReactNode;
}): React.JSX.Element {
  // The callback comes by context, which spares the two render functions a parameter they would
  // only pass on.
  const onLinkFailed = React.useContext(LinkFailure);
  // A link that fails the test gets no press handler but keeps its text and link style. For the
  // others, a rejected `openURL` promise goes to the screen's callback.
  const open = OPENABLE.test(href) ? () => void Linking.openURL(href).catch(onLinkFailed) : undefined;
  return (
    <Text style={style} onPress={open} accessibilityRole="link">
      {children}
    </Text>
  );
}

export interface MarkdownProps {
  children: string;
  style: MarkdownStyles;
  /** Called when a link cannot be opened. */
  onLinkFailed: (error: unknown) => void;
  testID?: string;
}

export function Markdown({ children, style, onLinkFailed, testID }: MarkdownProps): React.JSX.Element {
  // Parsing depends on the source alone, so a render that only changes styles or the callback
  // reuses the tree.
  const tree = React.useMemo(() => parseMarkdown(children), [children]);
  return (
    <LinkFailure.Provider value={onLinkFailed}>
      <View testID={testID}>{renderBlocks(tree, style, 'md')}</View>
    </LinkFailure.Provider>
  );
}

const local = StyleSheet.create({
  strong: { fontFamily: fontFamilies.primary, fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  heading: { fontFamily: fontFamilies.primary, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  paragraph: { marginBottom: 8 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { width: 24 },
  itemBody: { flex: 1 },
  table: { borderWidth: 1, marginBottom: 8 },
  row: { flexDirection: 'row', borderBottomWidth: 1 },
  cell: { flex: 1, padding: 4 },
  rule: { height: 1, marginVertical: 8 },
});
