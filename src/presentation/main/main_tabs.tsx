import type { ReactNode } from 'react';
import { preloadWhenIdle } from '../../common/navigation/lazy_screen';
import { tabPages } from '../../app/screens';
import { NotImplementedTabContainer } from './not_implemented_tab';

let tabsPreloaded = false;

/** The page for a tab index; the fallback page for a tab not built yet or an index outside 0 to 3. */
export function buildTabPage(tabIndex: number): ReactNode {
  if (!tabsPreloaded) {
    // The other tabs come in while the member looks at the first.
    tabsPreloaded = true;
    preloadWhenIdle(tabPages.flatMap((page) => page ?? []));
  }
  const page = Number.isInteger(tabIndex) ? tabPages[tabIndex] : undefined;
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
