import { Course, UserVideoData, VideoComment, VideoModel } from '../../../data/models';
import type { SerieModel } from '../../../data/models/serie_model';
import { abortError } from '../../../data/network/providers/network_exceptions';
import {
  GetCommentsResponse,
  GetShareLinkResponse,
  GetVideosResponse,
} from '../../../data/network/responses';
import type { VideoDetailsRepository } from '../middleware';

type Op = keyof VideoDetailsRepository;

/** An answer: a value, or a failure to throw. */
export type Answer<T> = T | { fail: unknown };

interface Held {
  op: Op;
  args: unknown[];
  release: () => void;
}

export function detailsVideo(
  id: number,
  init: Partial<ConstructorParameters<typeof VideoModel>[0]> & { favourite?: boolean } = {},
): VideoModel {
  const { favourite, ...fields } = init;
  return new VideoModel({
    videoId: id,
    videoName: `Video ${id}`,
    videoCalendarDescription: `Video ${id} with Ida Holm`,
    videoDurationSec: 1800,
    instructorUserId: 12,
    instructorUserFirstName: 'Ida',
    instructorUserLastName: 'Holm',
    userVideoData: new UserVideoData({ favourite: favourite ?? false }),
    ...fields,
  });
}

/** A video of a series whose classes are these videos. */
export function inSeries(video: VideoModel, classes: VideoModel[]): VideoModel {
  return new VideoModel({
    ...video,
    course: new Course({ courseId: 501, courseName: 'Morning flow', videos: classes }),
  });
}

/**
 * The video details operations in memory. Every call is recorded; `hold(op)` makes the next
 * calls of that operation wait for `release`, so that answers can come in any order. A
 * request made through `withSignal` rejects as aborted once its signal aborts.
 */
export class MemoryVideoDetailsRepository implements VideoDetailsRepository {
  readonly calls: { op: Op; args: unknown[] }[] = [];
  /** The service's videos by id; a video it does not have answers an empty list. */
  readonly catalogue = new Map<number, VideoModel>();
  teacherVideos: Answer<VideoModel[]> = [detailsVideo(71), detailsVideo(72)];
  details: Answer<null> | null = null;
  comments: Answer<VideoComment[]> = [new VideoComment(), new VideoComment()];
  favourite: Answer<boolean> = true;
  /** The rating the service answers; undefined echoes the one sent. */
  rating: Answer<number> | undefined = undefined;
  practice: Answer<boolean> = true;
  series: Answer<SerieModel[]> = [];
  share: Answer<GetShareLinkResponse> = new GetShareLinkResponse('https://soravin.test/v/1', {
    Message: 'Share it',
  });
  /** The on-device map of device calendar events, by video id. */
  readonly storedEvents = new Map<number | string, string>();
  private readonly held = new Set<Op>();
  readonly waiting: Held[] = [];

  /** Set on the views that `withSignal` makes. */
  private readonly signal: AbortSignal | undefined = undefined;
  private views = new WeakMap<AbortSignal, MemoryVideoDetailsRepository>();

  private view(signal: AbortSignal): MemoryVideoDetailsRepository {
    let view = this.views.get(signal);
    if (!view) {
      view = Object.create(this) as MemoryVideoDetailsRepository;
      Object.defineProperty(view, 'signal', { value: signal });
      this.views.set(signal, view);
    }
    return view;
  }

  withSignal(signal: AbortSignal): MemoryVideoDetailsRepository {
    return this.view(signal);
  }

  hold(op: Op): void {
    this.held.add(op);
  }

  /** Lets the oldest (or the given) waiting call of `op` go on. */
  release(op: Op, index = 0): void {
    const waiting = this.waiting.filter((w) => w.op === op);
    const held = waiting[index];
    if (!held) throw new Error(`No waiting ${op} call`);
    this.waiting.splice(this.waiting.indexOf(held), 1);
    held.release();
  }

  callsOf(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private async run<T>(op: Op, args: unknown[], answer: () => Answer<T>): Promise<T> {
    this.calls.push({ op, args });
    const signal = this.signal;
    if (this.held.has(op)) {
      await new Promise<void>((resolve, reject) => {
        const held = { op, args, release: resolve };
        this.waiting.push(held);
        signal?.addEventListener('abort', () => {
          this.waiting.splice(this.waiting.indexOf(held), 1);
          reject(abortError());
        });
      });
    } else {
      await Promise.resolve();
    }
    if (signal?.aborted) throw abortError();
    const value = answer();
    if (typeof value === 'object' && value !== null && 'fail' in value) throw value.fail;
    return value as T;
  }

  // Methods, not bound fields: a view made by `withSignal` must run them as itself.

  loadVideoDetails(...[, userId, videoId]: Parameters<VideoDetailsRepository['loadVideoDetails']>) {
    return this.run('loadVideoDetails', [userId, videoId], () => {
      if (this.details) return this.details as Answer<VideoModel[]>;
      const video = this.catalogue.get(videoId);
      return video ? [video] : [];
    });
  }

  loadVideos(...args: Parameters<VideoDetailsRepository['loadVideos']>) {
    return this.run('loadVideos', args.slice(0, 8), () => {
      const videos = this.teacherVideos;
      if (!Array.isArray(videos)) return videos;
      return new GetVideosResponse({ numberOfVideos: videos.length, videos });
    });
  }

  loadVideoFilters() {
    return this.run('loadVideoFilters', [], () => []);
  }

  loadTeachers() {
    return this.run('loadTeachers', [], () => []);
  }

  loadVideoComment(userId: number | null, videoId: number) {
    return this.run('loadVideoComment', [userId, videoId], () => {
      const comments = this.comments;
      return Array.isArray(comments) ? new GetCommentsResponse(comments) : comments;
    });
  }

  addPracticeToCalendar(...args: Parameters<VideoDetailsRepository['addPracticeToCalendar']>) {
    return this.run('addPracticeToCalendar', args, () => this.practice);
  }

  async addCalendarEventToSharedPrefs(videoId: number, eventId: string, dateTime?: string) {
    this.calls.push({ op: 'addCalendarEventToSharedPrefs', args: [videoId, eventId, dateTime] });
    this.storedEvents.set(dateTime === undefined ? videoId : `${videoId}@${dateTime}`, eventId);
    return true;
  }

  async getCalendarEventFromSharedPrefs(videoId: number, dateTime?: string) {
    return (
      (dateTime === undefined ? undefined : this.storedEvents.get(`${videoId}@${dateTime}`)) ??
      this.storedEvents.get(videoId) ??
      ''
    );
  }

  addVideoRating(rating: number, userId: number | null, videoId: number) {
    return this.run('addVideoRating', [rating, userId, videoId], () => this.rating ?? rating);
  }

  addVideoToFavorites(...args: Parameters<VideoDetailsRepository['addVideoToFavorites']>) {
    return this.run('addVideoToFavorites', args, () => this.favourite);
  }

  loadSeries(courseId: number) {
    return this.run('loadSeries', [courseId], () => this.series);
  }

  loadShareLink(...args: Parameters<VideoDetailsRepository['loadShareLink']>) {
    return this.run('loadShareLink', args, () => this.share);
  }
}
