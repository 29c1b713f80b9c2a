/*
 * Connects the see-all screen to the store, or swaps it for a series page when the route's
 * arguments name a series type. For a list, an id made on mount ties the pieces together: the
 * opening action, the selector, the callbacks and the closing action all carry it. Several see-all
 * screens can therefore lie on the navigation stack, each with its own entry in the state. For a
 * series type no id is made and no see-all action is dispatched; the route is simply replaced.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useScreenArguments } from '../../../common/navigation/navigator_view';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../../common/navigation/screen_arguments';
import { UiHelper } from '../../../common/utils/ui_helper';
import type { VideoModel } from '../../../data/models/video_model';
import type { AppState } from '../../../redux/base/app_state';
import { newStackEntryId } from '../../../redux/base/feature_slice';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  OnSeeAllScreenClosedAction,
  RetryAction,
  SetScreenDataAction,
} from '../../../redux/see_all/actions';
import {
  SeeAllTabScreenType,
  seeAllTabScreenTypeText,
} from '../../../redux/see_all/see_all_tab_screen_type';
import { SeeAllState } from '../../../redux/see_all/state';
import { SeeAllTabView } from './see_all_tab_view';

/** The analytics screen of a video opened from each list type. */
export const SEE_ALL_ANALYTICS_SCREEN: Partial<Record<SeeAllTabScreenType, string>> = {
  [SeeAllTabScreenType.recommendedVideos]: 'recommended',
  [SeeAllTabScreenType.newestVideo]: 'newest',
  [SeeAllTabScreenType.recentlyWatchedVideo]: 'recently_viewed',
};

/**
 * The series types are listed by the series pages, not by this screen: the route that shows
 * one, undefined for the other types.
 */
export function seriesPageRoute(type: SeeAllTabScreenType): string | undefined {
  if (type === SeeAllTabScreenType.recommendedSeries) return '/main/recommended_series';
  if (type === SeeAllTabScreenType.newestSeries) return '/main/newest_series';
  return undefined;
}

const EMPTY = SeeAllState.initial();

function select(state: AppState, entryId: number, type: SeeAllTabScreenType) {
  // When the state holds no entry under this id, the initial state is used with the requested type
  // copied in, so the view already has the right header. EMPTY itself is shared and stays
  // untouched.
  const e = state.seeAll.entry(entryId) ?? EMPTY.copy({ seeAllTabScreenType: type });
  return {
    type: e.seeAllTabScreenType,
    isLoading: e.isLoading,
    errorMessage: e.errorMessage,
    videos: e.videosList,
    hasNoInternetError: e.hasNoInternetError,
    blockScreen: e.blockScreen,
    /** Favourite flags change inside the listed models. */
    revision: e.revision,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext, entryId: number) {
  // A function, so the navigator is read from the context at the moment of a tap and not when the
  // callbacks are built.
  const navigator = () => context.navigator;
  return {
    clearError: () => dispatch(ClearErrorMessageAction({ entryId })),
    onRetry: () => dispatch(RetryAction({ entryId, context })),
    onFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ entryId, video })),
    // The type supplies both the text and the analytics name: newestVideo gives 'newest', while a
    // type missing from the map, such as favouriteVideos, falls back to an empty name.
    onVideoTap: (video: VideoModel, type: SeeAllTabScreenType) =>
      UiHelper.pushVideoDetails(
        context,
        video,
        seeAllTabScreenTypeText(type),
        SEE_ALL_ANALYTICS_SCREEN[type] ?? '',
      ),
    onTeacherTap: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyleTap: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    // Pushes a further see-all screen on top of this one, which is one way two entries come to
    // exist together.
    onExplore: () =>
      void navigator().pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
    onBack: () => void navigator().maybePop(),
  };
}

export type SeeAllTabViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * All videos of one kind. A link or notification may name a series type: the series page
 * of that type is shown in this screen's place.
 */
export function SeeAllTabContainer() {
  const args = useScreenArguments('seeAll');
  const type = args?.seeAllTabScreenType ?? SeeAllTabScreenType.recommendedVideos;
  const seriesRoute = seriesPageRoute(type);
  // The choice is made between two components, not inside one, so the list's state hook and its
  // opening action never run for a series type. Missing arguments lead to the recommended videos.
  if (seriesRoute !== undefined) return <SeriesPageInstead route={seriesRoute} />;
  return <SeeAllList type={type} />;
}

function SeeAllList({ type }: { type: SeeAllTabScreenType }) {
  // The function is passed, not called, so React uses it only for the initial state and the id
  // stays the same across renders. A changing id would make the selector look up a different entry
  // from the one that was opened, and the closing action would miss it.
  const [entryId] = useState(newStackEntryId);
  return (
    <BaseContainer
      distinct
      onInit={(context, store) =>
        store.dispatch(SetScreenDataAction({ entryId, seeAllTabScreenType: type, context }))
      }
      onDispose={(store) => store.dispatch(OnSeeAllScreenClosedAction({ entryId }))}
      select={(state) => select(state, entryId, type)}
      actions={(dispatch, context) => actions(dispatch, context, entryId)}
      view={(vm) => <SeeAllTabView viewModel={vm} />}
    />
  );
}

function SeriesPageInstead({ route }: { route: string }) {
  return (
    <BaseContainer
      onInit={(context) => {
        // Taken now, because by the time the microtask runs the question is whether this very
        // route is still on top.
        const own = context.route;
        const navigator = context.navigator;
        // Once this screen's own push has settled, and only while it is on top.
        queueMicrotask(() => {
          // A replacement acts on the top of the stack, so if another screen has been pushed
          // meanwhile, going on would remove that one. Without a route to check, the replacement
          // goes ahead.
          if (own === undefined || own.isCurrent) void navigator.pushReplacementNamed(route);
        });
      }}
      select={() => ({})}
      view={() => <main data-screen="see_all" data-state="replaced" />}
    />
  );
}
