// Article bodies come from the server as HTML that editors paste from anywhere. Before the body
// is drawn, everything that could run, load from or post to another place is taken out of it.
import {
  type Document,
  type Element,
  isDomElement,
  isDomText,
  type Node,
  type NodeWithChildren,
  Text,
  TRenderEngine,
} from '@native-html/render';

import { isWebAddress } from './scheme_url';

/** Dropped with everything inside them. */
export const droppedTags: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'base',
  'link',
  'meta',
  'noscript',
  'template',
];

/** Attributes holding an address: kept only for a plain http(s) one. */
const addressAttributes = new Set([
  'src',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'data',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
]);

/** Attributes that name several addresses or a second way in; never kept. */
const refusedAttributes = new Set(['srcset', 'srcdoc', 'formtarget', 'ping']);

/** Inline styles keep only these text properties. */
const textProperties = new Set([
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-spacing',
]);

// A value that reaches out (url(), expressions, imports) or hides what it says (escapes,
// comments, markup) is dropped even under a text property.
const unsafeStyleValue = /url\s*\(|expression\s*\(|image\s*\(|javascript:|@import|[\\<>]|\/\*/i;

type Ranges = Readonly<Partial<Record<'' | 'px' | 'pt' | 'em' | 'rem' | '%', [number, number]>>>;

// Lengths a page can hold: a pasted "font-size: 900px" or "text-indent: -9999px" would otherwise
// swamp the article or push its text out of sight. A unitless length is read only where CSS
// allows one (line-height) or where it is 0.
const lengthRanges: Readonly<Record<string, Ranges>> = {
  'font-size': { px: [8, 48], pt: [6, 36], em: [0.5, 3], rem: [0.5, 3], '%': [50, 300] },
  'line-height': {
    '': [0.8, 3],
    px: [8, 96],
    pt: [6, 72],
    em: [0.8, 3],
    rem: [0.8, 3],
    '%': [80, 300],
  },
  'letter-spacing': { px: [-2, 10], pt: [-1.5, 7.5], em: [-0.1, 0.5], rem: [-0.1, 0.5] },
  'word-spacing': { px: [-2, 20], pt: [-1.5, 15], em: [-0.1, 1], rem: [-0.1, 1] },
  'text-indent': { px: [0, 96], pt: [0, 72], em: [0, 6], rem: [0, 6], '%': [0, 50] },
};

const lengthValue = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/i;
const keywordValue = /^[a-z-]+$/i;

/** A length property's value within its range; null for a value that is not a plain length. */
function clampedLength(ranges: Ranges, value: string): string | null {
  if (keywordValue.test(value)) return value;
  const match = lengthValue.exec(value);
  if (!match) return null;
  const amount = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase() as keyof Ranges;
  const range = ranges[unit] ?? (amount === 0 ? [0, 0] : undefined);
  if (!range) return null;
  const clamped = Math.min(Math.max(amount, range[0]), range[1]);
  return clamped === amount ? value : `${clamped}${unit}`;
}

/**
 * The text properties of an inline style, in their order, lengths held to sizes a phone page
 * can show; "" when none is left.
 */
export function textStyleOf(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const raw = declaration.slice(colon + 1).trim();
    if (!textProperties.has(name) || raw === '' || unsafeStyleValue.test(raw)) continue;
    const ranges = lengthRanges[name];
    const value = ranges ? clampedLength(ranges, raw) : raw;
    if (value !== null) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Strips one element's attributes down to what can neither run nor load elsewhere. */
export function cleanAttributes(element: Element): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const value = attribs[name];
    if (name.startsWith('on') || refusedAttributes.has(name)) {
      delete attribs[name];
    } else if (addressAttributes.has(name)) {
      const address = value.trim();
      if (isWebAddress(address)) attribs[name] = address;
      else delete attribs[name];
    } else if (name === 'style') {
      const style = textStyleOf(value);
      if (style === '') delete attribs[name];
      else attribs[name] = style;
    }
  }
}

// The renderer's own parser, so that what is cleaned is exactly what is drawn; the cleaning
// happens while the body is parsed.
let parser: TRenderEngine | undefined;

function sanitizingParser(): TRenderEngine {
  parser ??= new TRenderEngine({
    ignoredDomTags: [...droppedTags],
    domVisitors: { onElement: cleanAttributes },
  });
  return parser;
}

/** Elements nest this deep at most; below it an element keeps only its text. */
export const maxElementDepth = 64;

/** Every text inside `node`, in order; without recursion, as the depth is the sender's. */
function textInside(node: NodeWithChildren): string {
  const parts: string[] = [];
  const pending: Node[] = [...node.children].reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (isDomText(next)) parts.push(next.data);
    else if (isDomElement(next))
      for (let i = next.children.length - 1; i >= 0; i--) pending.push(next.children[i]);
  }
  return parts.join('');
}

/**
 * Flattens what nests deeper than `maxElementDepth`: the drawing walks the tree recursively, so
 * thousands of nested tags would overflow the stack and blank the body.
 */
function limitDepth(document: Document): void {
  const pending: [NodeWithChildren, number][] = [[document, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      if (depth + 1 < maxElementDepth) {
        pending.push([child, depth + 1]);
      } else if (child.children.length > 0) {
        const text = new Text(textInside(child));
        text.parent = child;
        child.children = [text];
      }
    }
  }
}

/** The body as a document the renderer draws as it is, with the dangerous parts gone. */
export function parseSanitizedHtml(html: string): Document {
  const document = sanitizingParser().parseDocument(html);
  limitDepth(document);
  return document;
}

const voidTags = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr', 'source', 'track']);

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

function serialize(node: Node): string {
  if (isDomText(node)) return escapeText(node.data);
  if (!isDomElement(node)) return '';
  const attributes = Object.entries(node.attribs)
    .map(([name, value]) => ` ${name}="${escapeText(value).replaceAll('"', '&quot;')}"`)
    .join('');
  const open = `<${node.tagName}${attributes}>`;
  if (voidTags.has(node.tagName)) return open;
  return `${open}${node.children.map(serialize).join('')}</${node.tagName}>`;
}

/** The cleaned body as HTML text (comments left out). */
export function sanitizeHtml(html: string): string {
  return parseSanitizedHtml(html)
    .children.flatMap((child) =>
      isDomElement(child) && child.tagName === 'body' ? child.children : [child],
    )
    .map(serialize)
    .join('');
}
