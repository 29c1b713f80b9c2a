/*
 * Joins the `myAchievements` slice to its screen. Opening dispatches the content load, `select`
 * picks the fields the view draws, and `actions` turns the view's callbacks into dispatches and
 * pushes. Stepping between months takes three separate actions, which the view sends in a fixed
 * order; nothing here combines them.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import {
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  GetCurrentMonth,
  LoadMyAchievementsContentAction,
  MyAchievementsLoadedAction,
  SetYearMonth,
} from '../../redux/my_achievements/actions';
import { MyAchievementsView } from './my_achievements_view';
// The screen's middleware comes with it, so that its first load waits for no fetch.
import '../../redux/my_achievements/middleware';

function select(state: AppState) {
  const s = state.myAchievements;
  return {
    isLoading: s.isLoading,
    videos: s.videos,
    challenges: s.challenges,
    hasNoInternetError: s.hasNoInternetError,
    userAchievements: s.userAchievements,
    currentMonth: s.currentMonth,
    errorMessage: s.errorMessage,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  const push = context.navigator;
  return {
    setYearMonth: (yearMonth: string) => dispatch(SetYearMonth({ yearMonth })),
    // Carries no month of its own, so `setYearMonth` has to be dispatched before it.
    reloadMonth: () => dispatch(MyAchievementsLoadedAction()),
    // The number may be zero or negative after stepping back past January; the chart brings it
    // into 1 to 12 when it names the months.
    setMonth: (month: number) => dispatch(GetCurrentMonth({ month })),
    // The same load as on opening, for the offline page's button.
    retry: () => dispatch(LoadMyAchievementsContentAction()),
    clearError: () => dispatch(ClearErrorMessageAction()),
    onTeacher: (teacherId: number) =>
      void push.pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyle: (styleId: number) =>
      void push.pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onVideo: (video: VideoModel) =>
      UiHelper.pushVideoDetails(context, video, 'myAchievementVideos', 'favorites'),
    onSerie: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
  };
}

/**
 * Derived from the two functions above, so a field or callback added there reaches the view's type
 * without a second declaration.
 */
export type MyAchievementsViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/**
 * "/my_achievements": the member's months, one at a time, with a chart, the month's numbers
 * and its watched videos and challenges. The slice outlives the screen; each opening loads
 * again from the newest month.
 */
export function MyAchievementsContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadMyAchievementsContentAction())}
      view={(vm) => <MyAchievementsView viewModel={vm} />}
    />
  );
}
