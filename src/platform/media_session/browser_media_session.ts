/*
 * Connects the app's playback to the browser's media controls: metadata and playback state are
 * passed on, and button presses reach the handlers taken last. Without a browser session each call
 * does nothing. Taking the controls answers a release, which works only while its taker still
 * holds them.
 */
import {
  DEFAULT_SEEK_SECONDS,
  isWebAddress,
  type MediaSession,
  type MediaSessionHandlers,
  type MediaSessionMetadata,
} from './media_session';

type Action = 'play' | 'pause' | 'seekforward' | 'seekbackward';
const ACTIONS: readonly Action[] = ['play', 'pause', 'seekforward', 'seekbackward'];

/** The browser's Media Session, where it has one. */
export class BrowserMediaSession implements MediaSession {
  private owner: MediaSessionHandlers | null = null;

  /**
   * The typeof check matters because reading an undeclared navigator would throw a ReferenceError.
   */
  constructor(
    private readonly session: globalThis.MediaSession | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaSession,
  ) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    if (!this.session || typeof MediaMetadata === 'undefined') return;
    this.session.metadata =
      metadata === null
        ? null
        : new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            artwork: isWebAddress(metadata.artwork) ? [{ src: metadata.artwork }] : [],
          });
  }

  setHandlers(handlers: MediaSessionHandlers): () => void {
    const session = this.session;
    if (!session) return () => undefined;
    this.owner = handlers;
    const call: Record<Action, MediaSessionActionHandler> = {
      play: () => handlers.play(),
      pause: () => handlers.pause(),
      // An offset of 0 is passed on as 0; only a missing one becomes 10 seconds.
      seekforward: (d) => handlers.seekForward(d.seekOffset ?? DEFAULT_SEEK_SECONDS),
      seekbackward: (d) => handlers.seekBackward(d.seekOffset ?? DEFAULT_SEEK_SECONDS),
    };
    for (const action of ACTIONS) this.setAction(action, call[action]);
    return () => {
      // If A takes the controls and then B does, A's release finds B as owner and leaves B's
      // buttons in place. A repeated release stops here too, since the owner is null by then.
      if (this.owner !== handlers) return;
      this.owner = null;
      for (const action of ACTIONS) this.setAction(action, null);
      session.playbackState = 'none';
    };
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    if (this.session) this.session.playbackState = state;
  }

  private setAction(action: Action, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action throws; the others still work.
    }
  }
}
