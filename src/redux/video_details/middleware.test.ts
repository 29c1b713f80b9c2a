/*
 * Drives the video details middleware, with the videos tab's middleware behind it, against their
 * real reducers, while memory doubles stand in for the service, the analytics and the device
 * calendar. A test builds its own harness, opens screens through it, dispatches request actions
 * and then reads the stack entries, the recorded repository calls and the logged events. Answers
 * arrive asynchronously, so a test awaits `settle` before it checks an outcome; a check made
 * before that shows what happens within the dispatch itself. Fields of the memory repository
 * choose each answer or failure, and `hold` with `release` chooses when an answer arrives.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import type { UserModel } from '../../data/models';
import { AddedToCalendar, UserVideoData, type VideoModel } from '../../data/models/video_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryDeviceCalendar, type DeviceCalendar } from '../../platform/device_calendar';
import { AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { videoFiltersReducer } from '../video_filters/reducer';
import { VideosMiddleware } from '../videos/middleware';
import { videosReducer } from '../videos/reducer';
import { FakeVideosRepository } from '../videos/testing/fake_videos_repository';
import {
  AddToPracticeNetworkAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  GetShareUrlAction,
  RatingButtonNetworkAction,
  RetryAction,
  VideoDetailsClosedAction,
  VideoDetailsOpenedAction,
} from './actions';
import { VideoDetailsMiddleware } from './middleware';
import { videoDetailsReducer } from './reducer';
import {
  detailsVideo,
  inSeries,
  MemoryVideoDetailsRepository,
} from './testing/memory_video_details_repository';

/**
 * A zero timeout fires after the promise callbacks already queued, so five in a row let a chain of
 * awaited requests run to its end, including a re-read that starts only after a first request has
 * failed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The details middleware (and the videos tab's, behind it) in front of their reducers. */
function harness(
  repository = new MemoryVideoDetailsRepository(),
  calendar: DeviceCalendar = new MemoryDeviceCalendar(),
) {
  // Both middlewares write to this one log, so a favourite reported by each of them would show up
  // as two names.
  const events = new MemoryAppEvents();
  const videosRepository = new FakeVideosRepository();
  const details = new VideoDetailsMiddleware(repository, {
    deviceCalendar: () => calendar,
    events,
  });
  const videos = new VideosMiddleware(videosRepository, { events });
  // Member 7 is the 7 in the expected rating and share link calls. The cast fills in the id alone,
  // so code that reads another field of the user gets undefined here.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  // The end of the chain: `reached` records what gets past both middlewares, in order. Opening a
  // screen therefore shows up as `CreateStateAction` first, because `VideoDetailsOpenedAction` is
  // not handed on.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      videos: videosReducer(state.videos, action),
      videoDetails: videoDetailsReducer(state.videoDetails, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // What the details middleware hands on goes to the videos middleware and from there to
    // `reduce`; whatever is dispatched on the store starts again at the details middleware.
    dispatch: (action) => details.handle(store, action, (a) => videos.handle(store, a, reduce)),
  };
  // Returns while the loads are still running. Each call takes a new entry id, so two screens of
  // the same video get two entries that a test can tell apart.
  const open = (video = detailsVideo(1001), cameFrom = '/main', context?: HasLocalizations) => {
    const entryId = newStackEntryId();
    store.dispatch(
      VideoDetailsOpenedAction({
        entryId,
        context,
        video,
        cameFrom,
        screen: 'classes',
        calendarLogId: 0,
      }),
    );
    return entryId;
  };
  return {
    repository,
    calendar,
    events,
    reached,
    dispatch: store.dispatch,
    open,
    // `state` is replaced on every reduced action, so this has to be a getter: a plain property
    // would keep the state from the moment the harness was built. For the same reason tests read
    // `h.state` afresh and don't take it out once.
    get state() {
      return state;
    },
    get stack() {
      return state.videoDetails;
    },
    own: (entryId: number) => state.videoDetails.entry(entryId),
    // Writes straight into the state, past the middlewares and reducers, so `reached` doesn't
    // record it. The tab then holds the very objects the test passed in, which lets the test
    // inspect them later.
    listOnVideosTab: (allVideos: VideoModel[]) => {
      state = state.copy({ videos: state.videos.copy({ allVideos }) });
    },
    // Cuts the slice name off the type: `videoDetails/LoadingAction` becomes `LoadingAction`, so
    // the expectations don't depend on which slice an action belongs to.
    types: () => reached.map((a) => a.type.replace(/^[a-zA-Z]+\//, '')),
  };
}

let logged: string[] = [];
// The sink looks up `logged` when a message arrives, so it writes to the array made for the
// current test and not to an earlier one.
beforeEach(() => {
  logged = [];
  logger.setSink((level, message) => logged.push(`${level}: ${message}`));
});
afterEach(() => logger.setSink(null));

describe('opening a video details screen', () => {
  it('makes its entry, loads the video and, outside a series, five of its teacher', async () => {
    const h = harness();
    h.repository.catalogue.set(1001, detailsVideo(1001, { videoName: 'Loaded' }));
    const id = h.open();
    // Checked before `settle`: the entry exists and is marked as loading within the dispatch,
    // before the repository has answered anything.
    expect(h.types().slice(0, 2)).toEqual(['CreateStateAction', 'LoadingAction']);
    expect(h.own(id)?.isLoading).toBe(true);
    await settle();
    const entry = h.own(id)!;
    expect(entry.videoDetails.videoName).toBe('Loaded');
    // The test sets only the catalogue, so these two videos and the two comments counted below are
    // what the memory repository answers by default.
    expect(entry.teacherVideos.map((v) => v.videoId)).toEqual([71, 72]);
    expect(entry.commentCount).toBe(2);
    expect(entry.isLoading).toBe(false);
    // The five from the title is the last argument of the request. The fake answers just two
    // videos, so the number asked for can be checked only in the call and not in the entry.
    const [teacherCall] = h.repository.callsOf('loadVideos');
    expect(teacherCall).toEqual([[], [], [12], [], [], [], 1, 5]);
  });

  it('asks for no teacher videos for a video whose series has classes', async () => {
    const h = harness();
    h.repository.catalogue.set(1001, inSeries(detailsVideo(1001), [detailsVideo(1002)]));
    const id = h.open();
    await settle();
    expect(h.repository.callsOf('loadVideos')).toEqual([]);
    expect(h.own(id)?.isLoading).toBe(false);
  });

  // The whole list of calls is compared, which also rules out a load of the video itself. Many
  // later tests open from `/search` for this reason: the entry keeps the given object, and no
  // details request from the opening mixes with the ones they count.
  it.each(['/search', '/main/downloaded_videos'])(
    'from %s shows the video it was given and counts its comments only',
    async (cameFrom) => {
      const h = harness();
      const given = detailsVideo(1001);
      const id = h.open(given, cameFrom);
      await settle();
      expect(h.repository.calls.map((c) => c.op)).toEqual(['loadVideoComment']);
      expect(h.own(id)?.videoDetails).toBe(given);
      expect(h.own(id)?.commentCount).toBe(2);
    },
  );

  it('answers each screen in its own entry, whatever order the answers come in', async () => {
    const h = harness();
    // A series with a class keeps the teacher request out of both screens, so the two held detail
    // loads alone decide what this test sees.
    h.repository.catalogue.set(
      1001,
      inSeries(detailsVideo(1001, { videoName: 'A' }), [detailsVideo(3)]),
    );
    h.repository.catalogue.set(
      1002,
      inSeries(detailsVideo(1002, { videoName: 'B' }), [detailsVideo(3)]),
    );
    // Both detail requests now wait. Index 1 is the request of the second screen, so B is answered
    // first and A after it; an answer written to the top entry, or to the latest one, would put a
    // name on the wrong screen.
    h.repository.hold('loadVideoDetails');
    const a = h.open(detailsVideo(1001));
    const b = h.open(detailsVideo(1002));
    h.repository.release('loadVideoDetails', 1);
    await settle();
    h.repository.release('loadVideoDetails', 0);
    await settle();
    expect(h.own(a)?.videoDetails.videoName).toBe('A');
    expect(h.own(b)?.videoDetails.videoName).toBe('B');
  });

  it("ends a closed screen's loads; its late answers change no other screen", async () => {
    const h = harness();
    h.repository.catalogue.set(1001, detailsVideo(1001, { videoName: 'A' }));
    h.repository.catalogue.set(1002, detailsVideo(1002, { videoName: 'B' }));
    const below = h.open(detailsVideo(1001));
    await settle();
    // Held so that the upper screen closes while its video and its comment count are both still
    // under way.
    h.repository.hold('loadVideoDetails');
    h.repository.hold('loadVideoComment');
    const above = h.open(detailsVideo(1002));
    h.dispatch(VideoDetailsClosedAction({ entryId: above }));
    await settle();
    expect(h.stack.length).toBe(1);
    expect(h.own(below)?.videoDetails.videoName).toBe('A');
    expect(h.own(below)?.isLoading).toBe(false);
    // Ended, not failed: nobody is shown an error.
    expect(h.own(below)?.errorMessage).toBe('');
    // Nothing was released, so an empty waiting list shows that closing the screen ended the two
    // requests itself.
    expect(h.repository.waiting).toEqual([]);
    // Closing the last screen leaves an empty stack that later answers do not break.
    h.dispatch(VideoDetailsClosedAction({ entryId: below }));
    expect(h.stack.isEmpty).toBe(true);
  });

  it('retries into its own entry: one entry, the offline page gone, the video loaded', async () => {
    const h = harness();
    h.repository.catalogue.set(
      1001,
      inSeries(detailsVideo(1001, { videoName: 'A' }), [detailsVideo(3)]),
    );
    const below = h.open(detailsVideo(500), '/search');
    // A failure set on `details` takes precedence over the catalogue, so the load of 1001 fails
    // although the video is listed. Setting it back to null further down makes the catalogue
    // answer again.
    h.repository.details = { fail: new NoInternetException() };
    const id = h.open(detailsVideo(1001));
    await settle();
    expect(h.own(id)).toMatchObject({ hasNoInternetError: true, isLoading: false });

    h.repository.details = null;
    h.dispatch(RetryAction({ entryId: id, context: undefined }));
    // Checked before `settle`: the retry leaves the offline page at once and doesn't wait for the
    // new answer.
    expect(h.own(id)?.hasNoInternetError).toBe(false);
    await settle();
    // Two, not three: a retry that made a new entry would leave the failed one in the stack
    // beneath it.
    expect(h.stack.length).toBe(2);
    expect(h.own(id)?.videoDetails.videoName).toBe('A');
    expect(h.own(below)?.videoDetails.videoId).toBe(500);
    // Closing the screen leaves the one below as it was.
    h.dispatch(VideoDetailsClosedAction({ entryId: id }));
    expect(h.stack.states.map((e) => e.videoDetails.videoId)).toEqual([500]);
  });

  it('shows the text of any other failure, also of an answer without the video, in the member’s language', async () => {
    const h = harness();
    // The catalogue holds nothing for 404, so the request succeeds but brings no video. The text
    // for that case comes from the localizations passed when the screen was opened, hence the
    // Danish sentence expected below.
    const empty = h.open(detailsVideo(404), '/main', { localizations: appLocalizationsDaDk });
    await settle();
    h.repository.details = { fail: new HttpException(500, 'Boom') };
    const failed = h.open(detailsVideo(1001));
    await settle();
    expect(h.own(empty)?.errorMessage).toBe('Denne video findes ikke længere.');
    // An exception is shown as its own text, so this screen was opened without localizations.
    expect(h.own(failed)?.errorMessage).toBe(String(new HttpException(500, 'Boom')));
    expect([h.own(empty)?.hasNoInternetError, h.own(failed)?.isLoading]).toEqual([false, false]);
  });

  it('logs a comment count that fails and keeps 0, reporting nothing further', async () => {
    const h = harness();
    h.repository.catalogue.set(1001, detailsVideo(1001));
    h.repository.comments = { fail: new TypeError('Failed to fetch') };
    const id = h.open();
    await settle();
    // The repository's default would have given 2, so 0 shows that the failed answer left the
    // count at its start value.
    expect(h.own(id)?.commentCount).toBe(0);
    expect(h.own(id)?.errorMessage).toBe('');
    expect(logged).toContain(
      'error: Comment count of video 1001 failed: TypeError: Failed to fetch',
    );
  });
});

describe('favourites', () => {
  it.each([
    ['the service saves it', true, true, ''],
    ['the service answers false', false, false, 'Your favourite was not saved. Please try again.'],
    [
      'the request fails',
      { fail: new TypeError('Failed to fetch') },
      false,
      'TypeError: Failed to fetch',
    ],
  ] as const)('%s', async (_case, answer, flipped, message) => {
    // `flipped` stands for three effects that belong together: the flag on the video, a higher
    // revision and the `AppVideoFavoriteButton` sent on to the other screens. When the service
    // refuses or fails, none of them may happen, and only the message changes.
    const h = harness();
    const shown = detailsVideo(1001);
    h.repository.catalogue.set(1001, inSeries(shown, [detailsVideo(3)]));
    const id = h.open();
    await settle();
    h.repository.favourite = answer;
    // Opening may already have raised the revision, so the test compares with the value just
    // before the tap and not with 0.
    const before = h.own(id)!.revision;
    h.dispatch(FavoriteButtonNetworkAction({ entryId: id, video: h.own(id)!.videoDetails }));
    // The loading mark is set within the dispatch, before the service answers.
    expect(h.own(id)?.isLoading).toBe(true);
    await settle();
    expect(h.own(id)?.videoDetails.userVideoData?.favourite).toBe(flipped);
    expect(h.own(id)?.isLoading).toBe(false);
    expect(h.own(id)?.errorMessage).toBe(message);
    expect(h.own(id)!.revision > before).toBe(flipped);
    expect(h.types().includes('AppVideoFavoriteButton')).toBe(flipped);
  });

  it('shows no blocking dialog and ignores a second tap while the first is under way', async () => {
    const h = harness();
    const id = h.open(detailsVideo(1001), '/search');
    await settle();
    const video = h.own(id)!.videoDetails;
    const requests = [
      FavoriteButtonNetworkAction({ entryId: id, video }),
      RatingButtonNetworkAction({ entryId: id, videoId: 1001, rating: 4 }),
      GetSerieAction({ entryId: id, courseId: 70 }),
      GetShareUrlAction({ entryId: id, videoId: 1001, statusCheck: false }),
    ];
    // The repeat follows without any waiting, so it meets its twin still in flight. The four kinds
    // also overlap one another, and each is still sent once: a running favourite request holds
    // back a second favourite, but not a rating.
    for (const request of requests) {
      h.dispatch(request);
      h.dispatch(request);
    }
    await settle();
    const sent = ['addVideoToFavorites', 'addVideoRating', 'loadSeries', 'loadShareLink'] as const;
    expect(sent.map((op) => h.repository.callsOf(op).length)).toEqual([1, 1, 1, 1]);
    expect(h.types()).not.toContain('BlockScreenAction');
    expect(h.own(id)!.isLoading).toBe(false);
    // Once it has ended, the member may tap again.
    h.dispatch(requests[0]);
    // The total becomes 2 because the guard lasts only as long as the request; one that stayed set
    // would leave the button dead after its first use.
    await settle();
    expect(h.repository.callsOf('addVideoToFavorites')).toHaveLength(2);
  });

  it('reaches every screen: the same video below, a series strip, a teacher strip and the videos tab', async () => {
    const h = harness();
    // Three separate objects with the same id. The change has to find them by `videoId`, since
    // comparing object references would miss all but one.
    const inStrip = detailsVideo(1002);
    const inTeacherStrip = detailsVideo(1002);
    const inTab = detailsVideo(1002);
    h.repository.catalogue.set(1001, inSeries(detailsVideo(1001), [detailsVideo(9), inStrip]));
    h.repository.catalogue.set(1003, detailsVideo(1003));
    h.repository.teacherVideos = [inTeacherStrip];
    const seriesScreen = h.open(detailsVideo(1001));
    const teacherScreen = h.open(detailsVideo(1003));
    const other = h.open(detailsVideo(600), '/search');
    await settle();
    h.repository.catalogue.set(1002, detailsVideo(1002));
    const sameBelow = h.open(detailsVideo(1002));
    const top = h.open(detailsVideo(1002));
    await settle();
    h.listOnVideosTab([inTab]);
    // Kept to compare by reference at the end: a screen that doesn't show the video must keep the
    // same entry object, not merely an equal one.
    const untouched = h.own(other);

    h.dispatch(FavoriteButtonNetworkAction({ entryId: top, video: h.own(top)!.videoDetails }));
    await settle();
    // The strip and tab videos are read through the constants from the top of the test, so this
    // passes only if the flag is written into the existing objects. As their references stay the
    // same, the raised revision is what shows that an entry changed.
    expect(
      [
        h.own(top)!.videoDetails,
        h.own(sameBelow)!.videoDetails,
        inStrip,
        inTeacherStrip,
        inTab,
      ].map((v) => v.userVideoData?.favourite),
    ).toEqual([true, true, true, true, true]);
    expect(h.own(seriesScreen)!.revision).toBeGreaterThan(0);
    expect(h.own(teacherScreen)!.revision).toBeGreaterThan(0);
    expect(h.state.videos.revision).toBeGreaterThan(0);
    // A screen without the video has nothing to redraw.
    expect(h.own(other)).toBe(untouched);
    // Five places follow the change, yet the member saved one favourite, so one event is logged.
    expect(h.events.eventNames()).toEqual(['video_saved_to_favorites']);
  });

  it('relays a change made on another screen into the stack', () => {
    const h = harness();
    const video = detailsVideo(1001);
    // Nothing is awaited in this test: a relayed change is applied within the dispatch, even while
    // the comment count of the opening is still loading. The revision goes from 0 to exactly 1, so
    // the change is counted once.
    const id = h.open(video, '/search');
    h.dispatch(AppVideoFavoriteButton({ videoId: 1001, isFavorite: true }));
    expect(video.userVideoData?.favourite).toBe(true);
    expect(h.own(id)!.revision).toBe(1);
  });
});

describe('planning a practice', () => {
  // Takes the video from the entry at the moment of planning, so the screen must be open. The
  // member's id goes in as text, as the action requires.
  const plan = (h: ReturnType<typeof harness>, entryId: number, dateTime: Date) =>
    h.dispatch(
      AddToPracticeNetworkAction({
        entryId,
        context: undefined,
        userId: '7',
        video: h.own(entryId)!.videoDetails,
        dateTime,
      }),
    );

  it('adds it on the service and in the device calendar, then marks the video and shows the snack bar', async () => {
    const h = harness();
    // Starts with an older date and `added: false`, so the test can see both the mark change and
    // what happens to a date that was already there.
    const video = detailsVideo(1001, {
      videoName: 'Slow hips',
      userVideoData: new UserVideoData({
        addedToCalendar: new AddedToCalendar({ added: false, dateTime: ['20240101-0700'] }),
      }),
    });
    const id = h.open(video, '/search');
    await settle();
    // `Date` counts months from 0, so 4 is May: the service gets `20310512-1800` and the device
    // calendar `12 05 2031 18:00`.
    plan(h, id, new Date(2031, 4, 12, 18, 0));
    await settle();
    expect(h.repository.callsOf('addPracticeToCalendar')).toEqual([['20310512-1800', '7', '1001']]);
    const [event] = [...(h.calendar as MemoryDeviceCalendar).events.values()];
    expect(event).toMatchObject({
      title: 'Slow hips',
      description: 'Video 1001 with Ida Holm',
      startDate: '12 05 2031 18:00',
      endDate: '12 05 2031 18:30',
      reminderMins: '60',
      calendarName: 'Soravin',
    });
    // Under the entry's own key: a second date of the video gets an event of its own.
    expect(h.repository.storedEvents.get('1001@20310512-1800')).toBe(event.id);
    expect(h.events.eventNames()).toEqual(['video_added_to_calendar']);
    const entry = h.own(id)!;
    expect(entry).toMatchObject({
      showSnackBar: true,
      snackBarTitle: 'Practice was added!',
      snackBarHasButton: true,
      isLoading: false,
      calendarEventId: event.id,
    });
    // The new date is put in front and the older one stays behind it.
    expect(entry.videoDetails.userVideoData?.addedToCalendar).toMatchObject({
      added: true,
      dateTime: ['20310512-1800', '20240101-0700'],
    });
  });

  it('keeps the length of a class across the change to summer time', async () => {
    const h = harness();
    const id = h.open(detailsVideo(1001, { videoDurationSec: 3600 }), '/search');
    // On this night Copenhagen's clocks jump from 02:00 to 03:00. A class of 3600 seconds that
    // starts at 01:30 therefore ends at 03:30 on the clock; adding an hour to the clock time would
    // give 02:30, which doesn't exist that day.
    plan(h, id, new TZDate(2025, 2, 30, 1, 30, 'Europe/Copenhagen'));
    await settle();
    const [event] = [...(h.calendar as MemoryDeviceCalendar).events.values()];
    expect([event.startDate, event.endDate]).toEqual(['30 03 2025 01:30', '30 03 2025 03:30']);
  });

  it.each([
    ['an event id of ""', { addPracticeToCalendar: async () => '' }],
    ['a calendar that fails', { addPracticeToCalendar: () => Promise.reject(new Error('denied')) }],
  ])('with %s stores no id and still shows the practice', async (_case, calendar) => {
    // These calendars have just the one method, hence the cast. The service has already accepted
    // the practice when the device calendar is asked, so trouble there costs the event id and not
    // the practice.
    const h = harness(new MemoryVideoDetailsRepository(), calendar as unknown as DeviceCalendar);
    const id = h.open(detailsVideo(1001), '/search');
    plan(h, id, new Date(2031, 4, 12, 18, 0));
    await settle();
    expect(h.repository.storedEvents.size).toBe(0);
    expect(h.own(id)).toMatchObject({
      showSnackBar: true,
      calendarEventId: '',
      isLoading: false,
    });
  });

  it.each([
    ['false', false, 'The practice was not added to your calendar. Please try again.'],
    ['a failure', { fail: new NoInternetException() }, 'No internet access'],
  ] as const)(
    'answered %s shows why and adds nothing to the device',
    async (_case, answer, text) => {
      const h = harness();
      h.repository.practice = answer;
      const video = detailsVideo(1001);
      const id = h.open(video, '/search');
      plan(h, id, new Date(2031, 4, 12, 18, 0));
      await settle();
      expect(h.own(id)).toMatchObject({
        errorMessage: text,
        showSnackBar: false,
        isLoading: false,
      });
      // The same exception brings up the offline page when it ends the opening load. Here the
      // screen already has its content, so the member gets a message and keeps the page.
      expect(h.own(id)?.hasNoInternetError).toBe(false);
      expect((h.calendar as MemoryDeviceCalendar).events.size).toBe(0);
      expect(video.userVideoData?.addedToCalendar).toBeNull();
      expect(h.events.eventNames()).toEqual([]);
    },
  );

  describe('an add whose answer never came', () => {
    // The video as the service would return it once it has the practice; its date is the
    // `yyyyMMdd-HHmm` form of the 12 May 2031, 18:00 that these tests plan. Being a function, it
    // gives each test an object of its own, which matters because videos are changed in place.
    const kept = () =>
      detailsVideo(1001, {
        userVideoData: new UserVideoData({
          addedToCalendar: new AddedToCalendar({ added: true, dateTime: ['20310512-1800'] }),
        }),
      });

    // Only the lost answer differs; the service kept the practice each time.
    it.each([
      ['no answer in time', new RequestTimeoutException(30_000)],
      ['a cut connection', new ConnectionLostException(new TypeError('Failed to fetch'))],
      ['an unreadable answer', new JsonParseException(new SyntaxError('Unexpected end'))],
    ])('%s: re-read, shown as added, and a second plan adds nothing', async (_case, lost) => {
      const h = harness();
      const id = h.open(detailsVideo(1001), '/search');
      await settle();
      h.repository.practice = { fail: lost };
      h.repository.catalogue.set(1001, kept());
      plan(h, id, new Date(2031, 4, 12, 18, 0));
      await settle();
      expect(h.own(id)).toMatchObject({ showSnackBar: true, errorMessage: '', isLoading: false });
      // The doubt is settled by reading the video again, not by sending the practice a second
      // time.
      expect(h.repository.callsOf('addPracticeToCalendar')).toHaveLength(1);
    });

    it('a re-read that fails too leaves it unknown; planning again re-reads first', async () => {
      const h = harness();
      const id = h.open(detailsVideo(1001), '/search');
      await settle();
      // The add gets no answer and the re-read fails as well, so nobody can tell whether the
      // practice was kept. The member sees an error, and the open question has to be remembered
      // for the next attempt.
      h.repository.practice = { fail: new RequestTimeoutException(30_000) };
      h.repository.details = { fail: new ConnectionLostException(new TypeError('offline')) };
      plan(h, id, new Date(2031, 4, 12, 18, 0));
      await settle();
      expect(h.own(id)?.errorMessage).not.toBe('');
      // Back online: the service has had the practice all along.
      h.repository.details = null;
      h.repository.practice = true;
      h.repository.catalogue.set(1001, kept());
      plan(h, id, new Date(2031, 4, 12, 18, 0));
      await settle();
      // An add would succeed by now, so a count that stays at 1 shows that the second attempt
      // found the practice by reading and sent nothing.
      expect(h.repository.callsOf('addPracticeToCalendar')).toHaveLength(1);
      expect(h.own(id)?.showSnackBar).toBe(true);
    });

    it.each([
      ['not kept after a lost answer', { fail: new RequestTimeoutException(30_000) }, 1],
      ['a failure the service answered', { fail: new HttpException(500, 'Boom') }, 0],
    ] as const)('%s: stays a failure', async (_case, answer, reReads) => {
      const h = harness();
      const id = h.open(detailsVideo(1001), '/search');
      await settle();
      // The count before planning is subtracted, so only re-reads are measured. A lost answer
      // needs one to learn the outcome; an HTTP 500 is itself an answer from the service and needs
      // none.
      const readsBefore = h.repository.callsOf('loadVideoDetails').length;
      h.repository.practice = answer;
      h.repository.catalogue.set(1001, detailsVideo(1001));
      plan(h, id, new Date(2031, 4, 12, 18, 0));
      await settle();
      expect(h.own(id)).toMatchObject({ showSnackBar: false, isLoading: false });
      expect(h.own(id)?.errorMessage).not.toBe('');
      expect(h.repository.callsOf('loadVideoDetails').length - readsBefore).toBe(reReads);
    });
  });

  it('marks the screen that asked, not the one on top', async () => {
    const h = harness();
    const asking = detailsVideo(1001);
    const id = h.open(asking, '/search');
    // Held so that another screen can open on top while the request is under way. The answer must
    // then find its entry by id, because the top of the stack is no longer the screen that asked.
    h.repository.hold('addPracticeToCalendar');
    plan(h, id, new Date(2031, 4, 12, 18, 0));
    const topVideo = detailsVideo(1002);
    const top = h.open(topVideo, '/search');
    h.repository.release('addPracticeToCalendar');
    await settle();
    expect(h.own(id)?.showSnackBar).toBe(true);
    expect(h.own(id)?.videoDetails.userVideoData?.addedToCalendar?.added).toBe(true);
    expect(h.own(top)?.showSnackBar).toBe(false);
    expect(h.own(top)?.videoDetails.userVideoData?.addedToCalendar).toBeNull();
  });
});

describe('rating', () => {
  it.each([
    ['keeps the rating the service answers', 4, 4, 4, ''],
    ['takes the kept rating over the one sent', 4, 3, 3, ''],
    ['counts an answer of 0 as not saved', 4, 0, 0, 'Your rating was not saved. Please try again.'],
    [
      'refuses to send a rating of 0',
      0,
      undefined,
      0,
      'Your rating was not saved. Please try again.',
    ],
  ] as const)('%s', async (_case, sent, answer, kept, message) => {
    // A rating of 0 means none in both directions: sent, it is stopped before the service is
    // asked, and answered, it counts as not saved. Otherwise the service has the last word: 4 sent
    // and 3 answered shows 3.
    const h = harness();
    h.repository.rating = answer;
    const id = h.open(detailsVideo(1001), '/search');
    h.dispatch(RatingButtonNetworkAction({ entryId: id, videoId: 1001, rating: sent }));
    await settle();
    expect(h.own(id)).toMatchObject({ rating: kept, errorMessage: message, isLoading: false });
    // The arguments are the rating, the member and the video. They carry the rating as sent, so
    // the row that ends up showing 3 still expects a 4 here.
    expect(h.repository.callsOf('addVideoRating')).toEqual(sent === 0 ? [] : [[sent, 7, 1001]]);
  });
});

describe('a rating whose answer never came', () => {
  // The video as a re-read would return it, carrying the rating the service holds for the member.
  const rated = (rating: number) => detailsVideo(1001, { userVideoRating: rating });
  const lost = new RequestTimeoutException(30_000);
  const rate = (h: ReturnType<typeof harness>, id: number) =>
    h.dispatch(RatingButtonNetworkAction({ entryId: id, videoId: 1001, rating: 4 }));

  // What the service keeps is the only difference between the cases.
  it.each([
    ['a timeout, kept', lost, 4, 4, ''],
    ['a cut connection, kept', new ConnectionLostException(new TypeError('x')), 4, 4, ''],
    ['an unreadable answer, kept', new JsonParseException(new SyntaxError('x')), 4, 4, ''],
    ['a timeout, not kept', lost, 2, 0, 'No internet access'],
    ['an answered failure', new HttpException(500, 'Boom'), 4, 0, 'Boom'],
  ] as const)('%s', async (_case, failure, onService, shown, message) => {
    const h = harness();
    const id = h.open(detailsVideo(1001), '/search');
    await settle();
    h.repository.rating = { fail: failure };
    // A re-read counts as success only if it shows the rating that was sent. With 4 on the service
    // the lost request did arrive; with 2 it didn't, so the entry stays at 0 and the failure is
    // shown.
    h.repository.catalogue.set(1001, rated(onService));
    rate(h, id);
    await settle();
    expect(h.own(id)).toMatchObject({ rating: shown, isLoading: false });
    if (message === '') expect(h.own(id)?.errorMessage).toBe('');
    else expect(h.own(id)?.errorMessage).toContain(message);
    // In the last row the service holds a matching 4, but the HTTP failure already settled the
    // outcome, so nothing is read and the error stands.
    expect(h.repository.callsOf('loadVideoDetails')).toHaveLength(
      failure instanceof HttpException ? 0 : 1,
    );
  });

  it('a re-read that fails too: the repeat reads first and sends nothing twice', async () => {
    const h = harness();
    const id = h.open(detailsVideo(1001), '/search');
    await settle();
    h.repository.rating = { fail: lost };
    // With the re-read failing too, the first attempt ends without anyone knowing whether the 4
    // was kept.
    h.repository.details = { fail: new ConnectionLostException(new TypeError('offline')) };
    rate(h, id);
    await settle();
    expect(h.own(id)?.errorMessage).not.toBe('');
    h.repository.details = null;
    h.repository.rating = undefined;
    h.repository.catalogue.set(1001, rated(4));
    rate(h, id);
    await settle();
    // The one call is the first attempt. The repeat reads the video, finds the 4 already there and
    // shows it without sending it again.
    expect(h.repository.callsOf('addVideoRating')).toHaveLength(1);
    expect(h.own(id)).toMatchObject({ rating: 4, isLoading: false });
  });
});

describe('the share link through the store', () => {
  it('keeps the link and the first text of its confirmation in the entry', async () => {
    const h = harness();
    const id = h.open(detailsVideo(1001), '/search');
    h.dispatch(GetShareUrlAction({ entryId: id, videoId: 1001, statusCheck: true }));
    await settle();
    // The test sets nothing on the repository, so the link and the text are its default answer.
    expect(h.own(id)).toMatchObject({
      sharedUrl: 'https://soravin.test/v/1',
      popUpMessage: 'Share it',
      isLoading: false,
    });
    // `statusCheck` is passed through as the first argument, followed by the member and the video.
    expect(h.repository.callsOf('loadShareLink')).toEqual([[true, 7, 1001]]);
  });
});

describe('the series of a video', () => {
  it('is looked up for its screen; nothing found changes nothing', async () => {
    const h = harness();
    const id = h.open(detailsVideo(1001), '/search');
    // Only `courseId` is looked at, so the cast spares building a whole series.
    h.repository.series = [{ courseId: 501 } as never];
    h.dispatch(GetSerieAction({ entryId: id, courseId: 501 }));
    await settle();
    expect(h.own(id)?.serieDetails).toMatchObject({ courseId: 501 });
    // The 501 found before is still in the entry, which gives the empty answer something it could
    // wipe out; on a fresh entry the check would say little. Finding no series also isn't a
    // failure, so no message appears.
    h.repository.series = [];
    h.dispatch(GetSerieAction({ entryId: id, courseId: 502 }));
    await settle();
    expect(h.own(id)?.serieDetails).toMatchObject({ courseId: 501 });
    expect(h.own(id)?.errorMessage).toBe('');
  });
});
