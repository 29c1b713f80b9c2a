// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { createAppStore } from '../../redux/base/store';
import { nextFrame } from '../base_views/frame';
import { Keys } from './keys';
import { modalRoute } from './route';

// jsdom has no modal dialogs: this one records being made modal.
const madeModal = vi.fn(function (this: HTMLDialogElement) {
  // ModalDialog reads `dialog.open`, which mirrors this attribute, so the stub has to set it for
  // the view to see the dialog as open.
  this.setAttribute('open', '');
});

// The mock is shared by both tests, so its calls are cleared for the counts below to start from
// zero.
beforeEach(() => {
  madeModal.mockClear();
  HTMLDialogElement.prototype.showModal = madeModal;
  HTMLDialogElement.prototype.close = function () {
    this.removeAttribute('open');
  };
});
afterEach(cleanup);

const dialog = () => document.querySelector('dialog')!;

describe('a modal route', () => {
  it('is drawn open at once and made modal once its first frame is drawn', async () => {
    render(<App store={createAppStore([])} home={() => <main />} />);
    // The promise from push settles only when the route is popped, so it is voided; awaiting it
    // here would hang.
    await act(async () => {
      void Keys.navKey.currentState!.push(modalRoute(() => <p>Sure?</p>));
    });
    expect(dialog().hasAttribute('open')).toBe(true);
    // The layout effect has set `dialog.open` directly, without showModal.
    expect(madeModal).not.toHaveBeenCalled();
    await act(() => nextFrame());
    // setModal returns early on a dialog already open, so the after-frame step first resets `open`
    // to false.
    expect(madeModal).toHaveBeenCalledTimes(1);
    expect(dialog().hasAttribute('open')).toBe(true);
  });

  it('gone before its first frame is drawn, never becomes modal', async () => {
    render(<App store={createAppStore([])} home={() => <main />} />);
    await act(async () => {
      void Keys.navKey.currentState!.push(modalRoute(() => <p>Sure?</p>));
    });
    // Held from before the pop, so the last check reads this same element even if its layer has
    // been unmounted.
    const opened = dialog();
    await act(async () => void Keys.navKey.currentState!.pop());
    await act(() => nextFrame());
    expect(madeModal).not.toHaveBeenCalled();
    expect(opened.hasAttribute('open')).toBe(false);
  });
});
