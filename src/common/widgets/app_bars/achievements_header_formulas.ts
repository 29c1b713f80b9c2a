import { LIST_HEADER_MIN_EXTENT } from './header_formulas';

// Apart from the shared header formulas, so that the other screens' headers do not carry it.
const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

/** The achievements header: the month block lives in it on phones, so it is tall there. */
export const ACHIEVEMENTS_HEADER_MAX_EXTENT_PHONE = 655;
export const ACHIEVEMENTS_HEADER_MAX_EXTENT_TABLET = 155;
/** Closed, it is the list header's bar. */
export const ACHIEVEMENTS_HEADER_MIN_EXTENT = LIST_HEADER_MIN_EXTENT;

/** Every number the achievements header draws with. */
export interface AchievementsHeaderLayout {
  maxExtent: number;
  height: number;
  /** 0 open .. 1 collapsed. */
  progress: number;
  /** Flex weight of the space before the title; the space after it weighs 100. */
  leadingWeight: number;
  titleLeftInset: number;
  titleBottomInset: number;
  titleMaxWidth: number;
  /** Where the title row's bottom sits above the header's bottom. */
  titleRowBottom: number;
  /** The month block's opacity; 0 on tablets, whose header holds none. */
  monthBlockOpacity: number;
  backButtonShown: boolean;
}

export function achievementsHeaderLayout(
  shrinkOffset: number,
  screenWidth: number,
  tablet: boolean,
): AchievementsHeaderLayout {
  const maxExtent = tablet
    ? ACHIEVEMENTS_HEADER_MAX_EXTENT_TABLET
    : ACHIEVEMENTS_HEADER_MAX_EXTENT_PHONE;
  const s = Math.max(shrinkOffset, 0);
  const v = clamp(s / (maxExtent - ACHIEVEMENTS_HEADER_MIN_EXTENT), 0, 1);
  return {
    maxExtent,
    height: Math.max(maxExtent - s, ACHIEVEMENTS_HEADER_MIN_EXTENT),
    progress: v,
    leadingWeight: Math.trunc(v * 100),
    titleLeftInset: clamp(20 - 20 * v, 0, 20),
    titleBottomInset: clamp(73 - 53 * v, 20, 53),
    titleMaxWidth: screenWidth - 90 * (1 - v),
    // On phones the title stands above the month block until the block has nearly gone.
    titleRowBottom: !tablet && v <= 0.9 ? 500 : 0,
    monthBlockOpacity: tablet ? 0 : clamp(1 - s / (maxExtent - 100), 0, 1),
    backButtonShown: v < 0.1 || v > 0.9,
  };
}
