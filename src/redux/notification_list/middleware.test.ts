/*
 * Tests loading the notification list and opening the video or series behind a tapped message.
 * Actions go through the real middleware, and what it passes on reaches the filter and list
 * reducers, while the repository's answers are given by hand. Each test can therefore look at the
 * state during a request as well as after it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserNotification } from '../../data/models/personal_model';
import { UserModel } from '../../data/models/user_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { videoFiltersReducer } from '../video_filters/reducer';
import { sampleVideo, serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import {
  LoadNotifications,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  SetNotification,
} from './actions';
import { NotificationListMiddleware, type NotificationListRepository } from './middleware';
import { notificationListReducer } from './reducer';

/**
 * The satisfies clause makes a name that the repository type lacks a compile error, while the
 * literal names stay available for typing answer.
 */
const OPS = [
  'loadUserNotifications',
  'loadVideoDetails',
  'loadSeries',
  'loadVideoFilters',
  'loadTeachers',
] as const satisfies readonly (keyof NotificationListRepository)[];

/**
 * Only the title varies, since that is what the tests tell the messages apart by.
 */
const note = (title: string) =>
  new UserNotification({
    notTitle: title,
    notDescription: '',
    notDateTime: '20260101-0930',
    notLinkType: 5,
    notLinkData: '1',
    notImage: '',
  });

/** The middleware in front of the filter and list reducers, as in the chain. */
function harness({ filtersLoaded = true } = {}) {
  const repository = new MemoryRepository<NotificationListRepository>(OPS);
  const middleware = new NotificationListMiddleware(repository.repository);
  const user = UserModel.fromJson({
    User_ID: 7,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
  });
  let state = AppState.initial().copy({ user });
  // The filter slice is reduced along with the list, because loading a video depends on the filter
  // groups being in the state.
  const reduce = (action: UnknownAction) => {
    state = state.copy({
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      notificationList: notificationListReducer(state.notificationList, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  // Sent straight to the reducers, past the middleware, so the groups are present without any
  // repository call being recorded.
  if (filtersLoaded) {
    const groups = serviceFilterGroups();
    reduce({
      type: 'videoFilters/VideoFiltersLoadedAction',
      payload: {
        filters: [...groups, groups[0], groups[0]],
        levelFilters: groups[1].filterData,
        styleFilters: groups[0].filterData,
        themeFilters: [],
      },
    });
  }
  return {
    repository,
    store,
    get list() {
      return state.notificationList;
    },
    reduce,
    // Settles first, so that the request has been made before it is answered, and again
    // afterwards, so that the result has reached the state. An Error as value fails the call.
    async answer(op: (typeof OPS)[number], value: unknown) {
      await settle();
      if (value instanceof Error) repository.fail(op, value);
      else repository.answer(op, value);
      await settle();
    },
  };
}

beforeEach(() => logger.setSink(null));

describe('the list', () => {
  it('loads under the spinner for the signed-in member', async () => {
    const h = harness();
    h.store.dispatch(LoadNotifications());
    // Read without settling: the spinner has to be on as soon as the dispatch returns.
    expect(h.list.isLoading).toBe(true);
    await h.answer('loadUserNotifications', [note('a'), note('b')]);
    expect(h.list.isLoading).toBe(false);
    expect(h.list.notifications.map((n) => n.notTitle)).toEqual(['a', 'b']);
    expect(h.repository.calls[0].args).toEqual([7]);
  });

  // A missing connection sets the offline flag and leaves the dialog text empty; another failure
  // does the reverse. The list of one message survives both.
  it.each([
    ['offline', new NoInternetException(), { offline: true, dialog: '' }],
    [
      'a server error',
      new HttpException(500, 'Boom'),
      { offline: false, dialog: 'Http error:\n500 Boom' },
    ],
  ])(
    '%s: the previous list stays, with the offline page or the dialog',
    async (_, error, shows) => {
      const h = harness();
      // Puts a list in place without a load, so there is something a failed load could wrongly
      // clear.
      h.reduce(SetNotification({ notifications: [note('kept')] }));
      h.store.dispatch(LoadNotifications());
      await h.answer('loadUserNotifications', error);
      expect({
        loading: h.list.isLoading,
        offline: h.list.hasNoInternetError,
        dialog: h.list.errorMessage,
        kept: h.list.notifications.length,
      }).toEqual({ loading: false, ...shows, kept: 1 });
    },
  );

  it('a retry after offline clears the offline page', async () => {
    const h = harness();
    h.store.dispatch(LoadNotifications());
    await h.answer('loadUserNotifications', new NoInternetException());
    h.store.dispatch(LoadNotifications());
    // The flag is down while the second request is still pending, not only once it has succeeded.
    expect(h.list.hasNoInternetError).toBe(false);
    await h.answer('loadUserNotifications', []);
    expect(h.list.notifications).toEqual([]);
  });
});

describe('a tapped message’s video or series', () => {
  // Each row gives the action, the operation it must call, the answer, the item expected in the
  // state and the dialog text. An empty answer for a video opens nothing and shows no dialog.
  it.each([
    [
      'a video found',
      LoadVideoItemAction({ context: undefined, videoId: 41 }),
      'loadVideoDetails',
      [sampleVideo(41)],
      { video: 41 },
      '',
    ],
    [
      'a video that is gone',
      LoadVideoItemAction({ context: undefined, videoId: 41 }),
      'loadVideoDetails',
      [],
      {},
      '',
    ],
    [
      'a video that fails',
      LoadVideoItemAction({ context: undefined, videoId: 41 }),
      'loadVideoDetails',
      new NoInternetException(),
      {},
      'No internet access',
    ],
    [
      'a series found',
      LoadSeriesItemAction({ seriesId: 501 }),
      'loadSeries',
      [sampleSerie(501)],
      { serie: 501 },
      '',
    ],
    [
      'a series that fails',
      LoadSeriesItemAction({ seriesId: 501 }),
      'loadSeries',
      new HttpException(500, 'Boom'),
      {},
      'Http error:\n500 Boom',
    ],
  ] as const)('%s', async (_, action, op, answer, opens, dialog) => {
    const h = harness();
    h.store.dispatch(action);
    // The page is covered from the moment of the tap until the answer or the failure, which the
    // check after the answer confirms.
    expect(h.list.blockScreen).toBe(true);
    await h.answer(op, answer);
    // Spreading an undefined item adds no key, so a row where nothing opens compares equal to {}.
    expect({
      ...(h.list.videoItem && { video: h.list.videoItem.videoId }),
      ...(h.list.seriesItem && { serie: h.list.seriesItem.courseId }),
    }).toEqual(opens);
    expect(h.list.errorMessage).toBe(dialog);
    expect(h.list.blockScreen).toBe(false);
    // Offline ends in the dialog here, unlike in the list's own load: the loaded list is not
    // replaced by the offline page.
    expect(h.list.hasNoInternetError).toBe(false);
  });

  // Starts without filter groups, so the video request has to come after the groups and the
  // teachers have been loaded.
  it('a video waits for the filter groups, so that it comes named', async () => {
    const h = harness({ filtersLoaded: false });
    h.store.dispatch(LoadVideoItemAction({ context: undefined, videoId: 41 }));
    await settle();
    // The video must not have been asked for yet; the filters are the only call so far.
    expect(h.repository.ops()).toEqual(['loadVideoFilters']);
    await h.answer('loadVideoFilters', serviceFilterGroups());
    await h.answer('loadTeachers', []);
    // Once the teachers have been answered too, the details are the one request still open.
    expect(h.repository.pending().map((c) => c.op)).toEqual(['loadVideoDetails']);
    await h.answer('loadVideoDetails', [sampleVideo(41)]);
    expect(h.list.videoItem?.videoId).toBe(41);
  });
});
