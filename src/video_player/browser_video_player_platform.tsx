import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type HlsType from 'hls.js';
import { logger } from '../common/utils/logger';
import { appMediaSession, type MediaSession } from '../platform/media_session';
import type { DataSource } from './data_source';
import { loadHls, type HlsModule } from './hls_loader';
import { hlsWorkerPath } from './hls_worker';
import { PLAY_REFUSED, PlatformException } from './platform_exception';
import type { VideoEventListener, VideoPlayerPlatform } from './video_player_platform';
import { DurationRange, VideoEvent } from './video_player_value';
import styles from './video_player.module.css';

/** Streams that are HLS playlists go through hls.js; anything else is the element's own. */
export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * How long a stream played by the browser itself waits for its element to be put in the page
 * before it starts all the same (a player nobody shows still plays).
 */
export const HOST_WAIT_MS = 1_000;

/** A stream that has not started by then is reported, whatever holds it. */
export const START_LIMIT_MS = 20_000;
/** Waiting for data that long in the middle of playback is reported. */
export const STALL_LIMIT_MS = 15_000;

const retryOnce = (delayMs: number) => ({
  maxNumRetry: 1,
  retryDelayMs: delayMs,
  maxRetryDelayMs: delayMs,
});

/**
 * hls.js's own limits, well inside the ones above: its defaults retry a held manifest and
 * fragment for minutes before saying anything.
 */
export const HLS_LOAD_LIMITS = {
  manifestLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 8_000,
      maxLoadTimeMs: 8_000,
      timeoutRetry: retryOnce(500),
      errorRetry: retryOnce(1_000),
    },
  },
  playlistLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 8_000,
      maxLoadTimeMs: 8_000,
      timeoutRetry: retryOnce(500),
      errorRetry: retryOnce(1_000),
    },
  },
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 6_000,
      maxLoadTimeMs: 20_000,
      timeoutRetry: retryOnce(500),
      errorRetry: retryOnce(1_000),
    },
  },
} as const;

interface Player {
  readonly id: number;
  readonly element: HTMLVideoElement;
  hls: HlsType | null;
  listener: VideoEventListener | null;
  /** What happened before anyone listened. */
  readonly early: ((listener: VideoEventListener) => void)[];
  initialized: boolean;
  releaseSession: (() => void) | null;
  readonly detach: () => void;
  /** The object address of a played file, given back when the player goes. */
  objectUrl?: string;
  /** Runs until the stream starts, then while it waits for data. */
  watchdog: ReturnType<typeof setTimeout> | null;
  started: boolean;
  /** Settles once a view has put the element in the page. */
  readonly hosted: Promise<void>;
  readonly markHosted: () => void;
  /** Settles on the first frame drawn, a failure or the end of the player. */
  readonly framed: Promise<void>;
  readonly markFramed: () => void;
}

export interface BrowserVideoPlayerPlatformOptions {
  /** Loads hls.js (light); its own chunk, shared with whoever fetched it ahead. */
  loadHls?: () => Promise<HlsModule>;
  /** How long a stream waits for its element to be in the page (`HOST_WAIT_MS`). */
  hostWaitMs?: number;
  /** hls.js's worker file; null runs hls.js on the main thread. */
  workerPath?: () => string | null;
  mediaSession?: () => MediaSession;
  /** The file at a path of the app's own storage (a downloaded video); null when there is none. */
  openFile?: (path: string) => Promise<File | null>;
}

/**
 * One `<video>` element per player. HLS streams play through hls.js where the browser has Media
 * Source Extensions, natively where it has neither (Safari on iPhone); MP4 links are the
 * element's source. hls.js runs its worker from the app's own file (the page's policy starts no
 * worker from a blob: address), or on the main thread where that cannot be.
 */
export class BrowserVideoPlayerPlatform implements VideoPlayerPlatform {
  private readonly players = new Map<number, Player>();
  private nextId = 1;
  private readonly loadHls: () => Promise<HlsModule>;
  private readonly hostWaitMs: number;
  private readonly workerPath: () => string | null;
  private readonly mediaSession: () => MediaSession;
  /** hls.js made ahead, while the links load, for the next stream (it asks for nothing yet). */
  private spare: HlsType | null = null;
  /** hls.js once it is here: a stream then asks for its playlists in the same task. */
  private loaded: typeof HlsType | null = null;

  constructor(options: BrowserVideoPlayerPlatformOptions = {}) {
    this.loadHls = options.loadHls ?? loadHls;
    this.hostWaitMs = options.hostWaitMs ?? HOST_WAIT_MS;
    this.workerPath = options.workerPath ?? hlsWorkerPath;
    this.mediaSession = options.mediaSession ?? appMediaSession;
    this.openFile =
      options.openFile ??
      ((path) => import('../platform/downloader').then((m) => m.appDownloadFiles().file(path)));
  }

  private readonly openFile: (path: string) => Promise<File | null>;

  async init(): Promise<void> {}

  async prepareStream(): Promise<void> {
    const { default: Hls } = await this.loadHls();
    this.loaded = Hls;
    // Made in a task of its own: some 30 ms at a slow phone's pace, which would otherwise come
    // between the links' answer and the playlist request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.spare === null && Hls.isSupported()) this.spare = this.newHls(Hls);
  }

  private newHls(Hls: typeof HlsType): HlsType {
    const workerPath = this.workerPath();
    return new Hls({
      enableWorker: workerPath !== null,
      workerPath,
      // The first segment is asked for as soon as its playlist is read, not at the next tick
      // after the element's media source opens (up to 100 ms later).
      startFragPrefetch: true,
      ...HLS_LOAD_LIMITS,
    });
  }

  async create(dataSource: DataSource): Promise<number> {
    const uri = dataSource.uri ?? '';
    let objectUrl: string | undefined;
    if (dataSource.sourceType === 'file') {
      // A downloaded video: the element plays the stored file through an object address.
      const path = uri.replace(/^file:\/\//, '');
      const file = await this.openFile(path).catch(() => null);
      if (!file) throw new PlatformException('file-not-found', 'The downloaded file is missing');
      objectUrl = URL.createObjectURL(file);
    } else if (dataSource.sourceType !== 'network' || !isWebAddress(uri)) {
      throw new PlatformException('bad-source', 'Only web addresses can be played here');
    }
    const element = document.createElement('video');
    element.className = styles.media;
    element.playsInline = true;
    element.preload = 'auto';
    const id = this.nextId++;
    let markHosted!: () => void;
    const hosted = new Promise<void>((resolve) => (markHosted = resolve));
    let markFramed!: () => void;
    const framed = new Promise<void>((resolve) => (markFramed = resolve));
    watchFirstFrame(element, markFramed);
    const player: Player = {
      id,
      element,
      hls: null,
      listener: null,
      early: [],
      initialized: false,
      releaseSession: null,
      detach: this.watch(id, element),
      objectUrl,
      watchdog: null,
      started: false,
      hosted,
      markHosted,
      framed,
      markFramed,
    };
    this.players.set(id, player);
    this.arm(player, START_LIMIT_MS, 'start-timeout', 'The video did not start');
    if (objectUrl) element.src = objectUrl;
    else if (isHlsAddress(uri)) void this.attachHls(player, uri);
    else element.src = uri;
    return id;
  }

  /**
   * hls.js asks for the playlists and takes the element as soon as it is there (made ahead, in
   * the same task; or once fetched): the view puts the element in the page meanwhile, long
   * before its first segment has come, so that its first frame is drawn as it is decoded.
   */
  private async attachHls(player: Player, uri: string): Promise<void> {
    let Hls: typeof HlsType;
    try {
      Hls = this.loaded ?? (this.loaded = (await this.loadHls()).default);
    } catch (error) {
      this.fail(player.id, new PlatformException('hls-unavailable', String(error)));
      return;
    }
    if (!this.players.has(player.id)) return;
    // hls.js wherever it can run: some browsers say they play HLS natively and do it badly.
    if (Hls.isSupported()) {
      const hls = this.spare ?? this.newHls(Hls);
      this.spare = null;
      player.hls = hls;
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.fail(player.id, new PlatformException(`hls-${data.type}`, data.details));
      });
      hls.loadSource(uri);
      hls.attachMedia(player.element);
      // Playing from the start, as the shell will ask: the element then begins at its first
      // frame instead of pausing there and starting again, which costs a seek over the gap
      // before the first picture. Refusals show when the shell asks.
      void player.element.play().catch(() => undefined);
    } else if (player.element.canPlayType(HLS_TYPE) !== '') {
      // The browser's own player starts once its element is in the page.
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        player.hosted,
        new Promise<void>((resolve) => (waited = setTimeout(resolve, this.hostWaitMs))),
      ]).finally(() => clearTimeout(waited));
      if (this.players.has(player.id)) player.element.src = uri;
    } else {
      this.fail(
        player.id,
        new PlatformException('hls-unsupported', 'This browser cannot play HLS'),
      );
    }
  }

  /** Fails the player unless `disarm` comes first: nothing may spin for good. */
  private arm(player: Player, ms: number, code: string, message: string): void {
    this.disarm(player);
    player.watchdog = setTimeout(() => {
      player.watchdog = null;
      this.fail(player.id, new PlatformException(code, message));
    }, ms);
  }

  private disarm(player: Player): void {
    if (player.watchdog !== null) clearTimeout(player.watchdog);
    player.watchdog = null;
  }

  /** The element's events, as player events. */
  private watch(id: number, element: HTMLVideoElement): () => void {
    const emit = (event: VideoEvent) => this.emit(id, event);
    const started = () => {
      const player = this.players.get(id);
      if (!player) return;
      player.started = true;
      this.disarm(player);
    };
    const handlers: Record<string, () => void> = {
      canplay: started,
      loadedmetadata: () => {
        const player = this.players.get(id);
        if (!player || player.initialized) return;
        player.initialized = true;
        emit(
          new VideoEvent({
            eventType: 'initialized',
            duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0,
            size: { width: element.videoWidth, height: element.videoHeight },
          }),
        );
      },
      ended: () => emit(new VideoEvent({ eventType: 'completed' })),
      progress: () =>
        emit(new VideoEvent({ eventType: 'bufferingUpdate', buffered: rangesOf(element) })),
      waiting: () => {
        const player = this.players.get(id);
        if (player?.started && player.watchdog === null) {
          this.arm(player, STALL_LIMIT_MS, 'stalled', 'The video stopped loading');
        }
        emit(new VideoEvent({ eventType: 'bufferingStart' }));
      },
      playing: () => {
        started();
        emit(new VideoEvent({ eventType: 'bufferingEnd' }));
        this.takeMediaSession(id);
      },
      pause: () => {
        // A member who paused waits of their own accord.
        const player = this.players.get(id);
        if (player?.started) this.disarm(player);
        this.mediaSession().setPlaybackState('paused');
      },
      error: () => {
        const error = element.error;
        this.fail(
          id,
          new PlatformException(
            `media-error-${error?.code ?? 0}`,
            error?.message || 'The video could not be played',
          ),
        );
      },
    };
    for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) {
        element.removeEventListener(name, handler);
      }
    };
  }

  /**
   * The system's media controls act on the player that plays last. Play and pause act on the
   * element here and are reported as remote events (nothing more needs sending); the seeks are
   * reported with their step, for the controller to move the position.
   */
  private takeMediaSession(id: number): void {
    const player = this.players.get(id);
    if (!player) return;
    const session = this.mediaSession();
    session.setPlaybackState('playing');
    if (player.releaseSession) return;
    const emit = (event: VideoEvent) => this.emit(id, event);
    player.releaseSession = session.setHandlers({
      play: () => {
        player.element.play().then(
          () => emit(new VideoEvent({ eventType: 'playRemote' })),
          (error: unknown) => logger.i(`Media key play refused: ${String(error)}`),
        );
      },
      pause: () => {
        player.element.pause();
        emit(new VideoEvent({ eventType: 'pauseRemote' }));
      },
      seekForward: (seconds) =>
        emit(new VideoEvent({ eventType: 'skipForwardRemote', duration: seconds * 1000 })),
      seekBackward: (seconds) =>
        emit(new VideoEvent({ eventType: 'skipBackwardRemote', duration: seconds * 1000 })),
    });
  }

  private emit(id: number, event: VideoEvent): void {
    const player = this.players.get(id);
    if (!player) return;
    if (player.listener) player.listener.onEvent(event);
    else player.early.push((l) => l.onEvent(event));
  }

  private fail(id: number, error: PlatformException): void {
    const player = this.players.get(id);
    if (!player) return;
    logger.e(`Player ${id}: ${error.toString()}`);
    this.disarm(player);
    player.markFramed();
    if (player.listener) player.listener.onError(error);
    else player.early.push((l) => l.onError(error));
  }

  async dispose(playerId: number): Promise<void> {
    const player = this.players.get(playerId);
    if (!player) return;
    this.players.delete(playerId);
    this.disarm(player);
    player.markFramed();
    player.detach();
    player.releaseSession?.();
    player.hls?.destroy();
    const { element } = player;
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
    if (player.objectUrl) URL.revokeObjectURL(player.objectUrl);
  }

  async setLooping(playerId: number, looping: boolean): Promise<void> {
    const player = this.players.get(playerId);
    if (player) player.element.loop = looping;
  }

  async play(playerId: number): Promise<void> {
    const player = this.players.get(playerId);
    if (!player) return;
    try {
      await player.element.play();
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      // Interrupted by a pause or a new source: nothing failed.
      if (name === 'AbortError') return;
      throw new PlatformException(
        name === 'NotAllowedError' ? PLAY_REFUSED : 'play-failed',
        String(error),
        error,
      );
    }
  }

  async pause(playerId: number): Promise<void> {
    this.players.get(playerId)?.element.pause();
  }

  async setVolume(playerId: number, volume: number): Promise<void> {
    const player = this.players.get(playerId);
    if (!player) return;
    // Some browsers keep the volume to the device's buttons; muting still works there.
    player.element.muted = volume === 0;
    try {
      player.element.volume = volume;
    } catch {
      // Read-only volume.
    }
  }

  async setPlaybackSpeed(playerId: number, speed: number): Promise<void> {
    const player = this.players.get(playerId);
    if (!player) return;
    try {
      player.element.playbackRate = speed;
    } catch (error) {
      throw new PlatformException('speed-unsupported', String(error), error);
    }
  }

  async seekTo(playerId: number, positionMs: number): Promise<void> {
    const player = this.players.get(playerId);
    if (player) player.element.currentTime = positionMs / 1000;
  }

  async getPosition(playerId: number): Promise<number> {
    const player = this.players.get(playerId);
    return player ? Math.round(player.element.currentTime * 1000) : 0;
  }

  videoEventsFor(playerId: number, listener: VideoEventListener): () => void {
    const player = this.players.get(playerId);
    if (!player) return () => undefined;
    player.listener = listener;
    for (const deliver of player.early.splice(0)) deliver(listener);
    return () => {
      if (player.listener === listener) player.listener = null;
    };
  }

  buildView(playerId: number): ReactNode {
    const player = this.players.get(playerId);
    return player ? (
      <MediaElementHost element={player.element} onHosted={player.markHosted} />
    ) : null;
  }

  mediaElementOf(playerId: number): HTMLMediaElement | undefined {
    return this.players.get(playerId)?.element;
  }

  firstFrameShown(playerId: number): Promise<void> {
    return this.players.get(playerId)?.framed ?? Promise.resolve();
  }
}

/** Calls `shown` once the element's first frame is on the screen. */
function watchFirstFrame(element: HTMLVideoElement, shown: () => void): void {
  if (typeof element.requestVideoFrameCallback === 'function') {
    element.requestVideoFrameCallback(() => shown());
    return;
  }
  // Without frame callbacks: the frame after its data has come.
  element.addEventListener('loadeddata', () => requestAnimationFrame(() => shown()), {
    once: true,
  });
}

function rangesOf(element: HTMLMediaElement): DurationRange[] {
  const ranges: DurationRange[] = [];
  for (let i = 0; i < element.buffered.length; i++) {
    ranges.push(
      new DurationRange(
        Math.round(element.buffered.start(i) * 1000),
        Math.round(element.buffered.end(i) * 1000),
      ),
    );
  }
  return ranges;
}

/** Puts a player's element into the page where the view stands. */
function MediaElementHost({
  element,
  onHosted,
}: {
  element: HTMLVideoElement;
  onHosted: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const parent = host.current;
    if (!parent) return;
    parent.appendChild(element);
    onHosted();
    return () => {
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [element, onHosted]);
  return <div ref={host} className={styles.host} />;
}
