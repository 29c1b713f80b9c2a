import { useRef } from 'react';
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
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
import { FavoriteButtonNetworkAction, LoadContent, LogOutAction } from '../../../redux/my_sr/actions';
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
    logOut: () => dispatch(LogOutAction()),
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
        new WebviewArguments(SitePages.help(), mySrTexts.of(context.localizations).help),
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

export interface MySrContainerProps {
  distinct?: boolean;
}

/**
 * Page 3 of the tab shell: the member's statistics, calendar and achievements, the current
 * challenge, the personal lists, settings, help and the log out.
 */
export function MySrContainer({ distinct = true }: MySrContainerProps) {
  // Set by "Yes" in the log-out alert: the stack is replaced once the member is gone, so the
  // splash never starts with the old member in the state. A failed log out leaves the member
  // and this tab as they were.
  const loggingOut = useRef(false);
  const replaceBySplashOnceSignedOut = (context: BuildContext, vm: MySrViewModel) => {
    if (!loggingOut.current || isSignedInMember(vm.user)) return;
    loggingOut.current = false;
    void context.navigator.pushScreenAndRemoveUntil('splash', ModalRoute.none);
  };
  return (
    <BaseContainer
      distinct={distinct}
      onInit={(context, store) => {
        store.dispatch(LoadCurrentContentAction());
        store.dispatch(LoadContent({ context }));
      }}
      onDidChange={replaceBySplashOnceSignedOut}
      select={select}
      actions={actions}
      view={(vm, context) => (
        <MySrView
          viewModel={vm}
          context={context}
          onLogOut={() => {
            loggingOut.current = true;
            vm.logOut();
          }}
        />
      )}
    />
  );
}
