// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { Keys } from '../../../common/navigation/keys';
import { SeeAllScreenArguments } from '../../../common/navigation/screen_arguments';
import type { AppMiddleware } from '../../../redux/base/middleware';
import { createAppStore } from '../../../redux/base/store';
import { SeeAllTabScreenType } from '../../../redux/see_all/see_all_tab_screen_type';
import { SeeAllTabContainer } from './see_all_tab_container';

// The test functions are imported, and Testing Library registers its own cleanup only when it
// finds a global afterEach. Without this line the first row's App would stay in the document and
// the second row's queries would search both.
afterEach(cleanup);

describe('a see-all screen opened with a series type', () => {
  it.each([
    [SeeAllTabScreenType.recommendedSeries, '/main/recommended_series'],
    [SeeAllTabScreenType.newestSeries, '/main/newest_series'],
  ])('%s: its series page takes its place, and no list is made', async (type, route) => {
    const seen: string[] = [];
    // Notes each action type and passes the action on, so the store behaves as it would without
    // the recorder.
    const recorder: AppMiddleware = {
      handle(_store, action, next) {
        seen.push(action.type);
        next(action);
      },
    };
    const store = createAppStore([recorder]);
    render(
      <App
        store={store}
        home={() => <main />}
        routes={{
          '/see_all': () => <SeeAllTabContainer />,
          '/main/recommended_series': () => <main data-screen="recommended_series" />,
          '/main/newest_series': () => <main data-screen="newest_series" />,
        }}
      />,
    );
    await act(async () => {
      void Keys.navKey.currentState!.pushNamed('/see_all', {
        arguments: new SeeAllScreenArguments(type),
      });
    });
    // One timer turn inside act lets the queued microtask replace the route and React render the
    // result.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.querySelector(`[data-route="${route}"]`)).not.toBeNull();
    expect(document.querySelector('[data-route="/see_all"]')).toBeNull();
    expect(store.getState().seeAll.isEmpty).toBe(true);
    // The empty state alone would not prove this, since an entry could have been opened and closed
    // again; the recorded actions rule that out.
    expect(seen.some((t) => t.startsWith('seeAll/'))).toBe(false);
  });
});
