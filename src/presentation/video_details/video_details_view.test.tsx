// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { modalRoute } from '../../common/navigation/route';
import { RatingService } from '../../common/utils/rating_service';
import { AddedToCalendar, UserVideoData, type VideoModel } from '../../data/models/video_model';
import type { UserModel } from '../../data/models';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryDeviceCalendar } from '../../platform/device_calendar';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { CommentsLoadedAction } from '../../redux/video_details/actions';
import { VideoDetailsMiddleware } from '../../redux/video_details/middleware';
import {
  detailsVideo,
  inSeries,
  MemoryVideoDetailsRepository,
} from '../../redux/video_details/testing/memory_video_details_repository';

/**
 * Each call builds its own repository, store and rendered app, so no recorded call or video entry
 * passes from one test to the next. The user id 7 set here comes back in the recorded rating call.
 * The navigator is reached through the global `Keys.navKey`, so `open` works on whichever app is
 * mounted now.
 */
function mount() {
  const repository = new MemoryVideoDetailsRepository();
  const middleware = new VideoDetailsMiddleware(repository, {
    deviceCalendar: () => new MemoryDeviceCalendar(),
    events: new MemoryAppEvents(),
  });
  const store = createAppStore(
    [middleware],
    AppState.initial().copy({ user: { userId: 7 } as UserModel }),
  );
  render(<App store={store} home={() => null} />);
  /** Opens a details screen as a list would: shown as given, nothing to load first. */
  const open = async (video: VideoModel) => {
    act(() => {
      void Keys.navKey.currentState!.pushScreen('videoDetails', {
        video,
        cameFrom: '/search',
        facebookAnalyticsScreen: '',
        calendarLogId: 0,
      });
    });
    // The view sets `data-video-id` only in its content state, not on the loading or offline page,
    // so finding it means the full screen is drawn.
    await waitFor(
      () => expect(document.querySelector(`[data-video-id="${video.videoId}"]`)).not.toBeNull(),
      { timeout: 5000 },
    );
    return document.querySelector<HTMLElement>(`[data-video-id="${video.videoId}"]`)!;
  };
  return { repository, store, open };
}

/**
 * A function, so each call reads the page as it is now. `queryByRole` gives null when there is no
 * dialog and throws when two match, so a dialog opened twice fails the test as well.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Did you enjoy the video?' });

// The screen is a chunk of its own: fetched once here, not inside the first test's wait.
beforeAll(
  () =>
    Promise.all([
      import('./video_details_container'),
      import('../../common/widgets/pickers/practice_edit_sheet'),
    ]),
  30_000,
);

beforeEach(() => {
  // jsdom scrolls nothing; the wheels of the planning sheet ask it to.
  Element.prototype.scrollTo ??= () => {};
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition could throw. The size has to stand before `mount`, because the view reads the
  // screen's measures while it renders.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
});
// Unmounting comes first, since each screen then clears the request for its own video. The call
// without an id takes away a request no screen owned, which would otherwise open a dialog in the
// next test.
afterEach(() => {
  cleanup();
  RatingService.clearRatingDialogRequest();
});

describe('the rating row', () => {
  it('"Rate" without touching the stars sends the one star shown', async () => {
    const { repository, open } = mount();
    const page = await open(detailsVideo(1001));
    // The video has no rating yet (0), but the dialog starts with its first star checked, so 0 is
    // never what the member sees or sends.
    fireEvent.click(within(page).getByRole('button', { name: 'Rate this video' }));
    const stars = within(dialog()!).getAllByRole('radio');
    expect(stars.map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Rate' }));
    await waitFor(() =>
      expect(page.querySelector('[data-section="rating"]')?.getAttribute('data-rating')).toBe('1'),
    );
    // The arguments are rating, user and video: the one star shown, user 7 from `mount`, video
    // 1001. Comparing the whole list also proves that a single call was made.
    expect(repository.callsOf('addVideoRating')).toEqual([[1, 7, 1001]]);
    expect(within(page).queryByRole('button', { name: 'Rate this video' })).toBeNull();
  });

  it('keeps no pick after "Not now" or a rating the service did not keep', async () => {
    const { repository, open } = mount();
    const page = await open(detailsVideo(1001));
    fireEvent.click(within(page).getByRole('button', { name: 'Rate this video' }));
    fireEvent.click(within(dialog()!).getByRole('radio', { name: '5 out of 5 stars' }));
    // "Not now" removes the route without calling `onRate`, so the five stars picked just before
    // are dropped with the dialog.
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(dialog()).toBeNull());
    const row = () => page.querySelector('[data-section="rating"]')!;
    expect(row().getAttribute('data-rating')).toBe('0');

    // The service now answers 0. The view takes a `vm.rating` of 0 as none and falls back to the
    // video's own rating, which is 0 too, so the row stays unrated.
    repository.rating = 0;
    // This second opening works only because the view resets its `ratingOpen` flag when the first
    // dialog's route is gone; a flag left set would swallow the tap.
    fireEvent.click(within(page).getByRole('button', { name: 'Rate this video' }));
    fireEvent.click(within(dialog()!).getByRole('radio', { name: '3 out of 5 stars' }));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Rate' }));
    // The failure dialog is awaited before the row is read. Otherwise the 0 could merely be the
    // value from before the answer.
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeTruthy());
    expect(screen.getByRole('alertdialog').textContent).toContain('Your rating was not saved');
    expect(row().getAttribute('data-rating')).toBe('0');
    expect(within(page).getByRole('button', { name: 'Rate this video' })).toBeTruthy();
  });

  it('opens by itself on the screen of the video the player asked for, and there only', async () => {
    const { open } = mount();
    const a = detailsVideo(1001);
    const b = detailsVideo(1002);
    await open(a);
    // The screen of 1001 is on top here, so its effect finds the route current and opens the
    // dialog at once, without waiting for the navigator.
    RatingService.requestRatingDialog(1001);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // Closing the dialog clears the request too. If it stayed, the same video would be asked about
    // again.
    expect(RatingService.ratingDialogRequest()).toBeNull();

    await open(b);
    // Video 1001 now lies under 1002. Its screen sees the request but is not current, so it
    // subscribes to the navigator and waits.
    RatingService.requestRatingDialog(1001);
    // The screen on top shows another video: it offers nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialog()).toBeNull();
    // The request must outlive the wait. The pop that follows unmounts the screen of 1002, which
    // clears requests for its own id only, so the one for 1001 is still there to be answered.
    expect(RatingService.ratingDialogRequest()).toBe(1001);
    // Back on the screen of that video, it is asked.
    act(() => void Keys.navKey.currentState!.pop());
    await waitFor(() => expect(dialog()).not.toBeNull());
  });

  it('is asked too when the screen above went from under a dialog of its own', async () => {
    const { open } = mount();
    await open(detailsVideo(1001));
    await open(detailsVideo(1002));
    const navigator = Keys.navKey.currentState!;
    const above = navigator.current!;
    // The player's progress dialog over it while the player's route goes.
    const progress = modalRoute(() => <p>Saving</p>);
    // The stack is now 1001, 1002, progress. The order of the next steps matters: the request is
    // made while two routes cover the screen of 1001.
    act(() => void navigator.push(progress));
    RatingService.requestRatingDialog(1001);
    // Taking 1002 from the middle leaves the progress dialog on top, so 1001 is still not current
    // and must stay silent.
    act(() => navigator.removeRoute(above));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialog()).toBeNull();
    // Only now is 1001 the top route. The view learns it from its navigator subscription, which
    // checks `isCurrent` at each change, however the routes above went.
    act(() => navigator.removeRoute(progress));
    await waitFor(() => expect(dialog()).not.toBeNull());
  });
});

describe('the series of the video', () => {
  it('opens once per request, from the screen that asked', async () => {
    const { repository, open } = mount();
    const below = await open(inSeries(detailsVideo(1001), [detailsVideo(1002)]));
    const page = await open(inSeries(detailsVideo(1003), [detailsVideo(1004)]));
    // Both screens stay mounted and both videos belong to series 501, so a lookup answered to
    // every screen would push the series twice.
    expect(below).not.toBe(page);
    repository.series = [sampleSerie(501)];
    const seriesScreens = () =>
      Keys.navKey.currentState!.routes.filter((r) => r.settings.screen === 'serieDetails');
    fireEvent.click(within(page).getByRole('button', { name: 'Morning flow' }));
    await waitFor(() => expect(seriesScreens()).toHaveLength(1));
    // A second push could come later than the first, so the count is checked again after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seriesScreens()).toHaveLength(1);
    act(() => void Keys.navKey.currentState!.pop());
    fireEvent.click(within(page).getByRole('button', { name: 'Morning flow' }));
    await waitFor(() => expect(seriesScreens()).toHaveLength(1));
    // The second tap loads the series anew and opens it again: one request and one screen per tap,
    // with no answer left over from the first.
    expect(repository.callsOf('loadSeries')).toEqual([[501], [501]]);
  });

  it('opens once when the screen draws again before the frame that shows the series', async () => {
    const { repository, store, open } = mount();
    const page = await open(inSeries(detailsVideo(1005), [detailsVideo(1006)]));
    repository.series = [sampleSerie(501)];
    // The id is read before the tap, while the newest entry is still the one of the screen just
    // opened.
    const entryId = store.getState().videoDetails.lastId!;
    // Another answer of the screen right after the series': a second view model holding it.
    const stop = store.subscribe(() => {
      // The listener waits for the state in which the entry first holds the series. It
      // unsubscribes before dispatching, because its own dispatch would notify it again and loop.
      if (!store.getState().videoDetails.entry(entryId)?.serieDetails) return;
      stop();
      store.dispatch(CommentsLoadedAction({ entryId, comments: [{} as never] }));
    });
    fireEvent.click(within(page).getByRole('button', { name: 'Morning flow' }));
    const seriesScreens = () =>
      Keys.navKey.currentState!.routes.filter((r) => r.settings.screen === 'serieDetails');
    await waitFor(() => expect(seriesScreens()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seriesScreens()).toHaveLength(1);
  });
});

describe('planning', () => {
  it('keeps the time chosen in the open sheet while the screen below redraws', async () => {
    const { repository, store, open } = mount();
    const page = await open(detailsVideo(1001));
    fireEvent.click(within(page).getByRole('button', { name: 'PLAN PRACTICE' }));
    const sheet = await waitFor(
      () => {
        // The lookups throw until the sheet and its wheel exist, and `waitFor` takes each throw as
        // a reason to try again.
        const found = document.querySelector<HTMLElement>('[data-sheet="plan-practice"]');
        expect(found).not.toBeNull();
        // The sheet's wheel comes with its own code.
        within(found!).getByRole('spinbutton', { name: 'Date' });
        return found!;
      },
      { timeout: 10_000 },
    );
    // One step up on the date wheel must give tomorrow. A sheet rebuilt by the redraw below would
    // lose this step and send another date.
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Date' }), { key: 'ArrowUp' });
    // An answer for the screen below: it draws again while the sheet is open.
    act(() => {
      const entryId = store.getState().videoDetails.lastId!;
      store.dispatch(CommentsLoadedAction({ entryId, comments: [] }));
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ADD PRACTICE' }));
    await waitFor(() => expect(repository.callsOf('addPracticeToCalendar')).toHaveLength(1));
    // Takes the first argument of the first recorded call, a text that starts with year, month and
    // day as eight digits.
    const [[date]] = repository.callsOf('addPracticeToCalendar') as [string][];
    const tomorrow = new Date();
    // `setDate` carries over month ends: from 31 January it gives 1 February, so the expected text
    // ends in 0201. Only the day is compared, as the time depends on when the test runs.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(date.slice(0, 8)).toBe(
      `${tomorrow.getFullYear()}${String(tomorrow.getMonth() + 1).padStart(2, '0')}${String(tomorrow.getDate()).padStart(2, '0')}`,
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // `added` is true in each case, so the flag alone must not count as a plan: the first date has
  // to be present, readable and still ahead.
  it.each([
    ['an unreadable date', ['soon']],
    ['no date', []],
    ['a past date', ['20200101-0700']],
  ])('a practice with %s counts as not planned', async (_case, dateTime) => {
    const { open } = mount();
    const video = detailsVideo(1001, {
      userVideoData: new UserVideoData({
        addedToCalendar: new AddedToCalendar({ added: true, dateTime }),
      }),
    });
    const page = await open(video);
    expect(within(page).getByRole('button', { name: 'PLAN PRACTICE' })).toBeTruthy();
    expect(page.querySelector('[data-part="practice-badge"]')).toBeNull();
  });
});
