import type { ReactNode } from 'react';
import type { DataSource } from './data_source';
import { PLAY_REFUSED, PlatformException } from './platform_exception';
import type { VideoEventListener, VideoPlayerPlatform } from './video_player_platform';
import { VideoEvent, type VideoEventType, type VideoSize } from './video_player_value';

/**
 * For tests: players without pictures. Records every command as "name id [argument]", answers
 * the positions it is given and lets the test send each player's events.
 */
export class MemoryVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly calls: string[] = [];
  readonly sources = new Map<number, DataSource>();
  /** The position each player answers, in milliseconds. */
  readonly positions = new Map<number, number>();
  /** Set to have `create` fail. */
  createFailure: unknown = undefined;
  /** Set to have `play` refused, as a browser refuses playback without a gesture. */
  refusePlay = false;
  inits = 0;
  private nextId = 1;
  private readonly listeners = new Map<number, VideoEventListener>();
  private readonly disposed = new Set<number>();

  async init(): Promise<void> {
    this.inits++;
  }

  async create(dataSource: DataSource): Promise<number> {
    if (this.createFailure !== undefined) throw this.createFailure;
    const id = this.nextId++;
    this.sources.set(id, dataSource);
    this.calls.push(`create ${id} ${dataSource.uri ?? dataSource.asset ?? ''}`);
    return id;
  }

  async dispose(id: number): Promise<void> {
    this.disposed.add(id);
    this.listeners.delete(id);
    this.calls.push(`dispose ${id}`);
  }

  async setLooping(id: number, looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${id} ${looping}`);
  }

  async play(id: number): Promise<void> {
    this.calls.push(`play ${id}`);
    if (this.refusePlay) throw new PlatformException(PLAY_REFUSED, 'NotAllowedError');
  }

  async pause(id: number): Promise<void> {
    this.calls.push(`pause ${id}`);
  }

  async setVolume(id: number, volume: number): Promise<void> {
    this.calls.push(`setVolume ${id} ${volume}`);
  }

  async setPlaybackSpeed(id: number, speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed ${id} ${speed}`);
  }

  async seekTo(id: number, positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${id} ${positionMs}`);
    this.positions.set(id, positionMs);
  }

  async getPosition(id: number): Promise<number> {
    return this.positions.get(id) ?? 0;
  }

  videoEventsFor(id: number, listener: VideoEventListener): () => void {
    this.listeners.set(id, listener);
    return () => {
      if (this.listeners.get(id) === listener) this.listeners.delete(id);
    };
  }

  buildView(id: number): ReactNode {
    return <div data-player-view={id} />;
  }

  /** Set to keep first frames back until `showFirstFrame`. */
  holdFirstFrames = false;
  private readonly frames = new Map<number, () => void>();

  firstFrameShown(id: number): Promise<void> {
    if (!this.holdFirstFrames) return Promise.resolve();
    return new Promise((resolve) => this.frames.set(id, resolve));
  }

  /** Player `id` draws its first frame. */
  showFirstFrame(id: number): void {
    this.frames.get(id)?.();
    this.frames.delete(id);
  }

  async prepareStream(): Promise<void> {}

  mediaElementOf(): HTMLMediaElement | undefined {
    return undefined;
  }

  /** Sends an event of player `id` (nothing when nobody listens). */
  emit(
    id: number,
    eventType: VideoEventType,
    init: { duration?: number; size?: VideoSize } = {},
  ): void {
    this.listeners.get(id)?.onEvent(new VideoEvent({ eventType, ...init }));
  }

  /** The player's picture is known: it has this length (ms) and size. */
  initialize(id: number, duration: number, size: VideoSize = { width: 1280, height: 720 }): void {
    this.emit(id, 'initialized', { duration, size });
  }

  fail(id: number, message = 'Decoder failed'): void {
    this.listeners.get(id)?.onError(new PlatformException('media-error', message));
  }

  isListening(id: number): boolean {
    return this.listeners.has(id);
  }

  /** The commands sent since the last call (for a test's next step). */
  takeCalls(): string[] {
    return this.calls.splice(0);
  }

  /** The ids of the players that were created and not disposed. */
  livePlayers(): number[] {
    return [...this.sources.keys()].filter((id) => !this.disposed.has(id));
  }
}
