import type { RouteAddress } from './route';
import type { SerieDetailsScreenArgs, VideoDetailsScreenArgs } from './screen_arguments';

// The app's own addresses, written as the member moves and read back by a reload:
// "?tab=videos", "?tab=videos&video=12", "?course=7". Home is the plain address.

/** The address name of each tab, by tab index. */
export const TAB_ADDRESS_NAMES = ['home', 'videos', 'series', 'mysr'] as const;

export const AddressKeys = {
  tab: 'tab',
  video: 'video',
  course: 'course',
  screen: 'screen',
} as const;

/**
 * The screens without arguments (or whose one page is known) that a reload opens again over
 * their tab: "?tab=mysr&screen=settings".
 */
export const SCREEN_ROUTES = {
  settings: '/settings',
  edit_profile: '/edit_profile',
  change_password: '/change_password',
  help: '/webview',
} as const;
export type ScreenAddressName = keyof typeof SCREEN_ROUTES;

export const screenAddress = (name: ScreenAddressName): RouteAddress => ({
  [AddressKeys.screen]: name,
});

export function screenOfAddress(name: string | null): ScreenAddressName | undefined {
  return name !== null && Object.hasOwn(SCREEN_ROUTES, name)
    ? (name as ScreenAddressName)
    : undefined;
}

export function tabAddress(tabIndex: number): RouteAddress | undefined {
  const name = TAB_ADDRESS_NAMES[tabIndex];
  return name === undefined || tabIndex === 0 ? undefined : { [AddressKeys.tab]: name };
}

/** The tab an address names; undefined for none or a name that is no tab. */
export function tabOfAddress(name: string | null): number | undefined {
  const index = TAB_ADDRESS_NAMES.indexOf(name as (typeof TAB_ADDRESS_NAMES)[number]);
  return index < 0 ? undefined : index;
}

export const videoDetailsAddress = (args: VideoDetailsScreenArgs): RouteAddress => ({
  [AddressKeys.video]: String(args.video.videoId),
});

export const serieDetailsAddress = (args: SerieDetailsScreenArgs): RouteAddress => ({
  [AddressKeys.course]: String(args.serie.courseId),
});
