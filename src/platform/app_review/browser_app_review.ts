import type { AppReview } from './app_review';

/** A browser has neither an in-app review nor a store page of the app. */
export class BrowserAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('A browser has no in-app review');
  }

  async hasStoreListing(): Promise<boolean> {
    return false;
  }

  async openStoreListing(): Promise<void> {
    throw new Error('A browser has no store page of the app');
  }
}
