import { config } from '../../config';
import { BrowserConnectivity } from './browser_connectivity';
import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';
export { BrowserConnectivity, type BrowserConnectivityOptions } from './browser_connectivity';
export { MemoryConnectivity } from './memory_connectivity';

let shared: Connectivity | null = null;

/** The app's connectivity check: the browser one, probing the configured target. */
export function appConnectivity(): Connectivity {
  shared ??= new BrowserConnectivity({ target: config.connectivityTarget });
  return shared;
}

/** Replaces the app's connectivity check (tests, tools); null goes back to the default. */
export function setAppConnectivity(connectivity: Connectivity | null): void {
  shared = connectivity;
}
