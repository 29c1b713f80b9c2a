/** What the system's media controls show about the class that plays. */
export interface MediaSessionMetadata {
  title: string;
  artist: string;
  /** A picture's web address; anything else shows no picture. */
  artwork: string;
}

/** What the system's media controls ask for; the seeks carry their step in seconds. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  seekForward(seconds: number): void;
  seekBackward(seconds: number): void;
}

/** The system's media controls (lock screen, notification, media keys). */
export interface MediaSession {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  /** Takes the controls' actions; answers their release, which only ends this taker's hold. */
  setHandlers(handlers: MediaSessionHandlers): () => void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
}

/** The step of a seek that names none. */
export const DEFAULT_SEEK_SECONDS = 10;

/** Whether a picture address may be handed to the system: web addresses only. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
