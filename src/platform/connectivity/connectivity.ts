/** Answers whether the internet (in practice: the catalogue service) can be reached. */
export interface Connectivity {
  /** Never fails: anything that goes wrong while checking means "not connected". */
  isConnected(): Promise<boolean>;
}
