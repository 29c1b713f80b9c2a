import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import { failureText, isNoInternet } from './feature_slice';
import type { AppDispatch } from './middleware';

/**
 * The failures of one run of a load that makes several requests: whether a connection was
 * missing, and the texts of the other failures in the order of the requests. Reported once,
 * after the requests, so that one run shows one dialog.
 */
export class RunFailures {
  private noInternet = false;
  private readonly texts: string[] = [];

  constructor(private readonly what: string) {}

  /** Notes a failed request. */
  add(error: unknown): void {
    const text = failureText(error);
    logger.e(`${this.what} failed: ${text}`);
    if (isNoInternet(error)) this.noInternet = true;
    else this.texts.push(text);
  }

  get any(): boolean {
    return this.noInternet || this.texts.length > 0;
  }

  /**
   * The no-internet action first, then the error action with every text, one blank apart. An
   * error after the missing connection wins: the dialog says what went wrong.
   */
  report(
    next: AppDispatch,
    actions: { noInternet: () => UnknownAction; error: (message: string) => UnknownAction },
  ): void {
    if (this.noInternet) next(actions.noInternet());
    if (this.texts.length > 0) next(actions.error(this.texts.join(' ')));
  }
}
