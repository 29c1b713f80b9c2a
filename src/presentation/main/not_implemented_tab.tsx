import { BaseContainer } from '../../common/base_views/base_container';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { ActionButtonType, CustomAppbar } from '../../common/widgets/app_bars/app_bars';
import styles from './not_implemented_tab.module.css';

const EMPTY_VIEW_MODEL = Object.freeze({});

export interface NotImplementedTabViewProps {
  /** Shows a back arrow in the bar (for pushed screens that are not built yet). */
  onBack?: () => void;
}

/** The page shown where a screen is not built yet. */
export function NotImplementedTabView({ onBack }: NotImplementedTabViewProps) {
  const t = useAppLocalizations();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        {onBack && (
          <CustomAppbar
            actionButtonType={ActionButtonType.back}
            showLogo={false}
            onActionTap={onBack}
          />
        )}
      </div>
      <main className={styles.body}>
        <p className={styles.text}>{t.notImplementedYet}</p>
      </main>
    </div>
  );
}

export function NotImplementedTabContainer(props: NotImplementedTabViewProps) {
  return (
    <BaseContainer select={() => EMPTY_VIEW_MODEL} view={() => <NotImplementedTabView {...props} />} />
  );
}

/** The page of a pushed screen that is not built yet: the text and a way back. */
export function NotBuiltScreen() {
  const navigator = useNavigator();
  return <NotImplementedTabContainer onBack={() => navigator.pop()} />;
}
