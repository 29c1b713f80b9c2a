// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { UserAchievements } from '../../data/models/personal_model';
import { AppState } from '../../redux/base/app_state';
import type { AppMiddleware } from '../../redux/base/middleware';
import { createAppStore } from '../../redux/base/store';
import { ensureFeatures } from '../../redux/features';
import { MyAchievementsContainer } from './my_achievements_container';

/**
 * One entry as the server's model holds it. The minutes total matters most: when the newest entry
 * has 0 there, the screen shows a text in place of the chart. The name needs a three-letter month,
 * a space and the year, since the bubbles cut the year out of it.
 */
const month = (yearMonth: string, name: string, totalMinutes = 300) =>
  new UserAchievements({
    labelName: name,
    labelYearMonth: yearMonth,
    labelMinutesWatched: 45,
    labelVideosWatched: 3,
    labelChallengesWatched: 1,
    labelNameTotal: '',
    labelMinutesWatchedTotal: totalMinutes,
    labelVideosWatchedTotal: 20,
    labelChallengesWatchedTotal: 2,
  });

/** The screen over loaded months; its loads are only recorded. */
function mount(entries: UserAchievements[], changes: Partial<AppState['myAchievements']> = {}) {
  const seen: UnknownAction[] = [];
  // Notes every action, then lets it pass unless it is one of the two loads. Stopped loads cannot
  // change the slice, so the state given to `mount` is what the screen keeps showing.
  const recorder: AppMiddleware = {
    handle(_store, action: UnknownAction, next) {
      seen.push(action);
      // Matches both `LoadMyAchievementsContentAction` and `MyAchievementsLoadedAction`; the
      // second fits through "Load" + "ed" + "Action".
      if (!/Load(MyAchievementsContent|ed)Action$/.test(action.type)) next(action);
    },
  };
  const start = AppState.initial();
  // Starts as if a load had just finished. `changes` is spread last, so a test can override any of
  // these fields.
  const state = start.copy({
    myAchievements: start.myAchievements.copy({
      isLoading: false,
      userAchievements: entries,
      currentMonth: 3,
      ...changes,
    }),
  });
  const store = createAppStore([recorder], state);
  render(<App store={store} home={() => <MyAchievementsContainer />} />);
  // Action names without the slice's prefix, computed at the call so that later actions are
  // included.
  const types = () => seen.map((a) => a.type.replace(/^myAchievements\//, ''));
  // Looks the section up again on each call, because a step may have replaced its elements.
  const monthBlock = () => within(document.querySelector<HTMLElement>('[data-section="month"]')!);
  return { store, seen, types, monthBlock };
}

// jsdom lays nothing out: the collapsing header measures text ranges and its scroller.
beforeAll(() => {
  // `??=` fills the gap only where jsdom has no such method.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  const win = window as unknown as { getBoundingClientRect?: () => DOMRect };
  win.getBoundingClientRect ??= () => new DOMRect();
  // The returned promise makes the runner wait for the feature before the first test; the screen
  // reads its slice as soon as it mounts.
  return ensureFeatures('myAchievements');
});
beforeEach(() => {
  // A phone-sized window. `configurable` allows the property to be defined again before the next
  // test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 915 });
});
// Takes the rendered screen out of the document; otherwise `document.querySelector` could find the
// previous test's month section.
afterEach(cleanup);

describe('the achievements screen', () => {
  it('steps to an older month and back; at either end an arrow does nothing', () => {
    const { seen, types, monthBlock, store } = mount([
      month('202503', 'Mar 2025'),
      month('202502', 'Feb 2025'),
    ]);
    expect(types()).toEqual(['LoadMyAchievementsContentAction']);
    expect(monthBlock().getByRole('heading').textContent).toBe('Mar 2025');
    // The arrow at the newest month is marked `aria-disabled` but still receives the click, so it
    // is the step's own range check that is tested: the opening load remains the sole action.
    fireEvent.click(monthBlock().getByRole('button', { name: 'Next month' }));
    expect(seen).toHaveLength(1);

    fireEvent.click(monthBlock().getByRole('button', { name: 'Previous month' }));
    // The order counts: the reload has no payload and relies on the month set before it.
    expect(types().slice(1)).toEqual([
      'GetCurrentMonth',
      'SetYearMonth',
      'MyAchievementsLoadedAction',
    ]);
    // The newest month's number less one step: 3 - 1 = 2.
    expect(store.getState().myAchievements).toMatchObject({ currentMonth: 2, yearMonth: '202502' });
    expect(monthBlock().getByRole('heading').textContent).toBe('Feb 2025');
    // The bubbles show the month shown, the totals of its year.
    expect(monthBlock().getAllByText('TOTAL 2025')).toHaveLength(3);
    fireEvent.click(monthBlock().getByRole('button', { name: 'Previous month' }));
    // One opening load and three actions from the single valid step; the second press, at the
    // oldest month, added none.
    expect(seen).toHaveLength(4);

    fireEvent.click(monthBlock().getByRole('button', { name: 'Next month' }));
    expect(store.getState().myAchievements).toMatchObject({ currentMonth: 3, yearMonth: '202503' });
    expect(monthBlock().getByRole('heading').textContent).toBe('Mar 2025');
  });

  it.each([
    [
      'nothing watched this year: the text in place of the chart, the bubbles stay',
      [month('202503', 'Mar 2025', 0)],
      true,
      3,
    ],
    ['no months at all: the text alone', [], false, 0],
  ] as const)('%s', (_case, entries, arrows, bubbles) => {
    // Copied because `as const` makes the case's array readonly.
    const { monthBlock } = mount([...entries]);
    expect(monthBlock().getByText(/You have no activity yet/)).toBeTruthy();
    expect(monthBlock().queryByRole('img')).toBeNull();
    // A month without activity can still be stepped away from, so its arrows remain; with no
    // entries there is nothing to step through.
    expect(monthBlock().queryAllByRole('button')).toHaveLength(arrows ? 2 : 0);
    expect(document.querySelectorAll('[data-statistic]')).toHaveLength(bubbles);
  });

  it('a key without a month: the chart without month names', () => {
    // The key holds a year alone, so no month number reaches the chart, and it draws its line
    // without names.
    mount([month('2025', 'Mar 2025')]);
    expect(screen.getByRole('img').querySelectorAll('[data-month-label]')).toHaveLength(0);
  });

  it('shows a failed load in the message dialog; Ok clears it', async () => {
    const { store } = mount([], { errorMessage: 'Http error:\n500 Down' });
    // Waits for the dialog, which is not part of the first render.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('500 Down');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(store.getState().myAchievements.errorMessage).toBe('');
  });

  it('Retry on the offline page opens the load again', () => {
    const { types } = mount([], { hasNoInternetError: true });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The first comes from opening the screen, the second from the button.
    expect(types()).toEqual(['LoadMyAchievementsContentAction', 'LoadMyAchievementsContentAction']);
  });
});
