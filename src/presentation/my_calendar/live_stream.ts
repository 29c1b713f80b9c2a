import { logger } from '../../common/utils/logger';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens a live stream's page in a new tab that cannot reach back to the app. Anything but an
 * http(s) address is logged and nothing opens. Answers whether it opened.
 */
export function openLiveStream(
  raw: string,
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): boolean {
  let url: URL | undefined;
  try {
    url = new URL(raw.trim());
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    logger.e(`Live stream link dropped: ${JSON.stringify(raw.slice(0, 200))}`);
    return false;
  }
  open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
