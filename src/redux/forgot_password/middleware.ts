import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { HttpException } from '../../data/network/providers/network_exceptions';
import { Validator } from '../../common/utils/validator';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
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
    next(LoadingAction({ isLoading: true }));
    let sent: boolean;
    try {
      sent = await this.repository.resetPassword(email);
    } catch (error) {
      next(LoadingAction({ isLoading: false }));
      const message =
        error instanceof HttpException && error.statusCode === 400
          ? texts.resetEmailNotRegistered
          : String(error);
      next(InErrorAction({ message }));
      return;
    }
    next(LoadingAction({ isLoading: false }));
    // An answer that says nothing was sent is a failure, not a success.
    next(InErrorAction({ message: sent ? texts.resetLinkSent : texts.resetLinkNotSent }));
  }
}
