/*
 * Runs the video and series favourite toggles against an in-memory service that can fail before or
 * after keeping a write. Each tap goes through the real toggle code, and the tests compare the
 * actions sent, the model's flag, the broadcast and the number of writes and reads. The central
 * distinction is between a definite answer, which is never read back, and a lost one, which is
 * settled by reading the service's own flag. The same cases run for both kinds, so the two toggles
 * have to behave alike.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { SerieModel, UserCourseData } from '../../data/models';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryAppEvents } from '../../platform/analytics';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from './actions';
import { AppState } from './app_state';
import {
  toggleSeriesFavorite,
  toggleVideoFavorite,
  type SeriesFavoriteRepository,
  type VideoFavoriteRepository,
} from './favourite_writes';

/**
 * The service's favourite flags. A write first keeps the flag (unless `refuse`), then loses
 * its answer with `lose`; a read back fails with `readFailure`.
 */
class FavouriteService implements VideoFavoriteRepository, SeriesFavoriteRepository {
  /**
   * Holds what the service has kept, by video or series id. An id that was never written reads as
   * false.
   */
  readonly flags = new Map<number, boolean>();
  writes = 0;
  reads = 0;
  /**
   * In these three switches undefined means off; any other value is thrown as it is.
   */
  refuse: unknown = undefined;
  lose: unknown = undefined;
  readFailure: unknown = undefined;

  private async write(id: number, favourite: boolean): Promise<boolean> {
    // Counted before any failure, so a refused write still counts as one attempt.
    this.writes += 1;
    if (this.refuse !== undefined) throw this.refuse;
    this.flags.set(id, favourite);
    if (this.lose !== undefined) throw this.lose;
    return true;
  }

  private async read(id: number): Promise<boolean> {
    this.reads += 1;
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.flags.get(id) ?? false;
  }

  addVideoToFavorites = (favourite: boolean, _user: number | null, videoId: number) =>
    this.write(videoId, favourite);

  loadVideoDetails = async (_styles: unknown, _user: number | null, videoId: number) => [
    sampleVideo(videoId, { favourite: await this.read(videoId) }),
  ];

  addSeriesToFavorites = (favourite: boolean, courseId: number | null) =>
    this.write(courseId ?? 0, favourite);

  loadSeries = async (courseId: number | null) => [
    sampleSerie(courseId ?? 0, { favourite: await this.read(courseId ?? 0) }),
  ];
}

/** One heart, video or series, as a screen taps it: the tap sets the model's flag. */
function heart(kind: 'video' | 'series', service = new FavouriteService()) {
  // Actions passed to next and actions dispatched to the store are recorded apart, so a test can
  // tell the screen's own sequence from what other features are told.
  const sent: UnknownAction[] = [];
  const broadcast: UnknownAction[] = [];
  const video = sampleVideo(4, { favourite: false });
  const serie = sampleSerie(4, { favourite: false });
  // A function, not a value, because a tap changes the model and the tests read the flag
  // afterwards.
  const flag = () =>
    kind === 'video' ? video.userVideoData?.favourite : serie.userCourseData.favourite;
  const common = {
    store: {
      getState: () => AppState.initial(),
      dispatch: (a: UnknownAction) => broadcast.push(a),
    },
    // Stands in for the reducer. The toggle reads the model again after its tap action to fill the
    // broadcast, so without this change a successful tap would broadcast false, and a second tap
    // would ask for true again.
    next: (a: UnknownAction) => {
      sent.push(a);
      if (a.type !== 'tap') return;
      const on = (a.payload as { on: boolean }).on;
      if (kind === 'video' && video.userVideoData) video.userVideoData.favourite = on;
      else serie.userCourseData.favourite = on;
    },
    blockScreen: (block: boolean) => ({ type: block ? 'block' : 'unblock' }),
    taped: (_id: number, on: boolean) => ({ type: 'tap', payload: { on } }),
    error: (message: string) => ({ type: 'error', payload: message }),
    broadcast: true,
  };
  const tap = () =>
    kind === 'video'
      ? toggleVideoFavorite({
          ...common,
          repository: service,
          video,
          events: new MemoryAppEvents(),
        })
      : toggleSeriesFavorite({ ...common, repository: service, serie });
  return {
    service,
    tap,
    flag,
    types: () => sent.map((a) => a.type),
    broadcast,
    errors: () => sent.filter((a) => a.type === 'error').map((a) => a.payload),
  };
}

/**
 * After these failures the caller cannot know whether the write took effect, so the toggle has to
 * read the flag back. An HttpException is different: the service did answer.
 */
const lostAnswers = [
  ['no answer in time', new RequestTimeoutException(30_000)],
  ['a cut connection', new ConnectionLostException(new TypeError('Failed to fetch'))],
  ['an unreadable answer', new JsonParseException(new SyntaxError('Unexpected end'))],
] as const;

describe.each(['video', 'series'] as const)('a %s favourite', (kind) => {
  const broadcastOf = (on: boolean) =>
    kind === 'video'
      ? AppVideoFavoriteButton({ videoId: 4, isFavorite: on })
      : AppSeriesFavoriteButton({ seriesId: 4, isFavorite: on });

  it('answered true: flips the flag and tells the others', async () => {
    const h = heart(kind);
    await h.tap();
    expect(h.types()).toEqual(['block', 'unblock', 'tap']);
    // No read: a true answer settles the write on its own.
    expect([h.flag(), h.service.reads]).toEqual([true, 0]);
    expect(h.broadcast).toEqual([broadcastOf(true)]);
  });

  it.each([
    ['answered false', false, 'Your favourite was not saved. Please try again.'],
    ['an answered failure', new HttpException(500, 'Boom'), 'Http error:\n500 Boom'],
  ])('%s: a failure, read back never, flag unchanged', async (_case, answer, message) => {
    const service = new FavouriteService();
    const h = heart(kind, service);
    // Both methods are replaced so that the row works for either kind. The stub bypasses write, so
    // nothing is kept or counted.
    if (answer === false)
      service.addVideoToFavorites = service.addSeriesToFavorites = async () => false;
    else service.refuse = answer;
    await h.tap();
    expect(h.types()).toEqual(['block', 'unblock', 'error']);
    expect(h.errors()).toEqual([message]);
    expect([h.flag(), h.service.reads, h.broadcast.length]).toEqual([false, 0, 0]);
  });

  it.each(lostAnswers)('%s, kept by the service: shown as done, no message', async (_c, lost) => {
    const h = heart(kind);
    // The service keeps true and then throws. The read back finds true, which equals the flag
    // asked for, so the sequence is that of a success, with a single write.
    h.service.lose = lost;
    await h.tap();
    expect(h.types()).toEqual(['block', 'unblock', 'tap']);
    expect([h.flag(), h.service.writes, h.service.reads]).toEqual([true, 1, 1]);
    expect(h.broadcast).toEqual([broadcastOf(true)]);
  });

  it('a lost answer the service did not keep: a failure, the service’s flag shown', async () => {
    const h = heart(kind);
    // The same kind of error as a lost answer, but thrown before the flag is kept: the read back
    // finds false where true was wanted, and the tap ends as a failure.
    h.service.refuse = new RequestTimeoutException(30_000);
    await h.tap();
    expect(h.types()).toEqual(['block', 'unblock', 'error']);
    expect(h.errors()).toEqual(['No internet access']);
    expect([h.flag(), h.service.flags.get(4) ?? false, h.service.reads]).toEqual([false, false, 1]);
  });

  it('a re-read that fails too: a failure; the repeat reads first and writes once', async () => {
    const h = heart(kind);
    h.service.lose = new RequestTimeoutException(30_000);
    // With the read failing as well, the outcome stays unknown: the service holds true while the
    // screen keeps showing false.
    h.service.readFailure = new ConnectionLostException(new TypeError('offline'));
    await h.tap();
    expect(h.types()).toEqual(['block', 'unblock', 'error']);
    expect(h.flag()).toBe(false);
    h.service.lose = h.service.readFailure = undefined;
    await h.tap();
    // The model still says false, so the second tap asks for true again under the same key and on
    // the same repository. It reads first, finds true and sends nothing: writes stay at 1 and
    // reads go from 1 to 2.
    expect([h.flag(), h.service.writes, h.service.reads]).toEqual([true, 1, 2]);
    expect(h.types().slice(3)).toEqual(['block', 'unblock', 'tap']);
  });
});

describe('series favourite toggle without a broadcast', () => {
  it('unblocks and shows the text of a failure, flag unchanged', async () => {
    const sent: UnknownAction[] = [];
    const s = new SerieModel({ courseId: 9, userCourseData: new UserCourseData() } as never);
    await toggleSeriesFavorite({
      store: { getState: () => AppState.initial(), dispatch: () => {} },
      next: (a) => sent.push(a),
      repository: {
        addSeriesToFavorites: () => {
          // Thrown directly instead of as a rejected promise; the toggle must still unblock the
          // screen and report it.
          throw new TypeError('Failed to fetch');
        },
        loadSeries: async () => [],
      },
      serie: s,
      blockScreen: (block) => ({ type: block ? 'block' : 'unblock' }),
      taped: () => ({ type: 'tap' }),
      error: (message) => ({ type: 'error', payload: message }),
    });
    expect(sent.map((a) => a.type)).toEqual(['block', 'unblock', 'error']);
    expect(sent[2].payload).toBe('TypeError: Failed to fetch');
    expect(s.userCourseData.favourite).toBe(false);
  });
});
