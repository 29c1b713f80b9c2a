import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every action names the list's own entry: an answer reaches the list that asked, or nobody.

const common = commonStackFeatureActions('yogaStyleList');
const action = common.action;

type Entry = { entryId: number };

export const LoadingAction = common.LoadingAction;
/** The no-internet page. */
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

export const OnYogaStyleListOpenedAction = action<Entry>('OnYogaStyleListOpenedAction');
export const OnYogaStyleListClosedAction = action<Entry>('OnYogaStyleListClosedAction');
/** The first load and "Retry". */
export const LoadContent = action<Entry>('LoadContent');
export const OnItemsLoadedAction = action<Entry & { items: readonly YogaStyleItem[] }>(
  'OnItemsLoadedAction',
);
