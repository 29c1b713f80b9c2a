import type { ReactNode } from 'react';
import { lazyScreen, preloadWhenIdle } from '../../common/navigation/lazy_screen';
import { NotImplementedTabContainer } from './not_implemented_tab';

/**
 * The page of each tab, each in a chunk of its own fetched when the tab is first shown. A
 * tab's screen takes its line here when it is built; until then the tab shows the fallback:
 *   0: lazyScreen(() => import('./home_tab/home_tab_container'), 'HomeTabContainer'),
 */
export const mainTabPages: Readonly<Record<number, () => ReactNode>> = {
  0: () => <NotImplementedTabContainer />,
  1: lazyScreen(() => import('./videos_tab/videos_tab_container'), 'VideosTabContainer'),
  2: () => <NotImplementedTabContainer />,
  3: () => <NotImplementedTabContainer />,
};

let tabsPreloaded = false;

/** The page for a tab index; the fallback page for an index outside 0 to 3. */
export function buildTabPage(tabIndex: number): ReactNode {
  if (!tabsPreloaded) {
    // The other tabs come in while the member looks at the first.
    tabsPreloaded = true;
    preloadWhenIdle(Object.values(mainTabPages));
  }
  const page = Object.prototype.hasOwnProperty.call(mainTabPages, tabIndex)
    ? mainTabPages[tabIndex]
    : undefined;
  return page ? page() : <NotImplementedTabContainer />;
}

export interface MainTabItem {
  index: number;
  icon: string;
  label: (t: { tabHome: string; tabVideos: string; tabSeries: string; tabMySr: string }) => string;
}

export const mainTabItems: readonly MainTabItem[] = [
  { index: 0, icon: 'assets/graphics/ic_logo.svg', label: (t) => t.tabHome },
  { index: 1, icon: 'assets/graphics/ic_videos.svg', label: (t) => t.tabVideos },
  { index: 2, icon: 'assets/graphics/ic_series.svg', label: (t) => t.tabSeries },
  { index: 3, icon: 'assets/graphics/ic_account.svg', label: (t) => t.tabMySr },
];
