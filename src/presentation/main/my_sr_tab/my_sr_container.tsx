import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useAppStore } from '../../../common/base_views/use_app_store';
import { ModalRoute } from '../../../common/navigation/route';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  WebviewArguments,
} from '../../../common/navigation/screen_arguments';
import { UiHelper } from '../../../common/utils/ui_helper';
import type { SerieModel } from '../../../data/models/serie_model';
import type { VideoModel } from '../../../data/models/video_model';
import { mySrTexts } from '../../../gen_l10n/packs/my_sr';
import type { AppState } from '../../../redux/base/app_state';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction as ClearCourseErrorAction,
  LoadCurrentContentAction,
  RemoveCurrentChallengeAction,
} from '../../../redux/current_courses/actions';
import {
  FavoriteButtonNetworkAction,
  LoadContent,
  LogOutAction,
} from '../../../redux/my_sr/actions';
import { SeeAllTabScreenType } from '../../../redux/see_all/see_all_tab_screen_type';
import { isSignedInMember } from '../../../redux/user/reducer';
import { SitePages } from '../../sign_in/site_pages';
import { MySrView } from './my_sr_view';
// The tab's middlewares come with the tab, so that its first load waits for no fetch.
import '../../../redux/current_courses/middleware';
import '../../../redux/my_sr/middleware';

function select(state: AppState) {
  const s = state.mySr;
  const c = state.currentCourses;
  return {
    isLoading: s.isLoading,
    hasNoInternetError: s.hasNoInternetError,
    errorMessage: s.errorMessage,
    userStatistics: s.userStatistics,
    blockScreen: s.blockScreen,
    recentlyVideos: s.recentlyVideos,
    user: state.user,
    currentCourses: c.currentCourses,
    serieModel: c.serieModel,
    quit: c.quit,
    courseErrorMessage: c.errorMessage,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    loadContent: () => dispatch(LoadContent({ context })),
    reload: () => {
      dispatch(LoadContent({ context }));
      dispatch(LoadCurrentContentAction());
    },
    onVideoFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    quitChallenge: (logId: number) => dispatch(RemoveCurrentChallengeAction({ logId })),
    clearCourseError: () => dispatch(ClearCourseErrorAction()),
    ...mySrNavigation(context),
  };
}

export type MySrViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** Where the personal tab leads. */
export function mySrNavigation(context: BuildContext) {
  const push = context.navigator;
  return {
    onCalendar: () => void push.pushScreen('myCalendar'),
    onAchievements: () => void push.pushScreen('myAchievements'),
    onSettings: () => void push.pushScreen('settings'),
    onNotifications: () => void push.pushScreen('notificationList'),
    onDownloads: () => void push.pushScreen('downloadedVideos'),
    onHelp: () =>
      void push.pushScreen(
        'webview',
        new WebviewArguments(SitePages.help(), mySrTexts.of(context.localizations).help, 'help'),
      ),
    onTeacher: (teacherId: number) =>
      void push.pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onSerie: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    onList: (type: SeeAllTabScreenType) => {
      if (type === SeeAllTabScreenType.downloadedVideos) void push.pushScreen('downloadedVideos');
      else if (type === SeeAllTabScreenType.favouriteVideos) void push.pushScreen('favorite');
      else void push.pushScreen('seeAll', new SeeAllScreenArguments(type));
    },
  };
}

/**
 * Logs out, then replaces the whole stack by the splash once the member is gone from the
 * state, so the splash never starts with the old member. The reset also sets the tab shell
 * back to its first tab, so this tab is not there to see it: the store is watched instead.
 * A failed log out (the tab unblocked, the member still there) stays where it is.
 */
export function logOutThenSplash(
  store: Pick<AppStore, 'dispatch' | 'subscribeToStates'>,
  context: BuildContext,
): void {
  // Every reduced state in order, so a failure is seen even when a reset follows at once.
  const unsubscribe = store.subscribeToStates((state) => {
    if (!isSignedInMember(state.user)) {
      unsubscribe();
      void context.navigator.pushScreenAndRemoveUntil('splash', ModalRoute.none);
    } else if (!state.mySr.blockScreen) {
      unsubscribe();
    }
  });
  store.dispatch(LogOutAction());
}

export interface MySrContainerProps {
  distinct?: boolean;
}

/**
 * Page 3 of the tab shell: the member's statistics, calendar and achievements, the current
 * challenge, the personal lists, settings, help and the log out.
 */
export function MySrContainer({ distinct = true }: MySrContainerProps) {
  const store = useAppStore();
  return (
    <BaseContainer
      distinct={distinct}
      onInit={(context, store) => {
        store.dispatch(LoadCurrentContentAction());
        store.dispatch(LoadContent({ context }));
      }}
      select={select}
      actions={actions}
      view={(vm, context) => (
        <MySrView
          viewModel={vm}
          context={context}
          onLogOut={() => logOutThenSplash(store, context)}
        />
      )}
    />
  );
}
