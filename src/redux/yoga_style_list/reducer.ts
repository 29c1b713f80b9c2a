/*
 * Keeps one state entry for each open style list, found by entryId. Opening pushes an initial
 * entry and closing hands the id to closeEntry; between the two, load actions replace single
 * fields through copies.
 */
import { closeEntry, ownEntry, pushEntry } from '../base/feature_slice';
import type { MultiState } from '../base/multi_state';
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  NetworkErrorAction,
  OnItemsLoadedAction,
  OnYogaStyleListClosedAction,
  OnYogaStyleListOpenedAction,
} from './actions';
import { YogaStyleListState } from './state';

type Stack = MultiState<YogaStyleListState>;

/**
 * ErrorAction changes the message and nothing else: the middleware resets a set hasNoInternetError
 * when a load starts, so an error from that load does not find the flag still up.
 */
export const yogaStyleListReducer = combineHandlers<Stack>(
  on(OnYogaStyleListOpenedAction, (s, a) =>
    pushEntry(s, YogaStyleListState.initial(), a.payload.entryId),
  ),
  on(OnYogaStyleListClosedAction, (s, a) => closeEntry(s, a.payload.entryId)),
  on(
    LoadingAction,
    ownEntry((e, p) => e.copy({ isLoading: p.isLoading })),
  ),
  on(
    NetworkErrorAction,
    ownEntry((e, p) => e.copy({ hasNoInternetError: p.hasError })),
  ),
  on(
    OnItemsLoadedAction,
    ownEntry((e, p) => e.copy({ yogaStyleItems: p.items })),
  ),
  // A failure the list can show: the styles held stay.
  on(
    ErrorAction,
    ownEntry((e, p) => e.copy({ errorMessage: p.message })),
  ),
  on(
    ClearErrorMessageAction,
    ownEntry((e) => e.copy({ errorMessage: '' })),
  ),
);
