import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { commonStackFeatureActions } from '../base/feature_slice';

// Every action names the page's own entry: an answer reaches the page that asked, or nobody.

const common = commonStackFeatureActions('yogaStyleDetails');
const action = common.action;

type Entry = { entryId: number };

export const LoadingAction = common.LoadingAction;
/** The no-internet page. */
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

export const OnYogaStyleDetailsOpenedAction = action<Entry>('OnYogaStyleDetailsOpenedAction');
export const OnYogaStyleDetailsClosedAction = action<Entry>('OnYogaStyleDetailsClosedAction');
/** The first load and "Retry". */
export const LoadContent = action<Entry & { filterId: number }>('LoadContent');
export const OnItemLoadedAction = action<Entry & { item: YogaStyleItem }>('OnItemLoadedAction');
