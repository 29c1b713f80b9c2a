import type { ReactNode } from 'react';
import { NotImplementedTabContainer } from './not_implemented_tab';
import { VideosTabContainer } from './videos_tab/videos_tab_container';

/**
 * The page of each tab. A tab's screen takes its line here when it is built; until then
 * the tab shows the fallback page:
 *   0: () => <HomeTabContainer />,
 */
export const mainTabPages: Readonly<Record<number, () => ReactNode>> = {
  0: () => <NotImplementedTabContainer />,
  1: () => <VideosTabContainer />,
  2: () => <NotImplementedTabContainer />,
  3: () => <NotImplementedTabContainer />,
};

/** The page for a tab index; the fallback page for an index outside 0 to 3. */
export function buildTabPage(tabIndex: number): ReactNode {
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
