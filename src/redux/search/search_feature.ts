import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  LoadSearchAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  ResetStateAction,
} from './actions';
import type { SearchRepository } from './middleware';

// The reset waits with the others: it must not overtake a search of the same visit.
const TAKEN = [LoadSearchAction, LoadVideoItemAction, LoadSeriesItemAction, ResetStateAction];

/** The search middleware in the chain; its code comes with the search screen. */
export function searchMiddleware(repository: SearchRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.SearchMiddleware(repository)),
    unavailable: (action, next) => {
      if (ResetStateAction.match(action)) next(action);
      else next(ErrorAction({ message: new NoInternetException().toString() }));
    },
  });
}
