import { logger } from '../common/utils/logger';
import type { DataSource, DataSourceType } from './data_source';
import { BrowserVideoPlayerPlatform } from './browser_video_player_platform';
import { asPlatformException, PLAY_REFUSED } from './platform_exception';
import type { VideoPlayerPlatform } from './video_player_platform';
import { VideoPlayerValue, type VideoEvent } from './video_player_value';

// ---- the platform in use

let current: VideoPlayerPlatform | null = null;
let prepared: VideoPlayerPlatform | null = null;

/** The player platform; prepared once before its first player (and again after a change). */
export function videoPlayerPlatform(): VideoPlayerPlatform {
  current ??= new BrowserVideoPlayerPlatform();
  if (prepared !== current) {
    prepared = current;
    void current.init().catch((error: unknown) => logger.e(`Player platform: ${String(error)}`));
  }
  return current;
}

/** Replaces the player platform (tests); null goes back to the browser's. */
export function setVideoPlayerPlatform(platform: VideoPlayerPlatform | null): void {
  current = platform;
}

/** How often a playing player's position is read. */
export const POSITION_POLL_MS = 500;

type Listener = () => void;

/**
 * One video to play: asks the platform for a player, sends it commands and publishes what it
 * knows as a `VideoPlayerValue`. Commands before the player has reported its length change
 * the value only; the length then applies them. A disposed controller ignores everything.
 */
export class VideoPlayerController {
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  private current = VideoPlayerValue.initial();
  private id = -1;
  private disposed = false;
  private readonly listeners = new Set<Listener>();
  /** Settles when the running creation has ended, however it ended. */
  private creation: Promise<void> | null = null;
  private attempt: Promise<void> | null = null;
  private pendingInit: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private unsubscribe: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts play requests, so that only the latest one's refusal counts. */
  private playRequests = 0;

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
    private readonly platformOf: () => VideoPlayerPlatform = videoPlayerPlatform,
  ) {}

  static network(url: string, platform?: () => VideoPlayerPlatform): VideoPlayerController {
    return new VideoPlayerController(url, 'network', platform);
  }

  static file(path: string, platform?: () => VideoPlayerPlatform): VideoPlayerController {
    return new VideoPlayerController(`file://${path}`, 'file', platform);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  private set value(value: VideoPlayerValue) {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** The platform's id of the player; -1 until it exists. */
  get textureId(): number {
    return this.id;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Creates the player and waits for its length. One attempt at a time: a call while one
   * runs shares it. A player that failed is taken down first and a new one made. Settles
   * when the length is known (or the controller was disposed meanwhile); fails with the
   * player's first failure.
   */
  initialize(): Promise<void> {
    if (this.disposed || this.current.isInitialized) return Promise.resolve();
    if (this.attempt) return this.attempt;
    const attempt = this.runInitialize().finally(() => {
      if (this.attempt === attempt) this.attempt = null;
    });
    this.attempt = attempt;
    return attempt;
  }

  private async runInitialize(): Promise<void> {
    const platform = this.platformOf();
    if (this.id !== -1) await this.tearDown(platform);
    // A new attempt shows as loading, not as the last one's failure.
    if (this.current.hasError) this.value = VideoPlayerValue.initial();
    let created!: () => void;
    this.creation = new Promise<void>((resolve) => (created = resolve));
    let id: number;
    try {
      id = await platform.create(this.source());
    } catch (error) {
      created();
      const failure = asPlatformException(error);
      if (!this.disposed) this.value = VideoPlayerValue.erroneous(failure.message);
      throw failure;
    }
    if (this.disposed) {
      created();
      await platform.dispose(id);
      return;
    }
    this.id = id;
    created();
    // A listener-only change: the views show the new player's picture.
    this.value = this.current;
    return new Promise<void>((resolve, reject) => {
      this.pendingInit = { resolve, reject };
      this.unsubscribe = platform.videoEventsFor(id, {
        onEvent: (event) => this.onEvent(event),
        onError: (error) => this.onError(error),
      });
    });
  }

  /** A failed player goes before a new one is made. */
  private async tearDown(platform: VideoPlayerPlatform): Promise<void> {
    this.stopTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    const id = this.id;
    this.id = -1;
    await platform.dispose(id).catch(() => undefined);
  }

  private source(): DataSource {
    return { sourceType: this.dataSourceType, uri: this.dataSource };
  }

  private onEvent(event: VideoEvent): void {
    if (this.disposed) return;
    const type = event.eventType;
    switch (type) {
      case 'initialized':
        this.value = this.current.copyWith({
          duration: event.duration,
          size: event.size,
          type,
          isInitialized: true,
          errorDescription: null,
        });
        this.pendingInit?.resolve();
        this.pendingInit = null;
        void this.send((p, id) => p.setLooping(id, false));
        void this.applyVolume();
        void this.applyPlayState(true);
        break;
      case 'completed':
        void this.pause().then(() => this.seekTo(this.current.duration));
        break;
      case 'bufferingUpdate':
        this.value = this.current.copyWith({ buffered: event.buffered, type });
        break;
      case 'bufferingStart':
      case 'bufferingEnd':
        this.value = this.current.copyWith({ isBuffering: type === 'bufferingStart', type });
        break;
      // The system's controls have played or paused the player already: the same steps as
      // play() and pause(), without sending the command again.
      case 'playRemote':
        void this.play({ type, send: false });
        break;
      case 'pauseRemote':
        void this.pause({ type, send: false });
        break;
      // A skip carries its step: the position moves by it.
      case 'skipForwardRemote':
      case 'skipBackwardRemote': {
        if (!this.current.isInitialized) break;
        const step = type === 'skipForwardRemote' ? event.duration : -event.duration;
        this.value = this.current.copyWith({ type });
        void this.seekTo(this.current.position + step);
        break;
      }
      case 'unknown':
        break;
    }
  }

  private onError(error: unknown): void {
    if (this.disposed) return;
    const failure = asPlatformException(error);
    this.stopTimer();
    this.value = VideoPlayerValue.erroneous(failure.message);
    this.pendingInit?.reject(failure);
    this.pendingInit = null;
  }

  /** From the end, the video starts again from the beginning. */
  async play(options: { type?: VideoPlayerValue['type']; send?: boolean } = {}): Promise<void> {
    const { duration, position } = this.current;
    if (duration > 0 && position >= duration) await this.seekTo(0);
    this.value = this.current.copyWith({
      isPlaying: true,
      ...(options.type ? { type: options.type } : {}),
    });
    await this.applyPlayState(options.send ?? true);
  }

  async pause(options: { type?: VideoPlayerValue['type']; send?: boolean } = {}): Promise<void> {
    this.value = this.current.copyWith({
      isPlaying: false,
      ...(options.type ? { type: options.type } : {}),
    });
    await this.applyPlayState(options.send ?? true);
  }

  /** Looping stays off: the end of a class is the end of watching it. */
  async setLooping(_looping: false = false): Promise<void> {
    await this.send((p, id) => p.setLooping(id, false));
  }

  /** Clamped to 0…1. */
  async setVolume(volume: number): Promise<void> {
    this.value = this.current.copyWith({ volume: Math.min(1, Math.max(0, volume)) });
    await this.applyVolume();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (speed < 0) throw new RangeError('Negative playback speeds are generally unsupported.');
    if (speed === 0) {
      throw new RangeError('Zero playback speed is generally unsupported. Consider using [pause].');
    }
    this.value = this.current.copyWith({ playbackSpeed: speed });
    await this.applySpeed();
  }

  /** Clamped to 0…length; nothing before the length is known. */
  async seekTo(position: number): Promise<void> {
    if (this.disposed || !this.current.isInitialized) return;
    const clamped = Math.round(Math.min(this.current.duration, Math.max(0, position)));
    await this.send((p, id) => p.seekTo(id, clamped));
    if (!this.disposed) this.value = this.current.copyWith({ position: clamped });
  }

  /** The player's position now; null before it exists and after dispose. */
  async position(): Promise<number | null> {
    if (this.disposed || this.id === -1) return null;
    try {
      return await this.platformOf().getPosition(this.id);
    } catch (error) {
      logger.e(`Player position: ${String(error)}`);
      return null;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.creation) {
      await this.creation;
      if (!this.disposed) {
        this.disposed = true;
        this.stopTimer();
        this.unsubscribe?.();
        this.unsubscribe = null;
        if (this.id !== -1) await this.platformOf().dispose(this.id);
      }
    }
    this.disposed = true;
    this.stopTimer();
    // Whoever waits for the length waits no more.
    this.pendingInit?.resolve();
    this.pendingInit = null;
    this.listeners.clear();
  }

  // ---- applying the wishes

  private canSend(): boolean {
    return !this.disposed && this.current.isInitialized && this.id !== -1;
  }

  /** Sends a command when the player can take it; a failing command is logged. */
  private async send(command: (p: VideoPlayerPlatform, id: number) => Promise<void>) {
    if (!this.canSend()) return;
    try {
      await command(this.platformOf(), this.id);
    } catch (error) {
      logger.e(`Player command failed: ${String(error)}`);
    }
  }

  private async applyVolume(): Promise<void> {
    const volume = this.current.volume;
    await this.send((p, id) => p.setVolume(id, volume));
  }

  private async applySpeed(): Promise<void> {
    if (!this.current.isPlaying) return;
    const speed = this.current.playbackSpeed;
    await this.send((p, id) => p.setPlaybackSpeed(id, speed));
  }

  private async applyPlayState(send: boolean): Promise<void> {
    if (!this.canSend()) return;
    if (!this.current.isPlaying) {
      this.stopTimer();
      if (send) await this.send((p, id) => p.pause(id));
      return;
    }
    this.startTimer();
    // Played by the system's controls: the player plays already, at its speed.
    if (!send) return;
    const request = ++this.playRequests;
    try {
      await this.platformOf().play(this.id);
    } catch (error) {
      // Refused (autoplay without a gesture) or failed: not playing, whatever was wished.
      if (request !== this.playRequests || this.disposed) return;
      const failure = asPlatformException(error);
      if (failure.code !== PLAY_REFUSED) logger.e(`Player play failed: ${failure.toString()}`);
      this.stopTimer();
      this.value = this.current.copyWith({ isPlaying: false });
      return;
    }
    await this.applySpeed();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      void this.position().then((position) => {
        if (position !== null && !this.disposed && this.timer !== null) {
          this.value = this.current.copyWith({ position });
        }
      });
    }, POSITION_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
