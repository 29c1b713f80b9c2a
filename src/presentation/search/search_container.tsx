/*
 * Connects the search screen to the redux store: one function picks the search fields the view
 * shows, another turns its gestures into actions or navigation. A tapped video or series makes a
 * round trip: the load action is dispatched, the record appears in the search state as videoItem
 * or seriesItem, and the view opens it and clears it again. A tapped teacher is opened directly by
 * id. When the screen goes, the search state is reset.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { TeacherDetailsArguments } from '../../common/navigation/screen_arguments';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  LoadSearchAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  ResetStateAction,
  SetSearchContentAction,
  SetSeriesDetails,
  SetVideoDetails,
} from '../../redux/search/actions';
import { SearchView } from './search_view';

/** A hit's kind, by its `Type`. */
export const HitType = { video: 1, series: 2, teacher: 3 } as const;

function select(state: AppState) {
  const s = state.search;
  return {
    isLoading: s.isLoading,
    blockScreen: s.blockScreen,
    errorMessage: s.errorMessage,
    searchContent: s.searchContent,
    videoItem: s.videoItem,
    seriesItem: s.seriesItem,
  };
}

function screenActions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    clearError: () => dispatch(ClearErrorMessageAction()),
    search: (text: string) => dispatch(LoadSearchAction({ searchText: text })),
    clearSearch: () => dispatch(SetSearchContentAction({ searchContent: [] })),
    // Undefined is the empty value that the view's effect tests for, so the run caused by this
    // write returns early.
    clearVideoItem: () => dispatch(SetVideoDetails({ video: undefined })),
    clearSeriesItem: () => dispatch(SetSeriesDetails({ serie: undefined })),
    // The type decides the route: 1 loads the video, 2 loads the series, 3 pushes the teacher
    // screen, which needs only the id. Another type matches no branch, and the tap does nothing.
    onItemTap: (type: number, id: number) => {
      if (type === HitType.video) dispatch(LoadVideoItemAction({ context, videoId: id }));
      else if (type === HitType.series) dispatch(LoadSeriesItemAction({ seriesId: id }));
      else if (type === HitType.teacher) {
        void context.navigator.pushScreen('teacherDetails', new TeacherDetailsArguments(id));
      }
    },
    onBack: () => void context.navigator.maybePop(),
  };
}

export type SearchViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof screenActions>
>;

/** The search: videos, series and teachers found while the member types. */
export function SearchContainer() {
  return (
    <BaseContainer
      onDispose={(store) => store.dispatch(ResetStateAction())}
      select={select}
      actions={screenActions}
      view={(vm, context) => <SearchView viewModel={vm} context={context} />}
    />
  );
}
