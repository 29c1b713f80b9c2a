// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { snackBarMessenger } from '../../common/widgets/snack_bar';
import { createAppStore } from '../../redux/base/store';
import {
  ChangePasswordErrorAction,
  PASSWORD_NOT_CHANGED,
  PasswordErrorAction,
  ShowSnackBarAction,
} from '../../redux/change_password/actions';
import { ChangePasswordState } from '../../redux/change_password/state';
import { ChangePasswordContainer } from './change_password_container';
import { ensureFeatures } from '../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('changePassword'));

// The snack bar messenger is a shared object outside the rendered tree, so unmounting alone would
// leave a bar of one test as `current` in the next.
afterEach(() => {
  cleanup();
  snackBarMessenger.removeAll();
});

// jsdom lays nothing out: the collapsing header measures text ranges and its scroller.
beforeAll(() => {
  // `??=` installs the zero-sized rectangle just where the environment has no method of its own;
  // an existing one is kept.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  const win = window as unknown as { getBoundingClientRect?: () => DOMRect };
  win.getBoundingClientRect ??= () => new DOMRect();
});

/** The screen over the reducers only; the test plays the middleware's part. */
async function mount() {
  const seen: UnknownAction[] = [];
  // The one middleware records and passes on, so nothing starts a request or answers an action. A
  // test has to send the outcomes itself.
  const store = createAppStore([
    {
      handle(_store, action, next) {
        seen.push(action);
        next(action);
      },
    },
  ]);
  // The empty home lies below the pushed screen, which gives the last test something to pop back
  // to.
  render(
    <App
      store={store}
      home={() => <main />}
      routes={{ '/change_password': () => <ChangePasswordContainer /> }}
    />,
  );
  // `Keys.navKey.currentState` is there only once the app is mounted, so the push has to follow
  // the render. `void` keeps `act` from waiting for the result of the push.
  await act(async () => void Keys.navKey.currentState!.pushNamed('/change_password'));
  // The async `act` lets the effects that follow a state change run before a test goes on to its
  // expectations.
  const send = async (action: UnknownAction) => {
    await act(async () => void store.dispatch(action));
  };
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  return { store, seen, send, field };
}

describe('the change-password screen', () => {
  it('a change empties the fields and shows its snack bar once', async () => {
    const { store, send, field } = await mount();
    for (const label of ['Current password', 'New password', 'Confirm new password']) {
      fireEvent.change(field(label), { target: { value: 'secret-1' } });
    }
    // The view's effect answers `show: true` with `show: false` itself, which is why the flag is
    // already down in the next line.
    await send(ShowSnackBarAction({ show: true }));
    expect(store.getState().changePassword.showSnackBar).toBe(false);
    expect(field('New password').value).toBe('');
    // The bar is queued for after the next build, so it may come later than the emptied fields.
    await waitFor(() =>
      expect(snackBarMessenger.current?.bar.text).toBe('Password successfully changed'),
    );
    // Later builds do not show it again.
    await send(PasswordErrorAction({ hasError: true, field: 1 }));
    // A second bar gets 150 ms to arrive. With the first one then hidden, `current` would still
    // hold it and the test would fail.
    await new Promise((resolve) => setTimeout(resolve, 150));
    snackBarMessenger.hideCurrentSnackBar();
    expect(snackBarMessenger.current).toBeUndefined();
  });

  it('an unchanged password is a message in the member’s words, and the fields keep their texts', async () => {
    const { store, send, field } = await mount();
    fireEvent.change(field('Current password'), { target: { value: 'old-one' } });
    // The message is a constant, not a sentence; the view swaps it for the localized text, while
    // the store keeps the constant until Ok clears it.
    await send(ChangePasswordErrorAction({ message: PASSWORD_NOT_CHANGED }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Your password was not changed.');
    expect(snackBarMessenger.current).toBeUndefined();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(store.getState().changePassword.errorMessage).toBe('');
    expect(field('Current password').value).toBe('old-one');
  });

  it('each eye shows only its own field; leaving the screen resets the state', async () => {
    const { store, field } = await mount();
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    // The eyes come in document order, so index 1 belongs to the new password.
    await act(async () => void fireEvent.click(eyes[1]));
    expect(
      [field('Current password'), field('New password'), field('Confirm new password')].map(
        (f) => f.type,
      ),
    ).toEqual(['password', 'text', 'password']);
    // Popping unmounts the view, whose effect cleanup dispatches the reset. The unmount may come a
    // little later, hence the wait.
    await act(async () => void Keys.navKey.currentState!.pop());
    await waitFor(() =>
      expect(store.getState().changePassword).toEqual(ChangePasswordState.initial()),
    );
  });
});
