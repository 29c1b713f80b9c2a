import { SerieVideo, UserVideoData, VideoModel } from '../../../data/models';
import type { SerieModel } from '../../../data/models/serie_model';
import { abortError } from '../../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../../data/test_fixtures/sample_series';
import type { SerieDetailsRepository } from '../middleware';

type Op = keyof SerieDetailsRepository;

/** An answer: a value, or a failure to throw. */
export type Answer<T> = T | { fail: unknown };

interface Held {
  op: Op;
  args: unknown[];
  release: () => void;
}

/** One class of a series: its video (with member data) on that day of the challenge. */
export function serieClass(videoId: number, day: number): SerieVideo {
  const video = new VideoModel({
    videoId,
    videoName: `Class ${videoId}`,
    videoCalendarDescription: `Day ${day}: class ${videoId}`,
    videoDurationSec: 1800,
    userVideoData: new UserVideoData({ favourite: false }),
  });
  return new SerieVideo({
    videoId,
    videoName: video.videoName,
    videoPreName: '',
    videoDuration: 1800,
    videoDay: day,
    allData: video,
  });
}

/** A challenge with classes on these days (one class per day number, videos 1, 2, ...). */
export function challenge(courseId: number, days: number[], name = `Challenge ${courseId}`) {
  const serie = sampleSerie(courseId, {
    courseChallenge: true,
    courseName: name,
    courseChallengeDays: Math.max(0, ...days),
    courseVideos: days.map((day, n) => serieClass(courseId * 10 + n + 1, day)),
    courseVideoCount: days.length,
    styles: ['Hatha'],
  });
  serie.styleId = 11;
  return serie;
}

/**
 * The series details operations in memory. Every call is recorded; `hold(op)` makes the
 * next calls of that operation wait for `release`, so that answers can come in any order. A
 * request made through `withSignal` rejects as aborted once its signal aborts.
 */
export class MemorySerieDetailsRepository implements SerieDetailsRepository {
  readonly calls: { op: Op; args: unknown[] }[] = [];
  /** The service's series by id; one it does not have answers an empty list. */
  readonly catalogue = new Map<number, SerieModel>();
  series: Answer<SerieModel[]> | null = null;
  /** The service's videos by id, for a class's record read back. */
  readonly videos = new Map<number, VideoModel>();
  favourite: Answer<boolean> = true;
  course: Answer<boolean> = true;
  /** The on-device map of challenge events, by course id. */
  readonly storedEvents = new Map<number, string[]>();
  private readonly held = new Set<Op>();
  readonly waiting: Held[] = [];
  private readonly signal: AbortSignal | undefined = undefined;
  private views = new WeakMap<AbortSignal, MemorySerieDetailsRepository>();

  withSignal(signal: AbortSignal): MemorySerieDetailsRepository {
    let view = this.views.get(signal);
    if (!view) {
      view = Object.create(this) as MemorySerieDetailsRepository;
      Object.defineProperty(view, 'signal', { value: signal });
      this.views.set(signal, view);
    }
    return view;
  }

  hold(op: Op): void {
    this.held.add(op);
  }

  /** Lets the oldest (or the given) waiting call of `op` go on. */
  release(op: Op, index = 0): void {
    const held = this.waiting.filter((w) => w.op === op)[index];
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
          const at = this.waiting.indexOf(held);
          if (at >= 0) this.waiting.splice(at, 1);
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

  loadSeries(courseId: number) {
    return this.run('loadSeries', [courseId], () => {
      if (this.series) return this.series;
      const serie = this.catalogue.get(courseId);
      return serie ? [serie] : [];
    });
  }

  loadVideoDetails(...[, , videoId]: Parameters<SerieDetailsRepository['loadVideoDetails']>) {
    return this.run('loadVideoDetails', [videoId], () => {
      const video = this.videos.get(videoId);
      return video ? [video] : [];
    });
  }

  loadVideoFilters() {
    return this.run('loadVideoFilters', [], () => []);
  }

  loadTeachers() {
    return this.run('loadTeachers', [], () => []);
  }

  addVideoToFavorites(...args: Parameters<SerieDetailsRepository['addVideoToFavorites']>) {
    return this.run('addVideoToFavorites', args, () => this.favourite);
  }

  addSeriesToFavorites(...args: Parameters<SerieDetailsRepository['addSeriesToFavorites']>) {
    return this.run('addSeriesToFavorites', args, () => this.favourite);
  }

  addCourseToCalendar(...args: Parameters<SerieDetailsRepository['addCourseToCalendar']>) {
    return this.run('addCourseToCalendar', args, () => this.course);
  }

  async getChallengeEventFromSharedPrefs(courseId: number | null) {
    return [...(this.storedEvents.get(courseId ?? 0) ?? [])];
  }

  async addChallengeEventsToSharedPrefs(courseId: number | null, eventIds: readonly string[]) {
    this.calls.push({ op: 'addChallengeEventsToSharedPrefs', args: [courseId, [...eventIds]] });
    this.storedEvents.set(courseId ?? 0, [...eventIds]);
    return true;
  }
}
