// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { nextFrame } from '../../common/base_views/frame';
import { Keys } from '../../common/navigation/keys';
import type { UserModel } from '../../data/models';
import type { SerieModel } from '../../data/models/serie_model';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryDeviceCalendar } from '../../platform/device_calendar';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { SerieDetailsMiddleware } from '../../redux/serie_details/middleware';
import {
  challenge,
  MemorySerieDetailsRepository,
} from '../../redux/serie_details/testing/memory_serie_details_repository';
import { serviceDayText } from '../../redux/serie_details/challenge_days';

/**
 * Every test gets its own repository, calendar and store, so recorded calls and events start
 * empty. The user id 7 put into the state here comes back as the last argument of the recorded
 * addCourseToCalendar call.
 */
function mount() {
  const repository = new MemorySerieDetailsRepository();
  const calendar = new MemoryDeviceCalendar();
  const middleware = new SerieDetailsMiddleware(repository, {
    deviceCalendar: () => calendar,
    events: new MemoryAppEvents(),
  });
  const store = createAppStore(
    [middleware],
    AppState.initial().copy({ user: { userId: 7 } as UserModel }),
  );
  render(<App store={store} home={() => null} />);
  /** Opens the series as a list would; the service answers with `loaded` (or the same). */
  const open = async (serie: SerieModel, loaded: SerieModel = serie) => {
    // The catalogue entry must be in place before the push, because opening the screen starts the
    // load that the repository answers from it.
    repository.catalogue.set(serie.courseId, loaded);
    act(() => {
      void Keys.navKey.currentState!.pushScreen('serieDetails', { serie, tabIndex: 0 });
    });
    // The root carries data-serie-id as soon as the view has a series, loaded or not, so this wait
    // says nothing about the tab's content; tests that need the classes wait for content as well.
    await waitFor(
      () => expect(document.querySelector(`[data-serie-id="${serie.courseId}"]`)).not.toBeNull(),
      { timeout: 5000 },
    );
    return document.querySelector<HTMLElement>(`[data-serie-id="${serie.courseId}"]`)!;
  };
  return { repository, calendar, store, open };
}

/**
 * The root reports content only when the view model is ready and no longer loading. The opening
 * fade alone takes 800 ms, which leaves little of waitFor's default 1000 ms, hence the longer
 * limit.
 */
const content = (page: HTMLElement) =>
  waitFor(() => expect(page.getAttribute('data-state')).toBe('content'), { timeout: 3000 });

// The screen and the date sheet are chunks of their own: fetched once here.
beforeAll(
  () =>
    Promise.all([
      import('./serie_details_container'),
      import('../../common/widgets/pickers/practice_edit_sheet'),
    ]),
  30_000,
);

beforeEach(() => {
  // jsdom scrolls nothing; the wheels of the date sheet ask it to.
  Element.prototype.scrollTo ??= () => {};
  // jsdom reports a 1024 by 768 window by default; this portrait size stands in for a phone, and
  // it is set before mount because the view reads the screen width in its first render.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
});
afterEach(() => {
  // Unmounting runs the effects' cleanups, so a pending fade timer from one test cannot fire in
  // the next.
  cleanup();
  // The midnight test replaces Date. Restoring it here instead of at the end of that test also
  // covers a run in which an assertion fails.
  vi.useRealTimers();
});

describe('the series details screen', () => {
  it('keeps its spinner until the opening has faded in, though the series came first', async () => {
    const { repository, open } = mount();
    const page = await open(challenge(40, [1, 2, 3]));
    // The load has been asked for, yet the state below is still loading: an answer from the
    // service does not end the spinner by itself. The view's timer has to report the end of the
    // fade through onInitialAnimationFinished too.
    await waitFor(() => expect(repository.callsOf('loadSeries')).toHaveLength(1));
    expect(page.getAttribute('data-state')).toBe('loading');
    // The tab comes after the screen's first frame.
    await waitFor(() =>
      expect(page.querySelector('[data-tab="classes"] [data-section="loading"]')).not.toBeNull(),
    );
    expect(page.getAttribute('data-state')).toBe('loading');
    await content(page);
    expect(page.querySelectorAll('[data-list="classes"] > li')).toHaveLength(3);
  });

  it('draws only its ground in the opening frame, the header after it, the tab after the next', async () => {
    const { repository, open } = mount();
    // The screen's code is here from now on: the next one is drawn in the push's own commit.
    await open(challenge(44, [1]));
    // A second series with another id is used so that the query below cannot match the page of
    // series 44, which was opened first.
    const serie = challenge(45, [1, 2]);
    repository.catalogue.set(45, serie);
    act(() => {
      void Keys.navKey.currentState!.pushScreen('serieDetails', { serie, tabIndex: 0 });
    });
    // Read straight after act with no waitFor, since waiting would let frames pass and the bare
    // opening frame could no longer be observed.
    const page = document.querySelector<HTMLElement>('[data-serie-id="45"]')!;
    // Looks the parts up anew at each call. The first button in the page belongs to the header
    // stage, as the view leaves out the top bar and the favourite button while its stage is shell.
    const drawn = () => ({
      header: page.querySelector('h1') !== null,
      back: page.querySelector('button') !== null,
      tab: page.querySelector('[data-tab]') !== null,
    });
    expect(drawn()).toEqual({ header: false, back: false, tab: false });
    // One frame moves the stage by one step, from shell to header and then to all. The effect
    // books the second step only after the first has rendered, so a single longer wait could not
    // tell the two apart.
    await act(() => nextFrame());
    expect(drawn()).toEqual({ header: true, back: true, tab: false });
    await act(() => nextFrame());
    expect(drawn()).toEqual({ header: true, back: true, tab: true });
  });

  it('counts the classes by the series on CLASSES and by the list on OVERVIEW', async () => {
    const { open } = mount();
    const serie = challenge(41, [1, 2, 3]);
    // The loaded model disagrees with itself on purpose: courseVideoCount says 5 while
    // courseVideos holds 3 classes. CLASSES must then show 5 and OVERVIEW 3, which proves that
    // each tab reads its own source.
    const loaded = sampleSerie(41, {
      courseChallenge: true,
      courseChallengeDays: 3,
      courseVideos: serie.courseVideos,
      courseVideoCount: 5,
    });
    const page = await open(serie, loaded);
    await content(page);
    const count = () => page.querySelector('[data-part="classes-count"]')!.textContent;
    expect(count()).toBe('5 classes (1 hour 5 mins)');
    fireEvent.click(within(page).getByRole('tab', { name: 'OVERVIEW' }));
    expect(count()).toBe('3 days, 3 classes (1 hour 5 mins)');
    expect(page.querySelector('[data-section="teacher"]')?.textContent).toContain('Ida Holm');
    expect(page.querySelector('[data-section="about-teacher"]')).not.toBeNull();
  });

  it('plans a challenge for today: the service day, the label, the view button, one snack bar', async () => {
    const { repository, calendar, open } = mount();
    // The day list holds three classes, the last with day 0; after planning, the device calendar
    // is expected to hold two events.
    const page = await open(challenge(42, [1, 2, 0]));
    await content(page);
    const header = page.querySelector<HTMLElement>('[data-header="serie"]')!;
    expect(header.querySelector('[data-part="challenge-label"]')!.textContent).toBe('Challenge');
    fireEvent.click(within(header).getByRole('button', { name: 'PLAN PRACTICE' }));
    // The sheet's wrapper can be in the document before its lazily loaded content, so the wait
    // asks for a button inside it before handing the element on.
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-sheet="challenge-date"]');
      expect(el?.querySelector('button')).toBeTruthy();
      return el!;
    });
    await waitFor(() => within(sheet).getByRole('button', { name: 'ADD CHALLENGE' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'ADD CHALLENGE' }));

    // Falls back to an empty text while no snack bar host is drawn, so the wait below retries on a
    // plain mismatch.
    const bars = () => document.querySelector('[data-snack-bars]')?.textContent ?? '';
    await waitFor(() => expect(bars()).toContain('Challenge was added!'));
    // The wheel is never touched, so the date sent is the moment the sheet opened, turned into the
    // service's day text. The other two values are the course id and the user id from mount.
    expect(repository.callsOf('addCourseToCalendar')).toEqual([
      [42, serviceDayText(new Date()), 7],
    ]);
    expect(calendar.events.size).toBe(2);
    expect(header.querySelector('[data-part="challenge-label"]')!.textContent).toBe(
      'Challenge added',
    );
    expect(within(header).getByRole('button', { name: 'VIEW IN CALENDAR' })).toBeTruthy();
    expect(within(header).queryByRole('button', { name: 'PLAN PRACTICE' })).toBeNull();
    // The sheet is told to close before the challenge is added, but its element may leave the
    // document later, so its absence is waited for.
    await waitFor(() => expect(document.querySelector('[data-sheet="challenge-date"]')).toBeNull());
    // Counted last, when the header has redrawn and the sheet has gone, so that a second bar
    // caused by one of those renders would show up here.
    expect(bars().match(/Challenge was added!/g)).toHaveLength(1);
  });

  it('a sheet opened before midnight and confirmed after it gets the past-day alert', async () => {
    // Only Date is replaced. setTimeout stays real, so waitFor keeps polling and the fade timer
    // still ends the loading state.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 3 May 2021, ten seconds before midnight. The faked clock
    // stands still until it is set again.
    vi.setSystemTime(new Date(2021, 4, 3, 23, 59, 50));
    const { repository, open } = mount();
    const page = await open(challenge(43, [1, 2]));
    await content(page);
    fireEvent.click(within(page).getByRole('button', { name: 'PLAN PRACTICE' }));
    const confirm = await waitFor(() => screen.getByRole('button', { name: 'ADD CHALLENGE' }));
    // Now it is 4 May, five seconds past midnight, while the sheet still holds 3 May 23:59:50 from
    // its opening. The day is checked at the tap on the button, so a choice that was valid when
    // made is refused.
    vi.setSystemTime(new Date(2021, 4, 4, 0, 0, 5));
    fireEvent.click(confirm);
    const alert = await waitFor(() => screen.getByRole('alertdialog'));
    expect(alert.textContent).toContain('Alert');
    expect(alert.textContent).toContain(
      'You scheduled your practice for the past time. Please, choose a future date.',
    );
    // The refusal returns before close and onAdd are reached: dismissing the alert leaves the
    // sheet open for another choice, and nothing has been sent to the repository.
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    expect(document.querySelector('[data-sheet="challenge-date"]')).not.toBeNull();
    expect(repository.callsOf('addCourseToCalendar')).toEqual([]);
  });
});
