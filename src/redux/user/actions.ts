import type { UserModel } from '../../data/models/user_model';
import { featureActions } from '../base/actions';

export { ReloadState } from '../base/actions';

const action = featureActions('user');

/** Log out: forget the stored member and reset the whole state. */
export const RemoveLocalUserAction = action('RemoveLocalUserAction');

/** The stored session could not be cleared: nothing was reset, the member is still signed in. */
export const LogoutFailedAction = action('LogoutFailedAction');

/** A fresher copy of the signed-in member (sign-in, sign-up, profile reloads). */
export const UserUpdatedAction = action<{ user: UserModel }>('UserUpdatedAction');

/** No usable stored member: nobody stored, or the stored sign-up is unfinished. */
export const GetLocalUserFailureAction = action('GetLocalUserFailureAction');

export const GetLocalUserSuccessAction = action<{ user: UserModel }>('GetLocalUserSuccessAction');

/** Restore the stored member. */
export const GetLocalUserAction = action('GetLocalUserAction');

/** The service no longer takes the member's session: log out and say so. */
export const SessionEndedAction = action('SessionEndedAction');
