// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory } from './browser_location';
import { AppNavigator } from './navigator';
import { pageRoute } from './route';

/**
 * Call it before the step that triggers the event, since it listens from the moment it is created.
 * Its listener is added after the one from attachBrowserHistory, so by the time the promise
 * resolves the navigator has already handled the event.
 */
const popstate = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

let detach = () => {};
// The window is shared by the tests of the file: a listener left attached would go on answering
// popstate for an old navigator.
afterEach(() => detach());

describe('browser back button', () => {
  it('pops one route per press, and is refused while the top route refuses', async () => {
    const navigator = new AppNavigator({ home: () => null, routes: { '/a': () => null } });
    detach = attachBrowserHistory(navigator);
    // Counted from here because the history is shared too and may already hold entries.
    const start = history.length;

    void navigator.pushNamed('/a');
    void navigator.pushNamed('/a');
    expect(history.length).toBe(start + 1); // one extra entry, however deep the stack

    let event = popstate();
    history.back();
    await event;
    expect(navigator.routes).toHaveLength(2);

    // The refused press has used up the extra entry, so sync must push it again. Without that, the
    // next press below would find nothing to consume.
    const dialog = navigator.current!;
    const release = dialog.addWillPop(() => false);
    event = popstate();
    history.back();
    await event;
    expect(navigator.routes).toHaveLength(2);
    release();

    event = popstate();
    history.back();
    await event;
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the address', () => {
  it('names the place of the stack in place, once the start has gone, without new entries', async () => {
    // Set before attaching, because attachBrowserHistory syncs at once and would otherwise work on
    // the address left by the test before.
    history.replaceState(null, '', '/?openscreen=allvideos');
    const navigator = new AppNavigator({ home: () => null, routes: { '/main': () => null } });
    detach = attachBrowserHistory(navigator, window, {
      holdAddress: (routes) => routes.some((r) => r.name === '/'),
    });
    // The start reads the address it was opened with: left alone.
    expect(location.search).toBe('?openscreen=allvideos');

    // Takes "/" off the stack, which ends the hold, so the start query is cleared.
    void navigator.pushNamedAndRemoveUntil('/main', () => false);
    expect(location.search).toBe('');
    const pushes = vi.spyOn(history, 'pushState');
    navigator.setAddress(navigator.current!, { tab: 'videos' });
    expect(location.search).toBe('?tab=videos');

    // A page over it adds its part; a dialog adds none.
    void navigator.push(pageRoute(() => null, { address: { video: '12' } }));
    void navigator.showDialog(() => null);
    expect(location.search).toBe('?tab=videos&video=12');
    expect(pushes).toHaveBeenCalledTimes(1); // the back entry only
    pushes.mockRestore();

    // The second pop makes sync step back by itself, so the wait must start before it. The entry
    // underneath still reads "?tab=videos&video=12", written just before the extra entry was
    // pushed; it is corrected when the popstate handler syncs again, hence the await before the
    // last check.
    const event = popstate();
    navigator.pop();
    navigator.pop();
    await event;
    expect(location.search).toBe('?tab=videos');
  });
});
