import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { HtmlImage } from './HtmlImage';
import type { HtmlViewProps } from './HtmlView';
import { headingSize, inlineTextStyle, tagTextStyle } from './htmlTextStyle';
import { BLOCK_TAGS, parseHtml, type HtmlElement, type HtmlNode } from './htmlTree';
import { isWebAddress, openWebAddress } from './openWebAddress';
import { colors, fontSizes } from './theme';

/** What a block passes down to the text inside it. */
type Flow = { textStyles: TextStyle[]; width: number; isPreformatted: boolean };

/** Tracks the blanks of one line of text: runs of them collapse, as a browser draws them. */
type Line = { isAfterBlank: boolean };

function isBlock(node: HtmlNode): node is HtmlElement {
  if (typeof node === 'string') return false;
  // A picture takes a block of its own here, though it does not end a paragraph.
  return BLOCK_TAGS.has(node.tag) || node.tag === 'img' || node.children.some(isBlock);
}

function isLink(element: HtmlElement): boolean {
  return element.tag === 'a' && isWebAddress(element.attributes.href);
}

function textStyleOf(element: HtmlElement): TextStyle[] {
  // An anchor that opens nothing reads as the text around it.
  const tagStyle = element.tag === 'a' && !isLink(element) ? undefined : tagTextStyle(element.tag);
  const styles = [tagStyle, inlineTextStyle(element.attributes.style)];
  return styles.filter((style) => style !== undefined);
}

function plainText(nodes: HtmlNode[]): string {
  return nodes.map((node) => (typeof node === 'string' ? node : plainText(node.children))).join('');
}

/** What a block says: its text, or else the descriptions of its pictures. */
function blockLabel(nodes: HtmlNode[]): string {
  const text = plainText(nodes).replace(/\s+/g, ' ').trim();
  if (text !== '') return text;
  const pictures = (node: HtmlNode): string[] =>
    typeof node === 'string'
      ? []
      : [
          ...(node.tag === 'img' ? [node.attributes.alt ?? ''] : []),
          ...node.children.flatMap(pictures),
        ];
  return nodes.flatMap(pictures).join(' ').trim();
}

function drawInline(node: HtmlNode, key: number, flow: Flow, line: Line): ReactNode {
  if (typeof node === 'string') {
    if (flow.isPreformatted) return node;
    let text = node.replace(/[ \t\n\r\f]+/g, ' ');
    if (line.isAfterBlank && text.startsWith(' ')) text = text.slice(1);
    if (text !== '') line.isAfterBlank = text.endsWith(' ');
    return text;
  }
  if (node.tag === 'br') {
    line.isAfterBlank = true;
    return '\n';
  }
  const children = node.children.map((child, index) => drawInline(child, index, flow, line));
  return (
    <Text
      key={key}
      style={textStyleOf(node)}
      {...(isLink(node) && {
        accessibilityRole: 'link',
        onPress: () => openWebAddress(node.attributes.href),
      })}
    >
      {children}
    </Text>
  );
}

/** One paragraph of flowing text; none when it holds nothing but blanks. */
function drawLine(nodes: HtmlNode[], key: number, flow: Flow): ReactNode {
  // Only the blanks that collapse: a paragraph of no-break spaces still takes its line.
  if (!flow.isPreformatted && /^[ \t\n\r\f]*$/.test(plainText(nodes))) return null;
  const line: Line = { isAfterBlank: true };
  return (
    <Text key={key} style={flow.textStyles}>
      {nodes.map((node, index) => drawInline(node, index, flow, line))}
    </Text>
  );
}

/** Nodes as blocks: consecutive inline nodes make one paragraph. */
function drawBlocks(nodes: HtmlNode[], flow: Flow): ReactNode[] {
  const drawn: ReactNode[] = [];
  let inline: HtmlNode[] = [];
  const endLine = () => {
    if (inline.length > 0) drawn.push(drawLine(inline, drawn.length, flow));
    inline = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      inline.push(node);
      continue;
    }
    endLine();
    drawn.push(drawBlock(node, drawn.length, flow));
  }
  endLine();
  return drawn;
}

function blockStyle(tag: string): ViewStyle | undefined {
  const size = headingSize(tag);
  if (size !== undefined) return { marginVertical: Math.round(size * 0.5) };
  switch (tag) {
    case 'p':
    case 'pre':
    case 'dl':
    case 'figure':
      return styles.paragraph;
    case 'ul':
    case 'ol':
      return styles.list;
    case 'blockquote':
      return styles.quote;
    case 'dd':
      return styles.indented;
    case 'tr':
      return styles.tableRow;
    case 'td':
    case 'th':
      return styles.tableCell;
    default:
      return undefined;
  }
}

function drawList(list: HtmlElement, flow: Flow): ReactNode[] {
  const start = Number.parseInt(list.attributes.start ?? '1', 10);
  const items = list.children.filter(
    (child): child is HtmlElement => typeof child !== 'string' && child.tag === 'li',
  );
  return items.map((item, index) => (
    <View key={index} style={styles.listItem}>
      <Text style={[...flow.textStyles, styles.marker]}>
        {list.tag === 'ol' ? `${(Number.isNaN(start) ? 1 : start) + index}.` : '•'}
      </Text>
      <View style={styles.listItemBody}>
        {drawBlocks(item.children, { ...flow, width: flow.width - MARKER_WIDTH })}
      </View>
    </View>
  ));
}

function drawBlock(element: HtmlElement, key: number, flow: Flow): ReactNode {
  if (element.tag === 'img') {
    const { src, alt, width, height } = element.attributes;
    if (!isWebAddress(src)) return null;
    return (
      <HtmlImage
        key={key}
        uri={src}
        description={alt ?? ''}
        width={Number(width)}
        height={Number(height)}
        maxWidth={flow.width}
      />
    );
  }
  if (element.tag === 'hr') return <View key={key} style={styles.rule} />;
  const inner: Flow = {
    ...flow,
    textStyles: [...flow.textStyles, ...textStyleOf(element)],
    isPreformatted: flow.isPreformatted || element.tag === 'pre',
  };
  const content =
    element.tag === 'ul' || element.tag === 'ol'
      ? drawList(element, inner)
      : drawBlocks(element.children, inner);
  if (isLink(element)) {
    // A picture or a block that is a link: the whole of it opens the address.
    return (
      <Pressable
        key={key}
        accessibilityRole="link"
        accessibilityLabel={blockLabel(element.children) || element.attributes.title}
        onPress={() => openWebAddress(element.attributes.href)}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View key={key} style={blockStyle(element.tag)}>
      {content}
    </View>
  );
}

/**
 * The renderer behind `HtmlView` on Android: the service's HTML drawn as native text and
 * pictures. Nothing in it can run; links open only web addresses, outside the app.
 */
export default memo(function HtmlRenderer({ html, contentWidth }: HtmlViewProps) {
  const tree = useMemo(() => (typeof html === 'string' ? parseHtml(html) : []), [html]);
  const flow: Flow = { textStyles: [styles.base], width: contentWidth, isPreformatted: false };
  return <View style={{ width: contentWidth }}>{drawBlocks(tree, flow)}</View>;
});

const MARKER_WIDTH = 24;

const styles = StyleSheet.create({
  base: { color: colors.text, fontSize: fontSizes.body },
  paragraph: { marginVertical: fontSizes.body },
  list: { marginVertical: fontSizes.body },
  listItem: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  listItemBody: { flex: 1 },
  quote: { marginVertical: fontSizes.body, marginHorizontal: 2 * fontSizes.body },
  indented: { marginLeft: 2 * fontSizes.body },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, padding: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
});
