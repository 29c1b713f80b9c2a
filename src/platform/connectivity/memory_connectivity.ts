import type { Connectivity } from './connectivity';

/** For tests: answers what it is told and counts the checks and the failures reported. */
export class MemoryConnectivity implements Connectivity {
  checks = 0;
  failuresReported = 0;
  answersReported = 0;

  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }

  reportNetworkFailure(): void {
    this.failuresReported++;
  }

  reportAnswered(): void {
    this.answersReported++;
  }
}
