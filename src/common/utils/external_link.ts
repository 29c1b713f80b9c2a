import { logger } from './logger';
import { safeMailLink } from './mail_link';

/** The kinds of address the app opens outside itself. */
const OPENABLE = new Set(['https:', 'http:', 'mailto:']);

/** The address to open for a link, or null when it is not one we open. */
export function externalLinkHref(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  // A mail link keeps only its address and a plain subject and body.
  if (url.protocol === 'mailto:') return safeMailLink(raw);
  return OPENABLE.has(url.protocol) ? url.href : null;
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens a link from the service (a slide, a notification) in a new tab that cannot reach back to
 * the app. Anything but a web or mail address is logged and dropped. Answers whether it opened.
 */
export function openExternalLink(
  raw: string,
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): boolean {
  const href = externalLinkHref(raw);
  if (href === null) {
    logger.e(`External link dropped: ${JSON.stringify(raw.slice(0, 200))}`);
    return false;
  }
  open(href, '_blank', 'noopener,noreferrer');
  return true;
}
