/*
 * Draws the top bars and the buttons in them. A bar looks up its button type in `appBarButtons`
 * or, when pinned, `sliverAppBarButtons`, gets a button name for each side, and `barButton` turns
 * that name into a component. Taps leave through two callbacks: one for the bell and one shared by
 * back, close, search and settings, so the caller tells those apart by the type it chose. The
 * components keep no state and do not navigate themselves.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../resources/colors';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SvgIcon } from '../svg_icon';
import {
  ActionButtonType,
  appBarButtons,
  sliverAppBarButtons,
  type BarButton,
} from './action_button_type';
import styles from './app_bars.module.css';

export interface BackButtonProps {
  onTap: () => void;
  iconColor?: string;
}

/** The back arrow of the top bars and headers. */
export function BackButtonLeft({ onTap, iconColor = AppColors.dark }: BackButtonProps) {
  // The icon gets no label here, so the button's `aria-label` is what names it for screen readers.
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.frameButton}`}
      onClick={onTap}
      aria-label={t.a11yBack}
    >
      <SvgIcon asset="assets/graphics/ic_arrow_back.svg" width={25} color={iconColor} />
    </button>
  );
}

/** The written logo, centred. */
export function CenterLogoPicture() {
  return (
    <div className={styles.logo}>
      <SvgIcon
        asset="assets/graphics/img_logo_written.svg"
        width={93}
        height={32}
        label="Soravin"
      />
    </div>
  );
}

/**
 * The keys double as the allowed `kind` values of `FrameIconButton`. A new key also needs an entry
 * in the label map there, which is indexed by the same `kind`.
 */
const frameIcons = {
  close: 'assets/graphics/ic_close.svg',
  search: 'assets/graphics/ic_search.svg',
  settings: 'assets/graphics/ic_settings.svg',
} as const;

export function FrameIconButton({
  kind,
  onTap,
}: {
  kind: keyof typeof frameIcons;
  onTap?: () => void;
}) {
  const t = useAppLocalizations();
  const label = { close: t.a11yClose, search: t.a11ySearch, settings: t.a11ySettings }[kind];
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.frameButton}`}
      onClick={onTap}
      aria-label={label}
    >
      <SvgIcon asset={frameIcons[kind]} width={25} />
    </button>
  );
}

/**
 * `active` switches both the picture and the spoken label, so the unread state also reaches people
 * who cannot see the icon.
 */
export function NotificationBell({ active, onTap }: { active: boolean; onTap?: () => void }) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.bellButton}`}
      onClick={onTap}
      aria-label={active ? t.a11yNotificationsUnread : t.a11yNotifications}
    >
      <SvgIcon
        asset={
          active
            ? 'assets/graphics/ic_notifications_active.svg'
            : 'assets/graphics/ic_notification.svg'
        }
        width={25}
      />
    </button>
  );
}

/**
 * Returns null for an empty side. The bars still draw the wrapping div, so the right button
 * remains the second child when the left has none.
 */
function barButton(
  button: BarButton | undefined,
  onActionTap: (() => void) | undefined,
  onNotificationTap: (() => void) | undefined,
): ReactNode {
  switch (button) {
    case undefined:
      return null;
    case 'back':
      // `BackButtonLeft` requires a handler while the bar's is optional; the wrapper makes a tap
      // do nothing when none was given, and keeps the click event from being passed on.
      return <BackButtonLeft onTap={() => onActionTap?.()} />;
    case 'bell':
    case 'bellActive':
      return <NotificationBell active={button === 'bellActive'} onTap={onNotificationTap} />;
    // The cases above leave close, search and settings, which are exactly the keys of
    // `frameIcons`. Another `BarButton` name without a case of its own would not type-check here.
    default:
      return <FrameIconButton kind={button} onTap={onActionTap} />;
  }
}

export interface CustomAppbarProps {
  actionButtonType: ActionButtonType;
  /** Replaces whatever the type would put on the left. */
  leftItem?: ReactNode;
  showLogo: boolean;
  /**
   * Runs for whichever of back, close, search or settings the type shows. Without it the button is
   * still drawn but does nothing.
   */
  onActionTap?: () => void;
  onNotificationTap?: () => void;
}

/** The plain 56 px top bar below the status bar. */
export function CustomAppbar({
  actionButtonType,
  leftItem,
  showLogo,
  onActionTap,
  onNotificationTap,
}: CustomAppbarProps) {
  // `leftItem` is applied with `??`, so null or undefined falls back to the type's left button.
  // Passing `false` leaves the left side empty, since React draws nothing for it.
  const { left, right } = appBarButtons(actionButtonType);
  return (
    <header className={styles.appBar} data-bar="plain">
      <div className={styles.toolbar}>
        <div className={styles.middle}>{showLogo && <CenterLogoPicture />}</div>
        <div className={styles.front}>
          <div>{leftItem ?? barButton(left, onActionTap, onNotificationTap)}</div>
          <div>{barButton(right, onActionTap, onNotificationTap)}</div>
        </div>
      </div>
    </header>
  );
}

/**
 * The pinned bar takes no `leftItem`; its left side follows from the type alone.
 */
export type CustomSliverAppbarProps = Omit<CustomAppbarProps, 'leftItem'>;

/**
 * The same bar pinned at the top of a scrolling view: put it first inside the scrolling
 * element. The setting types show no buttons here.
 */
export function CustomSliverAppbar({
  actionButtonType,
  showLogo,
  onActionTap,
  onNotificationTap,
}: CustomSliverAppbarProps) {
  // For the setting types both names are undefined, which leaves at most the logo in the bar.
  const { left, right } = sliverAppBarButtons(actionButtonType);
  return (
    <header className={`${styles.appBar} ${styles.sliverAppBar}`} data-bar="sliver">
      <div className={styles.toolbar}>
        <div className={styles.middle}>{showLogo && <CenterLogoPicture />}</div>
        <div className={styles.front}>
          <div>{barButton(left, onActionTap, onNotificationTap)}</div>
          <div>{barButton(right, onActionTap, onNotificationTap)}</div>
        </div>
      </div>
    </header>
  );
}

/**
 * Passed on so that users of the bars can import the enum from the same module.
 */
export { ActionButtonType };
