/*
 * Exercises the current course middleware together with the real reducer, checking the resulting
 * state as well as the requests made. Dispatched actions run through the middleware into a small
 * state holder, while a fake repository keeps every request pending until the test answers it.
 * That lets a test choose the order of answers and interleave loads, quits and a log out. An empty
 * list of pending calls at the end shows that nothing more was requested.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { CurrentCourseModel } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { UserModel } from '../../data/models/user_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ReloadState } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { videoFiltersReducer } from '../video_filters/reducer';
import { serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import { LoadCurrentContentAction, RemoveCurrentChallengeAction } from './actions';
import { CurrentCourseMiddleware, type CurrentCourseRepository } from './middleware';
import { currentCoursesReducer } from './reducer';

/**
 * A zero timer fires after the queued promise callbacks have run, so by then the middleware has
 * gone as far as it can without another answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last and so win over the defaults. The logID names the member's
 * entry and differs from the courseID, which lets the tests tell which of the two was sent.
 */
function course(logID: number, fields: Partial<CurrentCourseModel> = {}): CurrentCourseModel {
  return new CurrentCourseModel({
    ...CurrentCourseModel.empty,
    logID,
    courseID: 501,
    courseTitle: 'Morning challenge',
    courseWatchedTotal: 3,
    courseToWatchTotal: 10,
    courseChallengeDays: 14,
    ...fields,
  });
}

/**
 * One request in flight; resolve and reject belong to the promise the middleware is waiting on.
 */
interface Call {
  op: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Each call waits for the test's answer. */
class PendingRepository implements CurrentCourseRepository {
  readonly calls: Call[] = [];

  /**
   * The call is recorded synchronously and its promise stays open. The cast lets calls with
   * different result types share one list, so nothing checks that a test's answer has the right
   * type.
   */
  private wait<T>(op: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ op, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  findCurrentCourse = (userId: number | null) =>
    this.wait<CurrentCourseModel | null>('findCurrentCourse', [userId]);
  loadSeries: CurrentCourseRepository['loadSeries'] = (...args) => this.wait('loadSeries', args);
  deletePracticeOrChallenge = (logId: number, userId: number | null) =>
    this.wait<boolean>('deletePracticeOrChallenge', [logId, userId]);
  loadVideoFilters = () => this.wait<never>('loadVideoFilters', []);
  loadTeachers = () => this.wait<never>('loadTeachers', []);

  /** The oldest call of `op` not yet answered. */
  next(op: string): Call {
    const call = this.calls.find((c) => c.op === op);
    if (!call) throw new Error(`No call of ${op}`);
    // Removed once handed out, so the same call cannot be answered twice and calls lists only what
    // is still open.
    this.calls.splice(this.calls.indexOf(call), 1);
    return call;
  }
}

/**
 * Starts with user 7 signed in. With shown, a course and its series are already on the card;
 * without it the slice has its initial values.
 */
function harness(shown?: { course: CurrentCourseModel; series: SerieModel[] }) {
  const repository = new PendingRepository();
  const middleware = new CurrentCourseMiddleware(repository);
  const groups = serviceFilterGroups();
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  // The filters are loaded through their own reducer beforehand, and the load tests reach
  // loadSeries without ever answering loadVideoFilters.
  state = state.copy({
    videoFilters: videoFiltersReducer(state.videoFilters, {
      type: 'videoFilters/VideoFiltersLoadedAction',
      payload: {
        filters: [...groups, groups[0], groups[0]],
        levelFilters: groups[1].filterData,
        styleFilters: groups[0].filterData,
        themeFilters: [],
      },
    }),
  });
  if (shown) {
    state = state.copy({
      currentCourses: state.currentCourses.copy({
        currentCourses: shown.course,
        serieModel: shown.series,
      }),
    });
  }
  const reached: UnknownAction[] = [];
  // Plays the rest of the chain: reached holds only what the middleware passed to next, so an
  // action it keeps for itself does not appear there.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({ currentCourses: currentCoursesReducer(state.currentCourses, action) });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // Goes back through the middleware, so anything it dispatches to the store is handled by it as
    // well.
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  return {
    repository,
    reached,
    dispatch: store.dispatch,
    // A getter, because state is replaced with every action; a plain property would stay at the
    // slice from when the harness was built.
    get slice() {
      return state.currentCourses;
    },
    /** The card shows: not quit, and a course other than the empty one. */
    cardShown() {
      const s = state.currentCourses;
      return !s.quit && !s.currentCourses.equals(CurrentCourseModel.empty);
    },
    // Settling first lets the middleware get as far as making the call, and settling again lets it
    // act on the answer. An Error rejects the call; anything else resolves it, including null and
    // false.
    async answer(op: string, value: unknown) {
      await settle();
      const call = repository.next(op);
      if (value instanceof Error) call.reject(value);
      else call.resolve(value);
      await settle();
      return call;
    },
  };
}

beforeEach(() => logger.setSink(null));

describe('loading the current course', () => {
  // A function, so each test gets fresh objects.
  const shownBefore = () => ({
    course: course(1, { courseTitle: 'Old' }),
    series: [sampleSerie(9)],
  });

  it('asks for the course, then its series, and sends both through the store', async () => {
    const h = harness();
    h.dispatch(LoadCurrentContentAction());
    const found = course(77);
    const series = [sampleSerie(501)];
    expect((await h.answer('findCurrentCourse', found)).args).toEqual([7]);
    const seriesCall = await h.answer('loadSeries', series);
    // The series are requested by courseID 501, not by logID 77. Arguments 4 and 5 are left
    // unchecked, and the user id comes last, at index 6.
    expect(seriesCall.args.slice(0, 4)).toEqual([501, [], [], 0]);
    expect(seriesCall.args[6]).toBe(7);
    // The load action itself is absent, since the middleware keeps it. Course and series arrive
    // one after the other, and the quit flag is set last.
    expect(h.reached.map((a) => a.type)).toEqual([
      'currentCourses/LoadCurrentCoursesAction',
      'currentCourses/OnCurrentSeriesLoadedAction',
      'currentCourses/QuitChallangeAction',
    ]);
    expect(h.slice.currentCourses).toBe(found);
    expect(h.slice.serieModel).toBe(series);
    expect(h.cardShown()).toBe(true);
  });

  // A null answer is a real result and empties the card, while a failure leaves the old course and
  // series in place. The word old marks the course shown before, which does not exist yet when
  // this table is built.
  it.each([
    { name: 'none', answer: null, shows: false, course: CurrentCourseModel.empty, series: 0 },
    { name: 'offline', answer: new NoInternetException(), shows: true, course: 'old', series: 1 },
    {
      name: 'a server error',
      answer: new HttpException(500, 'x'),
      shows: true,
      course: 'old',
      series: 1,
    },
  ])('with $name', async ({ answer, shows, course: expected, series }) => {
    const before = shownBefore();
    const h = harness(before);
    h.dispatch(LoadCurrentContentAction());
    await h.answer('findCurrentCourse', answer);
    // In none of the three cases is there a new course, so no series may be requested.
    expect(h.repository.calls).toEqual([]);
    expect(h.cardShown()).toBe(shows);
    expect(h.slice.currentCourses).toEqual(expected === 'old' ? before.course : expected);
    expect(h.slice.serieModel).toHaveLength(series);
    expect(h.slice.quit).toBe(false);
  });

  it('keeps the card when the series cannot be had', async () => {
    const before = shownBefore();
    const h = harness(before);
    h.dispatch(LoadCurrentContentAction());
    await h.answer('findCurrentCourse', course(77));
    await h.answer('loadSeries', new NoInternetException());
    expect(h.slice.currentCourses).toBe(before.course);
    // Course 77 was found but not sent on its own: publishing it before its series arrived would
    // pair the new course with the old series.
    expect(h.reached).toEqual([]);
  });

  it('applies only the newest of two loads', async () => {
    const h = harness();
    h.dispatch(LoadCurrentContentAction());
    h.dispatch(LoadCurrentContentAction());
    await settle();
    // Calls are handed out in the order they were made, so the first belongs to the older load.
    const [older, newer] = [
      h.repository.next('findCurrentCourse'),
      h.repository.next('findCurrentCourse'),
    ];
    newer.resolve(course(2));
    await h.answer('loadSeries', [sampleSerie(501)]);
    // The older answer comes in after the newer load has finished. It must neither request series
    // nor replace logID 2 with 1.
    older.resolve(course(1));
    await settle();
    expect(h.repository.calls).toEqual([]);
    expect(h.slice.currentCourses.logID).toBe(2);
  });
});

describe('quitting the current course', () => {
  // A plain no from the service has its own localised message, while a thrown failure shows its
  // own text. The card goes only on a yes.
  it.each([
    { name: 'yes', answer: true, shows: false, message: '' },
    { name: 'no', answer: false, shows: true, message: AppLocalizations.of().challengeNotQuit },
    {
      name: 'offline',
      answer: new NoInternetException(),
      shows: true,
      message: 'No internet access',
    },
    {
      name: 'a server error',
      answer: new HttpException(500, 'Boom'),
      shows: true,
      message: 'Http error:\n500 Boom',
    },
  ])('the service answers $name', async ({ answer, shows, message }) => {
    const h = harness({ course: course(31), series: [sampleSerie(501)] });
    h.dispatch(RemoveCurrentChallengeAction({ logId: 31 }));
    const call = await h.answer('deletePracticeOrChallenge', answer);
    // The delete is addressed by logID 31 and user 7, not by the courseID.
    expect(call.args).toEqual([31, 7]);
    expect(h.cardShown()).toBe(shows);
    expect(h.slice.errorMessage).toBe(message);
  });

  // After a lost answer the service's current course decides.
  it.each([
    ['no answer in time, quit', new RequestTimeoutException(30_000), null, false, ''],
    ['a cut connection, quit', new ConnectionLostException(new TypeError('x')), null, false, ''],
    ['an unreadable answer, quit', new JsonParseException(new SyntaxError('x')), null, false, ''],
    [
      'no answer in time, still current',
      new RequestTimeoutException(30_000),
      course(31),
      true,
      'No internet access',
    ],
  ] as const)('%s', async (_case, lost, current, shows, message) => {
    const h = harness({ course: course(31), series: [sampleSerie(501)] });
    h.dispatch(RemoveCurrentChallengeAction({ logId: 31 }));
    await h.answer('deletePracticeOrChallenge', lost);
    // Null means the course is gone, so the quit counts as done and no message appears. Course 31
    // coming back means it did not go through, so the card stays and the failure is shown.
    await h.answer('findCurrentCourse', current);
    expect(h.cardShown()).toBe(shows);
    expect(h.slice.errorMessage).toBe(message);
  });

  it('a re-read that fails too: the repeat reads first and quits once', async () => {
    const h = harness({ course: course(31), series: [sampleSerie(501)] });
    h.dispatch(RemoveCurrentChallengeAction({ logId: 31 }));
    await h.answer('deletePracticeOrChallenge', new RequestTimeoutException(30_000));
    await h.answer('findCurrentCourse', new ConnectionLostException(new TypeError('offline')));
    expect(h.slice.errorMessage).toBe('No internet access');
    h.dispatch(RemoveCurrentChallengeAction({ logId: 31 }));
    // The repeat's first request has to be the read. Null settles the quit, and the empty list
    // below shows that no second delete was sent.
    await h.answer('findCurrentCourse', null);
    expect(h.repository.calls).toEqual([]);
    expect(h.cardShown()).toBe(false);
  });

  it('drops a load that was on its way before the quit was confirmed', async () => {
    const h = harness({ course: course(31), series: [sampleSerie(501)] });
    h.dispatch(LoadCurrentContentAction());
    h.dispatch(RemoveCurrentChallengeAction({ logId: 31 }));
    await h.answer('deletePracticeOrChallenge', true);
    expect(h.cardShown()).toBe(false);
    // This answers the load begun before the quit. Applying it would bring the card for course 31
    // back, so it must not even lead to a request for series.
    await h.answer('findCurrentCourse', course(31));
    expect(h.repository.calls).toEqual([]);
    expect(h.cardShown()).toBe(false);

    // A load after the quit tells the truth again.
    h.dispatch(LoadCurrentContentAction());
    await h.answer('findCurrentCourse', null);
    expect(h.cardShown()).toBe(false);
    // Checked by identity: the slice holds the shared empty course itself, so the card is hidden
    // by that as well as by any quit flag.
    expect(h.slice.currentCourses).toBe(CurrentCourseModel.empty);
  });

  it('drops what a load learns after a log out', async () => {
    const h = harness();
    h.dispatch(LoadCurrentContentAction());
    // Dispatched while the course request is still open, so the answer that follows belongs to the
    // session that has ended: no series are requested and no card appears.
    h.dispatch(ReloadState());
    await h.answer('findCurrentCourse', course(31));
    expect(h.repository.calls).toEqual([]);
    expect(h.cardShown()).toBe(false);
  });
});
