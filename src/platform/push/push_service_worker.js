// The push worker: receives the app's push messages and notification taps. Built as a worker
// bundle of its own (imported with `?worker&url`), so it carries only the handlers.
import { installPushHandlers } from './worker_handlers';

installPushHandlers(self, {
  // The background log is for development; a release build stays silent.
  log: import.meta.env.DEV ? (line) => console.info(line) : undefined,
  icon: '/icon.svg',
});
