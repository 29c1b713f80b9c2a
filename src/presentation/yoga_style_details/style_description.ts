import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// A style's description arrives as HTML, sometimes escaped once more ("&lt;b&gt;"). It is
// shown as text only: read twice into an inert document (no script runs, no picture loads),
// its text taken each time; then the web and e-mail addresses in it become links.

let purifier: Purifier | undefined;

/** Made on first use: there is a window then. */
function purifierOf(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

const BLOCKS = new Set(['P', 'DIV', 'LI', 'BR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE']);

/** The text of an HTML text, paragraphs on lines of their own. */
export function htmlText(html: string): string {
  const own = purifierOf();
  if (!own.isSupported) return html;
  // No tag is kept: elements go, their text stays (not that of scripts and styles).
  const fragment = own.sanitize(html, {
    ALLOWED_TAGS: [...BLOCKS].map((t) => t.toLowerCase()),
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!(fragment instanceof DocumentFragment)) return html;
  for (const element of fragment.querySelectorAll('*')) {
    if (BLOCKS.has(element.nodeName)) element.after('\n');
  }
  return fragment.textContent ?? '';
}

/** Tags and entities come out as text also when they were escaped once. */
export function descriptionText(html: string): string {
  return htmlText(htmlText(html))
    .replace(/[ \t]*\n[ \t\n]*/g, (gap) => (gap.includes('\n\n') ? '\n\n' : '\n'))
    .trim();
}

export type DescriptionPart = { text: string; href?: undefined } | { text: string; href: string };

// Web addresses with their scheme or from "www.", and e-mail addresses (also after "mailto:").
const ADDRESS =
  /\b(?:(?:https?:\/\/|www\.)[^\s<>"']+|(?:mailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
// Punctuation that ends a sentence is not part of the address before it.
const TRAILING = /[.,;:!?'")\]}]+$/;

/** A link's address, or null for anything that is not plainly a web or e-mail address. */
export function linkAddress(found: string): string | null {
  let href: string;
  if (/^https?:\/\//i.test(found)) href = found;
  else if (/^www\./i.test(found)) href = `https://${found}`;
  else href = /^mailto:/i.test(found) ? found : `mailto:${found}`;
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The text cut into plain parts and links. */
export function linkify(text: string): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const found = match[0].replace(TRAILING, '');
    const start = match.index;
    const href = linkAddress(found);
    if (href === null || found === '') continue;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: found, href });
    last = start + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** What the style page shows of a description. */
export function styleDescription(html: string): DescriptionPart[] {
  return linkify(descriptionText(html));
}
