import type { ReactNode } from 'react';
import type { SeriesFilterItemModel } from '../../../../data/models/catalogue_model';
import { THEME_GROUP_ID, TYPE_GROUP_ID } from '../../../../redux/series/series_filters';
import { FilterSheet } from '../../filter_sheet/filter_sheet';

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

const sameItem = (a: SeriesFilterItemModel, b: SeriesFilterItemModel) => a.filterId === b.filterId;
const keyOf = (item: SeriesFilterItemModel) => item.filterId;

/**
 * Both kinds of sheet: a local selection (the frame's), in the order items were added, that
 * becomes the tab's only through "Apply".
 */
export function SeriesFilterWidget({
  title,
  items,
  onApply,
  topPadding,
  kind,
}: SeriesFilterWidgetProps & { kind: SeriesFilterKind }) {
  return (
    <FilterSheet
      title={title}
      items={items}
      same={sameItem}
      keyOf={keyOf}
      layout={kind === 'level' ? 'column' : 'flow'}
      textSize={kind === 'level' ? 16 : 14}
      topInset={topPadding}
      kind={kind}
      onApply={onApply}
    />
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
