import { useIsTablet } from '../../common/base_views/use_device_type';
import { AppColors } from '../../common/resources/colors';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { buildTabPage, mainTabItems } from './main_tabs';
import styles from './main_view.module.css';

export interface MainViewProps {
  tabIndex: number;
  onTabTap: (index: number) => void;
}

/** The tab shell: the current tab's page and the bar to switch tabs. */
export function MainView({ tabIndex, onTabTap }: MainViewProps) {
  const tablet = useIsTablet();
  // Keyed by tab: switching removes the old page and creates the new one.
  const page = (
    <div key={tabIndex} className={styles.page} data-tab-index={tabIndex}>
      {buildTabPage(tabIndex)}
    </div>
  );
  if (tablet) {
    return (
      <div className={styles.shell} data-layout="tablet">
        {page}
        <FloatingNavbarContainer tabIndex={tabIndex} onTabTap={onTabTap} />
      </div>
    );
  }
  return (
    <div className={styles.shell} data-layout="phone">
      {page}
      <PhoneBottomBar tabIndex={tabIndex} onTabTap={onTabTap} />
    </div>
  );
}

function PhoneBottomBar({ tabIndex, onTabTap }: MainViewProps) {
  const t = useAppLocalizations();
  return (
    <nav className={styles.bottomBar} aria-label={t.a11yTabBar} data-bar="bottom">
      {mainTabItems.map((item) => {
        const selected = item.index === tabIndex;
        const color = selected ? AppColors.accent : AppColors.tabInactive;
        return (
          <button
            key={item.index}
            type="button"
            className={styles.bottomItem}
            style={{ color }}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTabTap(item.index)}
          >
            <SvgIcon asset={item.icon} width={28} color={color} />
            <span className={styles.bottomLabel}>{item.label(t)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The tablet bar: a white pill floating over the bottom of the page. */
export function FloatingNavbarContainer({ tabIndex, onTabTap }: MainViewProps) {
  const t = useAppLocalizations();
  return (
    <nav className={styles.floatingBar} aria-label={t.a11yTabBar} data-bar="floating">
      {mainTabItems.map((item) => (
        <BuildNavIcon
          key={item.index}
          index={item.index}
          icon={item.icon}
          label={item.label(t)}
          currentIndex={tabIndex}
          onTap={onTabTap}
        />
      ))}
    </nav>
  );
}

export interface BuildNavIconProps {
  index: number;
  icon: string;
  label: string;
  currentIndex: number;
  onTap: (index: number) => void;
}

/** One item of the tablet bar. */
export function BuildNavIcon({ index, icon, label, currentIndex, onTap }: BuildNavIconProps) {
  const selected = index === currentIndex;
  const color = selected ? AppColors.accent : AppColors.tabInactive;
  return (
    <button
      type="button"
      className={styles.navIcon}
      style={{ color }}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      <SvgIcon asset={icon} width={28} color={color} />
      <span className={styles.navLabel}>{label}</span>
    </button>
  );
}
