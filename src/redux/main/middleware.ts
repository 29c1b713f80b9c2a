import type { AppMiddleware } from '../base/middleware';

/** The tab shell needs no side effects: every action goes on unchanged. */
export class MainMiddleware implements AppMiddleware {
  handle: AppMiddleware['handle'] = (_store, action, next) => {
    next(action);
  };
}
