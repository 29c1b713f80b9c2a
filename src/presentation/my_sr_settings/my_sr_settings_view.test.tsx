// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { NotificationTypeModel, UserModel, UserSettingsModel } from '../../data/models/user_model';
import { AppState } from '../../redux/base/app_state';
import type { AppMiddleware } from '../../redux/base/middleware';
import { createAppStore } from '../../redux/base/store';
import {
  InitialContentLoadedAction,
  NetworkErrorAction,
  SetIntermediateContentLoadedAction,
} from '../../redux/my_sr_settings/actions';
import { UserUpdatedAction } from '../../redux/user/actions';
import type { MeasureLines } from './goals_text';
import { MySrSettingsContainer } from './my_sr_settings_container';
import { downloadButtonTap, fitGoals, levelOf, moreGoalsBadge } from './profile_summary';
import { ensureFeatures } from '../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('mySrSettings'));

/**
 * The first three joined by " · " make 29 characters, two lines of 20. The fourth brings them to
 * 41, a third line, so three are shown and two are left for the badge.
 */
const GOALS = ['Strength', 'Calm', 'Flexibility', 'Back care', 'Sleep'];

/**
 * Goes through fromJson, so the groups reach the screen by the model's own parsing. Each group
 * becomes one theme entry, and its items are numbered from 0.
 */
function member(groups: { name: string; items: string[] }[]) {
  return UserModel.fromJson({
    User_ID: 7,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
    User_SignupThemes: groups.map((g) => ({
      Theme_ParentName: g.name,
      Theme_Data: g.items.map((n, i) => ({ Theme_FilterIDs: [i], Theme_Name: n, Theme_Icon: '' })),
    })),
  });
}

/**
 * The level group comes first on purpose for the checks: "Beginner" must not turn up among the
 * goals.
 */
const anna = (goals = GOALS) =>
  member([
    { name: 'Niveau', items: ['Beginner'] },
    { name: 'Tema', items: goals },
  ]);

/** Counts 20 characters a line: "Strength · Calm · Flexibility" takes two, four goals three. */
const byLength: MeasureLines = (text) => Math.ceil(text.length / 20);

/**
 * Two flags for one choice: (true, false) is Wi-Fi only, (false, true) is Wi-Fi and cellular, and
 * (false, false) is neither.
 */
const settings = (wifiOnly: boolean, cellular: boolean) =>
  new UserSettingsModel({ downloadWifiOnly: wifiOnly, downloadWifiAndCellular: cellular });

/**
 * Starts the app with the member already in the store and returns the store along with the actions
 * seen. The list goes on growing after the return, so a test can read it at any later point.
 */
function mount(user: UserModel) {
  const seen: UnknownAction[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action: UnknownAction, next) {
      // Recorded before the filter, so that actions held back can be checked too.
      // InitialContentLoadedAction and SetIntermediateContentLoadedAction do not match the pattern
      // and reach the reducers, which lets a test play the part of the load.
      seen.push(action);
      // The loads and changes are the middleware's; here they are only recorded.
      if (!/^mySrSettings\/(LoadInitialContentAction|On)/.test(action.type)) next(action);
    },
  };
  const store = createAppStore([recorder], AppState.initial().copy({ user }));
  render(<App store={store} home={() => <SettingsWithMeasure />} />);
  return { store, seen };
}

// The screen as the route builds it, with lines counted by length.
function SettingsWithMeasure() {
  return <MySrSettingsContainer measureGoals={byLength} />;
}

/**
 * The goals text has to be present, even when empty, so its absence fails the test. A missing
 * badge is an ordinary case and gives null.
 */
const goalsText = () => document.querySelector('[data-goals-text]')!.textContent;
const badge = () => document.querySelector('[data-goals-badge]')?.textContent ?? null;

afterEach(cleanup);

// jsdom lays nothing out: the collapsing header measures text ranges and its scroller.
beforeAll(() => {
  // Filled in only where the method is missing, with an empty rectangle.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  // The DOM types give Window no such method, so the cast is what allows the assignment.
  const win = window as unknown as { getBoundingClientRect?: () => DOMRect };
  win.getBoundingClientRect ??= () => new DOMRect();
});

describe('the goals card', () => {
  // The last row is the exception to the two-line limit: its first goal has 59 characters and
  // takes three lines, yet it is shown whole, and the badge counts the 2 - 0 - 1 = 1 goal after
  // it.
  it.each([
    ['five goals, three fit', GOALS, 'Strength · Calm · Flexibility', '+2'],
    ['one goal', ['Calm'], 'Calm', null],
    ['no goals', [], '', null],
    [
      'a first goal too long on its own',
      ['A very long goal that takes more than two lines of the card', 'Calm'],
      'A very long goal that takes more than two lines of the card',
      '+1',
    ],
  ])('%s: whole goals only and a badge counting the rest', (_case, goals, text, more) => {
    // byLength ignores its second argument, so no hidden element is needed here.
    const fits = (t: string) => byLength(t, null as never) <= 2;
    const fit = fitGoals(goals, fits);
    expect(fit.text).toBe(text);
    // An empty badge text means that no goal is left over; it becomes null to match the table.
    expect(moreGoalsBadge(goals.length, fit.shownIndex) || null).toBe(more);
  });

  it('on the screen: fitted from the member in the store, refitted once the profile is loaded', async () => {
    const { store, seen } = mount(anna());
    // The goals are on screen before any load has answered, taken from the member the store
    // started with.
    expect(goalsText()).toBe('Strength · Calm · Flexibility');
    expect(badge()).toBe('+2');
    expect(seen.map((a) => a.type)).toContain('mySrSettings/LoadInitialContentAction');

    // The load brings a profile with other goals: taken over once, and said so.
    act(() => {
      // The member goes in first, so the new goals are already in the store when the content
      // counts as loaded.
      store.dispatch(UserUpdatedAction({ user: anna(['Sleep', 'Calm']) }));
      store.dispatch(
        InitialContentLoadedAction({ notificationTypes: [], userSettings: settings(false, true) }),
      );
    });
    // Lets real time pass inside act, so that renders and dispatches which follow in later turns
    // are done before the checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(goalsText()).toBe('Sleep · Calm');
    expect(badge()).toBeNull();
    // One action with true is expected: a second would mean that the same load was taken over
    // twice.
    const takenOver = seen.filter((a) => SetIntermediateContentLoadedAction.match(a));
    expect(takenOver.map((a) => a.payload)).toEqual([{ intermediateContentLoaded: true }]);

    // A later change of the member alone is not taken over; a saved profile is.
    act(() => void store.dispatch(UserUpdatedAction({ user: anna(['Back care']) })));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(goalsText()).toBe('Sleep · Calm');
    // Clearing the flag is what lets the view take over the member again, and it then reads the
    // one already waiting in the store.
    act(
      () =>
        void store.dispatch(
          SetIntermediateContentLoadedAction({ intermediateContentLoaded: false }),
        ),
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(goalsText()).toBe('Back care');
  });

  it('the level is the first item of the first "Niveau" group with items', () => {
    // The first "Niveau" group is empty and passed over, and "Tema" does not count, so the level
    // comes from the third group, whose first item is "Advanced".
    expect(
      levelOf(
        member([
          { name: 'Niveau', items: [] },
          { name: 'Tema', items: ['Calm'] },
          { name: 'Niveau', items: ['Advanced', 'Beginner'] },
        ]),
      ),
    ).toBe('Advanced');
    // A member without a "Niveau" group, or no member at all, gives an empty string and not an
    // error.
    expect(levelOf(member([{ name: 'Level', items: ['Advanced'] }]))).toBe('');
    expect(levelOf(undefined)).toBe('');
  });
});

describe('offline', () => {
  it('the no-internet page without the downloads button; Retry loads again; reset on close', async () => {
    const { store, seen } = mount(anna());
    // Dispatched by hand, because the load itself does not get past the recorder.
    act(() => void store.dispatch(NetworkErrorAction({ hasError: true })));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See your downloaded videos offline' })).toBeNull();
    // Emptied in place, since the recorder goes on pushing to this same array. Without it the load
    // from opening would be counted along with the one from Retry.
    seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(seen.map((a) => a.type)).toEqual(['mySrSettings/LoadInitialContentAction']);
    // Unmounting runs the container's onDispose, and its reset clears the error. The wait leaves
    // room for a reset that does not come in the same turn.
    cleanup();
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().mySrSettings.hasNoInternetError).toBe(false);
  });
});

describe('the download choice', () => {
  // The boolean tells which row is tapped, true for Wi-Fi only; then come the settings before and
  // after. Tapping an unmarked row marks it and clears the other, so (false, true) becomes (true,
  // false). Tapping the marked row clears it and leaves (false, false).
  it.each([
    ['Wi-Fi only', 'cellular marked', true, settings(false, true), settings(true, false)],
    ['Wi-Fi only', 'itself marked', true, settings(true, false), settings(false, false)],
    [
      'Wi-Fi and Cellular',
      'Wi-Fi only marked',
      false,
      settings(true, false),
      settings(false, true),
    ],
    ['Wi-Fi and Cellular', 'itself marked', false, settings(false, true), settings(false, false)],
    ['Wi-Fi and Cellular', 'neither marked', false, settings(false, false), settings(false, true)],
  ])(
    'a tap on "%s" with %s: one row marked at most',
    (_row, _before, wifiOnlyRow, before, after) => {
      expect(downloadButtonTap(before, wifiOnlyRow).equals(after)).toBe(true);
    },
  );

  it('a progress row stands in while there are no types; then switches and the two rows', async () => {
    const { store, seen } = mount(anna());
    // The load is held back by the recorder, so the notification types are still missing and the
    // download rows are not drawn either.
    expect(document.querySelector('[data-section="types_loading"]')).not.toBeNull();
    expect(document.querySelector('[data-section="download"]')).toBeNull();
    // Only the second type is selected, so the checked states also prove that the switches keep
    // the order of the types.
    const types = [1, 2].map(
      (typeId) =>
        new NotificationTypeModel({ typeId, typeName: `Type ${typeId}`, isSelected: typeId === 2 }),
    );
    act(
      () =>
        void store.dispatch(
          InitialContentLoadedAction({
            notificationTypes: types,
            userSettings: settings(false, true),
          }),
        ),
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('ALLOW NOTIFICATIONS')).toBeTruthy();
    const switches = screen.getAllByRole('switch') as HTMLInputElement[];
    expect(switches.map((s) => s.checked)).toEqual([false, true]);
    fireEvent.click(switches[0]);
    // Limits the search to the download section, so a checkbox elsewhere on the screen cannot be
    // hit.
    const download = within(document.querySelector<HTMLElement>('[data-section="download"]')!);
    fireEvent.click(download.getByRole('checkbox', { name: 'Wi-Fi only' }));
    // The change actions stop at the recorder, so these are the requests sent, not a changed
    // state. The first switch was off and asks for true at index 0; the tap on Wi-Fi only turns
    // (false, true) into (true, false), sent as one object.
    const asked = seen.filter((a) => /mySrSettings\/On/.test(a.type));
    expect(asked.map((a) => a.payload)).toEqual([
      { index: 0, value: true },
      { userSettings: settings(true, false) },
    ]);
  });
});
