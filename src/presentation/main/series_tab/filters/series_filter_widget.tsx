import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SeriesFilterItemModel } from '../../../../data/models/catalogue_model';
import { AppColors } from '../../../../common/resources/colors';
import { DisplayUtil } from '../../../../common/utils/device';
import { DarkButton, WhiteButton } from '../../../../common/widgets/buttons/buttons';
import { useCloseSheet } from '../../../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { SvgIcon } from '../../../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../../../gen_l10n/localizations_provider';
import { THEME_GROUP_ID, TYPE_GROUP_ID } from '../../../../redux/series/series_filters';
import styles from './series_filter_widget.module.css';

export interface SeriesFilterWidgetProps {
  /** The group's title in upper case. */
  title: string;
  /** The group's items, the tab's own objects, in group order. */
  items: readonly SeriesFilterItemModel[];
  /** Called with the chosen items on "Apply". */
  onApply: (selected: SeriesFilterItemModel[]) => void;
  /** The screen's top safe-area inset. */
  topPadding: number;
}

/** How a kind lays out its items: a column of wide buttons, or a wrapping field. */
type SeriesFilterKind = 'level' | 'yogaStyle';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The local selection at opening: the selected items, in item order. */
export function initialSelection(items: readonly SeriesFilterItemModel[]): SeriesFilterItemModel[] {
  return items.filter((item) => item.isSelected);
}

const isChosen = (selected: readonly SeriesFilterItemModel[], item: SeriesFilterItemModel) =>
  selected.some((s) => s.filterId === item.filterId);

/**
 * The state both kinds of sheet share: a local selection, in the order items were added,
 * that becomes the tab's only through "Apply"; the items' flags are never changed here.
 */
export function useSeriesFilterViewState(items: readonly SeriesFilterItemModel[]) {
  const [selected, setSelected] = useState(() => initialSelection(items));
  return {
    selected,
    hasSelection: selected.length > 0,
    addItem: (item: SeriesFilterItemModel) => setSelected((s) => [...s, item]),
    removeItem: (item: SeriesFilterItemModel) =>
      setSelected((s) => s.filter((x) => x.filterId !== item.filterId)),
    onResetPressed: () => setSelected([]),
  };
}

/** The frame of both kinds: handle, heading with the reset icon, the items, "Apply". */
export function SeriesFilterWidget({
  title,
  items,
  onApply,
  topPadding,
  kind,
}: SeriesFilterWidgetProps & { kind: SeriesFilterKind }) {
  const t = useAppLocalizations();
  const close = useCloseSheet();
  const { selected, hasSelection, addItem, removeItem, onResetPressed } =
    useSeriesFilterViewState(items);
  const screenHeight = useSyncExternalStore(subscribeResize, DisplayUtil.getScreenHeight, () => 0);
  const maxHeight = screenHeight - 56 - 60 - topPadding;

  const textSize = kind === 'level' ? 16 : 14;
  const buildFilter = (limit: number): ReactNode => (
    <div className={styles.scroller} style={{ maxHeight: Math.max(limit, 80) }}>
      <div
        className={kind === 'level' ? styles.column : styles.flow}
        role="group"
        aria-label={title}
      >
        {items.map((item) =>
          isChosen(selected, item) ? (
            <DarkButton
              key={item.filterId}
              text={item.filterName}
              textSize={textSize}
              ariaPressed
              onPressed={() => removeItem(item)}
            />
          ) : (
            <WhiteButton
              key={item.filterId}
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
  );

  return (
    <div className={styles.sheet} data-filter-sheet={kind}>
      <div className={styles.grab} aria-hidden />
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.reset}
          onClick={onResetPressed}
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
        {buildFilter(maxHeight - 139)}
        <div className={styles.fadeTop} />
        <div className={styles.fadeBottom} />
      </div>
      <button
        type="button"
        className={styles.apply}
        onClick={() => {
          onApply(selected);
          close();
        }}
      >
        {t.filterApply}
      </button>
    </div>
  );
}

/** The TYPE group: a column of wide buttons. */
export function LevelFilter(props: SeriesFilterWidgetProps) {
  return <SeriesFilterWidget {...props} kind="level" />;
}

/** The theme and the teacher groups: buttons that flow in rows and wrap. */
export function YogaStyleFilter(props: SeriesFilterWidgetProps) {
  return <SeriesFilterWidget {...props} kind="yogaStyle" />;
}

/** The sheet of a group by its parent id; none for a group the tab does not know. */
export function seriesFilterSheetFor(
  parentId: number,
): ((props: SeriesFilterWidgetProps) => ReactNode) | undefined {
  if (parentId === TYPE_GROUP_ID) return LevelFilter;
  if (parentId === THEME_GROUP_ID || parentId === 0) return YogaStyleFilter;
  return undefined;
}
