// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { userModelFromJson } from '../../data/models/user_model';
import { MemoryAppEvents, setAppEvents } from '../../platform/analytics';
import { ReloadState } from '../../redux/base/actions';
import { createAppStore } from '../../redux/base/store';
import { UserUpdatedAction } from '../../redux/user/actions';
import { memberJson } from '../../redux/user/account_test_support';
import { SignInContainer } from './sign_in_container';

/**
 * The flag decides where the sign-in screen leads; the name only serves to make a changed model of
 * the same member.
 */
const member = (prefsSet: boolean, name = 'Ada') =>
  userModelFromJson(memberJson({ User_SignupPreferencesSet: prefsSet, User_FirstName: name }));

function mount() {
  const events = new MemoryAppEvents();
  // Set before the render, so that a user id reported by the mounted app is recorded in this
  // test's list.
  setAppEvents(events);
  // Reducers only: the test publishes users itself.
  const store = createAppStore([]);
  render(
    <App
      store={store}
      home={() => <main />}
      routes={{
        '/auth/sign_in': () => <SignInContainer />,
        '/auth/sign_up': () => <main />,
        '/main': () => <main />,
      }}
    />,
  );
  // Route names run from the bottom of the stack to the top.
  const names = () => Keys.navKey.currentState!.routes.map((r) => r.name);
  // The async act lets effects and pending promise callbacks settle, so a move caused by the
  // action is visible in names right after the await.
  const publish = async (action: Parameters<typeof store.dispatch>[0]) => {
    await act(async () => void store.dispatch(action));
  };
  return { store, names, publish, events };
}

afterEach(() => {
  cleanup();
  // The events sink is shared by the whole module, so it is cleared to keep later code from
  // writing into a finished test's list.
  setAppEvents(null);
});

describe('sign-in screen moving on', () => {
  it('an unfinished sign-up goes to the wizard once; after its close a new sign-in moves on again', async () => {
    const { names, publish, events } = mount();
    await act(async () => void Keys.navKey.currentState!.pushNamed('/auth/sign_in'));

    await publish(UserUpdatedAction({ user: member(false) }));
    // The wizard lies on top and the sign-in route stays beneath it, which is why later user
    // updates could trigger a second push.
    expect(names()).toEqual(['/', '/auth/sign_in', '/auth/sign_up']);
    expect(events.userIdChanges).toEqual(['set:7']);

    // A fresher copy of the same member does not move on a second time.
    await publish(UserUpdatedAction({ user: member(false, 'Adda') }));
    // The stack has not grown, although the published model differs from the first.
    expect(names()).toEqual(['/', '/auth/sign_in', '/auth/sign_up']);

    // The wizard's close signs the member out and shows the sign-in screen again.
    await publish(ReloadState());
    // The wizard is a bare stub here, so the test performs its closing itself: first the state
    // reset, then the pop.
    await act(async () => void Keys.navKey.currentState!.pop());
    await publish(UserUpdatedAction({ user: member(true) }));
    // A member with preferences set replaces the whole stack, home included. It also shows that
    // the earlier move does not block one after the reset.
    expect(names()).toEqual(['/main']);
  });
});
