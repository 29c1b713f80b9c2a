import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '../common/utils/logger';
import type { VideoPlayerController } from '../video_player';

/** The four colours of the seek bar. */
export class ChewieProgressColors {
  readonly backgroundColor: string;
  readonly bufferedColor: string;
  readonly handleColor: string;
  readonly playedColor: string;

  constructor(colors: {
    backgroundColor: string;
    bufferedColor: string;
    handleColor: string;
    playedColor: string;
  }) {
    this.backgroundColor = colors.backgroundColor;
    this.bufferedColor = colors.bufferedColor;
    this.handleColor = colors.handleColor;
    this.playedColor = colors.playedColor;
  }
}

export interface ChewieOptions {
  videoController: VideoPlayerController;
  /** Width over height of the picture. */
  aspectRatio: number;
  /** Drawn over the picture. */
  controls: ReactNode;
  progressColors: ChewieProgressColors;
}

let lastId = 0;

/**
 * The player shell's controller: one video, the controls drawn over it, the seek bar's colours
 * and whether it is shown on the whole screen. Playback starts as soon as it is made; the video
 * never loops. It tells its listeners only of full-screen changes.
 */
export class ChewieController {
  /** Tells shells apart (a new one replaces the old after the connection came back). */
  readonly id = ++lastId;
  readonly videoController: VideoPlayerController;
  readonly aspectRatio: number;
  readonly controls: ReactNode;
  readonly progressColors: ChewieProgressColors;
  private fullScreen = false;
  private readonly listeners = new Set<() => void>();

  constructor(options: ChewieOptions) {
    this.videoController = options.videoController;
    this.aspectRatio = options.aspectRatio;
    this.controls = options.controls;
    this.progressColors = options.progressColors;
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    try {
      await this.videoController.setLooping(false);
      if (!this.videoController.value.isInitialized) await this.videoController.initialize();
      await this.videoController.play();
    } catch (error) {
      // The controls show the failure and offer a restart.
      logger.e(`Player shell: ${String(error)}`);
    }
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  play(): Promise<void> {
    return this.videoController.play();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.videoController.seekTo(position);
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notify();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const ChewieControllerContext = createContext<ChewieController | null>(null);

/** The shell around this view. */
export function useChewieController(): ChewieController {
  const controller = useContext(ChewieControllerContext);
  if (!controller) throw new Error('useChewieController used outside a Chewie view');
  return controller;
}
