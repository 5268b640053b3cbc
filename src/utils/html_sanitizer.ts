// Article bodies come from the server as HTML that editors paste from anywhere. Before the body
// is drawn, everything that could run, load from or post to another place is taken out of it.
import {
  type Document,
  type Element,
  isDomElement,
  isDomText,
  type Node,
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

/** The text properties of an inline style, in their order; "" when none is left. */
export function textStyleOf(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!textProperties.has(name) || value === '' || unsafeStyleValue.test(value)) continue;
    kept.push(`${name}: ${value}`);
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

/** The body as a document the renderer draws as it is, with the dangerous parts gone. */
export function parseSanitizedHtml(html: string): Document {
  return sanitizingParser().parseDocument(html);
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
