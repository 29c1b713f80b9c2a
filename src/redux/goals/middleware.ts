import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';

/** The goals step needs no service: every action goes on unchanged. */
export class GoalsMiddleware implements AppMiddleware {
  handle(_store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    next(action);
  }
}
