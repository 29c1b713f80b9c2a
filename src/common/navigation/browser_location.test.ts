// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { attachBrowserHistory } from './browser_location';
import { AppNavigator } from './navigator';

const popstate = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

let detach = () => {};
afterEach(() => detach());

describe('browser back button', () => {
  it('pops one route per press, and is refused while the top route refuses', async () => {
    const navigator = new AppNavigator({ home: () => null, routes: { '/a': () => null } });
    detach = attachBrowserHistory(navigator);
    const start = history.length;

    void navigator.pushNamed('/a');
    void navigator.pushNamed('/a');
    expect(history.length).toBe(start + 1); // one extra entry, however deep the stack

    let event = popstate();
    history.back();
    await event;
    expect(navigator.routes).toHaveLength(2);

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
