import type { ReactNode } from 'react';
import type { VideoFilterItemModel } from '../../../../data/models/catalogue_model';
import { useIsTablet } from '../../../../common/base_views/use_device_type';
import { FilterSheet } from '../../filter_sheet/filter_sheet';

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

const sameItem = (a: VideoFilterItemModel, b: VideoFilterItemModel) => a.index === b.index;
const keyOf = (item: VideoFilterItemModel) => item.index ?? item.filterId;

/** The sheets of the videos tab: durations and levels in a column on phones, the rest flow. */
export function VideoFilterWidget({
  title,
  items,
  onApply,
  topInset,
  kind,
}: VideoFilterWidgetProps & { kind: VideoFilterKind }) {
  const tablet = useIsTablet();
  const wide = kind === 'duration' || kind === 'level';
  return (
    <FilterSheet
      title={title}
      items={items}
      same={sameItem}
      keyOf={keyOf}
      layout={wide && !tablet ? 'column' : 'flow'}
      textSize={wide ? 16 : 14}
      topInset={topInset}
      kind={kind}
      onApply={onApply}
    />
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
