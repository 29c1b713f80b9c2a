// The push worker's side of notifications: a push shows or is forwarded, a tap opens the app.
// Written against a small scope type so that tests hand in a fake `self`, and so that the
// worker that holds these handlers is one import and one call.

import { PushWorkerMessages, type PushMessage, type PushWorkerPost } from './worker_messages';

export { PushWorkerMessages, type PushMessage, type PushWorkerPost } from './worker_messages';

interface WindowLike {
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface PushEventLike {
  readonly data: { json(): unknown; text(): string } | null;
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClickEventLike {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(promise: Promise<unknown>): void;
}

/** The part of `ServiceWorkerGlobalScope` the handlers use. */
export interface PushWorkerScope {
  readonly registration: {
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEventLike) => void,
  ): void;
  /** The tap step, reachable by name (tools and browser tests call it). */
  soravinNotificationTap?: (data: unknown) => Promise<void>;
}

export interface PushHandlerOptions {
  /** Information log of a background message; silent in release builds. */
  log?: (line: string) => void;
  /** The app icon shown with a notification. */
  icon?: string;
}

const DEFAULT_TITLE = 'Soravin';
const EXTERNAL_LINK_TYPE = '4';
const OPENABLE = new Set(['https:', 'http:', 'mailto:']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A push's body read as a message; anything unreadable is a message without data. */
export function readPushMessage(data: PushEventLike['data']): PushMessage {
  if (data === null) return { data: {} };
  let body: unknown;
  try {
    body = data.json();
  } catch (_) {
    return { notification: { title: DEFAULT_TITLE, body: data.text() }, data: {} };
  }
  if (!isRecord(body)) return { data: {} };
  const map = isRecord(body.data) ? body.data : {};
  const part = body.notification;
  if (!isRecord(part)) return { data: map };
  return {
    notification: { title: text(part.title) ?? DEFAULT_TITLE, body: text(part.body) ?? '' },
    data: map,
  };
}

function windowsOf(scope: PushWorkerScope): Promise<WindowLike[]> {
  return scope.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((found) => found as WindowLike[]);
}

/** The payload inside a data map: its "data" entry (a map or JSON text), else the map. */
function payloadOf(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null;
  const inner = data.data;
  if (isRecord(inner)) return inner;
  if (typeof inner === 'string') {
    try {
      const parsed: unknown = JSON.parse(inner);
      return isRecord(parsed) ? parsed : null;
    } catch (_) {
      return null;
    }
  }
  return data;
}

/**
 * The address of an external link, or null. The page's `openExternalLink` has the same rule;
 * the worker keeps its own copy so that it carries none of the page's code.
 */
export function openableLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch (_) {
    return null;
  }
  return OPENABLE.has(url.protocol) ? url.href : null;
}

/** A push: forwarded to the page while a window is visible, else shown with its data. */
export async function handlePush(
  scope: PushWorkerScope,
  message: PushMessage,
  options: PushHandlerOptions = {},
): Promise<void> {
  const windows = await windowsOf(scope);
  const visible = windows.filter((w) => w.visibilityState === 'visible');
  if (visible.length > 0) {
    const post: PushWorkerPost = { type: PushWorkerMessages.received, message };
    for (const w of visible) w.postMessage(post);
    return;
  }
  if ('data' in message.data) {
    options.log?.(`backgroundMessageHandler: data = ${JSON.stringify(message.data.data)}`);
  }
  if (message.notification) {
    options.log?.(
      `backgroundMessageHandler: notification = ${JSON.stringify(message.notification)}`,
    );
    await scope.registration.showNotification(message.notification.title, {
      body: message.notification.body,
      icon: options.icon,
      data: message.data,
    });
  }
}

/**
 * The tap step: an external link opens in a window of its own; anything else focuses an app
 * window and hands it the data to route. With no window the app opens at its start.
 */
export async function handleNotificationTap(
  scope: PushWorkerScope,
  data: unknown,
  options: PushHandlerOptions = {},
): Promise<void> {
  const payload = payloadOf(data);
  if (payload && String(payload.Notification_LinkType) === EXTERNAL_LINK_TYPE) {
    const href = openableLink(payload.Notification_LinkData);
    if (href === null) {
      options.log?.('notification tap: external link dropped');
      return;
    }
    try {
      await scope.clients.openWindow(href);
      return;
    } catch (_) {
      // No tap to open it from (the step run by hand): an app window opens it instead.
    }
  }
  const windows = await windowsOf(scope);
  const target = windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    await scope.clients.openWindow('/');
    return;
  }
  await target.focus().catch(() => undefined);
  if (isRecord(data) && Object.keys(data).length > 0) {
    const post: PushWorkerPost = { type: PushWorkerMessages.opened, message: { data } };
    target.postMessage(post);
  }
}

/** Installs the push and tap handlers on a worker scope. */
export function installPushHandlers(
  scope: PushWorkerScope,
  options: PushHandlerOptions = {},
): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(handlePush(scope, readPushMessage(event.data), options));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(handleNotificationTap(scope, event.notification.data, options));
  });
  scope.soravinNotificationTap = (data) => handleNotificationTap(scope, data, options);
}
