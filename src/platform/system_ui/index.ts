import { BrowserSystemUi } from './browser_system_ui';
import type { SystemUi } from './system_ui';

export type { OrientationKind, SystemUi } from './system_ui';
export { BrowserSystemUi } from './browser_system_ui';
export { MemorySystemUi } from './memory_system_ui';

let shared: SystemUi | null = null;

export function appSystemUi(): SystemUi {
  shared ??= new BrowserSystemUi();
  return shared;
}

/** Replaces the app's display layer (tests, tools); null goes back to the default. */
export function setAppSystemUi(systemUi: SystemUi | null): void {
  shared = systemUi;
}
