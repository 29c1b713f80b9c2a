/*
 * Checks the series details middleware and reducer together, from opening a screen to planning its
 * challenge and following favourites. An action enters the details middleware, then the series
 * tab's, then both reducers, which lets a test see how a change reaches the tab. The test
 * repository answers from its `catalogue`, can be told to fail, and can hold a call until it is
 * released, so the order of answers is the test's choice. Work goes on asynchronously, so tests
 * wait with `settle` before they look at its result.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../data/models';
import type { SerieModel } from '../../data/models/serie_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryDeviceCalendar, type DeviceCalendar } from '../../platform/device_calendar';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { SeriesMiddleware } from '../series/middleware';
import { seriesReducer } from '../series/reducer';
import { FakeSeriesRepository } from '../series/testing/fake_series_repository';
import { LoadInitialContentAction } from '../series/actions';
import {
  AddToChallengeNetworkAction,
  ClearErrorMessageAction,
  DeleteFormCalendar,
  FavoriteButtonNetworkAction,
  InitialAnimationFinishedAction,
  SerieDetailsClosedAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import { SerieDetailsMiddleware } from './middleware';
import { serieDetailsReducer } from './reducer';
import { challenge, MemorySerieDetailsRepository } from './testing/memory_serie_details_repository';

/**
 * Eight timer turns, with the pending promise steps run between them, let a chain of several
 * awaits finish. A held call stays open however often this is awaited.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The details middleware (and the series tab's, behind it) in front of their reducers. */
function harness(
  repository = new MemorySerieDetailsRepository(),
  calendar: DeviceCalendar = new MemoryDeviceCalendar(),
) {
  const events = new MemoryAppEvents();
  const details = new SerieDetailsMiddleware(repository, {
    // Handed over as a function that returns the one calendar the test also reads.
    deviceCalendar: () => calendar,
    events,
  });
  const tabRepository = new FakeSeriesRepository();
  const tab = new SeriesMiddleware(tabRepository);
  // Id 7 is the user the calendar request is expected to name.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  const reduce = (action: UnknownAction) => {
    // Recorded behind both middlewares, so `reached` shows what the reducers got, not what was
    // dispatched.
    reached.push(action);
    // The tab's part is kept too, to show that a favourite set on the details screen arrives
    // there.
    state = state.copy({
      series: seriesReducer(state.series, action),
      serieDetails: serieDetailsReducer(state.serieDetails, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // What the details middleware passes on goes to the tab's, while `store.dispatch` starts again
    // from the front.
    dispatch: (action) => details.handle(store, action, (a) => tab.handle(store, a, reduce)),
  };
  const h = {
    repository,
    calendar: calendar as MemoryDeviceCalendar,
    events,
    reached,
    dispatch: store.dispatch,
    // A getter, as each action replaces `state` and a plain property would keep the first one.
    get state() {
      return state;
    },
    // Undefined once the screen's entry has been closed.
    own: (entryId: number) => state.serieDetails.entry(entryId),
    open(serie: SerieModel) {
      const entryId = newStackEntryId();
      store.dispatch(
        SerieDetailsOpenedAction({ entryId, context: undefined, serie, isRetry: false }),
      );
      return entryId;
    },
    // The same action as in `open`, but under an id already in use, so no entry may be added.
    retry(entryId: number, serie: SerieModel) {
      store.dispatch(
        SerieDetailsOpenedAction({ entryId, context: undefined, serie, isRetry: true }),
      );
    },
    animationEnds: (entryId: number) => store.dispatch(InitialAnimationFinishedAction({ entryId })),
    plan(entryId: number, serie: SerieModel, date: Date) {
      store.dispatch(
        AddToChallengeNetworkAction({ entryId, context: undefined, userId: 7, serie, date }),
      );
    },
    /** The device calendar's events, by start. */
    deviceEvents: () =>
      [...h.calendar.events.values()]
        .map((e) => ({ ...e }))
        .sort((a, b) => a.startDate.localeCompare(b.startDate)),
  };
  return h;
}

/** A series as the service answers it: a new object, named by the repository. */
function served(serie: SerieModel) {
  // Built from the id and the day numbers only, so the title and flags of `serie` are not taken
  // over.
  const copy = challenge(
    serie.courseId,
    serie.courseVideos.map((c) => c.videoDay),
  );
  // The second style marks the answer, so a test can tell it from the series the screen was opened
  // with.
  copy.styles = ['Hatha', 'Yin'];
  return copy;
}

describe('loading a series', () => {
  it.each([
    ['the answer, then the animation', ['answer', 'animation']],
    ['the animation, then the answer', ['animation', 'answer']],
  ])('stops the spinner once both have ended: %s', async (_name, order) => {
    const h = harness();
    const opened = challenge(501, [1, 2]);
    h.repository.catalogue.set(501, served(opened));
    // With the answer held, the test decides whether it or the end of the animation comes first.
    h.repository.hold('loadSeries');
    const id = h.open(opened);
    await settle();
    // Until the answer comes, the screen shows the series it was opened with.
    expect(h.own(id)).toMatchObject({ isLoading: true, serieDetails: opened });
    const steps = {
      answer: () => h.repository.release('loadSeries'),
      animation: () => h.animationEnds(id),
    };
    // One of the two alone must not stop the spinner, whichever it is.
    steps[order[0] as keyof typeof steps]();
    await settle();
    expect(h.own(id)?.isLoading).toBe(true);
    steps[order[1] as keyof typeof steps]();
    await settle();
    expect(h.own(id)?.isLoading).toBe(false);
    // The entry now holds another object, with the styles that only the answer has.
    expect(h.own(id)?.serieDetails).not.toBe(opened);
    expect(h.own(id)?.serieDetails?.styles).toEqual(['Hatha', 'Yin']);
  });

  it('offline shows the placeholder; a retry loads into the same entry and its spinner ends', async () => {
    const h = harness();
    const opened = challenge(501, [1]);
    // This failure stays in force until it is set back to null below; after that the catalogue
    // answers.
    h.repository.series = { fail: new NoInternetException() };
    const id = h.open(opened);
    h.animationEnds(id);
    await settle();
    expect(h.own(id)).toMatchObject({ hasNoInternetError: true, isLoading: false });

    h.repository.series = null;
    h.repository.catalogue.set(501, served(opened));
    h.repository.hold('loadSeries');
    h.retry(id, opened);
    await settle();
    // The retry reuses the entry; a second one would belong to no screen.
    expect(h.state.serieDetails.length).toBe(1);
    expect(h.own(id)).toMatchObject({ hasNoInternetError: false, isLoading: true });
    // No second animation comes: the answer alone ends it.
    h.repository.release('loadSeries');
    await settle();
    expect(h.own(id)).toMatchObject({ hasNoInternetError: false, isLoading: false });
    expect(h.own(id)?.serieDetails?.styles).toEqual(['Hatha', 'Yin']);
  });

  it.each([
    ['a service error', { fail: new HttpException(500, 'Oops') }],
    ['an empty answer', []],
  ])('after %s shows the series it was opened with, without a message', async (_name, answer) => {
    const h = harness();
    const opened = challenge(501, [1]);
    // An empty list is an answer without the series and counts like a service error: the screen
    // falls back to the series it was opened with. Being offline, by contrast, shows the
    // placeholder.
    h.repository.series = answer as never;
    const id = h.open(opened);
    h.animationEnds(id);
    await settle();
    expect(h.own(id)).toMatchObject({
      serieDetails: opened,
      errorMessage: '',
      hasNoInternetError: false,
      isLoading: false,
    });
  });
});

describe('two open screens', () => {
  it('each gets its own answer, whatever the order, and one animation ends only its own', async () => {
    const h = harness();
    const first = challenge(501, [1]);
    const second = challenge(502, [1]);
    h.repository.catalogue.set(501, served(first));
    h.repository.catalogue.set(502, served(second));
    h.repository.hold('loadSeries');
    const a = h.open(first);
    const b = h.open(second);
    // Only the second screen's animation ends here, so its answer alone can then finish its
    // loading.
    h.animationEnds(b);
    await settle();
    // The first screen's answer comes last.
    h.repository.release('loadSeries', 1);
    await settle();
    expect(h.own(b)).toMatchObject({ isLoading: false });
    expect(h.own(b)?.serieDetails?.courseId).toBe(502);
    // The first screen still waits for both its answer and its animation.
    expect(h.own(a)).toMatchObject({ isLoading: true, serieDetails: first });
    // One held call is left, the first screen's.
    h.repository.release('loadSeries');
    await settle();
    expect(h.own(a)?.serieDetails?.courseId).toBe(501);
    // The answer is in but this screen's animation has not ended, so the spinner goes on; the
    // second screen's animation did not count for it.
    expect(h.own(a)?.isLoading).toBe(true);
    h.animationEnds(a);
    await settle();
    expect(h.own(a)?.isLoading).toBe(false);
  });

  it('a screen that closes ends its load; its late answer reaches no other screen', async () => {
    const h = harness();
    const first = challenge(501, [1]);
    const second = challenge(502, [1]);
    h.repository.catalogue.set(502, served(second));
    const a = h.open(first);
    h.animationEnds(a);
    await settle();
    // Kept so that the later check can show by identity that this screen's series was not
    // replaced.
    const shown = h.own(a)?.serieDetails;
    h.repository.hold('loadSeries');
    const b = h.open(second);
    // Closed while its request is still on the way or held.
    h.dispatch(SerieDetailsClosedAction({ entryId: b }));
    await settle();
    // Closing took the held call away, so nothing is left that could be released.
    expect(h.repository.waiting).toEqual([]);
    expect(h.own(b)).toBeUndefined();
    expect(h.own(a)?.serieDetails).toBe(shown);
    expect(h.state.serieDetails.length).toBe(1);
    // A retry of the closed screen has nothing to load into.
    h.retry(b, second);
    await settle();
    expect(h.state.serieDetails.length).toBe(1);
  });
});

describe('planning a challenge', () => {
  // Brings a screen to rest, with its series loaded and its animation over, so that a spinner seen
  // later belongs to the plan.
  async function opened(h: ReturnType<typeof harness>, serie: SerieModel) {
    h.repository.catalogue.set(serie.courseId, serie);
    const id = h.open(serie);
    h.animationEnds(id);
    await settle();
    return id;
  }

  it('on 3 May 2021 with days 1, 2 and 0: the service, two device days and the snack bar', async () => {
    const h = harness();
    const serie = challenge(501, [1, 2, 0], 'Morning flow');
    const id = await opened(h, serie);
    // Months count from 0, so 4 is May. The time of day, 15:42, has to be dropped: the events
    // start at 07:00.
    h.plan(id, serie, new Date(2021, 4, 3, 15, 42));
    await settle();
    // Course, start day and user: the service is told the first day only, not the day of each
    // class.
    expect(h.repository.callsOf('addCourseToCalendar')).toEqual([[501, '20210503', 7]]);
    // Day 1 falls on 3 May and day 2 on 3 + 2 − 1 = 4 May. The class of day 0 gets no event, so
    // three classes make two events.
    expect(h.deviceEvents()).toEqual([
      expect.objectContaining({
        title: 'Morning flow',
        description: 'Day 1: class 5011',
        startDate: '03 05 2021 07:00',
        endDate: '03 05 2021 08:00',
        reminderMins: '1',
        calendarName: '',
      }),
      expect.objectContaining({
        description: 'Day 2: class 5012',
        startDate: '04 05 2021 07:00',
        endDate: '04 05 2021 08:00',
      }),
    ]);
    // The ids the calendar gave are stored under the course, which lets a later plan replace these
    // events.
    expect(h.repository.storedEvents.get(501)).toEqual([...h.calendar.events.keys()]);
    const entry = h.own(id)!;
    expect(entry).toMatchObject({ isLoading: false, showSnackBar: true, errorMessage: '' });
    expect(entry.serieDetails).toMatchObject({
      courseAddedToCalendar: true,
      courseAddedToCalendarDateTime: '20210503',
    });
    // The copy keeps what the repository named.
    expect(entry.serieDetails?.styles).toEqual(['Hatha']);
    expect(entry.serieDetails?.styleId).toBe(11);
    // One analytics event for the whole plan, not one for each day.
    expect(h.events.eventNames()).toEqual(['series_added_to_calendar']);
  });

  it('keeps each day at 07:00 in Copenhagen across the change to summer time', async () => {
    const h = harness();
    const serie = challenge(503, [1, 2, 3]);
    const id = await opened(h, serie);
    // Summer time starts there on 28 March 2021, between the first event and the second. A step of
    // 24 hours from 07:00 on the 27th would end at 08:00 on the 28th; counting calendar days keeps
    // 07:00.
    h.plan(id, serie, new TZDate(2021, 2, 27, 12, 0, 'Europe/Copenhagen'));
    await settle();
    // The day is taken in the date's own zone, whatever zone the test runs in.
    expect(h.repository.callsOf('addCourseToCalendar')[0][1]).toBe('20210327');
    expect(h.deviceEvents().map((e) => [e.startDate, e.endDate])).toEqual([
      ['27 03 2021 07:00', '27 03 2021 08:00'],
      ['28 03 2021 07:00', '28 03 2021 08:00'],
      ['29 03 2021 07:00', '29 03 2021 08:00'],
    ]);
  });

  it('a plan that throws ends its own spinner and says why; the next plan still runs', async () => {
    const h = harness();
    const first = challenge(501, [1, 2]);
    const second = challenge(506, [1, 2, 3]);
    const a = await opened(h, first);
    const b = await opened(h, second);
    // A date that is no date: the plan fails before it asks the service.
    h.plan(a, first, new Date(Number.NaN));
    // Asked for right behind the failing plan: a throw must not block the plans that come after
    // it.
    h.plan(b, second, new Date(2031, 1, 10));
    // Waited for twice, since the two plans run one after the other.
    await settle();
    await settle();
    expect(h.own(a)).toMatchObject({ isLoading: false, showSnackBar: false });
    // Which text it is does not matter here, only that there is one.
    expect(h.own(a)?.errorMessage).not.toBe('');
    expect(h.own(b)).toMatchObject({ isLoading: false, showSnackBar: true, errorMessage: '' });
    // The one call is the second plan's.
    expect(h.repository.callsOf('addCourseToCalendar')).toHaveLength(1);
  });

  it('runs two plans one after the other, each storing its own days', async () => {
    const h = harness();
    const first = challenge(501, [1, 2]);
    const second = challenge(506, [1, 2, 3]);
    const a = await opened(h, first);
    const b = await opened(h, second);
    // Holding the service's answer keeps the first plan unfinished while the second is already
    // asked for.
    h.repository.hold('addCourseToCalendar');
    h.plan(a, first, new Date(2031, 0, 10));
    h.plan(b, second, new Date(2031, 1, 10));
    await settle();
    // The second waits for the first to have written its days.
    expect(h.repository.callsOf('addCourseToCalendar')).toHaveLength(1);
    // Lets the first plan write its two days; the second then sends its own request and is held in
    // turn.
    h.repository.release('addCourseToCalendar');
    await settle();
    expect(h.repository.storedEvents.get(501)).toHaveLength(2);
    expect(h.own(b)?.isLoading).toBe(true);
    h.repository.release('addCourseToCalendar');
    await settle();
    expect(h.repository.storedEvents.get(506)).toHaveLength(3);
    const all = [...h.calendar.events.keys()];
    // Together the two stored lists must name each event in the calendar exactly once: 2 + 3 = 5
    // ids, none lost and none under both courses.
    expect(
      [...h.repository.storedEvents.get(501)!, ...h.repository.storedEvents.get(506)!].sort(),
    ).toEqual(all.sort());
    const [ja, jb] = [h.own(a)!, h.own(b)!];
    expect([ja.isLoading, jb.isLoading, ja.showSnackBar, jb.showSnackBar]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // The second plan's own day, 10 February, not the first one's.
    expect(jb.serieDetails?.courseAddedToCalendarDateTime).toBe('20310210');
  });

  it('a new plan of the same course takes the place of the old one in the device calendar', async () => {
    const h = harness();
    const serie = challenge(501, [1, 2, 3]);
    const id = await opened(h, serie);
    h.plan(id, serie, new Date(2031, 0, 10));
    await settle();
    // Read before the second plan, which replaces the stored list.
    const oldIds = h.repository.storedEvents.get(501)!;
    h.plan(id, serie, new Date(2031, 5, 1));
    await settle();
    // Just three events are left: those of January are gone and do not stay beside the new ones.
    expect(h.deviceEvents().map((e) => e.startDate)).toEqual([
      '01 06 2031 07:00',
      '02 06 2031 07:00',
      '03 06 2031 07:00',
    ]);
    const newIds = h.repository.storedEvents.get(501)!;
    expect(newIds).toHaveLength(3);
    // No id is used again, so the old events were removed and new ones added, not moved to other
    // days.
    expect(newIds.some((x) => oldIds.includes(x))).toBe(false);
    expect(h.own(id)?.serieDetails?.courseAddedToCalendarDateTime).toBe('20310601');
  });

  it('keeps days the calendar refuses out, and stores the rest', async () => {
    // Counts the attempts, which decide how each day fares: the first two are refused, one by its
    // answer and one by a throw, and the third is kept.
    let calls = 0;
    const memory = new MemoryDeviceCalendar();
    // Inherits from the memory calendar and replaces just the adding, so its other methods behave
    // as usual.
    const refusing: DeviceCalendar = Object.assign(Object.create(memory) as DeviceCalendar, {
      addPracticeToCalendar: async (
        args: Parameters<DeviceCalendar['addPracticeToCalendar']>[0],
      ) => {
        calls += 1;
        if (calls === 1) return '';
        if (calls === 2) throw new Error('denied');
        // Called on `memory` itself, so the event lands in the map the test reads.
        return memory.addPracticeToCalendar(args);
      },
    });
    const h = harness(new MemorySerieDetailsRepository(), refusing);
    const serie = challenge(501, [1, 2, 3]);
    const id = await opened(h, serie);
    h.plan(id, serie, new Date(2031, 0, 10));
    await settle();
    // A refused day must not stop the ones after it: day 3 alone is written, and the refused days
    // leave no id behind.
    expect(h.repository.storedEvents.get(501)).toEqual([...memory.events.keys()]);
    expect(memory.events.size).toBe(1);
    // The service has the challenge, so the plan still counts as done.
    expect(h.own(id)?.showSnackBar).toBe(true);
  });

  it.each([
    ['false', false, 'The challenge was not added to your calendar. Please try again.'],
    ['no connection', { fail: new NoInternetException() }, 'No internet access'],
    ['a service error', { fail: new HttpException(500, 'Oops') }, 'Http error:\n500 Oops'],
  ] as const)('answered %s writes nothing and says why', async (_name, answer, text) => {
    const h = harness();
    const serie = challenge(501, [1, 2]);
    const id = await opened(h, serie);
    // An id from an earlier plan: a new plan that fails must leave it stored.
    h.repository.storedEvents.set(501, ['kept']);
    h.repository.course = answer;
    h.plan(id, serie, new Date(2031, 0, 10));
    await settle();
    expect(h.calendar.events.size).toBe(0);
    expect(h.repository.storedEvents.get(501)).toEqual(['kept']);
    // Being offline is told by the message here, without the mark that a failed load sets.
    expect(h.own(id)).toMatchObject({
      isLoading: false,
      showSnackBar: false,
      errorMessage: text,
      hasNoInternetError: false,
    });
    // Neither the shown series nor the analytics may take the plan as made.
    expect(h.own(id)?.serieDetails?.courseAddedToCalendar).toBe(false);
    expect(h.events.eventNames()).toEqual([]);
    // Clearing under another screen's id must not take this screen's message away.
    h.dispatch(ClearErrorMessageAction({ entryId: newStackEntryId() }));
    expect(h.own(id)?.errorMessage).toBe(text);
  });

  describe('a plan whose answer never came', () => {
    // With no readable answer the service may or may not have kept the plan, so the series is read
    // again to find out.
    const lost = new RequestTimeoutException(30_000);
    // More text follows the day here, so a comparison of the whole text with "20310110" would miss
    // a plan that was kept.
    const plannedOn = (serie: SerieModel, day: string) =>
      serie.copyWith({ courseAddedToCalendar: true, courseAddedToCalendarDateTime: `${day}-0000` });

    // The service's record after the lost answer is the only difference.
    it.each([
      ['no answer in time, kept', lost, '20310110', true],
      ['a cut connection, kept', new ConnectionLostException(new TypeError('x')), '20310110', true],
      [
        'an unreadable answer, kept',
        new JsonParseException(new SyntaxError('x')),
        '20310110',
        true,
      ],
      ['no answer in time, not kept', lost, undefined, false],
      ['no answer in time, kept for another day', lost, '20300101', false],
    ] as const)('%s', async (_case, failure, keptDay, shownDone) => {
      const h = harness();
      const serie = challenge(501, [1, 2]);
      const id = await opened(h, serie);
      h.repository.course = { fail: failure };
      // Changed after the opening, so the screen still has the unplanned series and only a new
      // read can find the plan.
      if (keptDay) h.repository.catalogue.set(501, plannedOn(serie, keptDay));
      // Opening has already read the series; the difference counts the plan's own reads.
      const reads = h.repository.callsOf('loadSeries').length;
      h.plan(id, serie, new Date(2031, 0, 10));
      await settle();
      expect(h.repository.callsOf('loadSeries').length - reads).toBe(1);
      // A kept day of 20310110 is the day asked for and counts as done; 20300101 belongs to
      // another plan and does not.
      expect(h.own(id)).toMatchObject({ isLoading: false, showSnackBar: shownDone });
      expect(h.own(id)?.errorMessage).toBe(shownDone ? '' : 'No internet access');
      // A plan found by the new read writes its device days like an answered one: two classes, two
      // ids.
      expect(h.repository.storedEvents.get(501) ?? []).toHaveLength(shownDone ? 2 : 0);
    });

    it('a re-read that fails too: the repeat reads first and plans once', async () => {
      const h = harness();
      const serie = challenge(501, [1, 2]);
      const id = await opened(h, serie);
      h.repository.course = { fail: lost };
      // Neither the plan nor the check gets an answer, so it stays open whether the service has
      // the plan.
      h.repository.series = { fail: new ConnectionLostException(new TypeError('offline')) };
      h.plan(id, serie, new Date(2031, 0, 10));
      await settle();
      expect(h.own(id)?.errorMessage).toBe('No internet access');
      // Back online: the service had the plan all along.
      h.repository.series = null;
      // A second request would now be accepted, so the count of one below shows that none was
      // sent.
      h.repository.course = true;
      h.repository.catalogue.set(501, plannedOn(serie, '20310110'));
      h.plan(id, serie, new Date(2031, 0, 10));
      await settle();
      expect(h.repository.callsOf('addCourseToCalendar')).toHaveLength(1);
      expect(h.own(id)).toMatchObject({ showSnackBar: true, isLoading: false });
    });
  });

  it('a plan whose screen has gone still runs to its end', async () => {
    const h = harness();
    const serie = challenge(501, [1]);
    const id = await opened(h, serie);
    h.repository.hold('addCourseToCalendar');
    h.plan(id, serie, new Date(2031, 0, 10));
    // Closed before the service has answered. Unlike a load, the plan goes on, as the service may
    // have it already and the ids of its days must be stored.
    h.dispatch(SerieDetailsClosedAction({ entryId: id }));
    await settle();
    h.repository.release('addCourseToCalendar');
    await settle();
    expect(h.repository.storedEvents.get(501)).toHaveLength(1);
    // The late result must not bring the closed entry back.
    expect(h.state.serieDetails.length).toBe(0);
  });
});

describe('favourites and the calendar on every screen', () => {
  it('a class favourite reaches every screen and the other features; an event only for a new one', async () => {
    const h = harness();
    const serie = challenge(501, [1, 2]);
    h.repository.catalogue.set(501, serie);
    // Both screens show the same series object, so one flag serves both and `revision` has to
    // announce the change.
    const a = h.open(serie);
    const b = h.open(serie);
    await settle();
    const video = serie.courseVideos[1].allData;
    const revisions = [h.own(a)!.revision, h.own(b)!.revision];
    // Drops the opening actions, so that only what the favourite causes is looked at.
    h.reached.length = 0;
    h.dispatch(FavoriteButtonNetworkAction({ entryId: b, video }));
    await settle();
    expect(video.userVideoData?.favourite).toBe(true);
    expect([h.own(a)!.revision, h.own(b)!.revision]).not.toEqual(revisions);
    expect(h.reached.map((x) => x.type)).toContain('app/AppVideoFavoriteButton');
    expect(h.events.eventNames()).toEqual(['video_saved_to_favorites']);
    // The heart is on, so the same action now takes it off, which must not count as another save.
    h.dispatch(FavoriteButtonNetworkAction({ entryId: b, video }));
    await settle();
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.events.eventNames()).toEqual(['video_saved_to_favorites']);
  });

  it('a series favourite reaches the series tab; a failure keeps the flag and says why', async () => {
    const h = harness();
    // Fills the tab through its own middleware, which sits behind the details one.
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    // A series the tab lists; the details screen opens one with the same id, so the change can be
    // looked for in both places.
    const onTab = h.state.series.allSeries[0];
    const serie = sampleSerie(onTab.courseId);
    h.repository.catalogue.set(serie.courseId, serie);
    const id = h.open(serie);
    await settle();
    h.dispatch(SeriesFavoriteButtonNetworkAction({ entryId: id, serie: h.own(id)!.serieDetails! }));
    await settle();
    expect(serie.userCourseData.favourite).toBe(true);
    expect(onTab.userCourseData.favourite).toBe(true);
    expect(h.own(id)?.blockScreen).toBe(false);

    // Set after the first change went through: the next tap would take the heart off, and its
    // failure must leave it on.
    h.repository.favourite = { fail: new NoInternetException() };
    h.dispatch(SeriesFavoriteButtonNetworkAction({ entryId: id, serie }));
    await settle();
    expect(serie.userCourseData.favourite).toBe(true);
    expect(h.own(id)).toMatchObject({ blockScreen: false, errorMessage: 'No internet access' });
  });

  it('relays changes made elsewhere, and the calendar removal clears every screen of the series', async () => {
    const h = harness();
    const serie = challenge(501, [1]);
    const planned = serie.copyWith({
      courseAddedToCalendar: true,
      courseAddedToCalendarDateTime: '20310110',
    });
    // The open entries show this very object, which is why the flags are read from `planned`
    // below.
    h.repository.catalogue.set(501, planned);
    const other = sampleSerie(502);
    h.repository.catalogue.set(502, other);
    const a = h.open(planned);
    const b = h.open(other);
    const c = h.open(planned);
    await settle();
    // These come in as if another feature had made the change, and they name only ids, so the
    // details state has to find the models itself.
    h.dispatch(AppSeriesFavoriteButton({ seriesId: 501, isFavorite: true }));
    h.dispatch(AppVideoFavoriteButton({ videoId: 5011, isFavorite: true }));
    expect(planned.userCourseData.favourite).toBe(true);
    expect(planned.courseVideos[0].allData.userVideoData?.favourite).toBe(true);

    h.dispatch(DeleteFormCalendar({ courseId: 501 }));
    // The removal names a course and no entry, so both screens of series 501 have to follow.
    expect(h.own(a)?.serieDetails?.courseAddedToCalendar).toBe(false);
    expect(h.own(c)?.serieDetails?.courseAddedToCalendar).toBe(false);
    // Only the flag is cleared; the day text stays.
    expect(h.own(a)?.serieDetails?.courseAddedToCalendarDateTime).toBe('20310110');
    // Compared by identity: a series with another id is not even copied.
    expect(h.own(b)?.serieDetails).toBe(other);
  });
});
