import createDOMPurify, { type Config } from 'dompurify';

// Question stems, analyses and case materials come from the server as HTML written in an editor.
// Nothing of it may run: it is cleaned here, before it becomes part of the app's document, where
// a script would reach the device plugins and the stored token.

const WEB_LINK = /^https?:\/\//i;

/** Markup that a rich-text fragment has no use for, beyond what the sanitiser refuses anyway. */
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'dialog',
  'template',
  'video',
  'audio',
  'source',
  'track',
  'picture',
];

// `id` and `name` could collide with the app's own elements; `srcset` would load images past the
// image rules; `target` could open windows; `tabindex` and `autofocus` would move the focus.
const FORBID_ATTR = ['id', 'name', 'srcset', 'target', 'tabindex', 'autofocus', 'formaction'];

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch another user of the library.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      // Links keep only web addresses; mail, phone and app schemes are dropped with the rest.
      if (href !== null && !WEB_LINK.test(href.trim())) node.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/** The fragment cleaned of scripts, event handlers, `javascript:` links and foreign markup. */
export function sanitizeHtml(html: string): DocumentFragment {
  return instance().sanitize(html, CONFIG) ?? document.createDocumentFragment();
}

/** The cleaned fragment as markup (diagnostics and tests). */
export function sanitizeHtmlToString(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizeHtml(html));
  return holder.innerHTML;
}

// Declarations in `style` attributes are kept for colours, sizes and emphasis, but none may place
// content outside the fragment's own box or fetch anything.
const BLOCKED_STYLE_PROPERTIES = new Set([
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'z-index',
  'behavior',
  '-moz-binding',
  'content',
  'pointer-events',
]);

/** Whether one declaration of an inline style may stay. */
export function isAllowedStyleDeclaration(property: string, value: string): boolean {
  const name = property.trim().toLowerCase();
  if (BLOCKED_STYLE_PROPERTIES.has(name) || name.startsWith('inset-')) return false;
  const v = value.toLowerCase();
  return !v.includes('url(') && !v.includes('expression(') && !v.includes('image-set(');
}
