/*
 * Ties one opening of the style list to its own entry in the Redux state. Mounting makes an entry
 * id, announces the opening and loads the styles; the selector feeds that entry to the view, and
 * unmounting announces the closing. A tapped row passes its `filterID` on as the argument of the
 * details screen, which does its own loading.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { YogaStyleDetailsArguments } from '../../common/navigation/screen_arguments';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  LoadContent,
  OnYogaStyleListClosedAction,
  OnYogaStyleListOpenedAction,
} from '../../redux/yoga_style_list/actions';
import { YogaStyleListState } from '../../redux/yoga_style_list/state';
import { YogaStyleListView } from './yoga_style_list_view';

/**
 * Stands in while the state has no entry for the id. One shared instance keeps its field
 * references the same from one selection to the next.
 */
const EMPTY = YogaStyleListState.initial();

function select(state: AppState, entryId: number) {
  const e = state.yogaStyleList.entry(entryId) ?? EMPTY;
  return {
    isLoading: e.isLoading,
    hasNoInternetError: e.hasNoInternetError,
    styles: e.yogaStyleItems,
    errorMessage: e.errorMessage,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext, entryId: number) {
  return {
    onRetry: () => dispatch(LoadContent({ entryId })),
    clearError: () => dispatch(ClearErrorMessageAction({ entryId })),
    onStyleTap: (filterId: number) =>
      void context.navigator.pushScreen(
        'yogaStyleDetails',
        new YogaStyleDetailsArguments(filterId),
      ),
    onDownloadedVideos: () => void context.navigator.pushScreen('downloadedVideos'),
  };
}

export type YogaStyleListViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** Every yoga style, one row each, each leading to its page. */
export function YogaStyleListContainer() {
  // Made once per mount through the initialiser, so opening, load, retry and closing all name the
  // same entry.
  const [entryId] = useState(newStackEntryId);
  return (
    <BaseContainer
      distinct
      onInit={(_, store) => {
        // Must come before the load, whose results are kept under this entry.
        store.dispatch(OnYogaStyleListOpenedAction({ entryId }));
        store.dispatch(LoadContent({ entryId }));
      }}
      onDispose={(store) => store.dispatch(OnYogaStyleListClosedAction({ entryId }))}
      select={(state) => select(state, entryId)}
      actions={(dispatch, context) => actions(dispatch, context, entryId)}
      view={(vm) => <YogaStyleListView viewModel={vm} />}
    />
  );
}
