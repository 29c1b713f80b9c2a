/*
 * Connects the forgotPassword slice to ForgotPasswordView. The typed address travels up through
 * validateEmail into the store, and the outcome comes back down as errorMessage and hasEmailError.
 * No onInit is passed, so this container dispatches nothing when the screen opens.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { ClearErrorMessageAction, ValidateEmailAction } from '../../redux/forgot_password/actions';
import { ForgotPasswordView } from './forgot_password_view';

function select(state: AppState) {
  const s = state.forgotPassword;
  return { isLoading: s.isLoading, errorMessage: s.errorMessage, hasEmailError: s.hasEmailError };
}

/**
 * The build context travels inside ValidateEmailAction, so whatever handles the action can reach
 * the navigator; close uses the same navigator directly.
 */
function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    validateEmail: (email: string) => dispatch(ValidateEmailAction({ email, context })),
    close: () => context.navigator.pop(),
  };
}

export type ForgotPasswordViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** Password reset: the service mails a reset link to the given address. */
export function ForgotPasswordContainer() {
  // The view gets separate props rather than the view model, so it depends on neither the store
  // nor these names.
  return (
    <BaseContainer
      select={select}
      actions={actions}
      view={(vm) => (
        <ForgotPasswordView
          errorMessage={vm.errorMessage}
          hasEmailError={vm.hasEmailError}
          onClearErrorMessage={vm.clearErrorMessage}
          onSend={vm.validateEmail}
          onClose={vm.close}
        />
      )}
    />
  );
}
