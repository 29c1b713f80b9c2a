import { StateRecord } from '../base/state_record';

/** Account deletion and its cancellation; no screen shows this state. */
export interface DeleteUserStateFields {
  isLoading: boolean;
  /** Text of the last failure. */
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
