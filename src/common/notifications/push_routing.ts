import type { VideoFilterItemModel } from '../../data/models/catalogue_model';
import { Repository } from '../../data/repository/repository';
import { NotificationMessage } from '../../data/models/notification_message';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { linkId } from '../deep_link/deep_link';
import {
  openLinkedSerie,
  openLinkedVideo,
  type LinkNavigation,
  type LinkRepository,
} from '../deep_link/link_navigation';
import { SeeAllScreenArguments } from '../navigation/screen_arguments';
import { openExternalLink } from '../utils/external_link';
import { logger } from '../utils/logger';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { NotificationManagerOptions } from './notification_manager';

export { firstSetUp } from './push_set_up';

type Filters = readonly VideoFilterItemModel[];

/** What routing a tapped message needs: where to open, what to load with, for whom. */
export interface PushRouting {
  navigation: LinkNavigation;
  repository: LinkRepository | undefined;
  openLink: ((href: string) => unknown) | undefined;
  userID: number | undefined;
  levelFilters: Filters | undefined;
  styleFilters: Filters | undefined;
}

/** A message that came while the app was visible: shown as a plain notification. */
export async function showForeground(push: PushMessaging, message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part) return;
  try {
    await push.showNotification(part.title, part.body);
  } catch (error) {
    logger.e(`Notification could not be shown: ${String(error)}`);
  }
}

/** A tapped message, for the member the manager holds: nothing while nobody is signed in. */
export async function pushToPage(
  member: Pick<PushRouting, 'userID' | 'levelFilters' | 'styleFilters'>,
  options: NotificationManagerOptions,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  // The stored member is the signed-in one: logout forgets it before the state is reset.
  const signedIn =
    options.signedIn ?? (async () => (await Repository.instance.loadLocalUser()) !== null);
  if (!(await signedIn())) {
    logger.i('message - ignored: nobody is signed in');
    return;
  }
  const navigation = options.navigation?.();
  if (!navigation) return;
  return routePushPayload(data, {
    navigation,
    repository: options.repository?.(),
    openLink: options.openLink,
    userID: member.userID,
    levelFilters: member.levelFilters,
    styleFilters: member.styleFilters,
  });
}

/** The payload of a message's data map: its "data" entry (a map or JSON text), else the map. */
export function messagePayload(data: Readonly<Record<string, unknown>>): unknown {
  const inner = data.data;
  if (inner === undefined) return data;
  if (typeof inner === 'string') return JSON.parse(inner) as unknown;
  return inner;
}

/** Opens what a tapped message names by its link type; anything unreadable opens nothing. */
export async function routePushPayload(
  data: Readonly<Record<string, unknown>>,
  r: PushRouting,
): Promise<void> {
  let message: NotificationMessage;
  try {
    const payload = messagePayload(data);
    logger.i(`message - ${JSON.stringify(payload)}`);
    message = NotificationMessage.fromJson(payload as never);
  } catch (error) {
    logger.e(`Notification payload could not be read: ${String(error)}`);
    return;
  }
  const navigation = r.navigation;
  switch (linkId(message.notificationLinkType)) {
    case '1':
      return navigation.pushNamed(
        '/see_all',
        new SeeAllScreenArguments(SeeAllTabScreenType.newestVideo),
      );
    case '2':
      return navigation.pushNamed('/main/newest_series', undefined);
    case '3':
      return openLinkedItem(r, message.notificationLinkData, openLinkedSerie);
    case '4':
      (r.openLink ?? openExternalLink)(message.notificationLinkData);
      return;
    case '5':
      return openLinkedItem(r, message.notificationLinkData, openLinkedVideo);
    case '6':
      return navigation.pushNamed(
        '/see_all',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      );
    case '7':
      return navigation.pushNamed('/main/recommended_series', undefined);
    default:
      return;
  }
}

/** A video or series needs its id, the member and the filter lists the home tab gave. */
async function openLinkedItem(
  r: PushRouting,
  linkData: string,
  open: typeof openLinkedVideo,
): Promise<void> {
  const id = linkId(linkData);
  const { repository, navigation, userID, levelFilters, styleFilters } = r;
  if (id === null || !repository || userID === undefined || !levelFilters || !styleFilters) return;
  return open({ repository, navigation, userId: userID, levelFilters, styleFilters }, Number(id));
}
