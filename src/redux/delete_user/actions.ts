import { featureActions } from '../base/actions';

export { UserUpdatedAction } from '../user/actions';

const action = featureActions('deleteUser');

/** The service answered that the deletion was not requested. */
export const DELETION_NOT_REQUESTED = 'Deletion not requested';
/** The service answered that the deletion was not cancelled. */
export const DELETION_NOT_CANCELLED = 'Deletion not cancelled';

export const InErrorAction = action<{ message: string }>('InErrorAction');
/** Withdraw the request to delete the account. */
export const CancelDeleteUserAction = action<{ userId: number }>('CancelDeleteUserAction');
/** Ask the service to delete the account (it is removed 14 days later). */
export const DeleteUserAction = action<{ userId: number }>('DeleteUserAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
/** The member has read the failure. */
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
