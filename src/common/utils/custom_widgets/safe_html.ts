import { safeMailLink } from '../mail_link';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Service HTML (descriptions) is shown through this allow-list only: text tags and links.
// Links go out only to the web or to e-mail, in a new tab that cannot reach back to the app.

/** Tags that carry text; everything else is dropped, keeping its text where it has any. */
export const SAFE_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
] as const;

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * A link address kept as it is, or null: absolute http, https and mailto only; a mail link
 * only with its address, subject and body (`safeMailLink`).
 */
export function safeLink(href: string | null): string | null {
  if (href === null) return null;
  try {
    const url = new URL(href.trim());
    if (url.protocol === 'mailto:') return safeMailLink(href);
    return LINK_SCHEMES.has(url.protocol) ? href.trim() : null;
  } catch {
    return null;
  }
}

let purifier: Purifier | undefined;

/** Made on first use: there is a window then (this module also loads where there is none). */
function purifierOf(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const link = safeLink(node.getAttribute('href'));
    if (link === null) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', link);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = own;
  return own;
}

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: [...SAFE_TAGS],
  ALLOWED_ATTR: ['href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Parsed and cleaned into nodes: no HTML text reaches a sink, so it also works where the
  // page requires Trusted Types for every such sink.
  RETURN_DOM_FRAGMENT: true,
};

/** The service HTML as safe nodes to put into the page. */
export function sanitisedFragment(html: string): DocumentFragment {
  const own = purifierOf();
  const clean = own.isSupported ? own.sanitize(html, CONFIG) : null;
  if (clean instanceof DocumentFragment) return clean;
  // A browser the sanitiser cannot work in gets the text as it came, as text.
  const text = document.createDocumentFragment();
  text.append(document.createTextNode(html));
  return text;
}

const TEXT_ONLY: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: ['#text'],
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
};

/**
 * The text of service HTML, read once in the sanitiser's inert document: character references
 * resolved, markup dropped (with what scripts and styles hold). Never put back as HTML.
 */
export function htmlText(html: string): string {
  const own = purifierOf();
  const clean = own.isSupported ? own.sanitize(html, TEXT_ONLY) : null;
  return clean instanceof DocumentFragment ? (clean.textContent ?? '') : html;
}
