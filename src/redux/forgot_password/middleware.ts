import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { HttpException } from '../../data/network/providers/network_exceptions';
import { Validator } from '../../common/utils/validator';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import { runLoad } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { EmailErrorAction, InErrorAction, LoadingAction, ValidateEmailAction } from './actions';

export type ForgotPasswordRepository = Pick<Repository, 'resetPassword'>;

/** Checks the address and has the service send the reset link; every answer is a message. */
export class ForgotPasswordMiddleware implements AppMiddleware {
  constructor(private readonly repository: ForgotPasswordRepository) {}

  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (!ValidateEmailAction.match(action)) {
      next(action);
      return;
    }
    const { email, context } = action.payload;
    if (!Validator.isCorrectEmail(email)) {
      next(EmailErrorAction({ hasError: true }));
      return;
    }
    next(EmailErrorAction({ hasError: false }));
    void this.restorePassword(email, context, next);
  }

  /** Settles once the answer's message has been handed on. */
  async restorePassword(
    email: string,
    context: HasLocalizations | undefined,
    next: AppDispatch,
  ): Promise<void> {
    const texts = AppLocalizations.of(context);
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: () => this.repository.resetPassword(email),
      failure: {
        done: () => LoadingAction({ isLoading: false }),
        error: (message) => InErrorAction({ message }),
        // The service answers an unknown address with a 400.
        describe: (error) =>
          error instanceof HttpException && error.statusCode === 400
            ? texts.resetEmailNotRegistered
            : undefined,
      },
      what: 'Password reset',
    });
    if (!outcome.ok) return;
    const sent = outcome.value;
    next(LoadingAction({ isLoading: false }));
    // An answer that says nothing was sent is a failure, not a success.
    next(InErrorAction({ message: sent ? texts.resetLinkSent : texts.resetLinkNotSent }));
  }
}
