// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../gen_l10n/localizations_provider';
import { lazyScreen, preloadInSlices } from './lazy_screen';
import { holdPreloads } from './preload_hold';

function Ready() {
  return <p>ready</p>;
}

function Broken(): ReactNode {
  throw new Error('Render failure');
}

/**
 * Stands for whatever boundary lies above a screen. The "outer: " prefix shows that an error got
 * past the boundary inside lazyScreen instead of being handled there.
 */
class Outer extends Component<{ children: ReactNode }, { failed: string }> {
  override state = { failed: '' };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed ? <p>outer: {this.state.failed}</p> : this.props.children;
  }
}

function mount(node: ReactNode) {
  return render(
    <LocalizationsProvider localeTag="en-GB">
      <Outer>{node}</Outer>
    </LocalizationsProvider>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazy screens', () => {
  it('shows the light fallback until the code is there; later pushes build the screen at once', async () => {
    // Set when load is called, which the first mount does by rendering the pending screen; calling
    // it before that mount would fail.
    let arrive!: (module: { Ready: typeof Ready }) => void;
    const load = vi.fn(() => new Promise<{ Ready: typeof Ready }>((r) => (arrive = r)));
    const builder = lazyScreen(load, 'Ready');

    const first = mount(builder());
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByText('ready')).toBeNull();
    await act(async () => arrive({ Ready }));
    expect(screen.getByText('ready')).toBeTruthy();
    first.unmount();

    // Loaded: no fallback frame, even for one render.
    const second = mount(builder());
    // A synchronous query on purpose: with the code loaded, the builder returns the screen itself,
    // without Suspense around it, so it must be there right after mounting.
    expect(screen.getByText('ready')).toBeTruthy();
    second.unmount();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the no-internet page; "Retry" fetches again and shows the screen', async () => {
    // React logs errors that a boundary catches; the spy keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // Reads the flag at call time, so one builder can fail first and succeed later.
    const load = () =>
      online
        ? Promise.resolve({ Ready })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const builder = lazyScreen(load, 'Ready');

    mount(builder());
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    online = true;
    // Retry works because the failure cleared both the kept promise and the lazy component.
    // React.lazy remembers a rejection, so rendering the same lazy component again would fail
    // without asking load a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it("a screen's own render error is not taken for a failed fetch", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here the fetch succeeds and the component throws a plain Error while rendering. As it is no
    // ScreenLoadError, the inner boundary throws it on, and Outer shows it.
    const builder = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    mount(builder());
    expect(await screen.findByText('outer: Render failure')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('preload fetches the code once, ahead of the first push', async () => {
    const load = vi.fn(() => Promise.resolve({ Ready }));
    const builder = lazyScreen(load, 'Ready');
    await builder.preload();
    // The second call gets the promise kept from the first, so load is not asked again. The mount
    // below then finds the code loaded and needs no wait.
    await builder.preload();
    mount(builder());
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('idle preloading fetches one chunk per slice, the next once the last has come or failed', async () => {
    // Takes the place of the browser's idle callback: a slice runs when the test shifts it out and
    // calls it, so the test decides when the page is idle.
    const pending: Array<() => void> = [];
    const loads = ['a', 'b', 'c'].map((name) =>
      vi.fn(() =>
        name === 'b' ? Promise.reject(new Error('offline')) : Promise.resolve({ Ready }),
      ),
    );
    // Has no preload, so it is dropped from the list and uses up no slice: four builders give
    // three fetches.
    const plain = () => <p>plain</p>;
    preloadInSlices(
      [
        lazyScreen(loads[0], 'Ready'),
        plain,
        lazyScreen(loads[1], 'Ready'),
        lazyScreen(loads[2], 'Ready'),
      ],
      (run) => pending.push(run),
    );
    const called = () => loads.map((load) => load.mock.calls.length);
    expect(called()).toEqual([0, 0, 0]);
    // Calls per builder after slices one, two and three. The second fetch rejects, yet the third
    // slice is still queued, because the failure is swallowed before the next one is asked for.
    for (const expected of [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]) {
      expect(pending).toHaveLength(1);
      pending.shift()!();
      expect(called()).toEqual(expected);
      // The next slice is queued once the fetch has settled, some microtasks or more later, so it
      // has to be waited for.
      await vi.waitFor(() => expect(pending).toHaveLength(1));
    }
    // The fourth slice finds the list empty and queues nothing, which ends the chain.
    pending.shift()!();
    expect(pending).toHaveLength(0);
  });

  it('a hold keeps the next slices back until every hold is released or has run out', async () => {
    vi.useFakeTimers();
    try {
      const pending: Array<() => void> = [];
      const loads = ['a', 'b'].map(() => vi.fn(() => Promise.resolve({ Ready })));
      preloadInSlices(
        loads.map((load) => lazyScreen(load, 'Ready')),
        (run) => pending.push(run),
      );
      const called = () => loads.map((load) => load.mock.calls.length);
      // Two holds overlap, so the count is 2. The long one cannot run out within this test; it
      // ends by its release.
      const releaseFirst = holdPreloads(60_000);
      holdPreloads(1_000);
      // The slice runs but finds the count above 0, so it parks itself in the waiting list before
      // taking a builder. That is why the first builder is still fetched first later on.
      pending.shift()!();
      expect(called()).toEqual([0, 0]);
      expect(pending).toHaveLength(0);

      releaseFirst();
      // Releasing twice must count once; otherwise this call would also end the second hold and
      // the slice would come back too early.
      releaseFirst();
      expect(pending).toHaveLength(0);
      // The second hold runs out by itself: nothing stays held for good.
      vi.advanceTimersByTime(1_000);
      // The parked slice goes through the idle callback again rather than fetching straight away,
      // so it shows up here first.
      expect(pending).toHaveLength(1);
      pending.shift()!();
      expect(called()).toEqual([1, 0]);
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
