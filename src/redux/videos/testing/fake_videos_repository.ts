/*
 * Gives tests sample videos, filter groups and a scripted repository. `loadVideos` records its
 * call, then parks it in `pending`, rejects with `failure` or answers from a generated catalogue.
 * The other operations answer at once from public fields, which a test may change between calls to
 * choose the next outcome.
 */
import {
  TeacherModel,
  UserVideoData,
  VideoFilterItemModel,
  VideoFilterModel,
  VideoModel,
} from '../../../data/models';
import { GetVideosResponse } from '../../../data/network/responses';
import type { VideosRepository } from '../middleware';

/** One `loadVideos` call, keys by name. */
export interface VideosCall {
  filterBodyPart: readonly number[];
  filterDuration: readonly number[];
  filterInstructor: readonly number[];
  filterLevel: readonly number[];
  filterStyle: readonly number[];
  filterTheme: readonly number[];
  /**
   * Counted from 1: `page` subtracts one to find the first video.
   */
  pageNum: number;
  pageSize: number;
  userId: number | null;
}

/**
 * A page request held open in manual mode, together with the two functions that settle its
 * promise.
 */
interface Pending {
  call: VideosCall;
  resolve: (response: GetVideosResponse) => void;
  reject: (error: unknown) => void;
}

const group = (parentId: number, name: string, items: [number, string][]) =>
  new VideoFilterModel({
    filterParentId: parentId,
    filterParentName: name,
    filterData: items.map(
      ([filterId, filterName]) => new VideoFilterItemModel({ filterId, filterName }),
    ),
  });

/** The service's groups: style, level, theme, body part (the app adds duration and teacher). */
export function serviceFilterGroups(): VideoFilterModel[] {
  // Built anew on every call, so a test that changes its groups does not affect another
  // repository.
  return [
    group(1, 'Style', [
      [11, 'Yin'],
      [12, 'Hatha'],
      [13, 'Vinyasa'],
    ]),
    group(2, 'Level', [
      [21, '1'],
      [22, '2'],
    ]),
    group(132, 'Theme', [
      [31, 'Calm'],
      [32, 'Energy'],
    ]),
    group(133, 'Body part', [[41, 'Hips']]),
  ];
}

/**
 * Without options the video has user data and is no favourite. `userData: false` leaves the user
 * data null, and `favourite` is then ignored.
 */
export function sampleVideo(id: number, options: { favourite?: boolean; userData?: boolean } = {}) {
  return new VideoModel({
    videoId: id,
    videoName: `Video ${id}`,
    videoDurationSec: 1800,
    instructorUserId: 12,
    instructorUserFirstName: 'Ida',
    instructorUserLastName: 'Holm',
    userVideoData:
      options.userData === false
        ? null
        : new UserVideoData({ favourite: options.favourite ?? false }),
  });
}

/**
 * An in-memory stand-in for the repository's video operations: a catalogue of `total`
 * videos served in pages. With `manual` set, each page request waits until the test
 * settles it (`respond`, `fail`), so answers can be made to arrive in any order.
 */
export class FakeVideosRepository implements VideosRepository {
  readonly calls: VideosCall[] = [];
  readonly favouriteCalls: [favourite: boolean, userId: number | null, videoId: number][] = [];
  readonly pending: Pending[] = [];
  /**
   * Null makes `loadVideoFilters` fail as if offline.
   */
  groups: VideoFilterModel[] | null = serviceFilterGroups();
  teachers = [
    new TeacherModel({
      instructorUserId: 12,
      instructorUserFirstName: 'Ida',
      instructorUserLastName: 'Holm',
    }),
    new TeacherModel({
      instructorUserId: 14,
      instructorUserFirstName: 'Bo',
      instructorUserLastName: 'Lund',
    }),
  ];
  /** Thrown by the next page requests while set. */
  failure: unknown = undefined;
  /**
   * Thrown by `addVideoToFavorites` while set, after the call has been recorded.
   */
  favouriteFailure: unknown = undefined;
  /** The service's success flag for favourite changes. */
  favouriteAnswer = true;
  /** The service's own favourite flags, read back by `loadVideoDetails` (default: none). */
  readonly serviceFavourites = new Map<number, boolean>();
  /** Thrown by `loadVideoDetails` while set. */
  detailsFailure: unknown = undefined;
  detailsCalls = 0;
  pickFailure: unknown = undefined;
  manual = false;
  total = 25;

  constructor(options: { manual?: boolean; total?: number } = {}) {
    this.manual = options.manual ?? false;
    this.total = options.total ?? 25;
  }

  /**
   * Ids are consecutive and start at 1. With 25 videos and pages of 10, page 3 starts at index 20,
   * stops at 25 and holds ids 21 to 25; page 4 is empty but still reports 25 as the total. An
   * `offset` of 100 turns page 1 into ids 101 to 110, so a test can tell two answers for the same
   * page apart.
   */
  page(pageNum: number, pageSize: number, offset = 0): GetVideosResponse {
    const first = (pageNum - 1) * pageSize;
    const ids: number[] = [];
    for (let i = first; i < Math.min(first + pageSize, this.total); i++) ids.push(offset + i + 1);
    return new GetVideosResponse({
      numberOfVideos: this.total,
      videos: ids.map((id) => sampleVideo(id)),
    });
  }

  loadVideos: VideosRepository['loadVideos'] = (
    filterBodyPart,
    filterDuration,
    filterInstructor,
    filterLevel,
    filterStyle,
    filterTheme,
    pageNum,
    pageSize,
    _styleItems,
    userId,
  ) => {
    // The filter arrays are copied, so the record keeps what was asked even if the caller changes
    // its arrays afterwards.
    const call: VideosCall = {
      filterBodyPart: [...filterBodyPart],
      filterDuration: [...filterDuration],
      filterInstructor: [...filterInstructor],
      filterLevel: [...filterLevel],
      filterStyle: [...filterStyle],
      filterTheme: [...filterTheme],
      pageNum,
      pageSize,
      userId,
    };
    this.calls.push(call);
    // Checked before `failure`, which therefore has no effect in manual mode; use `fail` there.
    if (this.manual) {
      return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
    }
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.page(pageNum, pageSize));
  };

  /** Settles the oldest (or the given) waiting page request with a page of the catalogue. */
  respond(index = 0, offset = 0): void {
    // Removing the request moves the later ones down, so repeated calls with index 0 settle them
    // in order of asking. Index 1 with two waiting answers the newer one first. A request must be
    // waiting at the index, or the next line throws.
    const [p] = this.pending.splice(index, 1);
    p.resolve(this.page(p.call.pageNum, p.call.pageSize, offset));
  }

  /**
   * Rejects a waiting request with `error`, choosing and removing it the way `respond` does.
   */
  fail(error: unknown, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    p.reject(error);
  }

  loadRecommendedVideos: VideosRepository['loadRecommendedVideos'] = async () => {
    if (this.pickFailure !== undefined) throw this.pickFailure;
    // Id 900 lies outside the default catalogue of 25, so the pick is not also a video in a list.
    return [sampleVideo(900)];
  };

  addVideoToFavorites: VideosRepository['addVideoToFavorites'] = async (
    favourite,
    userId,
    videoId,
  ) => {
    // Recorded before the possible throw, so failed attempts count as well.
    this.favouriteCalls.push([favourite, userId, videoId]);
    if (this.favouriteFailure !== undefined) throw this.favouriteFailure;
    return this.favouriteAnswer;
  };

  loadVideoDetails: VideosRepository['loadVideoDetails'] = async (_styles, _userId, videoId) => {
    this.detailsCalls += 1;
    if (this.detailsFailure !== undefined) throw this.detailsFailure;
    // Reads `serviceFavourites`, which `addVideoToFavorites` does not update; a test sets the flag
    // itself.
    return [sampleVideo(videoId, { favourite: this.serviceFavourites.get(videoId) ?? false })];
  };

  loadVideoFilters: VideosRepository['loadVideoFilters'] = async () => {
    // `fetch` also rejects with a `TypeError` when the network fails.
    if (this.groups === null) throw new TypeError('Failed to fetch');
    return this.groups;
  };

  loadTeachers: VideosRepository['loadTeachers'] = async () => this.teachers;
}
