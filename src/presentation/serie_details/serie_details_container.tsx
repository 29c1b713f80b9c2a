/*
 * Ties one open series screen to its own entry in the redux store. An id drawn on the first render
 * links the opening action, the selection, the entry's later actions and the closing action, so
 * several series screens on the stack keep separate states. Until the entry exists, the selection
 * falls back on an initial state and on the series that came with the navigation arguments. A
 * retry sends the opening action again with that same series.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useAppStore } from '../../common/base_views/use_app_store';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import {
  MyCalendarArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId, userIdOf } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import {
  AddToChallengeNetworkAction,
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  HideSnackBar,
  InitialAnimationFinishedAction,
  SerieDetailsClosedAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonNetworkAction,
} from '../../redux/serie_details/actions';
import { SerieDetailsState } from '../../redux/serie_details/state';
import { SerieDetailsView } from './serie_details_view';

// The screen's middleware comes with the screen, so that its first load waits for no fetch.
import '../../redux/serie_details/middleware';

/** Where a class opened here says it came from, and its analytics screen. */
export const SERIE_DETAILS_CAME_FROM = '/main/serie_details';
export const CLASSES_SCREEN = 'classes';

/**
 * Stands in for an entry that does not exist. It is only read here, so one instance can serve
 * every screen.
 */
const EMPTY = SerieDetailsState.initial();

function selectEntry(state: AppState, entryId: number, opened: SerieModel | undefined) {
  const e = state.serieDetails.entry(entryId);
  const entry = e ?? EMPTY;
  // The entry's own series wins over the one passed in, which lets the header show something
  // before loading ends. Without either, serie is undefined. watchedVideos is the one field taken
  // from outside the entry's data.
  return {
    /** The entry exists: the screen's own state is there to show. */
    ready: e !== undefined,
    isLoading: entry.isLoading,
    blockScreen: entry.blockScreen,
    errorMessage: entry.errorMessage,
    serie: entry.serieDetails ?? opened,
    /** Favourite flags change inside the shown series and its classes. */
    revision: entry.revision,
    showSnackBar: entry.showSnackBar,
    hasNoInternetError: entry.hasNoInternetError,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

/**
 * Derived from the selector, as Actions is from its function, so a field or callback added there
 * reaches the view's type without a second declaration.
 */
type Selection = ReturnType<typeof selectEntry>;

/**
 * The store is needed besides dispatch for reading the user id. Actions on this screen's state
 * carry entryId, which tells it apart from another series screen on the stack.
 */
function screenActions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  store: AppStore,
  entryId: number,
  opened: SerieModel | undefined,
) {
  // A function, so that the navigator is read from the context at the moment of the tap and not
  // when the actions are built.
  const navigator = () => context.navigator;
  return {
    // userIdOf runs at the call, so the id is the one in the store when the challenge is added.
    onAddToChallenge: (serie: SerieModel, date: Date) =>
      dispatch(
        AddToChallengeNetworkAction({ entryId, context, userId: userIdOf(store), serie, date }),
      ),
    onHideSnackBar: () => dispatch(HideSnackBar({ entryId })),
    onClearErrorMessage: () => dispatch(ClearErrorMessageAction({ entryId })),
    onInitialAnimationFinished: () => dispatch(InitialAnimationFinishedAction({ entryId })),
    onRetry: () => {
      // Without a series from the arguments there is nothing to load again. isRetry is what
      // distinguishes this action from the one sent by onInit.
      if (opened) {
        dispatch(SerieDetailsOpenedAction({ entryId, context, serie: opened, isRetry: true }));
      }
    },
    onSeriesFavorite: (serie: SerieModel) =>
      dispatch(SeriesFavoriteButtonNetworkAction({ entryId, serie })),
    onVideoFavorite: (video: VideoModel) =>
      dispatch(FavoriteButtonNetworkAction({ entryId, video })),
    // void discards the result of the push: the screen does not wait for the pushed one to close.
    onTeacherTap: (teacherId: number) =>
      void navigator().pushScreen('teacherDetails', new TeacherDetailsArguments(teacherId)),
    onStyleTap: (styleId: number) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(styleId)),
    onVideoTap: (video: VideoModel) =>
      UiHelper.pushVideoDetails(context, video, SERIE_DETAILS_CAME_FROM, CLASSES_SCREEN),
    /** The calendar, opened on the challenge's first day. */
    onViewInCalendar: (date: string) =>
      void navigator().pushScreen('myCalendar', new MyCalendarArguments(date)),
    onDownloadedVideos: () => void navigator().pushScreen('downloadedVideos'),
    onBack: () => void navigator().maybePop(),
  };
}

type Actions = ReturnType<typeof screenActions>;

export type SerieDetailsViewModel = ViewModel<Selection, Actions>;

/**
 * One series: its header, classes and overview, and the planning of a challenge. The screen
 * makes its own stack entry, shows that entry only, and closes it when it goes.
 */
export function SerieDetailsContainer() {
  const args = useScreenArguments('serieDetails');
  const store = useAppStore();
  // The function is passed, not called, so React runs it only to create the initial state and the
  // id then stays the same. With a changing id the selection would miss its entry, and the closing
  // action would name a different one.
  const [entryId] = useState(newStackEntryId);
  // The arguments may be missing. No opening action is sent then, and the view gets ready as false
  // for as long as no entry has this id.
  const opened = args?.serie;
  return (
    <BaseContainer<Selection, Actions>
      distinct
      onInit={(context, s) => {
        // The series is checked before the dispatch because the opening action needs one. The
        // closing action needs only the id and is sent in either case.
        if (opened) {
          s.dispatch(SerieDetailsOpenedAction({ entryId, context, serie: opened, isRetry: false }));
        }
      }}
      onDispose={(s) => s.dispatch(SerieDetailsClosedAction({ entryId }))}
      select={(state) => selectEntry(state, entryId, opened)}
      actions={(dispatch, context) => screenActions(dispatch, context, store, entryId, opened)}
      view={(vm, context) => <SerieDetailsView viewModel={vm} context={context} />}
    />
  );
}
