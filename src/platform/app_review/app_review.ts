/** The platform's store review: the in-app prompt, or the app's page in the store. */
export interface AppReview {
  /** Whether the in-app review can be shown now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform for its in-app review. */
  requestReview(): Promise<void>;
  /** Whether the app has a store page to send the member to. */
  hasStoreListing(): Promise<boolean>;
  openStoreListing(): Promise<void>;
}
