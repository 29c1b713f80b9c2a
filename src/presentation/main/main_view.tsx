import {
  Activity,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { tabAddress } from '../../common/navigation/addresses';
import { useOptionalNavigator, useOptionalRoute } from '../../common/navigation/navigator_view';
import { AppColors } from '../../common/resources/colors';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { runAfterNextFrame } from '../../common/base_views/frame';
import { buildTabPage, mainTabItems } from './main_tabs';
import styles from './main_view.module.css';
import { heroTransition } from '../../common/utils/hero_transition';
import { UiHelper } from '../../common/utils/ui_helper';

// From the tab shell on, a class opened from a card moves its picture to the class screen.
UiHelper.setHeroTransition(heroTransition);

export interface MainViewProps {
  tabIndex: number;
  onTabTap: (index: number) => void;
}

const tabId = (base: string, index: number) => `${base}-tab-${index}`;

/** The tab shell: the current tab's page and the bar to switch tabs. */
export function MainView({ tabIndex, onTabTap }: MainViewProps) {
  const tablet = useIsTablet();
  const ids = useId();
  // The bar answers a tap in the tap's own frame; the page shown follows after that frame.
  // Showing a tab restyles and lays out its whole page and opens its container, which would
  // otherwise all come before the bar's change is drawn.
  const [shownIndex, setShownIndex] = useState(tabIndex);
  useEffect(() => {
    if (shownIndex === tabIndex) return;
    return runAfterNextFrame(() => setShownIndex(tabIndex));
  }, [tabIndex, shownIndex]);
  // Each tab's page is made once: a new element on every render would build a lazily loaded
  // page anew once its code has come, and it would load everything a second time. A new one
  // is made hidden at the tap, so that its code is asked for at once.
  const [pages, setPages] = useState<ReadonlyMap<number, ReactNode>>(
    () => new Map([[tabIndex, buildTabPage(tabIndex)]]),
  );
  if (!pages.has(tabIndex)) setPages(new Map(pages).set(tabIndex, buildTabPage(tabIndex)));
  const panelId = shownIndex === tabIndex ? `${ids}-panel-${tabIndex}` : undefined;

  // The address names the tab, so that a reload opens it again.
  const route = useOptionalRoute();
  const navigator = useOptionalNavigator();
  useEffect(() => {
    if (route && navigator) navigator.setAddress(route, tabAddress(shownIndex));
  }, [route, navigator, shownIndex]);
  // As on a phone's bottom navigation: back from another tab goes to Home, from Home it leaves.
  const latestTap = useRef(onTabTap);
  useEffect(() => {
    latestTap.current = onTabTap;
  });
  useEffect(() => {
    if (!route || !navigator) return;
    navigator.setStepBack(route, shownIndex === 0 ? undefined : () => latestTap.current(0));
  }, [route, navigator, shownIndex]);

  // A tab left is hidden, not removed: its container closes (its effects end) and opens again
  // when the tab comes back, so it loads anew as before, but over the elements it drew last
  // time instead of building every one again. The shown page comes first in the document.
  const order = [shownIndex, ...[...pages.keys()].filter((index) => index !== shownIndex)];
  const page = order.map((index) => (
    <Activity key={index} mode={index === shownIndex ? 'visible' : 'hidden'}>
      <div
        id={`${ids}-panel-${index}`}
        className={styles.page}
        data-tab-index={index}
        role="tabpanel"
        aria-labelledby={tabId(ids, index)}
      >
        {pages.get(index)}
      </div>
    </Activity>
  ));
  const bar = { tabIndex, onTabTap, ids, panelId };
  if (tablet) {
    return (
      <div className={styles.shell} data-layout="tablet">
        {page}
        <FloatingNavbarContainer {...bar} />
      </div>
    );
  }
  return (
    <div className={styles.shell} data-layout="phone">
      {page}
      <PhoneBottomBar {...bar} />
    </div>
  );
}

interface BarProps extends MainViewProps {
  /** The shell's id base: the tabs and the panel point at each other. */
  ids?: string;
  panelId?: string;
}

/**
 * The bar's keys, as for any tab list: the arrows (and Home, End) move between the tabs, Enter
 * or Space opens the one focused. Only the shown tab is in the Tab order.
 */
function useTabListKeys() {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(list.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const to =
      event.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (at - 1 + tabs.length) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? tabs.length - 1
              : -1;
    if (to < 0) return;
    event.preventDefault();
    tabs[to].focus();
  };
  return { list, onKeyDown };
}

function PhoneBottomBar({ tabIndex, onTabTap, ids = 'main', panelId }: BarProps) {
  const t = useAppLocalizations();
  const keys = useTabListKeys();
  return (
    <nav className={styles.bottomBar} aria-label={t.a11yTabBar} data-bar="bottom">
      <div
        ref={keys.list}
        role="tablist"
        aria-label={t.a11yTabBar}
        className={styles.bottomList}
        onKeyDown={keys.onKeyDown}
      >
        {mainTabItems.map((item) => {
          const selected = item.index === tabIndex;
          const color = selected ? AppColors.accent : AppColors.tabInactive;
          return (
            <button
              key={item.index}
              type="button"
              role="tab"
              id={tabId(ids, item.index)}
              className={styles.bottomItem}
              style={{ color }}
              aria-selected={selected}
              aria-controls={selected ? panelId : undefined}
              tabIndex={selected ? 0 : -1}
              onClick={() => onTabTap(item.index)}
            >
              <SvgIcon asset={item.icon} width={28} color={color} />
              <span className={styles.bottomLabel}>{item.label(t)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The tablet bar: a white pill floating over the bottom of the page. */
export function FloatingNavbarContainer({ tabIndex, onTabTap, ids = 'main', panelId }: BarProps) {
  const t = useAppLocalizations();
  const keys = useTabListKeys();
  return (
    <nav className={styles.floatingBar} aria-label={t.a11yTabBar} data-bar="floating">
      <div
        ref={keys.list}
        role="tablist"
        aria-label={t.a11yTabBar}
        className={styles.floatingList}
        onKeyDown={keys.onKeyDown}
      >
        {mainTabItems.map((item) => (
          <BuildNavIcon
            key={item.index}
            index={item.index}
            icon={item.icon}
            label={item.label(t)}
            currentIndex={tabIndex}
            onTap={onTabTap}
            id={tabId(ids, item.index)}
            panelId={panelId}
          />
        ))}
      </div>
    </nav>
  );
}

export interface BuildNavIconProps {
  index: number;
  icon: string;
  label: string;
  currentIndex: number;
  onTap: (index: number) => void;
  id?: string;
  /** The page the tab shows, while it is the current one. */
  panelId?: string;
}

/** One item of the tablet bar. */
export function BuildNavIcon({
  index,
  icon,
  label,
  currentIndex,
  onTap,
  id,
  panelId,
}: BuildNavIconProps) {
  const selected = index === currentIndex;
  const color = selected ? AppColors.accent : AppColors.tabInactive;
  return (
    <button
      type="button"
      role="tab"
      id={id}
      className={styles.navIcon}
      style={{ color }}
      aria-selected={selected}
      aria-controls={selected ? panelId : undefined}
      tabIndex={selected ? 0 : -1}
      onClick={() => onTap(index)}
    >
      <SvgIcon asset={icon} width={28} color={color} />
      <span className={styles.navLabel}>{label}</span>
    </button>
  );
}
