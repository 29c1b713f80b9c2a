// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../navigation/keys';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { useState } from 'react';
import { useBaseState, type BaseStateMixin } from './base_state';
import { useFailureMessage } from './load_status';
import { nextFrame } from './frame';

/**
 * Set when Home renders, so that the tests can call it from outside React. useBaseState keeps one
 * mixin for the life of the view, so the reference stays good across rebuilds.
 */
let mixin: BaseStateMixin;
let navigator: AppNavigator;

function Home() {
  mixin = useBaseState();
  return <p>home</p>;
}

// Dialogs go to the navigator attached to Keys.navKey, and showing one throws when there is none.
// Attaching comes before any test asks for a dialog, and NavigatorView draws the pushed routes.
beforeEach(() => {
  navigator = new AppNavigator({ home: () => <Home /> });
  Keys.navKey.attach(navigator);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  Keys.navKey.detach(navigator);
  navigator.dispose();
});

/** Lets the dialog's route settle and its close callbacks run. */
const settle = () => act(async () => {});

/**
 * With afterBuild false the dialog opens within this act call, with no frame to wait for.
 * Overrides are spread last, so a replaced callback leaves its returned spy uncalled.
 */
function confirmation(overrides: Partial<Parameters<BaseStateMixin['showConfirmation']>[0]> = {}) {
  const calls = { confirm: vi.fn(), cancelPressed: vi.fn(), cancel: vi.fn() };
  act(() =>
    mixin.showConfirmation({
      cancelLabel: 'No',
      onCancelPressed: calls.cancelPressed,
      onConfirm: calls.confirm,
      afterBuild: false,
      title: 'Stop?',
      confirmLabel: 'Yes',
      text: 'Really',
      onCancel: calls.cancel,
      ...overrides,
    }),
  );
  return calls;
}

describe('confirmation dialog', () => {
  it('a button closes the dialog and then runs its action; a second request meanwhile is ignored', async () => {
    const first = confirmation();
    // Dropped at once: the first request set the view's dialog flag before it pushed its route.
    confirmation({ title: 'Second' });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(mixin.isDialogShown).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The button removes the route at once, but onClose follows only when the pushed route's
    // promise resolves. That step clears the flag, and skips onCancel because a button was
    // pressed.
    await settle();
    expect(first.confirm).toHaveBeenCalledTimes(1);
    expect(first.cancel).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    expect(mixin.isDialogShown).toBe(false);

    const next = confirmation();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(next.cancelPressed).toHaveBeenCalledTimes(1);
  });

  it('closing it by a tap outside runs onCancel and neither button action', async () => {
    const calls = confirmation();
    // Removes the top route without a button, so `pressed` is still false when onClose runs and
    // onCancel is called.
    act(() => navigator.removeRoute(navigator.current!)); // what a barrier tap does
    await settle();
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(calls.confirm).not.toHaveBeenCalled();
    expect(calls.cancelPressed).not.toHaveBeenCalled();
  });

  it('with an empty cancel label it has one button', () => {
    confirmation({ cancelLabel: '' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes']);
  });

  it('showMessage waits for the next frame and shows the text with one "Ok"', async () => {
    const onOk = vi.fn();
    // A message is a confirmation with afterBuild true and an empty cancel label, hence no dialog
    // before the frame and a single button after it.
    act(() => mixin.showMessage({ onOk, text: 'Saved' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => nextFrame());
    expect(screen.getByRole('alertdialog').textContent).toContain('Saved');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('a failure cleared before its dialog is due shows nothing; a new one shows', async () => {
    let setMessage!: (message: string) => void;
    function Failing() {
      // This view has its own mixin and dialog flag, apart from Home's, but its dialogs open on
      // the same root navigator.
      const base = useBaseState();
      const [message, set] = useState('');
      setMessage = set;
      useFailureMessage(base, message, () => set(''));
      return null;
    }
    render(<Failing />);
    act(() => setMessage('Lost'));
    act(() => setMessage(''));
    await act(() => nextFrame());
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The dropped request does not block this one, since the flag is set only when a dialog really
    // opens.
    act(() => setMessage('Lost again'));
    await act(() => nextFrame());
    expect(screen.getByRole('alertdialog').textContent).toContain('Lost again');
  });
});
