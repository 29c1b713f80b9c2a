import type { ReactNode } from 'react';
import { TabBar, useTabBarIds } from './tab_bar';
import styles from './tabbed_lists.module.css';

export interface TabbedListsProps {
  /** One name per tab: the tabs' labels and the panels' `data-tab`. */
  tabs: readonly { label: string; name: string }[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tab bar's accessible name. */
  label: string;
  /** Shown above the tab bar (the tablet's month block). */
  before?: ReactNode;
  /** The selected tab's content. */
  children: ReactNode;
}

/** Lists under a tab bar that sticks below a collapsed header; only the selected one is drawn. */
export function TabbedLists({
  tabs,
  selected,
  onSelect,
  label,
  before,
  children,
}: TabbedListsProps) {
  const ids = useTabBarIds();
  return (
    <div className={styles.body} data-section="content">
      {before}
      <TabBar
        className={styles.tabs}
        labels={tabs.map((t) => t.label)}
        selected={selected}
        onSelect={onSelect}
        ids={ids}
        label={label}
      />
      <div
        id={ids.panel(selected)}
        role="tabpanel"
        aria-labelledby={ids.tab(selected)}
        className={styles.page}
        data-tab={tabs[selected]?.name}
      >
        {children}
      </div>
    </div>
  );
}
