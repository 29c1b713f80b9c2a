import { useEffect, useRef, useState, useSyncExternalStore, type Key } from 'react';
import { flushSync } from 'react-dom';
import { runAfterNextFrame } from '../../../common/base_views/frame';
import { AppColors } from '../../../common/resources/colors';
import { DisplayUtil } from '../../../common/utils/device';
import { DarkButton, WhiteButton } from '../../../common/widgets/buttons/buttons';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { SvgIcon } from '../../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import styles from './filter_sheet.module.css';

/** What a sheet reads of a filter item. */
export interface FilterSheetItem {
  readonly filterName: string;
  readonly isSelected?: boolean | null;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * A sheet's local choice: the items selected at opening, in item order, then each in the
 * order tapped. It becomes the tab's only through "Apply"; the items' flags are never
 * changed here.
 */
export function useFilterChoice<T extends FilterSheetItem>(
  items: readonly T[],
  same: (a: T, b: T) => boolean,
) {
  const [selected, setSelected] = useState(() => items.filter((item) => item.isSelected === true));
  return {
    selected,
    hasSelection: selected.length > 0,
    isChosen: (item: T) => selected.some((s) => same(s, item)),
    addItem: (item: T) => setSelected((s) => [...s, item]),
    removeItem: (item: T) => setSelected((s) => s.filter((x) => !same(x, item))),
    onResetPressed: () => setSelected([]),
  };
}

export interface FilterSheetProps<T extends FilterSheetItem> {
  /** The group's title in upper case. */
  title: string;
  /** The group's items, the tab's own objects, in group order. */
  items: readonly T[];
  /** Two items are one choice. */
  same: (a: T, b: T) => boolean;
  keyOf: (item: T) => Key;
  /** A column of wide buttons, or buttons that flow in rows and wrap. */
  layout: 'column' | 'flow';
  textSize: number;
  /** The height of the status area of the screen that opened the sheet. */
  topInset: number;
  /** Names the sheet's kind for the page (`data-filter-sheet`). */
  kind: string;
  /** Called with the chosen items on "Apply". */
  onApply: (chosen: T[]) => void;
}

/** The frame of every filter sheet: handle, heading with the reset icon, the items, "Apply". */
export function FilterSheet<T extends FilterSheetItem>({
  title,
  items,
  same,
  keyOf,
  layout,
  textSize,
  topInset,
  kind,
  onApply,
}: FilterSheetProps<T>) {
  const t = useAppLocalizations();
  const close = useCloseSheet();
  const { selected, hasSelection, isChosen, addItem, removeItem, onResetPressed } = useFilterChoice(
    items,
    same,
  );
  const screenHeight = useSyncExternalStore(subscribeResize, DisplayUtil.getScreenHeight, () => 0);
  const maxHeight = screenHeight - 56 - 60 - topInset;
  // A tapped item is drawn by another button; the focus goes with it, not to the page.
  const group = useRef<HTMLDivElement>(null);
  const tapped = useRef<number | null>(null);
  const cancelFocus = useRef<(() => void) | undefined>(undefined);
  // After the frame is drawn: focusing in the commit would force a layout first. A drawing
  // before that frame leaves the focus to come (only a newer tap or closing drops it).
  useEffect(() => {
    const index = tapped.current;
    if (index === null) return;
    tapped.current = null;
    cancelFocus.current?.();
    cancelFocus.current = runAfterNextFrame(() => {
      group.current?.querySelectorAll('button')[index]?.focus({ preventScroll: true });
    });
  });
  useEffect(() => () => cancelFocus.current?.(), []);
  // The items come after the sheet's first frame, where it is still below the window's edge:
  // drawing them all would come before the tap's frame. At once (flushSync), so that the sheet
  // measures itself, after that same frame, with them.
  const [itemsDrawn, setItemsDrawn] = useState(false);
  useEffect(() => runAfterNextFrame(() => flushSync(() => setItemsDrawn(true))), []);
  const toggle = (index: number, change: () => void) => () => {
    tapped.current = index;
    change();
  };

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
        <div className={styles.scroller} style={{ maxHeight: Math.max(maxHeight - 139, 80) }}>
          <div
            ref={group}
            className={layout === 'column' ? styles.column : styles.flow}
            role="group"
            aria-label={title}
          >
            {itemsDrawn &&
              items.map((item, index) =>
                isChosen(item) ? (
                  <DarkButton
                    key={keyOf(item)}
                    text={item.filterName}
                    textSize={textSize}
                    ariaPressed
                    onPressed={toggle(index, () => removeItem(item))}
                  />
                ) : (
                  <WhiteButton
                    key={keyOf(item)}
                    text={item.filterName}
                    textSize={textSize}
                    textColor={AppColors.dark}
                    ariaPressed={false}
                    onPressed={toggle(index, () => addItem(item))}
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
          onApply(selected);
          close();
        }}
      >
        {t.filterApply}
      </button>
    </div>
  );
}
