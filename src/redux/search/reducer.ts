/*
 * Folds the search actions into new copies of the search state; a reset replaces the state with a
 * new initial one.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  ResetStateAction,
  SetSearchContentAction,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';
import { SearchState } from './state';

/**
 * `searchContent` is tested for being there, not for having entries: undefined, from a failed
 * search, keeps the old hits, while an empty array is truthy and replaces them with none.
 * `SetVideoDetails` and `SetSeriesDetails` lift the block whether they set a record or clear it.
 */
export const searchReducer = combineHandlers<SearchState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(BlockScreenAction, (s, a) => s.copy({ blockScreen: a.payload.block })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, isLoading: false })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(SetSearchContentAction, (s, a) =>
    a.payload.searchContent ? s.copy({ searchContent: a.payload.searchContent }) : s.copy({}),
  ),
  on(ResetStateAction, () => SearchState.initial()),
  on(SetVideoDetails, (s, a) => s.copy({ videoItem: a.payload.video, blockScreen: false })),
  on(SetSeriesDetails, (s, a) => s.copy({ seriesItem: a.payload.serie, blockScreen: false })),
);
