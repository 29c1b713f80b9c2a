import { trustedScriptUrl } from '../trusted_types/script_urls';

/** The app's one service worker (src/service_worker.ts), at the root of the site. */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}service_worker.js`;

/**
 * Registers the service worker, so that the installed app starts offline from then on. A
 * build without one (the dev server) registers nothing.
 */
export async function registerAppServiceWorker(
  win: Window & typeof globalThis = window,
): Promise<ServiceWorkerRegistration | null> {
  const container = win.navigator.serviceWorker;
  if (!container || !import.meta.env.PROD) return null;
  return container.register(trustedScriptUrl(SERVICE_WORKER_URL, win as never), {
    scope: import.meta.env.BASE_URL,
  });
}
