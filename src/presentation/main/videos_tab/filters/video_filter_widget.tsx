import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VideoFilterItemModel } from '../../../../data/models/catalogue_model';
import { useIsTablet } from '../../../../common/base_views/use_device_type';
import { AppColors } from '../../../../common/resources/colors';
import { DisplayUtil } from '../../../../common/utils/device';
import { DarkButton, WhiteButton } from '../../../../common/widgets/buttons/buttons';
import { useCloseSheet } from '../../../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { SvgIcon } from '../../../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../../../gen_l10n/localizations_provider';
import styles from './video_filter_widget.module.css';

/** The five kinds of sheet; they differ only in how their items are laid out. */
export type VideoFilterKind = 'duration' | 'level' | 'theme' | 'bodyParts' | 'yogaStyle';

export interface VideoFilterWidgetProps {
  /** The group's title in upper case. */
  title: string;
  /** The group's items, the tab's own objects, in group order. */
  items: readonly VideoFilterItemModel[];
  /** Called with the chosen items on "Apply". */
  onApply: (chosen: VideoFilterItemModel[]) => void;
  /** The height of the status area of the screen that opened the sheet. */
  topInset: number;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Chosen items keep their order: those selected on opening, then each in the order tapped. */
export function initialChoice(items: readonly VideoFilterItemModel[]): VideoFilterItemModel[] {
  return items.filter((item) => item.isSelected === true);
}

const isChosen = (chosen: readonly VideoFilterItemModel[], item: VideoFilterItemModel) =>
  chosen.some((c) => c.index === item.index);

/**
 * The shared frame of the filter sheets: a local choice that becomes the tab's only through
 * "Apply". The item flags are never changed here.
 */
export function VideoFilterWidget({
  title,
  items,
  onApply,
  topInset,
  kind,
}: VideoFilterWidgetProps & { kind: VideoFilterKind }) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const close = useCloseSheet();
  const [chosen, setChosen] = useState(() => initialChoice(items));
  const screenHeight = useSyncExternalStore(subscribeResize, DisplayUtil.getScreenHeight, () => 0);
  const listLimit = screenHeight - 56 - 60 - topInset;
  const hasSelection = chosen.length > 0;

  const addItem = (item: VideoFilterItemModel) => setChosen((c) => [...c, item]);
  const removeItem = (item: VideoFilterItemModel) =>
    setChosen((c) => c.filter((x) => x.index !== item.index));

  const oneColumn = !tablet && (kind === 'duration' || kind === 'level');
  const textSize = kind === 'duration' || kind === 'level' ? 16 : 14;

  return (
    <div className={styles.sheet} data-filter-sheet={kind}>
      <div className={styles.grab} aria-hidden />
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.reset}
          onClick={() => setChosen([])}
          aria-label={t.a11yClearChoice}
        >
          <SvgIcon
            asset="assets/graphics/ic_reset_active.svg"
            width={24}
            color={hasSelection ? AppColors.dark : AppColors.tabInactive}
          />
        </button>
      </div>
      <div className={styles.area}>
        <div className={styles.scroller} style={{ maxHeight: Math.max(listLimit - 139, 80) }}>
          <div className={oneColumn ? styles.column : styles.flow} role="group" aria-label={title}>
            {items.map((item) =>
              isChosen(chosen, item) ? (
                <DarkButton
                  key={item.index ?? item.filterId}
                  text={item.filterName}
                  textSize={textSize}
                  ariaPressed
                  onPressed={() => removeItem(item)}
                />
              ) : (
                <WhiteButton
                  key={item.index ?? item.filterId}
                  text={item.filterName}
                  textSize={textSize}
                  textColor={AppColors.dark}
                  ariaPressed={false}
                  onPressed={() => addItem(item)}
                />
              ),
            )}
          </div>
        </div>
        <div className={styles.fadeTop} />
        <div className={styles.fadeBottom} />
      </div>
      <button
        type="button"
        className={styles.apply}
        onClick={() => {
          onApply(chosen);
          close();
        }}
      >
        {t.filterApply}
      </button>
    </div>
  );
}

export function DurationFilter(props: VideoFilterWidgetProps) {
  return <VideoFilterWidget {...props} kind="duration" />;
}

export function LevelFilter(props: VideoFilterWidgetProps) {
  return <VideoFilterWidget {...props} kind="level" />;
}

/** Themes, and also the teachers. */
export function ThemeFilter(props: VideoFilterWidgetProps) {
  return <VideoFilterWidget {...props} kind="theme" />;
}

export function BodyPartsFilter(props: VideoFilterWidgetProps) {
  return <VideoFilterWidget {...props} kind="bodyParts" />;
}

export function YogaStyleFilter(props: VideoFilterWidgetProps) {
  return <VideoFilterWidget {...props} kind="yogaStyle" />;
}

/** The sheet of a group, by its parent id; none for an unknown group. */
export function filterSheetFor(
  parentId: number,
): ((props: VideoFilterWidgetProps) => ReactNode) | undefined {
  switch (parentId) {
    case 133:
      return BodyPartsFilter;
    case 132:
    case 0:
      return ThemeFilter;
    case 2:
      return LevelFilter;
    case 1:
      return YogaStyleFilter;
    case -1:
      return DurationFilter;
    default:
      return undefined;
  }
}
