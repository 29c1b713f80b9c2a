import type { MediaSession, MediaSessionHandlers, MediaSessionMetadata } from './media_session';

/** For tests: keeps what it is given and lets the test press the system's buttons. */
export class MemoryMediaSession implements MediaSession {
  metadata: MediaSessionMetadata | null = null;
  handlers: MediaSessionHandlers | null = null;
  playbackState: 'playing' | 'paused' | 'none' = 'none';

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setHandlers(handlers: MediaSessionHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    this.playbackState = state;
  }
}
