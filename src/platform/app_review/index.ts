import type { AppReview } from './app_review';
import { BrowserAppReview } from './browser_app_review';

export type { AppReview } from './app_review';
export { BrowserAppReview } from './browser_app_review';
export { MemoryAppReview } from './memory_app_review';

let shared: AppReview | null = null;

export function appReview(): AppReview {
  shared ??= new BrowserAppReview();
  return shared;
}

/** Replaces the app's review layer (tests, tools); null goes back to the default. */
export function setAppReview(review: AppReview | null): void {
  shared = review;
}
