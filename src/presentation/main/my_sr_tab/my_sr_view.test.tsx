// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../app/app';
import { CurrentCourseModel, UserStatistics } from '../../../data/models/personal_model';
import { UserModel } from '../../../data/models/user_model';
import { sampleSerie } from '../../../data/test_fixtures/sample_series';
import { ReloadState } from '../../../redux/base/actions';
import { AppState } from '../../../redux/base/app_state';
import type { AppMiddleware } from '../../../redux/base/middleware';
import { createAppStore } from '../../../redux/base/store';
import type { MySrRepository } from '../../../redux/my_sr/middleware';
import { MySrMiddleware } from '../../../redux/my_sr/middleware';
import { LogoutFailedAction } from '../../../redux/user/actions';
import { MySrContainer } from './my_sr_container';
import { ensureFeatures } from '../../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('mySr', 'currentCourses'));

/**
 * The first name ends the heading that the greeting cases expect. While this member is in the
 * state, logOutThenSplash holds the splash back.
 */
const anna = UserModel.fromJson({
  User_ID: 7,
  User_FirstName: 'Anna',
  User_LastName: 'Berg',
  User_Email: 'anna@example.test',
  User_SignupPreferencesSet: true,
  User_Token: 'token',
  User_AccountStatus: 'active',
});

/**
 * The empty model is spread first, so the values after it win. The title and the instructor's name
 * are also the button names that the challenge test looks for.
 */
const course = new CurrentCourseModel({
  ...CurrentCourseModel.empty,
  logID: 31,
  courseID: 5,
  courseTitle: 'Fourteen mornings',
  instructorName: 'Ida',
  instructorUserID: 4,
  courseToWatchTotal: 10,
  courseWatchedTotal: 3,
  courseChallengeDays: 14,
});

/** The tab over a state with Anna, her numbers and a challenge; the loads are only recorded. */
function mount(options: { series?: ReturnType<typeof sampleSerie>[]; errorMessage?: string } = {}) {
  const seen: UnknownAction[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action: UnknownAction, next) {
      seen.push(action);
      // A load is recorded but not passed on, so no reducer or repository call changes the state
      // the test starts from. The pattern stops every currentCourses action, but of the mySr ones
      // just those that begin with LoadContent; the log out gets through.
      if (!/^(mySr\/LoadContent|currentCourses\/)/.test(action.type)) next(action);
    },
  };
  const start = AppState.initial();
  const state = start.copy({
    user: anna,
    mySr: start.mySr.copy({
      errorMessage: options.errorMessage ?? '',
      userStatistics: new UserStatistics({
        name: 'Anna Berg',
        watchedVideos: 1,
        watchedChallenges: 2,
        watchedMinutes: 1234,
        niceHourMin: '',
      }),
    }),
    currentCourses: start.currentCourses.copy({
      currentCourses: course,
      serieModel: options.series ?? [],
    }),
  });
  // The personal tab's own middleware, for its log out; its loads are never reached.
  const store = createAppStore([recorder, new MySrMiddleware({} as MySrRepository)], state);
  render(<App store={store} home={() => <MySrContainer />} />);
  // Worked out anew on each call, so a test can compare the list before and after a click.
  const types = () => seen.map((a) => a.type);
  return { store, seen, types };
}

// Set before mount, so the first render already sees a phone and no resize event is needed.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
});
// The greeting cases fake the clock; the real one must be back before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('personal tab', () => {
  it('a statistics failure shows its message and Retry in place of the figures', () => {
    const { types } = mount({ errorMessage: 'Http error: 502 Bad Gateway' });
    expect(screen.getByRole('alert').textContent).toContain('Http error: 502 Bad Gateway');
    // The state holds the figures in this case too, so it is the error message that keeps them off
    // the screen.
    expect(document.querySelector('[data-section="statistics"]')).toBeNull();
    // Opening the tab has already sent one load, so Retry is measured against that count.
    const before = types().filter((t) => t === 'mySr/LoadContent').length;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(types().filter((t) => t === 'mySr/LoadContent')).toHaveLength(before + 1);
  });

  it('asks for the current challenge, then for its own content', () => {
    const { types } = mount();
    // An exact list: it fails on a swapped order and also when either load is sent twice.
    expect(types().filter((t) => /LoadContent|LoadCurrentContentAction/.test(t))).toEqual([
      'currentCourses/LoadCurrentContentAction',
      'mySr/LoadContent',
    ]);
  });

  // The times come in pairs around each change of greeting: 3 to 4, 8 to 9 and 17 to 18. Hour 3
  // matches neither range in greetingKind and falls through to the evening kind, whose text is
  // "Good afternoon,".
  it.each([
    ['03:59', 'Good afternoon,', 3, 59],
    ['04:00', 'Good morning,', 4, 0],
    ['08:59', 'Good morning,', 8, 59],
    ['09:00', 'Hi,', 9, 0],
    ['17:59', 'Hi,', 17, 59],
    ['18:00', 'Good afternoon,', 18, 0],
  ])('at %s greets with "%s"', (_at, greeting, hour, minute) => {
    // Just Date is faked; timers stay real, so whatever waits on them still runs. Both calls must
    // come before mount, which reads the hour as it renders.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The constructor takes local time, so the hour holds in whatever time zone the test runs.
    // Months count from 0: 2 is March.
    vi.setSystemTime(new Date(2026, 2, 10, hour, minute));
    mount();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`${greeting} Anna!`);
  });

  it('shows the numbers; the phone has achievements above the calendar', () => {
    mount();
    const stats = document.querySelector('[data-section="statistics"]')!;
    expect(stats.textContent).toContain('TOTAL TIME');
    // Allows one character or none between 1 and 234, since a thousands separator depends on the
    // locale.
    expect(stats.querySelector('[data-statistic="minutes"]')!.textContent).toMatch(/1.?234/);
    const buttons = within(document.querySelector<HTMLElement>('[data-section="buttons"]')!);
    expect(buttons.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'MY ACHIEVEMENTS',
      'MY CALENDAR',
    ]);
  });

  it('the challenge picture opens the first series; without one it is no button', () => {
    mount();
    // Looked up on each call, because the second mount below draws a new card.
    const card = () => within(document.querySelector<HTMLElement>('[data-current-challenge]')!);
    expect(card().queryByRole('button', { name: 'Fourteen mornings' })).toBeNull();
    // The rest of the card still works.
    expect(card().getByRole('button', { name: 'Ida' })).toBeTruthy();
    // Without this the first card would still be in the document, and querySelector would return
    // that one.
    cleanup();
    mount({ series: [sampleSerie(5), sampleSerie(6)] });
    expect(card().getByRole('button', { name: 'Fourteen mornings' })).toBeTruthy();
  });

  it('"Yes" logs out; the splash takes the stack only once the member is gone', async () => {
    const { store, types } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    const alert = screen.getByRole('alertdialog');
    fireEvent.click(within(alert).getByRole('button', { name: 'Yes' }));
    // The log out has begun, but the member is still in the state, so the store watcher does
    // nothing yet.
    expect(types()).toContain('user/RemoveLocalUserAction');
    // Gives a splash pushed too early the time to appear, so that its absence below means
    // something.
    await act(() => new Promise((r) => setTimeout(r, 20)));

    // Still signed in: the tab stays, the splash is not started with her.
    expect(document.querySelector('[data-route="/splash"]')).toBeNull();
    expect(document.querySelector('[data-screen="my_sr_tab"]')).not.toBeNull();

    // This takes the member out of the state; the watcher sees it, unsubscribes and replaces the
    // stack.
    act(() => void store.dispatch(ReloadState()));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const routes = [...document.querySelectorAll('[data-route]')].map((r) =>
      r.getAttribute('data-route'),
    );
    // The whole list is compared, so a route left beneath the splash would fail here as well.
    expect(routes).toEqual(['/splash']);
  });

  it('a log out that fails stays on the tab, and a later member change does not open the splash', async () => {
    const { store } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    // With the member still there and the screen unblocked, the watcher unsubscribes. If it stayed
    // subscribed, the ReloadState below would look like a finished log out and open the splash.
    act(() => void store.dispatch(LogoutFailedAction()));
    expect(store.getState().mySr.blockScreen).toBe(false);
    act(() => void store.dispatch(ReloadState()));
    // The same wait as in the successful case, long enough there for the splash to take over.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(document.querySelector('[data-route="/splash"]')).toBeNull();
  });

  it('"No" only closes the alert', async () => {
    const { types } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'No' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The recorder notes an action before anything else in it can act, so a log out sent by
    // mistake would show up here.
    expect(types()).not.toContain('mySr/LogOutAction');
  });
});
