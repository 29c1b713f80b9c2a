/*
 * Connects the home tab to the store: one function picks the state the view needs, another wraps
 * dispatches and navigation into callbacks, and `BaseContainer` receives both together with the
 * view. When the container initialises, the start sequence runs for a signed-in member, handing
 * the user and the video filters to the push token and deep link services before the two content
 * loads are dispatched. A small mutable flag, shared by the init and dispose callbacks, tells that
 * asynchronous sequence whether the tab is still there once its wait is over.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { DeepLinkManager } from '../../../common/deep_link/deep_link_manager';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../../common/navigation/screen_arguments';
import { NotificationManager } from '../../../common/notifications/notification_manager';
import { logger } from '../../../common/utils/logger';
import { UiHelper } from '../../../common/utils/ui_helper';
import type { VideoFilterItemModel } from '../../../data/models/catalogue_model';
import type { SerieModel } from '../../../data/models/serie_model';
import type { VideoModel } from '../../../data/models/video_model';
import type { AppState } from '../../../redux/base/app_state';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction as ClearCourseErrorAction,
  LoadCurrentContentAction,
  RemoveCurrentChallengeAction,
} from '../../../redux/current_courses/actions';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  LoadHomeContentAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  SeriesFavoriteButtonNetworkAction,
  SetSeriesDetails,
  SetVideoDetails,
} from '../../../redux/home/actions';
import { SeeAllTabScreenType } from '../../../redux/see_all/see_all_tab_screen_type';
import { isSignedInMember } from '../../../redux/user/reducer';
import { HomeTabView } from './home_tab_view';
// The tab's two middlewares come with the tab, so that its first load waits for no fetch.
import '../../../redux/current_courses/middleware';
import '../../../redux/home/middleware';

/** Where the tab's videos say they came from. */
export const HOME_CAME_FROM = '/main';
/**
 * Passed as the `analyticsScreen` of a tapped video. The view imports these constants back from
 * here while this module imports the view; the cycle holds because the view reads them while
 * rendering, not while its module loads.
 */
export const RECOMMENDED_SCREEN = 'recommended';
export const NEWEST_SCREEN = 'newest';

/**
 * Flattens several state slices into one object. Both the home and the course slice have an
 * `errorMessage`, so the course one is renamed to keep the two apart; each has its own clearing
 * action below.
 */
function select(state: AppState) {
  const h = state.home;
  const c = state.currentCourses;
  return {
    isLoading: h.isLoading,
    errorMessage: h.errorMessage,
    hasNoInternetError: h.hasNoInternetError,
    recommendedVideos: h.recommendedVideos,
    recommendedSeries: h.recommendedSeries,
    newestVideos: h.newestVideos,
    newestSeries: h.newestSeries,
    teachers: h.teachers,
    homeHeaders: h.homeHeaders,
    videoItem: h.videoItem,
    seriesItem: h.seriesItem,
    /** Favourite flags change inside the listed models. */
    revision: h.revision,
    currentCourses: c.currentCourses,
    currentSeries: c.serieModel,
    quit: c.quit,
    courseErrorMessage: c.errorMessage,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

/**
 * Builds the callbacks of the view model around one `dispatch` and one `context`. The navigation
 * callbacks are spread in last, so a navigation entry with the same name as one above would
 * replace it.
 */
function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    clearError: () => dispatch(ClearErrorMessageAction()),
    clearCourseError: () => dispatch(ClearCourseErrorAction()),
    loadContent: () => dispatch(LoadHomeContentAction({ context })),
    // Refreshes the course as well as the content, unlike `loadContent`, which leaves the current
    // course as it is.
    reload: () => {
      dispatch(LoadHomeContentAction({ context }));
      dispatch(LoadCurrentContentAction());
    },
    // Navigates nowhere itself: the view watches `videoItem` in the state and opens the details
    // from there, then uses `clearVideoItem` to empty it. Series follow the same path through
    // `seriesItem`.
    slideVideo: (linkId: number) => dispatch(LoadVideoItemAction({ context, linkId })),
    slideSeries: (linkId: number) => dispatch(LoadSeriesItemAction({ linkId })),
    clearVideoItem: () => dispatch(SetVideoDetails({ video: undefined })),
    clearSeriesItem: () => dispatch(SetSeriesDetails({ serie: undefined })),
    onVideoFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    onSeriesFavorite: (serie: SerieModel) => dispatch(SeriesFavoriteButtonNetworkAction({ serie })),
    quitChallenge: (logId: number) => dispatch(RemoveCurrentChallengeAction({ logId })),
    ...homeTabNavigation(context),
  };
}

/**
 * Derived from the two functions, so a field added to `select` or `actions` reaches the view's
 * type without a second declaration.
 */
export type HomeTabViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * Needs just the context and no store, so these callbacks can be built apart from the dispatching
 * ones.
 */
export function homeTabNavigation(context: BuildContext) {
  // Keeps the navigator object rather than its method, so that `pushScreen` is still called with
  // its receiver.
  const push = context.navigator;
  return {
    onSearchTap: () => void push.pushScreen('search'),
    onNotificationTap: () => void push.pushScreen('notificationList'),
    onSeeAllRecommendedVideos: () =>
      void push.pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
    onSeeAllNewestVideos: () =>
      void push.pushScreen('seeAll', new SeeAllScreenArguments(SeeAllTabScreenType.newestVideo)),
    onSeeAllRecommendedSeries: () => void push.pushScreen('recommendedSeries'),
    onSeeAllNewestSeries: () => void push.pushScreen('newestSeries'),
    onAllTeachers: () => void push.pushScreen('meatTeacher'),
    onTeacher: (teacherId: number) =>
      void push.pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyle: (styleId: number) =>
      void push.pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onVideo: (video: VideoModel, analyticsScreen: string) =>
      UiHelper.pushVideoDetails(context, video, HOME_CAME_FROM, analyticsScreen),
    onSerie: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    onDownloads: () => void push.pushScreen('downloadedVideos'),
  };
}

export type HomeTabNavigation = ReturnType<typeof homeTabNavigation>;

/** What the tab's start hands the member and the filters to. */
export interface HomeStartServices {
  tokens: {
    initToken(options: {
      userID?: number;
      levelFilters?: readonly VideoFilterItemModel[];
      styleFilters?: readonly VideoFilterItemModel[];
    }): Promise<unknown>;
  };
  deepLinks: Pick<DeepLinkManager, 'reset' | 'init'>;
}

/**
 * A function rather than a constant, so the shared instances are looked up when a start runs
 * without services of its own, not when this module loads.
 */
const appStartServices = (): HomeStartServices => ({
  tokens: NotificationManager.instance,
  deepLinks: DeepLinkManager.instance,
});

/**
 * The tab's start, only for a signed-in member: the push token (not awaited), the links that
 * arrive while the app runs, then the content (while the tab is still shown) and the
 * current course.
 */
export async function startHomeTab(
  context: BuildContext,
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  isShown: () => boolean,
  services: HomeStartServices = appStartServices(),
): Promise<void> {
  const state = store.getState();
  const user = state.user;
  // Stops before any service or dispatch is touched; both a missing user and the empty user end
  // here.
  if (!isSignedInMember(user)) return;
  const { levelFilters, styleFilters } = state.videoFilters;
  // The catch is needed because nobody awaits this promise: a rejection would otherwise go
  // unhandled. It is logged and the start goes on.
  void services.tokens
    .initToken({ userID: user.userId, styleFilters, levelFilters })
    .catch((error: unknown) => logger.e(`Push token: ${String(error)}`));
  // Must come before `init`, so that the reset cannot undo what the new initialisation sets up.
  services.deepLinks.reset();
  try {
    // The loads wait for this to settle, but not for it to succeed: a failure is logged and both
    // lines after the block still run.
    await services.deepLinks.init(user.userId, levelFilters, styleFilters);
  } catch (error) {
    logger.e(`Deep links: ${String(error)}`);
  }
  // Asked after the await, since the tab may have been disposed meanwhile. In that case the home
  // content is skipped.
  if (isShown()) store.dispatch(LoadHomeContentAction({ context }));
  // Dispatched whether or not the tab is still shown.
  store.dispatch(LoadCurrentContentAction());
}

export interface HomeTabContainerProps {
  distinct?: boolean;
  /** Tests give their own managers. */
  services?: HomeStartServices;
}

/** Page 0 of the tab shell: slides, the current challenge, videos, series and teachers. */
export function HomeTabContainer({ distinct = true, services }: HomeTabContainerProps) {
  // The state holds one object for the component's life and its setter is dropped: changing `now`
  // causes no render, and a start already under way reads the latest value through its closure.
  const [shown] = useState(() => ({ now: true }));
  return (
    <BaseContainer
      distinct={distinct}
      onInit={(context, store) => {
        // Set again because the same object may have been switched off by an earlier dispose; left
        // false, the home content would never be loaded by this start.
        shown.now = true;
        void startHomeTab(context, store, () => shown.now, services);
      }}
      onDispose={() => {
        shown.now = false;
      }}
      select={select}
      actions={actions}
      view={(vm, context) => <HomeTabView viewModel={vm} context={context} />}
    />
  );
}
