/*
 * Plays the series service for tests, answering from generated series and recording the series and
 * favourite requests it receives. A list request is recorded first, then either queued for the
 * test to settle or answered at once with a failure or a page. The public failure fields are read
 * on each call, so a test can change them between calls.
 */
import { sampleSerie } from '../../../data/test_fixtures/sample_series';
import type { VideoFilterModel } from '../../../data/models';
import {
  FakeVideosRepository,
  serviceFilterGroups,
} from '../../videos/testing/fake_videos_repository';
import type { SeriesRepository } from '../middleware';

/** One `loadSeries` call, its arguments by name. */
export interface SeriesCall {
  courseId: number;
  filterInstructor: readonly number[];
  filterTheme: readonly number[];
  filterType: number;
  pageNum: number | undefined;
  pageSize: number | undefined;
  userId: number | null;
}

/**
 * A queued request keeps its arguments, because its series are computed only when the test
 * responds.
 */
interface Pending {
  call: SeriesCall;
  resolve: (series: ReturnType<typeof sampleSerie>[]) => void;
  reject: (error: unknown) => void;
}

/**
 * An in-memory stand-in for the repository's series operations: a catalogue of `total`
 * series served in pages (a request without a page gets them all). With `manual` set, each
 * series request waits until the test settles it (`respond`, `fail`), in any order.
 */
export class FakeSeriesRepository implements SeriesRepository {
  readonly calls: SeriesCall[] = [];
  readonly pending: Pending[] = [];
  readonly favouriteCalls: [favourite: boolean, courseId: number | null, userId: number | null][] =
    [];
  private readonly filters = new FakeVideosRepository();
  groups: VideoFilterModel[] | null = serviceFilterGroups();
  failure: unknown = undefined;
  recommendedFailure: unknown = undefined;
  favouriteFailure: unknown = undefined;
  manual: boolean;
  total: number;

  constructor(options: { manual?: boolean; total?: number } = {}) {
    this.manual = options.manual ?? false;
    this.total = options.total ?? 25;
  }

  /** Series numbered from 1 (plus `offset`); a whole list without a page. */
  series(call: SeriesCall, offset = 0) {
    // With 25 series and pages of 10, page 3 gives first = 20 and last = 30, cut to 25, so numbers
    // 21 to 25; page 4 is empty. Page 0 counts as no page.
    const first = call.pageNum ? (call.pageNum - 1) * (call.pageSize ?? 0) : 0;
    const last = call.pageNum ? first + (call.pageSize ?? 0) : this.total;
    const list = [];
    for (let i = first; i < Math.min(last, this.total); i++) list.push(sampleSerie(offset + i + 1));
    return list;
  }

  loadSeries: SeriesRepository['loadSeries'] = (
    courseId,
    filterInstructor,
    filterTheme,
    filterType,
    _levelItems,
    _styleItems,
    userId,
    options = {},
  ) => {
    // The filter arrays are copied, so a caller changing its own arrays later does not alter the
    // record.
    const call: SeriesCall = {
      courseId,
      filterInstructor: [...filterInstructor],
      filterTheme: [...filterTheme],
      filterType,
      pageNum: options.pageNum,
      pageSize: options.pageSize,
      userId,
    };
    this.calls.push(call);
    // Checked before `failure`, which therefore has no effect in manual mode; use `fail` there.
    if (this.manual) {
      return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
    }
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.series(call));
  };

  /** Settles the oldest (or the given) waiting request with its series. */
  respond(index = 0, offset = 0): void {
    // Removing the request shifts the later ones down, so index 0 is again the oldest. A request
    // must be waiting at the index, or the next line throws.
    const [p] = this.pending.splice(index, 1);
    p.resolve(this.series(p.call, offset));
  }

  fail(error: unknown, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    p.reject(error);
  }

  loadRecommendedSeries: SeriesRepository['loadRecommendedSeries'] = async () => {
    if (this.recommendedFailure !== undefined) throw this.recommendedFailure;
    // With the default total, number 3 is also in the catalogue and 900 is not, so one series
    // appears in both lists.
    return [sampleSerie(900), sampleSerie(3)];
  };

  addSeriesToFavorites: SeriesRepository['addSeriesToFavorites'] = async (
    favourite,
    courseId,
    userId,
  ) => {
    // Recorded before the failure check, so failed attempts are counted too.
    this.favouriteCalls.push([favourite, courseId, userId]);
    if (this.favouriteFailure !== undefined) throw this.favouriteFailure;
    return true;
  };

  loadVideoFilters: SeriesRepository['loadVideoFilters'] = async () => {
    // Null groups stand for a failed load; a TypeError is what fetch rejects with on a network
    // failure.
    if (this.groups === null) throw new TypeError('Failed to fetch');
    return this.groups;
  };

  loadTeachers: SeriesRepository['loadTeachers'] = (...args) => this.filters.loadTeachers(...args);
}
