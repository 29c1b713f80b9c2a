import { stateRecord } from '../base/state_record';

/** Account deletion and its cancellation; the profile screen shows the failures. */
export class DeleteUserState extends stateRecord(() => ({
  isLoading: false,
  /** Text of the last failure; "" when none or once read. */
  errorMessage: '',
})) {}
