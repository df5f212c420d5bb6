import { createElement, type CSSProperties, type ReactNode } from 'react';
import { isAllowedStyleDeclaration } from './htmlSanitizer';

// The cleaned fragment is turned into React elements rather than set as inner HTML, so that each
// image becomes the app's own image view (placeholder, fallback, full-screen tap) and nothing of
// the fragment bypasses React.

/** HTML attribute names whose React prop is spelt differently. */
const REACT_PROP_NAMES: Readonly<Record<string, string>> = {
  class: 'className',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  datetime: 'dateTime',
  hreflang: 'hrefLang',
  accesskey: 'accessKey',
  usemap: 'useMap',
  crossorigin: 'crossOrigin',
  referrerpolicy: 'referrerPolicy',
  contenteditable: 'contentEditable',
  spellcheck: 'spellCheck',
};

/** Attributes that have no business in a read-only fragment once it is in the app. */
const DROPPED_ATTRIBUTES = new Set(['contenteditable', 'draggable', 'tabindex', 'accesskey']);

const VOID_TAGS = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);

/** Parents under which the DOM allows no text, so white space between cells is left out. */
const NO_TEXT_PARENTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

export type ImageRenderer = (src: string | null, key: string) => ReactNode;

function reactStyleKey(property: string): string {
  if (property.startsWith('--')) return property;
  const camel = property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
  // Vendor prefixes keep a capital in React ("-webkit-x" → "WebkitX"), except "ms".
  return camel.startsWith('Ms') ? `ms${camel.slice(2)}` : camel;
}

/** The element's inline style as React style, without the declarations that are not allowed. */
export function inlineStyle(element: Element): CSSProperties | undefined {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || style.length === 0) return undefined;
  const result: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    if (value === '' || !isAllowedStyleDeclaration(property, value)) continue;
    result[reactStyleKey(property)] = value;
  }
  return Object.keys(result).length > 0 ? (result as CSSProperties) : undefined;
}

function elementProps(element: Element, key: string): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(element.attributes)) {
    const name = attr.name.toLowerCase();
    // Event handlers never survive the sanitiser; this is the second lock on that door.
    if (name.startsWith('on') || name === 'style' || DROPPED_ATTRIBUTES.has(name)) continue;
    props[REACT_PROP_NAMES[name] ?? name] = attr.value;
  }
  const style = inlineStyle(element);
  if (style) props.style = style;
  return props;
}

function convertChildren(parent: ParentNode, parentTag: string, keyPrefix: string, renderImage: ImageRenderer): ReactNode[] {
  const out: ReactNode[] = [];
  let index = 0;
  for (const node of Array.from(parent.childNodes)) {
    const key = `${keyPrefix}.${index++}`;
    const converted = convertNode(node, parentTag, key, renderImage);
    if (converted !== null) out.push(converted);
  }
  return out;
}

function convertNode(node: Node, parentTag: string, key: string, renderImage: ImageRenderer): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (NO_TEXT_PARENTS.has(parentTag) && text.trim() === '') return null;
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  if (tag === 'img') return renderImage(element.getAttribute('src'), key);
  const props = elementProps(element, key);
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...convertChildren(element, tag, key, renderImage));
}

/** React nodes for a sanitised fragment; every "img" goes through `renderImage`. */
export function fragmentToReact(fragment: DocumentFragment, renderImage: ImageRenderer): ReactNode[] {
  return convertChildren(fragment, '', 'h', renderImage);
}
