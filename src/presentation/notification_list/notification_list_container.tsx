/*
 * Connects the notification list to the store and decides where a tapped message leads. The
 * messages are requested when the container starts, and the selected state and bound actions reach
 * the view as one view model. A tap goes through `routeNotificationTap`, which either opens a list
 * or link directly or dispatches a load. In the second case the loaded video or series comes back
 * through the state, and the view opens it from there.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { linkId } from '../../common/deep_link/deep_link';
import { SeeAllScreenArguments } from '../../common/navigation/screen_arguments';
import { openExternalLink } from '../../common/utils/external_link';
import type { UserNotification } from '../../data/models/personal_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  LoadNotifications,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  SetSeriesDetails,
  SetVideoDetails,
} from '../../redux/notification_list/actions';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { NotificationListView } from './notification_list_view';

function select(state: AppState) {
  const s = state.notificationList;
  return {
    isLoading: s.isLoading,
    notifications: s.notifications,
    errorMessage: s.errorMessage,
    hasNoInternetError: s.hasNoInternetError,
    blockScreen: s.blockScreen,
    videoItem: s.videoItem,
    seriesItem: s.seriesItem,
  };
}

/**
 * `clearVideo` and `clearSeries` set the loaded item back to `undefined`. The view hands them over
 * together with the item, so that one already opened doesn't linger in the store and open again.
 */
function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    clearError: () => dispatch(ClearErrorMessageAction()),
    reload: () => dispatch(LoadNotifications()),
    loadVideo: (videoId: number) => dispatch(LoadVideoItemAction({ context, videoId })),
    loadSeries: (seriesId: number) => dispatch(LoadSeriesItemAction({ seriesId })),
    clearVideo: () => dispatch(SetVideoDetails({ video: undefined })),
    clearSeries: () => dispatch(SetSeriesDetails({ serie: undefined })),
  };
}

/**
 * Derived from the two functions above, so a field added to either reaches the view's type without
 * a second declaration.
 */
export type NotificationListViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/**
 * The effects a tap can have, kept apart from the choice between them so that the router runs
 * without a navigator or store.
 */
export interface NotificationTapTarget {
  seeAll(type: SeeAllTabScreenType): void;
  loadSeries(id: number): void;
  loadVideo(id: number): void;
  openLink(href: string): void;
}

/** The list's own router of a tapped message (its list types all open see-all lists). */
export function routeNotificationTap(n: UserNotification, to: NotificationTapTarget): void {
  // Types outside 1 to 7, such as 0 or 8, do nothing.
  switch (n.notLinkType) {
    case 1:
      return to.seeAll(SeeAllTabScreenType.newestVideo);
    case 2:
      return to.seeAll(SeeAllTabScreenType.newestSeries);
    case 3: {
      // A null id means the data is no usable id, and the tap is dropped: "510" loads series 510,
      // while "0x5" loads nothing.
      const id = linkId(n.notLinkData);
      if (id !== null) to.loadSeries(Number(id));
      return;
    }
    case 4:
      return to.openLink(n.notLinkData);
    case 5: {
      // Same rule as for a series: "1070" loads video 1070, but "12a" and an empty text are
      // ignored.
      const id = linkId(n.notLinkData);
      if (id !== null) to.loadVideo(Number(id));
      return;
    }
    case 6:
      return to.seeAll(SeeAllTabScreenType.recommendedVideos);
    case 7:
      return to.seeAll(SeeAllTabScreenType.recommendedSeries);
    default:
      return;
  }
}

/** "/notification_list": the member's messages; a tap opens what one points to. */
export function NotificationListContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadNotifications())}
      view={(vm, context) => (
        <NotificationListView
          viewModel={vm}
          onTap={(n) =>
            routeNotificationTap(n, {
              // `void` drops the result of the push, since the router expects nothing back.
              seeAll: (type) =>
                void context.navigator.pushScreen('seeAll', new SeeAllScreenArguments(type)),
              loadSeries: vm.loadSeries,
              loadVideo: vm.loadVideo,
              openLink: (href) => void openExternalLink(href),
            })
          }
        />
      )}
    />
  );
}
