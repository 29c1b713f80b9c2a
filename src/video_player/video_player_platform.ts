import type { ReactNode } from 'react';
import type { DataSource } from './data_source';
import type { PlatformException } from './platform_exception';
import type { VideoEvent } from './video_player_value';

export interface VideoEventListener {
  onEvent(event: VideoEvent): void;
  onError(error: PlatformException): void;
}

/**
 * The players themselves: one per `create`, named by the id it answers. Commands for an id
 * that is gone do nothing. Events that come before anyone listens are kept for the first
 * listener.
 */
export interface VideoPlayerPlatform {
  /** Prepares the platform; sent once before its first player, and again for a new platform. */
  init(): Promise<void>;
  /**
   * Readies what the next stream needs (its code, its player) without asking its host for
   * anything; a failure shows when the stream is made.
   */
  prepareStream(): Promise<void>;
  /** A new player of the source; fails for a source it cannot play. */
  create(dataSource: DataSource): Promise<number>;
  dispose(playerId: number): Promise<void>;
  setLooping(playerId: number, looping: boolean): Promise<void>;
  /** Starts playback; fails with `PLAY_REFUSED` when the browser wants a gesture first. */
  play(playerId: number): Promise<void>;
  pause(playerId: number): Promise<void>;
  setVolume(playerId: number, volume: number): Promise<void>;
  setPlaybackSpeed(playerId: number, speed: number): Promise<void>;
  seekTo(playerId: number, positionMs: number): Promise<void>;
  getPosition(playerId: number): Promise<number>;
  videoEventsFor(playerId: number, listener: VideoEventListener): () => void;
  /** The player's picture, to be placed in a view. */
  buildView(playerId: number): ReactNode;
  /** The media element of a player, where it has one. */
  mediaElementOf(playerId: number): HTMLMediaElement | undefined;
  /**
   * Settles once the player's first frame is on the screen, or it failed or went; at once
   * where nothing is drawn.
   */
  firstFrameShown(playerId: number): Promise<void>;
}
