// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { GetVideosResponse } from '../../../data/network/responses';
import {
  HttpException,
  NoInternetException,
} from '../../../data/network/providers/network_exceptions';
import type { AppMiddleware } from '../../../redux/base/middleware';
import { createAppStore } from '../../../redux/base/store';
import { VideosMiddleware } from '../../../redux/videos/middleware';
import { FakeVideosRepository } from '../../../redux/videos/testing/fake_videos_repository';
import { MemoryAppEvents } from '../../../platform/analytics';
import { MemoryAppReview, setAppReview } from '../../../platform/app_review';
import { MemoryKeyValueStore, setAppKeyValueStore } from '../../../platform/key_value_store';
import { UserStatistics } from '../../../data/models/personal_model';
import { AppState } from '../../../redux/base/app_state';
import { VideosTabContainer } from './videos_tab_container';
import { ensureFeatures } from '../../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('videos'));

function setWindow(width: number, height: number) {
  // The property has to be configurable, or a second call, such as the tablet test's after
  // beforeEach, would throw on redefining it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Assigning the sizes fires no event by itself, so components already mounted would not learn of
  // the change.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Renders the tab in the real App with a real store, so the tests cover container, middleware and
 * view together; the repository is the fake part. The returned repository can be changed while the
 * tab is open, which the offline test relies on through its own reference.
 */
function mount(repository = new FakeVideosRepository(), preloaded = AppState.initial()) {
  const seen: string[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action: UnknownAction, next) {
      // Cuts the slice prefix, so 'videos/LoadMoreAllAction' is recorded as 'LoadMoreAllAction'.
      seen.push(action.type.replace(/^[a-zA-Z]+\//, ''));
      // Passing the action on is essential: without it neither the videos middleware nor the
      // reducers would see anything.
      next(action);
    },
  };
  // The recorder stands first, so it notes an action before VideosMiddleware handles it.
  const store = createAppStore(
    [recorder, new VideosMiddleware(repository, { events: new MemoryAppEvents() })],
    preloaded,
  );
  render(<App store={store} home={() => <VideosTabContainer />} />);
  return { store, seen, repository };
}

/**
 * Queries the whole document on each call, so the result is fresh inside waitFor. The list name is
 * 'all' or 'filtered'; the pick of the day lies outside both and is not counted.
 */
const cards = (list: string) =>
  document.querySelectorAll(`[data-list="${list}"] [data-video-card]`);

// Phone size is the default; a tablet test sets its own window before mounting.
beforeEach(() => setWindow(412, 915));
afterEach(cleanup);

describe('videos tab', () => {
  it('asks for a store review when it opens with three watched videos, and not again at once', async () => {
    const review = new MemoryAppReview();
    setAppReview(review);
    setAppKeyValueStore(new MemoryKeyValueStore());
    try {
      const start = AppState.initial();
      // Copies keep the rest of the initial state, so the count of watched videos is the one
      // difference from a normal start.
      const watched = start.copy({
        mySr: start.mySr.copy({
          userStatistics: new UserStatistics({ ...UserStatistics.empty, watchedVideos: 3 }),
        }),
      });
      mount(new FakeVideosRepository(), watched);
      await waitFor(() => expect(review.calls).toEqual(['requestReview']));
      // The first tab must be gone before the second mounts, or the cards of both would be counted
      // together.
      cleanup();
      mount(new FakeVideosRepository(), watched);
      // Waiting for the list proves that the second tab has loaded before the check that no
      // further request was made. Both tabs share one key-value store, which is what lets the
      // second know of the first.
      await waitFor(() => expect(cards('all')).toHaveLength(10));
      expect(review.calls).toEqual(['requestReview']);
    } finally {
      // The two replacements are global to the module, so they are undone even when an expectation
      // fails; otherwise later tests would run against them.
      setAppReview(null);
      setAppKeyValueStore(null);
    }
  });

  it('shows the header, the practice finder, the pick and all videos when nothing is selected', async () => {
    mount();
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    expect(screen.getByText('Enjoy more than 2000 yoga and meditation videos')).toBeTruthy();
    expect(screen.getByText('Practice finder')).toBeTruthy();
    // Looking inside the toolbar keeps other buttons of the page out of the list, so both the
    // titles and their order are checked.
    const tabs = within(screen.getByRole('toolbar', { name: 'Practice finder' })).getAllByRole(
      'button',
    );
    expect(tabs.map((b) => b.textContent)).toEqual([
      'DURATION',
      'STYLE',
      'LEVEL',
      'TEACHER',
      'THEME',
      'BODY PART',
    ]);
    expect(screen.getByText('Pick of the day')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All videos' })).toBeTruthy();
    expect(screen.queryByText('FILTERED VIDEOS')).toBeNull();
  });

  it('on a tablet: no header picture, a tablet pick card', async () => {
    // Has to come after beforeEach and before mount, so that the first render already uses the
    // tablet layout.
    setWindow(800, 1280);
    mount();
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    expect(screen.queryByText('Enjoy more than 2000 yoga and meditation videos')).toBeNull();
    expect(
      document.querySelector('[data-section="pick_of_the_day"] [data-video-card="tablet"]'),
    ).not.toBeNull();
    expect(document.querySelector('[data-list="all"]')!.className).toMatch(/grid/);
  });

  it('a level chip carries the group title; the last chip refills all videos exactly once', async () => {
    const { seen } = mount();
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'LEVEL' }));
    // Waits for the items and not just for the sheet, then returns the element so that the later
    // queries stay inside it: a button named "2" is too vague for the whole page.
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-filter-sheet="level"]');
      // Its items come once its first frame is drawn.
      expect(el?.querySelector('[role="group"] button')).toBeTruthy();
      return el!;
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '2' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(cards('filtered')).toHaveLength(10));
    expect(screen.getByText('25 videos showing')).toBeTruthy();
    const chip = screen.getByRole('button', { name: 'Level 2, remove filter' });

    // Emptied in place because the recorder keeps pushing to this same array. Loads from before
    // the chip was tapped must not count.
    seen.length = 0;
    fireEvent.click(chip);
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    // A second, unwanted load could come after the cards appear. The pause gives it time to be
    // recorded, so a length of 1 means exactly one and not merely one so far.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen.filter((type) => type === 'LoadMoreAllAction')).toHaveLength(1);
  });

  it('keeps a known total when a later page reports none', async () => {
    const repository = new FakeVideosRepository();
    // Bound before the method is replaced, so the replacement below can still call the original
    // without calling itself.
    const page = repository.page.bind(repository);
    repository.page = (n, size, offset) => {
      const answer = page(n, size, offset);
      // Page 1 keeps its true total of 25; later pages return their videos with a total of 0.
      return n === 1 ? answer : new GetVideosResponse({ numberOfVideos: 0, videos: answer.videos });
    };
    const { store } = mount(repository);
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'THEME' }));
    const sheet = await screen.findByRole('group', { name: 'THEME' });
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Calm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('25 videos showing');
    // Dispatched directly because jsdom does no layout, so a real scroll to the end of the list
    // cannot be made.
    await act(async () => void store.dispatch({ type: 'videos/LoadMoreFilteredAction' }));
    await waitFor(() => expect(cards('filtered')).toHaveLength(20));
    // The store does hold the 0, which shows that the 25 on screen is kept by the view and not by
    // the state.
    expect(store.getState().videos.numberOfVideos).toBe(0);
    expect(screen.getByText('25 videos showing')).toBeTruthy();
  });

  it('offline: the placeholder, whose "Retry" loads the tab again', async () => {
    const repository = new FakeVideosRepository();
    repository.failure = new NoInternetException();
    const { seen } = mount(repository);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The failure is lifted before the tap, so the retry itself succeeds.
    repository.failure = undefined;
    fireEvent.click(retry);
    await waitFor(() => expect(cards('all')).toHaveLength(10));
    expect(seen).toContain('ResetAllFiltersAction');
  });

  it('shows another failure in a message; "Ok" clears it', async () => {
    const repository = new FakeVideosRepository();
    // Any failure other than being offline goes to a dialog; the placeholder with "Retry" belongs
    // to the offline case.
    repository.failure = new HttpException(500, 'Server down');
    const { store } = mount(repository);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Http error:\n500 Server down');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Checks the store and not just the dialog, since a message left in the state could be shown
    // again.
    await waitFor(() => expect(store.getState().videos.errorMessage).toBe(''));
  });
});
