// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { SignupFilterItemModel, userModelFromJson } from '../../data/models/user_model';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { InErrorAction } from '../../redux/delete_user/actions';
import {
  ChangeProfileErrorAction,
  EMPTY_FIRST_LAST,
  IsNavigateAction,
  PROFILE_NOT_SAVED,
} from '../../redux/edit_profile/actions';
import { EditProfileState } from '../../redux/edit_profile/state';
import { memberJson } from '../../redux/user/account_test_support';
import { EditProfileContainer } from './edit_profile_container';
import { ensureFeatures } from '../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('editProfile', 'deleteUser'));

// Unmounts the tree after each test, so that queries on the shared document do not find buttons
// left by the one before.
afterEach(cleanup);

// jsdom lays nothing out: the collapsing header measures text ranges and its scroller.
beforeAll(() => {
  // Filled in only where jsdom has no such method; the rectangle is all zeros, which is enough for
  // code that must merely not throw.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  const win = window as unknown as { getBoundingClientRect?: () => DOMRect };
  win.getBoundingClientRect ??= () => new DOMRect();
});

/**
 * The index doubles as the only filter id, so items built with different indexes stay distinct.
 */
const item = (themeName: string, isSelected: boolean, index: number) =>
  new SignupFilterItemModel({
    themeName,
    themeFilterIDs: [index],
    themeIcon: '',
    index,
    isSelected,
  });

/** The screen over the reducers only; the test plays the middleware's part. */
async function mount(fields: Record<string, unknown> = {}) {
  const user = userModelFromJson(memberJson(fields));
  // The levels and goals are placed in the state at the start, because the view leaves out a
  // choice field whose list is empty.
  const start = AppState.initial().copy({
    user,
    editProfile: EditProfileState.initial().copy({
      levels: [item('Beginner', true, 0), item('Advanced', false, 1)],
      goals: [item('Calm', true, 0), item('Energy', false, 1), item('Strength', true, 2)],
    }),
  });
  const seen: UnknownAction[] = [];
  const store = createAppStore(
    [
      {
        // Records the action before passing it on, so the list keeps the order of dispatch and
        // also holds actions that no reducer handles. Without the call to next the reducers would
        // see nothing.
        handle(_store, action, next) {
          seen.push(action);
          next(action);
        },
      },
    ],
    start,
  );
  render(
    <App
      store={store}
      home={() => <main />}
      routes={{
        '/edit_profile': () => <EditProfileContainer />,
        '/change_password': () => <main />,
      }}
    />,
  );
  // The navigator exists only after the render, so the screen is pushed here, on top of home. The
  // stack is then "/" with "/edit_profile" above it.
  await act(async () => void Keys.navKey.currentState!.pushNamed('/edit_profile'));
  const names = () => Keys.navKey.currentState!.routes.map((r) => r.name);
  const send = async (action: UnknownAction) => {
    await act(async () => void store.dispatch(action));
  };
  return { store, seen, names, send };
}

/**
 * Answers null for a missing button where a getBy query would throw, so absence can be asserted
 * too.
 */
const entry = (name: string) => screen.queryByRole('button', { name });

describe('the security section', () => {
  // The two conditions are independent: the sign-in kind decides the password entry, the status
  // decides the deletion entry. An empty status matches neither deletion case, so a Facebook
  // member with it sees no entry.
  it.each([
    [false, 'active', ['Change password', 'Delete user']],
    [false, 'deleterequested', ['Change password', 'Cancel Deletion']],
    [true, 'active', ['Delete user']],
    [true, '', []],
  ])('Facebook sign-in %s, status %j: %j', async (facebook, status, entries) => {
    await mount({ login_with_facebook: facebook, User_AccountStatus: status });
    const all = ['Change password', 'Delete user', 'Cancel Deletion'];
    expect(all.filter((name) => entry(name) !== null)).toEqual(entries);
    // The heading goes with the password entry, so a Facebook member with status "active" gets
    // "Delete user" without a heading.
    expect(screen.queryByText('SECURITY SETTINGS') !== null).toBe(!facebook);
  });

  it('"Cancel Deletion" asks the service at once, with the member id', async () => {
    const { seen } = await mount({ User_AccountStatus: 'deleterequested' });
    await act(async () => void fireEvent.click(entry('Cancel Deletion')!));
    // Being the last action seen, directly after the click, shows that no dialog stands between;
    // the deletion itself does ask first.
    expect(seen.at(-1)).toEqual({
      type: 'deleteUser/CancelDeleteUserAction',
      payload: { userId: 7 },
    });
  });
});

describe('the profile form', () => {
  it('shows the member, the first chosen level and the chosen goals in list order', async () => {
    await mount();
    expect(screen.getByLabelText('First name')).toHaveProperty('value', 'Ada');
    // Matched by its beginning, since the button is labelled by both its label and its value,
    // giving "Experience level Beginner". Its text content is the value alone.
    expect(screen.getByRole('button', { name: /^Experience level/ }).textContent).toBe('Beginner');
    // Energy is not selected and drops out, leaving items 0 and 2 joined by the bullet.
    expect(screen.getByRole('button', { name: /^Goals/ }).textContent).toBe('Calm  •  Strength');
  });

  it('closes once after a save, however often the store changes before the route is gone', async () => {
    const { names, send, seen } = await mount();
    await send(IsNavigateAction({ isNavigate: true }));
    // An unrelated action gives the container another chance to react while the route may still be
    // closing.
    await send({ type: 'nobody/handles' });
    await waitFor(() => expect(names()).toEqual(['/']));
    await send(IsNavigateAction({ isNavigate: true }));
    // Leaves time for a late second close to show itself; it would take the home route off the
    // stack.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(names()).toEqual(['/']);
    // One comes from the container as it closes the route, the other from the view's cleanup on
    // unmounting. A third would mean that the screen closed itself again.
    expect(seen.filter((a) => a.type === 'editProfile/ClearValidationErrorsAction').length).toBe(2);
  });

  // The first message carries the constant inside other text and is still recognised; the last is
  // no known constant and is shown unchanged, line break included.
  it.each([
    [`Error: ${EMPTY_FIRST_LAST}!`, 'Please, fill in empty fields'],
    [PROFILE_NOT_SAVED, 'Your profile was not saved. Please try again.'],
    ['Http error:\n400 Invalid e-mail address', 'Http error:\n400 Invalid e-mail address'],
  ])('the message %j reads %j; Ok clears it', async (message, text) => {
    const { store, send } = await mount();
    await send(ChangeProfileErrorAction({ message: message }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(text);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(store.getState().editProfile.errorMessage).toBe('');
  });

  it('a failed deletion request is shown to the member', async () => {
    const { store, send } = await mount();
    // The profile's own message is empty here, which is what lets the deletion's message through.
    await send(InErrorAction({ message: 'No internet access' }));
    expect((await screen.findByRole('alertdialog')).textContent).toContain('No internet access');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(store.getState().deleteUser.errorMessage).toBe('');
  });
});
