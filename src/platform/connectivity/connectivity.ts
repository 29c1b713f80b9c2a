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
  /**
   * A request just got an answer, whatever its status: the network is there, as surely as a
   * probe's answer would say, and is trusted for as long.
   */
  reportAnswered(): void;
  /**
   * True when the answer is known without asking (trusted, and the browser online), so that a
   * request can leave in the same task instead of after a wait.
   */
  knownConnected?(): boolean;
}
