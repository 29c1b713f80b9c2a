/** Answers whether the internet (in practice: the catalogue service) can be reached. */
export interface Connectivity {
  /** Never fails: anything that goes wrong while checking means "not connected". */
  isConnected(): Promise<boolean>;
  /**
   * A request just failed on the network (no answer, or none in time): an answer trusted so
   * far is not trusted any more, and the next check asks again.
   */
  reportNetworkFailure(): void;
}
