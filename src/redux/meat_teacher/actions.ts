import type { TeacherModel } from '../../data/models/catalogue_model';
import { featureActions } from '../base/actions';

const action = featureActions('meatTeacher');

/** The page opened, or its "Retry": the whole list of teachers. */
export const LoadTeachersAction = action('LoadTeachersAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
export const ShowTeachersAction = action<{ teachers: readonly TeacherModel[] }>(
  'ShowTeachersAction',
);
/** The text of a failed load; an empty text clears it (the message was closed). */
export const ErrorAction = action<{ message: string }>('ErrorAction');
export const NoInternetErrorAction = action('NoInternetErrorAction');
/** The page went: the next visit loads afresh. */
export const ResetStateAction = action('ResetStateAction');
