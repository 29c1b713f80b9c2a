/*
 * Holds the open style pages as a stack of immutable entries, each addressed by its entryId.
 * Opening pushes a fresh initial state, closing takes the id to closeEntry, and the remaining
 * handlers copy an entry with the changed field replaced.
 */
import { closeEntry, ownEntry, pushEntry } from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  NetworkErrorAction,
  OnItemLoadedAction,
  OnYogaStyleDetailsClosedAction,
  OnYogaStyleDetailsOpenedAction,
} from './actions';
import { YogaStyleDetailsState } from './state';

type Stack = MultiState<YogaStyleDetailsState>;

/**
 * ErrorAction also clears hasNoInternetError, while NetworkErrorAction leaves errorMessage alone.
 * Neither touches isLoading, which changes through LoadingAction.
 */
export const yogaStyleDetailsReducer = combineHandlers<Stack>(
  on(OnYogaStyleDetailsOpenedAction, (s, a) =>
    pushEntry(s, YogaStyleDetailsState.initial(), a.payload.entryId),
  ),
  on(OnYogaStyleDetailsClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    LoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e, p) => e.copy({ hasNoInternetError: p.hasError })),
  ),
  on(
    OnItemLoadedAction,
    ownEntry((e, p) => e.copy({ yogaStyleItem: p.item })),
  ),
  // A failure the page can show: the style held stays.
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message, hasNoInternetError: false })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
);
