/** Answers whether the internet (in practice: the catalogue service) can be reached. */
export interface Connectivity {
  /**
   * Never fails. False only when the check failed on the network (or the browser says it is
   * offline); a check that is merely slow answers true and lets the request find out.
   */
  isConnected(): Promise<boolean>;
  /**
   * A request just failed on the network (no answer, or none in time): an answer trusted so
   * far is not trusted any more, and the next check asks again.
   */
  reportNetworkFailure(): void;
}
