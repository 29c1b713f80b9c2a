// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { NoInternetException } from '../../../data/network/providers/network_exceptions';
import { AppSeriesFavoriteButton } from '../../../redux/base/actions';
import type { AppMiddleware } from '../../../redux/base/middleware';
import { createAppStore } from '../../../redux/base/store';
import { SeriesMiddleware } from '../../../redux/series/middleware';
import { FakeSeriesRepository } from '../../../redux/series/testing/fake_series_repository';
import { SeriesTabContainer } from './series_tab_container';
import { ensureFeatures } from '../../../redux/features';

// The store's reducers of these features come with their code.
beforeAll(() => ensureFeatures('series'));

/**
 * jsdom has no real window to resize, so both sizes are redefined as plain properties. Without
 * `configurable: true` a second call with other numbers would throw, and some tests call this
 * again after the `beforeEach`.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Sent after both values are in place, so that a listener never reads a new width with an old
  // height.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Each call builds its own store, so no state passes from one test to the next. A test that hands
 * in its own repository can change `total` or `failure` between two requests.
 */
function mount(repository = new FakeSeriesRepository()) {
  const seen: string[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action: UnknownAction, next) {
      seen.push(action.type);
      // The action must be handed on: a recorder that kept it would stop it before the reducers.
      next(action);
    },
  };
  const store = createAppStore([recorder, new SeriesMiddleware(repository)]);
  render(<App store={store} home={() => <SeriesTabContainer />} />);
  return { store, seen, repository };
}

/**
 * The child selector counts the entries themselves and not list items nested inside one. The
 * result is a snapshot, so the tests call this again inside `waitFor` instead of keeping it.
 */
const entries = (list: string) => document.querySelectorAll(`[data-list="${list}"] > li`);
/**
 * Searched within the toolbar only, because `getByRole` throws when a name matches more than one
 * button.
 */
const filterTab = (name: string) =>
  within(screen.getByRole('toolbar', { name: 'Series filters' })).getByRole('button', { name });

/**
 * `tab` is the label on the bar and `kind` the sheet's own attribute value; the two differ, as
 * "TYPE" opens the sheet marked "level".
 */
async function openSheet(tab: string, kind: string): Promise<HTMLElement> {
  fireEvent.click(filterTab(tab));
  return waitFor(() => {
    // Queried inside the callback, so that each retry looks at the current document.
    const el = document.querySelector<HTMLElement>(`[data-filter-sheet="${kind}"]`);
    // Its items come once its first frame is drawn.
    expect(el?.querySelector('[role="group"] button')).toBeTruthy();
    // Cannot be null here: with no sheet the expectation above gets undefined and throws, and
    // `waitFor` tries again.
    return el!;
  });
}

/**
 * Uses `queryAll`, which answers an empty array where `getAll` would throw, so a cleared sheet can
 * be compared with []. The texts come in document order, not in the order of the taps.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

// Phone size is the default; the tablet test sets its own size before it mounts.
beforeEach(() => setWindow(412, 915));
// Takes the rendered tree away; otherwise the queries on the whole document would also find the
// previous test's lists.
afterEach(cleanup);

// These walks render the whole tab in jsdom many times over: on a busy machine that alone
// can take longer than the default five seconds.
describe('series tab', { timeout: 20_000 }, () => {
  it('shows the filter bar, recommended and all series; a type hides both for the filtered list', async () => {
    const { repository } = mount();
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    expect(entries('recommended')).toHaveLength(2);
    expect(
      within(screen.getByRole('toolbar', { name: 'Series filters' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['THEME', 'TEACHER', 'TYPE']);

    const sheet = await openSheet('TYPE', 'level');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Challenge' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(entries('filtered').length).toBeGreaterThan(0));
    // The filtered request carries filter type 1 and no page number, while a load of the whole tab
    // asks for page 1 with filter type 0.
    expect(repository.calls.at(-1)).toMatchObject({ filterType: 1, pageNum: undefined });
    expect(document.querySelector('[data-section="recommended"]')).toBeNull();
    expect(document.querySelector('[data-section="all"]')).toBeNull();
    // A list with series has no count line.
    expect(document.querySelector('[data-count]')).toBeNull();
    expect(screen.getByRole('button', { name: 'RESET ALL' })).toBeTruthy();
  });

  it('a filtered result without series says "0 series showing"', async () => {
    const repository = new FakeSeriesRepository();
    mount(repository);
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    // Set only after the first ten series have come, so that just the filtered request is answered
    // with nothing.
    repository.total = 0;
    const sheet = await openSheet('TYPE', 'level');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Series' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByText('0 series showing')).toBeTruthy());
    expect(entries('filtered')).toHaveLength(0);
    expect(document.querySelector('[data-load-more]')).toBeNull();
  });

  it('a sheet starts from the selection, hands back only on "Apply", and its reset empties it', async () => {
    const { repository } = mount();
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    let sheet = await openSheet('TYPE', 'level');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Challenge' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(entries('filtered').length).toBeGreaterThan(0));
    // Remembered to show later that a tap in the sheet followed by a dismissal sends no request.
    const calls = repository.calls.length;

    // Reopened: the selected item is pressed; a tap and a dismissal change nothing.
    sheet = await openSheet('TYPE', 'level');
    expect(pressed(sheet)).toEqual(['Challenge']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Series' }));
    // The tap adds to the choice held by the open sheet; the tab's own selection still has
    // "Challenge" alone.
    expect(pressed(sheet)).toEqual(['Challenge', 'Series']);
    // The focus stays on the item just tapped, now drawn by another button (once drawn),
    // also when the sheet draws again before that frame (here: the window's height changes).
    act(() => setWindow(412, 916));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Series'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(document.querySelector('[data-filter-sheet]')).toBeNull());
    expect(repository.calls).toHaveLength(calls);
    // One chip is left, the one for "Challenge": the dismissed "Series" never reached the filters.
    expect(screen.getAllByRole('button', { name: /remove filter/ })).toHaveLength(1);

    // The reset icon empties the choice; "Apply" then reloads the whole tab, page 1.
    sheet = await openSheet('TYPE', 'level');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear choice' }));
    expect(pressed(sheet)).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    expect(repository.calls.at(-1)).toMatchObject({ pageNum: 1, filterType: 0 });
    expect(screen.queryAllByRole('button', { name: /remove filter/ })).toHaveLength(0);
  });

  it('a heart changed on another screen redraws here', async () => {
    const { store } = mount();
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    // A function, not a value, so that each call reads the document afresh. An entry without a
    // heart gives null, which keeps the positions in line with the list.
    const hearts = () =>
      [...document.querySelectorAll('[data-list="all"] > li')].map(
        (li) => li.querySelector('[aria-pressed]')?.getAttribute('aria-pressed') ?? null,
      );
    expect(hearts()[2]).toBe('false');
    act(() => {
      // Dispatched straight to the store with no tap in this tab, as another screen would do.
      // Series 3 is the third entry, hence index 2 in the checks around it.
      store.dispatch(AppSeriesFavoriteButton({ seriesId: 3, isFavorite: true }));
    });
    await waitFor(() => expect(hearts()[2]).toBe('true'));
  });

  it('offline: the placeholder, whose "Retry" loads the tab again', async () => {
    const repository = new FakeSeriesRepository();
    // Set before mounting, so that the very first load fails.
    repository.failure = new NoInternetException();
    mount(repository);
    const offline = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-section="offline"]');
      expect(el).not.toBeNull();
      return el!;
    });
    // Must be cleared before the tap, or the retry would fail in the same way.
    repository.failure = undefined;
    fireEvent.click(within(offline).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(entries('all')).toHaveLength(10));
  });

  it('on a tablet: two-column grids of tablet entries', async () => {
    // Set before mounting, so that the first render already takes the tablet layout.
    setWindow(800, 1280);
    mount();
    await waitFor(() => expect(entries('all')).toHaveLength(10));
    expect(document.querySelector('[data-screen="series_tab"]')!.getAttribute('data-layout')).toBe(
      'tablet',
    );
    expect(document.querySelectorAll('[data-list="all"] [data-serie-item="tablet"]')).toHaveLength(
      10,
    );
    expect(document.querySelector('[data-list="recommended"]')!.className).toMatch(/grid/);
  });
});
