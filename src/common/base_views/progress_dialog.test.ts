/*
 * Exercises the loading dialog's request handling against a real navigator, with frames that run
 * only when a test says so. A test issues show and hide requests, runs a frame by hand, then
 * compares the navigator's route stack with the dialog's own flag. The flag follows the route on
 * the stack, not the last request, so the two are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigation/navigator';
import { ModalRoute } from '../navigation/route';
import { ProgressDialog } from './progress_dialog';

/** Frames under the test's control. */
function manualFrames() {
  let queue: { run: () => void; cancelled: boolean }[] = [];
  return {
    schedule(run: () => void) {
      const task = { run, cancelled: false };
      queue.push(task);
      return () => {
        task.cancelled = true;
      };
    },
    frame() {
      // The queue is swapped out before its tasks run, so a task scheduled during a frame waits
      // for the next one, as in the real frame queue.
      const tasks = queue;
      queue = [];
      for (const t of tasks) if (!t.cancelled) t.run();
    },
  };
}

function setUp() {
  const navigator = new AppNavigator({ home: () => null, routes: { '/main': () => null } });
  const frames = manualFrames();
  const dialog = new ProgressDialog(() => navigator, frames.schedule);
  // Counts by route name on the stack, so a dialog opened twice would show up as 2.
  const dialogs = () => navigator.routes.filter((r) => r.name === 'loading_dialog').length;
  return { navigator, frames, dialog, dialogs };
}

describe('loading dialog', () => {
  it('shows once for two show requests in one frame, refuses back, hides from anywhere', () => {
    const { navigator, frames, dialog, dialogs } = setUp();
    dialog.showProgress(true);
    dialog.showProgress(true);
    expect(dialogs()).toBe(0); // only after the frame
    frames.frame();
    expect(dialogs()).toBe(1);
    expect(dialog.isProgressShown).toBe(true);

    expect(navigator.maybePop()).toBe(false);
    expect(dialogs()).toBe(1);

    dialog.showProgress(false);
    frames.frame();
    expect(dialogs()).toBe(0);
    expect(dialog.isProgressShown).toBe(false);
  });

  it('a hide that arrives before its pending show cancels the show', () => {
    const { navigator, frames, dialog, dialogs } = setUp();
    dialog.showProgress(true);
    // Cancels the waiting show, then finds no dialog up and schedules nothing, so neither frame
    // below has a task to run.
    dialog.showProgress(false);
    frames.frame();
    frames.frame();
    expect(dialogs()).toBe(0);
    expect(dialog.isProgressShown).toBe(false);
    expect(navigator.routes).toHaveLength(1);

    // The next show works as usual.
    dialog.showProgress(true);
    frames.frame();
    expect(dialogs()).toBe(1);
  });

  it('a show that arrives before its pending hide keeps the dialog up', () => {
    const { frames, dialog, dialogs } = setUp();
    dialog.showProgress(true);
    frames.frame();
    dialog.showProgress(false);
    // Cancels the waiting hide and stops there because the dialog is still up; no second route is
    // pushed.
    dialog.showProgress(true);
    frames.frame();
    expect(dialogs()).toBe(1);
    expect(dialog.isProgressShown).toBe(true);
  });

  it('hiding closes the dialog itself, not a route pushed over it', () => {
    const { navigator, frames, dialog, dialogs } = setUp();
    dialog.showProgress(true);
    frames.frame();
    // With '/main' on top, popping the top route would remove the wrong one, so the dialog has to
    // remove its own route.
    void navigator.pushNamed('/main');
    dialog.showProgress(false);
    frames.frame();
    expect(dialogs()).toBe(0);
    expect(navigator.current?.name).toBe('/main');
  });

  it('forgets the dialog when navigation removes it, so the next show shows it again', async () => {
    const { navigator, frames, dialog, dialogs } = setUp();
    dialog.showProgress(true);
    frames.frame();
    void navigator.pushNamedAndRemoveUntil('/main', ModalRoute.none);
    // The flag is cleared in a callback on the route's popped promise, so a microtask has to pass
    // before it can be read.
    await Promise.resolve();
    expect(dialog.isProgressShown).toBe(false);
    dialog.showProgress(true);
    frames.frame();
    expect(dialogs()).toBe(1);
  });
});
