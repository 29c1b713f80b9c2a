import { PushWorkerMessages, type PushWorkerPost } from './worker_messages';
import type { PushMessageListeners } from './push_messaging';

/**
 * Hands on what the push worker posts to this page; only our own worker is listened to.
 * Answers whether there is one to listen to. Comes once the first set-up runs, not with the first screen.
 */
export function startPageMessages(
  win: Window,
  serviceWorkerUrl: string | undefined,
  listeners: PushMessageListeners,
): boolean {
  const container = win.navigator.serviceWorker;
  if (!container || !serviceWorkerUrl) return false;
  const workerUrl = new URL(serviceWorkerUrl, win.location.href).href;
  container.addEventListener('message', (event: MessageEvent) => {
    // Only our own worker speaks for the push service.
    const source = event.source as ServiceWorker | null;
    if (!source || source.scriptURL !== workerUrl) return;
    const post = event.data as PushWorkerPost | null;
    if (!post || typeof post !== 'object' || typeof post.message !== 'object' || !post.message)
      return;
    if (post.type === PushWorkerMessages.received) listeners.onMessage(post.message);
    else if (post.type === PushWorkerMessages.opened) listeners.onOpened(post.message);
  });
  container.startMessages();
  return true;
}
