// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { SignupFilterItemModel, SignupFilterModel, UserModel } from '../../data/models/user_model';
import { MemoryAppEvents, setAppEvents } from '../../platform/analytics';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { ChangeGoalSelectionAction } from '../../redux/goals/actions';
import { ChangeLevelAction } from '../../redux/level/actions';
import { ChangeTabIndexAction } from '../../redux/sign_up/actions';
import { SignUpMiddleware } from '../../redux/sign_up/middleware';
import { SignUpContainer } from './sign_up_container';
import { ensureFeatures } from '../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('level', 'goals', 'createAccount'));

/**
 * In the lists below, `index` follows the item's position within its parent: 0, then 1.
 */
const item = (name: string, id: number, index: number) =>
  new SignupFilterItemModel({ themeName: name, themeFilterIDs: [id], themeIcon: '', index });

/**
 * A function rather than a constant, so that each load gets newly built models and no test shares
 * filter objects with another.
 */
const filters = () => [
  new SignupFilterModel({
    themeParentName: 'Niveau',
    themeData: [item('Brand new', 1, 0), item('Beginner', 2, 1)],
  }),
  new SignupFilterModel({ themeParentName: 'Tema', themeData: [item('Relax', 9, 0)] }),
];

/**
 * Differs from the empty user in its id and token, so the wizard's last step takes the saving
 * branch instead of registration.
 */
const member = new UserModel({ ...UserModel.empty, userId: 5, userToken: 't' });

// The event sink is module-wide state set by mountWizard, so it is dropped after each test
// together with the rendered tree.
afterEach(() => {
  cleanup();
  setAppEvents(null);
});

/** The wizard over the real reducers, with only its own middleware and a fake repository. */
async function mountWizard(answers: boolean[]) {
  setAppEvents(new MemoryAppEvents());
  let saves = 0;
  const middleware = new SignUpMiddleware(
    {
      getSignupFilters: async () => filters(),
      // The old count picks the answer and the call is counted in the same step: with [false,
      // true] the first save is refused and the second accepted. Calls past the end of the list
      // are accepted.
      updateProfile: async () => answers[saves++] ?? true,
    },
    { events: new MemoryAppEvents() },
  );
  const store = createAppStore([middleware], AppState.initial().copy({ user: member }));
  render(
    <App
      store={store}
      home={() => <main />}
      routes={{ '/auth/sign_up': () => <SignUpContainer />, '/main': () => <main /> }}
    />,
  );
  // Five rounds of 30 ms, each inside act, give chained promises, timers and the renders they
  // cause about 150 ms to finish before anything is asserted.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await act(async () => new Promise((r) => setTimeout(r, 30)));
    }
  };
  // The push result is discarded, not awaited; settle then waits for the filters and the first
  // step.
  await act(async () => void Keys.navKey.currentState!.pushNamed('/auth/sign_up'));
  await settle();
  const dispatch = async (action: Parameters<typeof store.dispatch>[0]) => {
    await act(async () => void store.dispatch(action));
    await settle();
  };
  // `saves` is handed out as a function because a plain number would stay at its value on return.
  return { store, settle, dispatch, saves: () => saves };
}

const routeNames = () => Keys.navKey.currentState!.routes.map((r) => r.name);

describe("the wizard's last step for a signed-in member", () => {
  it('saves once per arrival; after a refused save only the member asks again', async () => {
    const { dispatch, settle, saves } = await mountWizard([false, true]);
    await dispatch(ChangeLevelAction({ level: 2 }));
    await dispatch(ChangeGoalSelectionAction({ selectedList: [] }));
    // Index 2 is the last step; arriving there triggers the first save, which the fake repository
    // refuses.
    await dispatch(ChangeTabIndexAction({ index: 2 }));
    expect(saves()).toBe(1);
    expect(await screen.findByRole('alertdialog')).toBeTruthy();

    // Later state changes render the wizard again but do not save again.
    await dispatch({ type: 'test/Unrelated' });
    await dispatch({ type: 'test/Unrelated' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(saves()).toBe(1);
    expect(routeNames()).toContain('/auth/sign_up');

    // This button calls save directly, so the second answer, true, is used up and the count goes
    // from 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(saves()).toBe(2);
    // The move to the tab shell removes routes down to '/splash'. No such route exists in this
    // test, so '/main' is left alone.
    expect(routeNames()).toEqual(['/main']);
  });

  // Both answers are refusals, because an accepted save would take the wizard away before it could
  // step back.
  it('going back and forward again is a new arrival', async () => {
    const { dispatch, saves } = await mountWizard([false, false]);
    await dispatch(ChangeLevelAction({ level: 1 }));
    await dispatch(ChangeTabIndexAction({ index: 2 }));
    expect(saves()).toBe(1);
    // Leaving step 2 clears the view's note that a save was requested, so the next arrival saves
    // again and the count reaches 2.
    await dispatch(ChangeTabIndexAction({ index: 1 }));
    await dispatch(ChangeTabIndexAction({ index: 2 }));
    expect(saves()).toBe(2);
  });
});
