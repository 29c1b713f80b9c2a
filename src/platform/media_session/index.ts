import { BrowserMediaSession } from './browser_media_session';
import type { MediaSession } from './media_session';

export type { MediaSession, MediaSessionHandlers, MediaSessionMetadata } from './media_session';
export { DEFAULT_SEEK_SECONDS, isWebAddress } from './media_session';
export { BrowserMediaSession } from './browser_media_session';
export { MemoryMediaSession } from './memory_media_session';

let shared: MediaSession | null = null;

export function appMediaSession(): MediaSession {
  shared ??= new BrowserMediaSession();
  return shared;
}

/** Replaces the app's media session layer (tests, tools); null goes back to the default. */
export function setAppMediaSession(session: MediaSession | null): void {
  shared = session;
}
