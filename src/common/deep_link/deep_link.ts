import { MainScreenArguments } from '../navigation/screen_arguments';
import { SeeAllScreenArguments } from '../navigation/screen_arguments';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import {
  AddressKeys,
  screenOfAddress,
  tabOfAddress,
  type ScreenAddressName,
} from '../navigation/addresses';

/** The routes a link can lead to. */
export const DeepLinkRoutes = {
  main: '/main',
  seeAll: '/see_all',
  recommendedSeries: '/main/recommended_series',
  videoDetails: '/main/video_details',
  serieDetails: '/main/serie_details',
  /** A screen the app's own address names (`screen=settings`), over its tab. */
  addressedScreen: 'addressed_screen',
} as const;

export type PendingLink =
  | { readonly route: typeof DeepLinkRoutes.main; readonly arguments: MainScreenArguments }
  | { readonly route: typeof DeepLinkRoutes.seeAll; readonly arguments: SeeAllScreenArguments }
  | { readonly route: typeof DeepLinkRoutes.recommendedSeries; readonly arguments: undefined }
  | {
      readonly route: typeof DeepLinkRoutes.addressedScreen;
      readonly arguments: ScreenAddressName;
      readonly tab?: MainScreenArguments;
    }
  | {
      readonly route: typeof DeepLinkRoutes.videoDetails | typeof DeepLinkRoutes.serieDetails;
      /** The id, digits only and a safe whole number. */
      readonly arguments: string;
      /** The tab to open beneath it (the app's own address of a reload); Home when absent. */
      readonly tab?: MainScreenArguments;
    };

const DIGITS = /^[0-9]+$/;

/** An id of a link: only plain digits that make a safe whole number count. */
export function linkId(text: string | null): string | null {
  if (text === null || !DIGITS.test(text)) return null;
  return Number.isSafeInteger(Number(text)) ? text : null;
}

/**
 * What a link opens, from its query parameter "openscreen" (compared exactly). Anything
 * else, a video or course link without a proper id included, opens nothing.
 */
export function parseDeepLink(link: string): PendingLink | null {
  let params: URLSearchParams;
  try {
    params = new URL(link).searchParams;
  } catch (_) {
    return null;
  }
  if (!params.has('openscreen')) return parseAppAddress(params);
  switch (params.get('openscreen')) {
    case 'allvideos':
      return { route: DeepLinkRoutes.main, arguments: new MainScreenArguments(1) };
    case 'allcourses':
      return { route: DeepLinkRoutes.main, arguments: new MainScreenArguments(2) };
    case 'mysr':
      return { route: DeepLinkRoutes.main, arguments: new MainScreenArguments(3) };
    case 'recommendedvideos':
      return {
        route: DeepLinkRoutes.seeAll,
        arguments: new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      };
    // The series are on their own page; the see-all screen lists videos only.
    case 'recommendedcourses':
      return { route: DeepLinkRoutes.recommendedSeries, arguments: undefined };
    case 'video': {
      const id = linkId(params.get('id'));
      return id === null ? null : { route: DeepLinkRoutes.videoDetails, arguments: id };
    }
    case 'course': {
      const id = linkId(params.get('id'));
      return id === null ? null : { route: DeepLinkRoutes.serieDetails, arguments: id };
    }
    default:
      return null;
  }
}

/**
 * The app's own address (see navigation/addresses), as a reload finds it: a details screen
 * by its id or a screen by its name over the tab it was opened on, or the tab alone.
 */
function parseAppAddress(params: URLSearchParams): PendingLink | null {
  const tabIndex = tabOfAddress(params.get(AddressKeys.tab));
  const tab = tabIndex === undefined ? undefined : new MainScreenArguments(tabIndex);
  const video = linkId(params.get(AddressKeys.video));
  if (video !== null) return { route: DeepLinkRoutes.videoDetails, arguments: video, tab };
  const course = linkId(params.get(AddressKeys.course));
  if (course !== null) return { route: DeepLinkRoutes.serieDetails, arguments: course, tab };
  const screen = screenOfAddress(params.get(AddressKeys.screen));
  if (screen !== undefined)
    return { route: DeepLinkRoutes.addressedScreen, arguments: screen, tab };
  return tab === undefined ? null : { route: DeepLinkRoutes.main, arguments: tab };
}

/** The query parameters of a link, for the log. */
export function linkQueryText(link: string): string {
  try {
    return new URL(link).search;
  } catch (_) {
    return '';
  }
}
