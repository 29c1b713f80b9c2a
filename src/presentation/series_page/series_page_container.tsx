/*
 * Connects a page that lists series to the store, with everything that differs between such pages
 * passed in as a definition. Each mounted page draws its own entry id, dispatches the opening
 * action with it, reads its state from the stack under that id and dispatches the closing action
 * when it goes. The selected state and the callbacks are merged into one view model for
 * SeriesPageView. Callbacks either dispatch an action carrying the entry id or push another
 * screen.
 */
import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import {
  SeeAllScreenArguments,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../common/navigation/screen_arguments';
import { UiHelper } from '../../common/utils/ui_helper';
import type { SerieModel } from '../../data/models/serie_model';
import type { AppState } from '../../redux/base/app_state';
import { newStackEntryId } from '../../redux/base/feature_slice';
import type { MultiState } from '../../redux/base/multi_state';
import type { AppStore } from '../../redux/base/store';
import { SeeAllTabScreenType } from '../../redux/see_all/see_all_tab_screen_type';
import type { SeriesPageActions, SeriesPageState } from '../../redux/series_page/series_page_slice';
import { SeriesPageView, type SeriesPageLook } from './series_page_view';

function select(
  stack: MultiState<SeriesPageState & object>,
  entryId: number,
  empty: SeriesPageState,
) {
  // The stack may have no entry under this id, for instance before the opening action has been
  // handled; the page then reads the definition's empty state instead of failing.
  const e = stack.entry(entryId) ?? empty;
  return {
    isLoading: e.isLoading,
    hasNoInternetError: e.hasNoInternetError,
    series: e.series,
    blockScreen: e.blockScreen,
    errorMessage: e.errorMessage,
    /** Favourite flags change inside the listed models. */
    revision: e.revision,
  };
}

function actions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  a: SeriesPageActions,
  entryId: number,
) {
  // The navigator is looked up at the moment of a tap, not when the callbacks are built.
  const navigator = () => context.navigator;
  return {
    // The entry id goes with each dispatched action, so two open pages of the same kind do not
    // change each other's list or error.
    onRetry: () => dispatch(a.RetryAction({ entryId, context })),
    onFavorite: (serie: SerieModel) =>
      dispatch(a.SeriesFavoriteButtonNetworkAction({ entryId, serie })),
    clearError: () => dispatch(a.ClearErrorMessageAction({ entryId })),
    onSerieTap: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    onStyleTap: (serie: SerieModel) =>
      void navigator().pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(serie.styleId)),
    onTeacherTap: (serie: SerieModel) =>
      void navigator().pushScreen(
        'teacherDetails',
        new TeacherDetailsArguments(serie.instructorUserId),
      ),
    onExplore: () =>
      void navigator().pushScreen(
        'seeAll',
        new SeeAllScreenArguments(SeeAllTabScreenType.recommendedVideos),
      ),
  };
}

/**
 * Derived from the two functions above, so a field added to either reaches the view's type without
 * a second declaration.
 */
export type SeriesPageViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * The actions, stack and empty state must belong to the same slice, because the container opens an
 * entry with one and reads it with the others. The look is a function of the context and is
 * evaluated each time the view is rendered.
 */
export interface SeriesPageDefinition {
  actions: SeriesPageActions;
  stack: (state: AppState) => MultiState<SeriesPageState & object>;
  empty: SeriesPageState;
  look: (context: BuildContext) => SeriesPageLook;
}

/** One of the twin series pages: its own stack entry, shown until it closes. */
export function SeriesPageContainer({ definition: d }: { definition: SeriesPageDefinition }) {
  // The generator is passed uncalled, so React runs it for the first render and keeps the result.
  // Calling it here would draw a new id at each render, and the page would lose its entry.
  const [entryId] = useState(newStackEntryId);
  return (
    <BaseContainer
      distinct
      onInit={(context, store) => store.dispatch(d.actions.OpenedAction({ entryId, context }))}
      onDispose={(store) => store.dispatch(d.actions.ClosedAction({ entryId }))}
      select={(state) => select(d.stack(state), entryId, d.empty)}
      actions={(dispatch, context) => actions(dispatch, context, d.actions, entryId)}
      view={(vm, context) => <SeriesPageView viewModel={vm} look={d.look(context)} />}
    />
  );
}
