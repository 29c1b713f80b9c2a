/*
 * Turns a load request for one open page into a repository call and a run of actions that all
 * carry the page's entryId. The request action stops here, while a close or a reload ends the
 * matching scopes and then travels on down the chain. A good answer first clears the loading and
 * no-internet flags and then delivers the style; a failure is told through the builders handed to
 * runLoad.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { yogaStyleTexts } from '../../gen_l10n/packs/yoga_styles';
import { ReloadState } from '../base/actions';
import { RefusedByService, RequestScopes, runLoad, scoped } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  ErrorAction,
  LoadContent,
  LoadingAction,
  NetworkErrorAction,
  OnItemLoadedAction,
  OnYogaStyleDetailsClosedAction,
} from './actions';

export type YogaStyleDetailsRepository = Pick<Repository, 'loadYogaStyles'>;

/** Loads the style of each open style page into that page's entry. */
export class YogaStyleDetailsMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();

  constructor(private readonly repository: YogaStyleDetailsRepository) {}

  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadContent.match(action)) {
      void this.loadContent(next, action.payload.entryId, action.payload.filterId);
      return;
    }
    if (OnYogaStyleDetailsClosedAction.match(action)) this.scopes.end(action.payload.entryId);
    else if (ReloadState.match(action)) this.scopes.endAll();
    next(action);
  }

  private async loadContent(next: AppDispatch, entryId: number, filterId: number): Promise<void> {
    const signal = this.scopes.signal(entryId);
    const outcome = await runLoad(next, {
      // The no-internet page stays while a retry runs.
      start: [LoadingAction({ entryId, isLoading: true })],
      request: async () => {
        const styles = await scoped(this.repository, signal).loadYogaStyles(filterId);
        // The repository answers with a list even for a single id. An empty one becomes an error
        // with a localized message, so styles[0] below is there whenever it is reached.
        if (styles.length === 0) {
          throw new RefusedByService(yogaStyleTexts.of(AppLocalizations.of()).styleNotFound);
        }
        return styles[0];
      },
      failure: {
        done: () => LoadingAction({ entryId, isLoading: false }),
        noInternet: () => NetworkErrorAction({ entryId, hasError: true }),
        error: (message) => ErrorAction({ entryId, message }),
      },
      what: `Yoga style ${filterId}`,
      signal,
    });
    if (!outcome.ok) return;
    next(LoadingAction({ entryId, isLoading: false }));
    // The start actions left this flag as it was, so a retry that succeeds has to clear it here.
    next(NetworkErrorAction({ entryId, hasError: false }));
    next(OnItemLoadedAction({ entryId, item: outcome.value }));
  }
}
