/**
 * The list types of the see-all screen. Members are told apart by name only; the
 * personal area also uses the last two as identifiers of its menu entries.
 */
export const SeeAllTabScreenType = {
  recommendedVideos: 'recommendedVideos',
  recommendedSeries: 'recommendedSeries',
  newestVideo: 'newestVideo',
  newestSeries: 'newestSeries',
  recentlyWatchedVideo: 'recentlyWatchedVideo',
  downloadedVideos: 'downloadedVideos',
  favouriteVideos: 'favouriteVideos',
} as const;

export type SeeAllTabScreenType = (typeof SeeAllTabScreenType)[keyof typeof SeeAllTabScreenType];

/** Every member, in declaration order. */
export const SEE_ALL_TAB_SCREEN_TYPES: readonly SeeAllTabScreenType[] = Object.freeze(
  Object.values(SeeAllTabScreenType),
);

/** The member's text form, which the see-all screen hands on as the came-from value. */
export function seeAllTabScreenTypeText(type: SeeAllTabScreenType): string {
  return `SeeAllTabScreenType.${type}`;
}
