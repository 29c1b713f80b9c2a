/*
 * Ties one opening of the style page to its own entry in the Redux state. Mounting makes an entry
 * id, announces the opening and starts the load; the selector then reads that entry for the view,
 * and unmounting announces the closing. The same id runs through all of these and through retry
 * and error clearing, so two style pages on the stack don't mix their data.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import { VideosByYogaStyleArguments } from '../../common/navigation/screen_arguments';
import type { YogaStyleItem } from '../../data/models/catalogue_model';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  LoadContent,
  OnYogaStyleDetailsClosedAction,
  OnYogaStyleDetailsOpenedAction,
} from '../../redux/yoga_style_details/actions';
import { YogaStyleDetailsState } from '../../redux/yoga_style_details/state';
import { YogaStyleDetailsView } from './yoga_style_details_view';

// Before the entry exists (the first frame) and after it went (the closing fade).
const EMPTY = YogaStyleDetailsState.initial();

/**
 * `watchedVideos` comes from the user's shared statistics, not from the entry, so it is right even
 * while `EMPTY` stands in.
 */
function select(state: AppState, entryId: number) {
  const e = state.yogaStyleDetails.entry(entryId) ?? EMPTY;
  return {
    isLoading: e.isLoading,
    hasNoInternetError: e.hasNoInternetError,
    style: e.yogaStyleItem,
    errorMessage: e.errorMessage,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

function actions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  entryId: number,
  filterId: number | undefined,
) {
  // Read at each tap rather than once when the callbacks are built, so a tap uses the navigator
  // the context holds then.
  const navigator = () => context.navigator;
  return {
    onRetry: () => {
      // Opened without arguments there is no style to ask for, and a retry does nothing.
      if (filterId !== undefined) dispatch(LoadContent({ entryId, filterId }));
    },
    clearError: () => dispatch(ClearErrorMessageAction({ entryId })),
    onAllVideos: (style: YogaStyleItem) =>
      void navigator().pushScreen('videosByYogaStyle', new VideosByYogaStyleArguments(style)),
    onAllStyles: () => void navigator().pushScreen('yogaStyleList'),
    onDownloadedVideos: () => void navigator().pushScreen('downloadedVideos'),
  };
}

export type YogaStyleDetailsViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** One yoga style: its header, its description and the ways to its videos and all styles. */
export function YogaStyleDetailsContainer() {
  const args = useScreenArguments('yogaStyleDetails');
  // The function itself is passed, not its result, so the id is made on mount and stays the same
  // over later renders.
  const [entryId] = useState(newStackEntryId);
  const filterId = args?.filterId;
  return (
    <BaseContainer
      distinct
      onInit={(_, store) => {
        // The opening goes first, so that the entry is there when the load reports to it.
        store.dispatch(OnYogaStyleDetailsOpenedAction({ entryId }));
        if (filterId !== undefined) store.dispatch(LoadContent({ entryId, filterId }));
      }}
      onDispose={(store) => store.dispatch(OnYogaStyleDetailsClosedAction({ entryId }))}
      select={(state) => select(state, entryId)}
      actions={(dispatch, context) => actions(dispatch, context, entryId, filterId)}
      view={(vm) => <YogaStyleDetailsView viewModel={vm} />}
    />
  );
}
