import { BaseContainer } from '../../common/base_views/base_container';
import { sameFields } from '../../common/base_views/view_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppDispatch } from '../../redux/base/middleware';
import { ClearErrorMessageAction, ValidateEmailAction } from '../../redux/forgot_password/actions';
import { ForgotPasswordView } from './forgot_password_view';

export class ForgotPasswordViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly errorMessage: string,
    readonly hasEmailError: boolean,
    private readonly dispatch: AppDispatch,
  ) {}

  clearErrorMessage = () => this.dispatch(ClearErrorMessageAction());
  validateEmail = (email: string, context: HasLocalizations) =>
    this.dispatch(ValidateEmailAction({ email, context }));

  equals(other: unknown): boolean {
    return sameFields<ForgotPasswordViewModel>(this, other, [
      'isLoading',
      'errorMessage',
      'hasEmailError',
    ]);
  }
}

/** Password reset: the service mails a reset link to the given address. */
export function ForgotPasswordContainer() {
  return (
    <BaseContainer<ForgotPasswordViewModel>
      distinct
      converter={({ state, dispatch }) => {
        const s = state.forgotPassword;
        return new ForgotPasswordViewModel(
          s.isLoading,
          s.errorMessage,
          s.hasEmailError,
          (action) => void dispatch(action),
        );
      }}
      view={(viewModel, context) => (
        <ForgotPasswordView
          errorMessage={viewModel.errorMessage}
          hasEmailError={viewModel.hasEmailError}
          onClearErrorMessage={viewModel.clearErrorMessage}
          onSend={(email) => viewModel.validateEmail(email, context)}
          onClose={() => context.navigator.pop()}
        />
      )}
    />
  );
}
