import { StateRecord } from '../base/state_record';

/** Account deletion and its cancellation; the profile screen shows the failures. */
export interface DeleteUserStateFields {
  isLoading: boolean;
  /** Text of the last failure; "" when none or once read. */
  errorMessage: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DeleteUserState extends Readonly<DeleteUserStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DeleteUserState extends StateRecord<DeleteUserStateFields> {
  static initial(): DeleteUserState {
    return new DeleteUserState({
      isLoading: false,
      errorMessage: '',
    });
  }
}
