/*
 * Drives the push and tap handlers through an in-memory worker scope and checks what they showed,
 * posted, focused and opened. `fakeSelf` installs the real handlers on that scope, keeps the
 * listeners they register, and returns `push` and `tap`, which build an event and wait for the
 * work the handler started. The recording arrays fill as a side effect, so a test awaits the
 * dispatch before it reads them. Every test builds its own scope, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { installPushHandlers, PushWorkerMessages, type PushWorkerScope } from './worker_handlers';

type Listener = (event: never) => void;

/** A worker scope with windows that record what they are told. */
function fakeSelf(windows: { visibilityState: string }[] = [], { refuseOpen = false } = {}) {
  // Holds one listener per event type: registering a type twice would replace the first, unlike a
  // real event target.
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  // One list per window at the same index, so `posts[1]` holds what the second window was told.
  const posts: unknown[][] = windows.map(() => []);
  const focused: number[] = [];
  const clients = windows.map((w, i) => ({
    ...w,
    focus: async () => void focused.push(i),
    postMessage: (message: unknown) => void posts[i].push(message),
  }));
  const scope: PushWorkerScope = {
    registration: {
      showNotification: async (title, options) => void shown.push({ title, options }),
    },
    clients: {
      matchAll: async () => clients,
      // Being async, the throw becomes a rejected promise, which the tap step catches. It comes
      // before the push, so a refused address is not recorded in `opened`.
      openWindow: async (url) => {
        if (refuseOpen)
          throw new DOMException('Not allowed to open a window.', 'InvalidAccessError');
        opened.push(url);
      },
    },
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
  };
  installPushHandlers(scope);
  const waits: Promise<unknown>[] = [];
  const dispatch = async (type: string, event: object) => {
    // The listener runs synchronously and calls `waitUntil` before it returns, so its promise is
    // in `waits` when the next line reads the list. Promises of earlier dispatches stay in the
    // list, already settled.
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) } as never);
    await Promise.all(waits);
  };
  return {
    scope,
    shown,
    opened,
    posts,
    focused,
    push: (body: unknown) =>
      dispatch('push', {
        data: {
          // A string goes through `JSON.parse`, so 'plain words' throws here and `readPushMessage`
          // falls back to `text()`; an object counts as already parsed.
          json: () => (typeof body === 'string' ? JSON.parse(body) : body),
          text: () => String(body),
        },
      }),
    tap: (data: unknown) => dispatch('notificationclick', { notification: { data, close() {} } }),
  };
}

const message = {
  notification: { title: 'New class', body: 'Morning flow' },
  data: { Notification_LinkType: '5', Notification_LinkData: '1070' },
};

describe('push worker', () => {
  it('hands a message to a visible window and shows nothing itself', async () => {
    const w = fakeSelf([{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
    await w.push(message);
    expect(w.shown).toEqual([]);
    expect(w.posts).toEqual([[], [{ type: PushWorkerMessages.received, message }]]);
  });

  it.each([
    ['a hidden window', [{ visibilityState: 'hidden' }]],
    ['no window', []],
  ])('with %s shows the notification with its data', async (_, windows) => {
    const w = fakeSelf(windows);
    await w.push(message);
    expect(w.shown).toEqual([
      {
        title: 'New class',
        options: expect.objectContaining({ body: 'Morning flow', data: message.data }),
      },
    ]);
  });

  it('shows a body that is no JSON as text, and nothing for a data-only message', async () => {
    const w = fakeSelf();
    await w.push('plain words');
    await w.push({ data: { a: '1' } });
    // Two pushes, one entry: the text push gets the default title, while the data-only push has no
    // `notification` part to show.
    expect(w.shown.map((s) => [s.title, s.options.body])).toEqual([['Soravin', 'plain words']]);
  });

  it('a tap focuses a window and hands it the data; without data it only focuses', async () => {
    const w = fakeSelf([{ visibilityState: 'hidden' }]);
    await w.tap(message.data);
    await w.tap(undefined);
    expect(w.focused).toEqual([0, 0]);
    expect(w.posts[0]).toEqual([
      { type: PushWorkerMessages.opened, message: { data: message.data } },
    ]);
    expect(w.opened).toEqual([]);
  });

  it('a tap with no window opens the app at its start', async () => {
    const w = fakeSelf();
    await w.tap(message.data);
    expect(w.opened).toEqual(['/']);
  });

  // The second case nests its payload as JSON text under `data`. The last two open nothing:
  // `javascript:` parses but is not an allowed scheme, and '/relative' does not parse without a
  // base address.
  it.each([
    [
      { Notification_LinkType: '4', Notification_LinkData: 'https://example.com/a' },
      ['https://example.com/a'],
    ],
    [
      {
        data: JSON.stringify({
          Notification_LinkType: '4',
          Notification_LinkData: 'mailto:hi@example.com',
        }),
      },
      ['mailto:hi@example.com'],
    ],
    [{ Notification_LinkType: '4', Notification_LinkData: 'javascript:alert(1)' }, []],
    [{ Notification_LinkType: '4', Notification_LinkData: '/relative' }, []],
  ])(
    'an external link opens in a window of its own, only web and mail (%j)',
    async (data, opened) => {
      const w = fakeSelf([{ visibilityState: 'visible' }]);
      await w.tap(data);
      expect(w.opened).toEqual(opened);
      expect(w.posts[0]).toEqual([]);
    },
  );

  it('an external link that may not open from the worker (no tap) is handed to a window', async () => {
    const w = fakeSelf([{ visibilityState: 'visible' }], { refuseOpen: true });
    const data = { Notification_LinkType: '4', Notification_LinkData: 'https://example.com/a' };
    await w.tap(data);
    // After the refusal the step goes on to the visible window and posts the whole data map, not
    // the bare address.
    expect(w.posts[0]).toEqual([{ type: PushWorkerMessages.opened, message: { data } }]);
  });

  it('names the tap step on the scope', async () => {
    const w = fakeSelf();
    // Called without an event, so its own promise is awaited in place of `waitUntil`.
    await w.scope.soravinNotificationTap!(message.data);
    expect(w.opened).toEqual(['/']);
  });
});
