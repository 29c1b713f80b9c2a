import { UserVideoData, VideoModel } from '../../../data/models/video_model';
import type { VideoPlayerRepository } from '../middleware';

/** A request the test answers when it likes. */
export interface Pending<T> {
  readonly args: readonly unknown[];
  /** The request's signal, when it was made through a scoped repository. */
  readonly signal: AbortSignal | undefined;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The player's two service calls, answered by the test; `withSignal` records the scope. */
export class MemoryVideoPlayerRepository implements VideoPlayerRepository {
  readonly links: Pending<[string, string]>[] = [];
  readonly reports: Pending<boolean>[] = [];

  constructor(private readonly signal?: AbortSignal) {}

  withSignal(signal: AbortSignal): MemoryVideoPlayerRepository {
    const scoped = new MemoryVideoPlayerRepository(signal);
    // The scoped copy shares the queues, so the test sees every request in one place.
    (scoped as { links: unknown }).links = this.links;
    (scoped as { reports: unknown }).reports = this.reports;
    return scoped;
  }

  loadVimeoVideo(vimeoId: string): Promise<[string, string]> {
    return this.pending(this.links, [vimeoId]);
  }

  setVideoWathed(
    calendarLogId: number,
    fastForwarded: boolean,
    secondsWatched: number,
    userId: number | null,
    videoId: number | null,
  ): Promise<boolean> {
    return this.pending(this.reports, [
      calendarLogId,
      fastForwarded,
      secondsWatched,
      userId,
      videoId,
    ]);
  }

  private pending<T>(queue: Pending<T>[], args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push({ args, signal: this.signal, resolve, reject });
    });
  }
}

/** A class as the player gets it from a list. */
export function playerVideo(
  id: number,
  init: Partial<ConstructorParameters<typeof VideoModel>[0]> = {},
): VideoModel {
  return new VideoModel({
    videoId: id,
    videoVimeoId: String(812000000 + id),
    videoName: `Video ${id}`,
    videoDurationSec: 600,
    videoThumbnail: `https://media.example.com/thumbs/${id}.jpg`,
    userVideoData: new UserVideoData(),
    ...init,
  });
}
