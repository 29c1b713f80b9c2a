import { logger } from '../../../common/utils/logger';
import { safeMailLink } from '../../../common/utils/mail_link';

/** The kinds of address a slide may open. */
const OPENABLE = new Set(['https:', 'http:', 'mailto:']);

/** The address to open for a slide's link, or null when it is not one we open. */
export function openableSlideLink(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') return safeMailLink(raw);
  return OPENABLE.has(url.protocol) ? url.href : null;
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens a slide's link in a new tab that cannot reach back to the app. Anything but a web or
 * mail address is logged and dropped. Answers whether it opened.
 */
export function openSlideLink(
  raw: string,
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): boolean {
  const href = openableSlideLink(raw);
  if (href === null) {
    logger.e(`Slide link dropped: ${JSON.stringify(raw.slice(0, 200))}`);
    return false;
  }
  open(href, '_blank', 'noopener,noreferrer');
  return true;
}
