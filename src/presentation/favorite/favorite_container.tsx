/*
 * Connects the favourites slice of the store to FavoriteView. BaseContainer gets select, which
 * picks the fields the view needs, and actions, which turns the view's taps into dispatched
 * actions or pushed screens; the return types of both make up the view model type. LoadInitContent
 * is dispatched when the container starts and again through reload, so a retry takes the same path
 * as the first load.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import {
  SeeAllScreenArguments,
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
  FavoriteButtonNetworkAction,
  LoadInitContent,
  SeriesFavoriteButtonNetworkAction,
} from '../../redux/favorite/actions';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import { FavoriteView } from './favorite_view';
// The screen's middleware comes with it, so that its first load waits for no fetch.
import '../../redux/favorite/middleware';

/**
 * The two flag strings turn state held inside the models into plain values that can be compared.
 * With two liked videos the string is "11"; unliking the second makes it "10", even if the array
 * is still the same object. A video without userVideoData counts as 0.
 */
function select(state: AppState) {
  const s = state.favorite;
  return {
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    favoriteVideos: s.favoriteVideos,
    favoriteSeries: s.favoriteSeries,
    /** The hearts change inside the listed models. */
    favoriteFlags: s.favoriteVideos.map((v) => (v.userVideoData?.favourite ? 1 : 0)).join(''),
    seriesFavoriteFlags: s.favoriteSeries.map((x) => (x.userCourseData.favourite ? 1 : 0)).join(''),
    hasNoInternetError: s.hasNoInternetError,
    blockScreen: s.blockScreen,
  };
}

/**
 * Screen pushes are marked void because nothing here waits for their result. The detail screens
 * take an id wrapped in their own arguments class, while videos and series go to UiHelper as whole
 * models.
 */
function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  const push = context.navigator;
  return {
    clearError: () => dispatch(ClearErrorMessageAction()),
    reload: () => dispatch(LoadInitContent()),
    onVideoFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    onSerieFavorite: (serie: SerieModel) => dispatch(SeriesFavoriteButtonNetworkAction({ serie })),
    onTeacher: (teacherId: number) =>
      void push.pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyle: (styleId: number) =>
      void push.pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    // The video may be undefined here and is passed on as it is, so that case is left to UiHelper.
    onVideo: (video: VideoModel | undefined) =>
      UiHelper.pushVideoDetails(context, video, 'favouriteVideos', 'favorites'),
    onSerie: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    onExplore: () =>
      void push.pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
  };
}

/**
 * Derived from the two functions above, so a field added to either one reaches the view's props
 * without a second declaration.
 */
export type FavoriteViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * "/favorite": the member's favourite videos and series; a heart removes one. The slice
 * outlives the screen and follows favourites changed anywhere else.
 */
export function FavoriteContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadInitContent())}
      view={(vm) => <FavoriteView viewModel={vm} />}
    />
  );
}
