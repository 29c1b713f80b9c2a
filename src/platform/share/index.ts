import { BrowserLinkSharing } from './browser_link_sharing';
import type { LinkSharing } from './link_sharing';

export type { LinkSharing, ShareOutcome } from './link_sharing';
export { BrowserLinkSharing } from './browser_link_sharing';

let shared: LinkSharing | null = null;

export function appLinkSharing(): LinkSharing {
  shared ??= new BrowserLinkSharing();
  return shared;
}

/** Replaces the app's sharing (tests, tools); null goes back to the default. */
export function setAppLinkSharing(sharing: LinkSharing | null): void {
  shared = sharing;
}
