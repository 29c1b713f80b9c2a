// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { nextFrame } from '../../common/base_views/frame';
import { Keys } from '../../common/navigation/keys';
import type { AppMiddleware } from '../../redux/base/middleware';
import { createAppStore } from '../../redux/base/store';
import { MainMiddleware } from '../../redux/main/middleware';
import { MainContainer } from './main_container';
import { MainScreenArguments } from '../../common/navigation/screen_arguments';
import type { LazyScreenBuilder } from '../../common/navigation/lazy_screen';
import { tabPages } from '../../app/screens';

/**
 * The sizes are redefined as configurable properties, so that each later call can redefine them.
 * The resize event goes out last: a listener that reads the window on it must find both new
 * values.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The recorder notes an action's type before it hands the action on; without its next(action) the
 * action would get no further and the state would not change. The returned list is the live one,
 * so it goes on growing after mount.
 */
function mount() {
  const seen: string[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action, next) {
      seen.push(action.type);
      next(action);
    },
  };
  const store = createAppStore([recorder, new MainMiddleware()]);
  render(<App store={store} routes={{ '/main': () => <MainContainer /> }} home={() => <main />} />);
  return { store, seen };
}

/**
 * What pushNamed returns is dropped, not awaited; the async act flushes the renders and effects
 * the push causes. With no args, MainContainer opens on index 0.
 */
async function openMain(args?: unknown) {
  await act(async () => {
    void Keys.navKey.currentState!.pushNamed('/main', { arguments: args });
  });
}

/**
 * Waits for a tab page's code (the same fetch the shell started) and then for the page: on a
 * busy machine the module graph takes longer than any fixed wait.
 */
async function tabPageShown(index: number, screenName: string) {
  // The preload runs inside act so that the renders that follow the code's arrival are flushed
  // too.
  await act(async () => (tabPages[index] as LazyScreenBuilder).preload());
  await waitFor(() =>
    expect(document.querySelector(`[data-screen="${screenName}"]`)).not.toBeNull(),
  );
}

const tabBar = () => screen.getByRole('navigation', { name: 'Main menu' });

// The window is shared by the tests, and some leave it resized. The shortest side here is 412,
// which gives the bottom bar.
beforeEach(() => setWindow(412, 915));
afterEach(cleanup);

describe('tab shell', () => {
  it('opens on the tab its arguments name, or on Home', async () => {
    const { store } = mount();
    await openMain(new MainScreenArguments(3));
    expect(store.getState().main.tabIndex).toBe(3);
    expect(within(tabBar()).getByRole('tab', { selected: true })).toHaveProperty(
      'textContent',
      'My SR',
    );
    // The second opening uses the same store: onInit finds no arguments and dispatches index 0
    // over the 3 of the first opening.
    await act(async () => void Keys.navKey.currentState!.pop());
    await openMain();
    expect(store.getState().main.tabIndex).toBe(0);
  });

  it('sends the reselect action before the tab change, on every tap of those tabs', async () => {
    const { store, seen } = mount();
    await openMain();
    // Emptied in place, because the recorder keeps pushing to this same array. Otherwise the tab
    // change sent on opening would head the list below.
    seen.length = 0;
    const tap = async (name: string) =>
      act(async () => fireEvent.click(within(tabBar()).getByRole('tab', { name })));
    await tap('Videos');
    await tap('Videos');
    await tap('Home');
    await tap('Series');
    // The tabs' own screens send their opening and loading actions too; only the
    // shell's order matters here.
    const shell = seen.filter(
      (type) => type.startsWith('main/') || type.endsWith('ReselectAction'),
    );
    // Four taps give seven actions: a pair for each tap on Videos, also the second one that
    // changes no index, one action for Home, and a pair for Series.
    expect(shell).toEqual([
      'videos/VideosTabReselectAction',
      'main/ChangeTabIndexAction',
      'videos/VideosTabReselectAction',
      'main/ChangeTabIndexAction',
      'main/ChangeTabIndexAction',
      'series/SeriesTabReselectAction',
      'main/ChangeTabIndexAction',
    ]);
    expect(store.getState().main.tabIndex).toBe(2);
    // The series tab's own page comes in.
    await tabPageShown(2, 'series_tab');
  });

  it('keeps a tab left hidden: back on it, the same elements open anew and load again', async () => {
    const { seen } = mount();
    await openMain(new MainScreenArguments(1));
    const videosTab = () => document.querySelector('[data-screen="videos_tab"]');
    await waitFor(() => expect(videosTab()).not.toBeNull());
    // The element itself is kept, so that the toBe below proves it is the same node and not a
    // rebuilt one.
    const page = videosTab();
    const tap = async (name: string) =>
      act(async () => fireEvent.click(within(tabBar()).getByRole('tab', { name })));
    await tap('Series');
    await waitFor(() =>
      expect(document.querySelector('[data-screen="series_tab"]')).not.toBeNull(),
    );
    // Left: closed (its state reset) and out of sight, but still the same page.
    const panel = page!.closest<HTMLElement>('[role="tabpanel"]')!;
    expect(panel.style.display).toBe('none');
    await tap('Videos');
    // The bar answers in the tap's frame; the page follows once that frame is drawn.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Videos');
    // The bar follows the store's index, already 1, while the panels follow shownIndex, still 2
    // until the next frame has passed.
    expect(panel.style.display).toBe('none');
    await act(() => nextFrame());
    expect(videosTab()).toBe(page);
    expect(panel.style.display).toBe('');
    const videos = seen.filter((type) =>
      ['videos/LoadInitialContentAction', 'videos/ResetStateAction'].includes(type),
    );
    // Loaded on opening, reset when hidden, loaded again on return. Without the reset in the
    // middle, the container would never have closed.
    expect(videos).toEqual([
      'videos/LoadInitialContentAction',
      'videos/ResetStateAction',
      'videos/LoadInitialContentAction',
    ]);
    // One panel shown, named by the selected tab.
    const shown = screen.getByRole('tabpanel');
    // The role query skips hidden panels and throws on two matches. The selected tab gets
    // aria-controls only once the shown page has caught up with it, hence after the frame.
    expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-controls')).toBe(
      shown.id,
    );
  });

  it('picks the bar by the window’s shortest side and follows resizing', async () => {
    mount();
    await openMain();
    const bar = () => tabBar().getAttribute('data-bar');
    expect(bar()).toBe('bottom');
    // 600 by 1000 has a shortest side of 600 and gets the floating bar; 1000 by 599 is just as
    // wide a screen turned round, but its 599 falls below the limit.
    await act(async () => setWindow(600, 1000));
    expect(bar()).toBe('floating');
    await act(async () => setWindow(1000, 599));
    expect(bar()).toBe('bottom');
  });

  it('makes a lazily loaded tab page once: it opens once, also when the shell draws again', async () => {
    const { seen } = mount();
    await openMain(new MainScreenArguments(1));
    await tabPageShown(1, 'videos_tab');
    // Any new drawing of the shell (here: the browser's languages change) keeps the page.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-DK']);
    // The mocked languages must be in place before the event, since the shell reads them when it
    // hears it. The Danish label below proves that the shell did draw again.
    await act(async () => window.dispatchEvent(new Event('languagechange')));
    await act(async () => setWindow(413, 915));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Videoer');
    languages.mockRestore();
    // One load and no reset: the page was neither made a second time nor closed in between.
    expect(seen.filter((type) => type === 'videos/LoadInitialContentAction')).toHaveLength(1);
    expect(seen.filter((type) => type === 'videos/ResetStateAction')).toHaveLength(0);
  });
});
