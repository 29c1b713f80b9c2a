/*
 * Keeps one entry for each open see-all list, in a stack. Opening pushes an entry with its list
 * type, closing removes it, and the load and error actions change just the entry whose id they
 * carry. A favourite change names a video instead and is applied to the lists of the whole stack.
 */
import { closeEntry, onVideoFavoriteInStack, ownEntry, pushEntry } from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreen,
  ClearErrorMessageAction,
  ErrorAction,
  FavoriteButtonTap,
  LoadingAction,
  NetworkErrorAction,
  OnInitialVideoContentLoadedAction,
  OnSeeAllScreenClosedAction,
  SetScreenDataAction,
} from './actions';
import { SeeAllState } from './state';

type Stack = MultiState<SeeAllState>;

/**
 * The error handlers leave `isLoading` alone; a `LoadingAction` with `false` clears it. That
 * action also resets `hasNoInternetError`, so it must come before `NetworkErrorAction`, or the
 * mark would be lost.
 */
export const seeAllReducer = combineHandlers<Stack>(
  on(SetScreenDataAction, (s, a) =>
    pushEntry(
      s,
      SeeAllState.initial().copy({ seeAllTabScreenType: a.payload.seeAllTabScreenType }),
      a.payload.entryId,
    ),
  ),
  on(OnSeeAllScreenClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    OnInitialVideoContentLoadedAction,
    ownEntry((e, p) =>
      e.copy({ isLoading: false, videosList: p.videos, hasNoInternetError: false }),
    ),
  ),
  // A failure (a load's or a favourite's) is only its message: the list and its hearts stay.
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message, hasNoInternetError: false })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e) => e.copy({ hasNoInternetError: true })),
  ),
  on(
    LoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading, hasNoInternetError: false })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '', hasNoInternetError: false })),
  ),
  onVideoFavoriteInStack(FavoriteButtonTap, (e) => [e.videosList]),
  on(
    BlockScreen,
    ownEntry((e, p) => e.copy({ blockScreen: p.block })),
  ),
);
