import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../resources/colors';
import { fontFamily, type AppFontFamily } from '../../resources/fonts';
import { useIsTablet } from '../../base_views/use_device_type';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SvgIcon } from '../svg_icon';
import styles from './buttons.module.css';

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

interface CommonButtonProps {
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** Overrides the accessible name (the text is the name otherwise). */
  ariaLabel?: string;
  /** For selectable items: the pressed state. */
  ariaPressed?: boolean;
}

export interface WhiteButtonProps extends CommonButtonProps {
  text: ReactNode;
  onPressed: () => void;
  textSize: number;
  fontFamily?: AppFontFamily;
  textColor?: string;
}

/** White pill with a light border; with DarkButton it draws selectable items (the other ones). */
export function WhiteButton({
  text,
  onPressed,
  textSize,
  fontFamily: family = 'LatoRegular',
  textColor = AppColors.dark,
  className,
  style,
  disabled,
  ariaLabel,
  ariaPressed,
}: WhiteButtonProps) {
  const tablet = useIsTablet();
  return (
    <button
      type="button"
      className={cx(
        styles.ink,
        styles.raised,
        styles.white,
        tablet && styles.tabletPadding,
        className,
      )}
      style={{ fontFamily: fontFamily(family), fontSize: textSize, color: textColor, ...style }}
      onClick={onPressed}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
    >
      {text}
    </button>
  );
}

export interface DarkButtonProps extends CommonButtonProps {
  text: ReactNode;
  onPressed: () => void;
  textSize?: number;
}

/** Black pill with white text; the selected one of a set of items, and the main actions. */
export function DarkButton({
  text,
  onPressed,
  textSize = 14,
  className,
  style,
  disabled,
  ariaLabel,
  ariaPressed,
}: DarkButtonProps) {
  const tablet = useIsTablet();
  return (
    <button
      type="button"
      className={cx(
        styles.ink,
        styles.raised,
        styles.dark,
        tablet && styles.tabletPadding,
        className,
      )}
      style={{ fontSize: textSize, ...style }}
      onClick={onPressed}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
    >
      {text}
    </button>
  );
}

export interface TranslucentWhiteButtonProps extends CommonButtonProps {
  text: ReactNode;
  onPressed: () => void;
}

/** A small see-through label button, for use over pictures. */
export function TranslucentWhiteButton({
  text,
  onPressed,
  className,
  style,
  disabled,
  ariaLabel,
}: TranslucentWhiteButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.ink, styles.translucent, className)}
      style={style}
      onClick={onPressed}
      disabled={disabled}
      aria-label={ariaLabel}
    >
      {text}
    </button>
  );
}

export interface FilterChipProps<T> {
  text: string;
  item: T;
  onPressed: (item: T) => void;
  /** Accessible name; defaults to the text followed by the words for removing it. */
  ariaLabel?: string;
}

/** A chosen filter; a tap removes it. */
export function FilterChip<T>({ text, item, onPressed, ariaLabel }: FilterChipProps<T>) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={cx(styles.ink, styles.chip)}
      onClick={() => onPressed(item)}
      aria-label={ariaLabel ?? `${text}, ${t.a11yRemoveFilter}`}
    >
      <span>{text}</span>
      <SvgIcon asset="assets/graphics/ic_close_small.svg" width={15} className={styles.chipIcon} />
    </button>
  );
}

export interface FilterTabItemProps<T> {
  text: string;
  item: T;
  onTap: (item: T) => void;
}

/** A filter group's name with a down arrow; a tap opens the group's sheet. */
export function FilterTabItem<T>({ text, item, onTap }: FilterTabItemProps<T>) {
  return (
    <button
      type="button"
      className={cx(styles.ink, styles.tabItem)}
      onClick={() => onTap(item)}
      aria-haspopup="dialog"
    >
      <span>{text}</span>
      <SvgIcon asset="assets/graphics/ic_arrow_down.svg" width={12} />
    </button>
  );
}

export interface RightArrowFlatButtonProps {
  text: string;
  onPressed: () => void;
  className?: string;
}

/** A text link with a small right arrow, leading to a complete list. */
export function RightArrowFlatButton({ text, onPressed, className }: RightArrowFlatButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.ink, styles.arrowButton, className)}
      onClick={onPressed}
    >
      <span>{text}</span>
      <SvgIcon
        asset="assets/graphics/ic_arrow_right_s.svg"
        width={14}
        className={styles.arrowIcon}
      />
    </button>
  );
}

export interface CheckItemProps {
  text: string;
  isLast: boolean;
  onTap: () => void;
  isChecked: boolean;
}

/** A full-width settings row with a check mark when chosen, and a divider unless last. */
export function CheckItem({ text, isLast, onTap, isChecked }: CheckItemProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className={cx(styles.ink, styles.checkItem)}
      onClick={onTap}
    >
      <span className={styles.checkText}>{text}</span>
      <span className={styles.checkDivider} style={{ height: isLast ? 0 : 1 }} aria-hidden />
      {isChecked && (
        <SvgIcon
          asset="assets/graphics/ic_check.svg"
          width={18}
          height={14}
          className={styles.checkMark}
        />
      )}
    </button>
  );
}
