/*
 * Drives an AppNavigator without any view and checks its stack, the promises its pushes answer and
 * what a RouteObserver reports. Each test builds its own navigator through setUp, starting from
 * the home route "/", and mostly compares route names from the bottom of the stack to the top. The
 * stack changes synchronously, so names can be read right after a call, while results of popped or
 * removed routes are awaited. The fade test runs on fake timers, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { ModalRoute, modalRoute, pageRoute, Transitions } from './route';
import { RouteObserver } from './route_observer';

/**
 * A route without a name shows as "?", so it still takes its place in the comparison.
 */
const names = (n: AppNavigator) => n.routes.map((r) => r.name ?? '?');

function setUp() {
  const observer = new RouteObserver();
  const navigator = new AppNavigator({
    home: () => null,
    routes: { '/a': () => null, '/b': () => null, '/splash': () => null, '/main': () => null },
    observers: [observer],
  });
  return { navigator, observer };
}

afterEach(() => vi.useRealTimers());

describe('navigator stack', () => {
  // The promise belongs to the pushed route and settles when that route leaves, with the value
  // given to pop.
  it('push answers the result of the pop; arguments travel with the route', async () => {
    const { navigator } = setUp();
    const result = navigator.pushNamed<string>('/a', { arguments: { id: 7 } });
    expect(navigator.current?.arguments).toEqual({ id: 7 });
    expect(names(navigator)).toEqual(['/', '/a']);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the home route', () => {
    const { navigator } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('pushing a name that is not in the table fails and changes nothing', () => {
    const { navigator } = setUp();
    // The error is thrown by the call itself, not through the promise. That is why
    // rootLinkNavigation asks hasRoute before it pushes a link's route.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(names(navigator)).toEqual(['/']);
  });

  it('popUntil, pushNamedAndRemoveUntil and pushReplacement', async () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/splash');
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // The matching route stays: "/", "/splash", "/a", "/b" becomes "/", "/splash".
    navigator.popUntil(ModalRoute.withName('/splash'));
    expect(names(navigator)).toEqual(['/', '/splash']);

    const a = navigator.pushNamed('/a');
    void navigator.pushNamedAndRemoveUntil('/main', ModalRoute.withName('/splash'));
    expect(names(navigator)).toEqual(['/', '/splash', '/main']);
    // A route removed from under a new one still settles its promise, with undefined, so code
    // awaiting it does not hang.
    await expect(a).resolves.toBeUndefined();

    // This predicate matches no route, so even the home route goes; openMain relies on that.
    void navigator.pushNamedAndRemoveUntil('/main', ModalRoute.none);
    expect(names(navigator)).toEqual(['/main']);

    // Kept before the replacement, because current changes with it. The result goes to the route
    // that leaves, not to the new one.
    const old = navigator.current!;
    void navigator.pushReplacementNamed('/a', { result: 'replaced' });
    expect(names(navigator)).toEqual(['/a']);
    await expect(old.popped).resolves.toBe('replaced');
  });

  it('the back action respects a refusing route; removeRoute takes a route from anywhere', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/a');
    const dialog = modalRoute(() => null);
    void navigator.push(dialog);
    const release = dialog.addWillPop(() => false);
    expect(navigator.maybePop()).toBe(false);
    release();
    void navigator.pushNamed('/b');
    // The dialog lies under "/b" at this point and is taken out without touching its neighbours.
    // The loading dialog for links closes this way, since another route may have come over it.
    navigator.removeRoute(dialog);
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('a popped route with a fade is still drawn until its reverse transition ends', () => {
    vi.useFakeTimers();
    const { navigator } = setUp();
    const route = pageRoute(() => null, { transition: Transitions.detailsFade });
    void navigator.push(route);
    expect(route.entered).toBe(false);
    vi.advanceTimersByTime(400);
    expect(route.entered).toBe(true);
    navigator.pop();
    // The popped route is kept in a separate exiting list, so the view can go on drawing it while
    // it fades.
    expect(navigator.getSnapshot().exiting.map((e) => e.route)).toEqual([route]);
    // The reverse fade lasts 300 ms: still drawn at 299, gone one millisecond later.
    vi.advanceTimersByTime(299);
    expect(navigator.getSnapshot().exiting).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(navigator.getSnapshot().exiting).toHaveLength(0);
  });
});

describe('route observer', () => {
  it('tells a page about pages pushed and popped over it, not about dialogs', () => {
    const { navigator, observer } = setUp();
    void navigator.pushNamed('/a');
    const a = navigator.current!;
    const events: string[] = [];
    // The page is already on the stack when it subscribes and still gets didPush as its first
    // event.
    observer.subscribe(
      {
        didPush: () => events.push('didPush'),
        didPushNext: () => events.push('didPushNext'),
        didPopNext: () => events.push('didPopNext'),
        didPop: () => events.push('didPop'),
      },
      a,
    );
    // Opening and closing a dialog adds no event; the didPushNext and didPopNext expected below
    // come from "/b", and the last pop, of "/a" itself, gives didPop.
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.pushNamed('/b');
    navigator.pop();
    navigator.pop();
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
  });
});
