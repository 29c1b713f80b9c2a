/*
 * Checks which posts from a service worker reach the page's listeners. Each test builds a fake
 * page, posts to its container and compares the two lists the listeners fill. A post counts only
 * if its source is the app's own worker and its data has a known type and a message object.
 */
import { describe, expect, it } from 'vitest';
import { startPageMessages } from './page_messages';
import { PushWorkerMessages, type PushMessage } from './worker_messages';

const message: PushMessage = {
  notification: { title: 'New class', body: 'Morning flow' },
  data: { Notification_LinkType: '5', Notification_LinkData: '1070' },
};

/** A page at the app's root whose service worker container posts what it is given. */
function pageAt(href: string) {
  const container = Object.assign(new EventTarget(), { startMessages: () => undefined });
  const win = { location: { href }, navigator: { serviceWorker: container } } as unknown as Window;
  const received: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const started = startPageMessages(win, '/service_worker.js', {
    onMessage: (m) => void received.push(m),
    onOpened: (m) => void opened.push(m),
  });
  // A null scriptURL makes the source itself null. Dispatching runs the listener before it
  // returns, so the lists can be checked straight after a post.
  const post = (scriptURL: string | null, data: unknown) =>
    container.dispatchEvent(
      Object.assign(new Event('message'), { source: scriptURL && { scriptURL }, data }),
    );
  return { started, received, opened, post };
}

describe('messages from the push worker', () => {
  it("takes the root worker's posts on any page of the app", () => {
    const page = pageAt('https://app.test/main/home?tab=1');
    expect(page.started).toBe(true);
    page.post('https://app.test/service_worker.js', { type: PushWorkerMessages.received, message });
    page.post('https://app.test/service_worker.js', { type: PushWorkerMessages.opened, message });
    expect(page.received).toEqual([message]);
    expect(page.opened).toEqual([message]);
  });

  // The first three cases fail on the source, the others on the data. The null message needs a
  // case of its own because typeof null is 'object', so the type check alone would let it through.
  it.each([
    [
      'another worker',
      'https://app.test/assets/other_worker.js',
      { type: PushWorkerMessages.received, message },
    ],
    [
      'another origin',
      'https://evil.test/service_worker.js',
      { type: PushWorkerMessages.received, message },
    ],
    ['no source', null, { type: PushWorkerMessages.received, message }],
    ['an unknown type', 'https://app.test/service_worker.js', { type: 'other', message }],
    ['no message', 'https://app.test/service_worker.js', { type: PushWorkerMessages.received }],
    [
      'a null message',
      'https://app.test/service_worker.js',
      { type: PushWorkerMessages.received, message: null },
    ],
    ['no object', 'https://app.test/service_worker.js', 'soravin-push-received'],
  ])('ignores a post from %s', (_case, scriptURL, data) => {
    const page = pageAt('https://app.test/');
    page.post(scriptURL, data);
    // Both lists are joined, so a post handed to the wrong listener fails the test as well.
    expect([...page.received, ...page.opened]).toEqual([]);
  });
});
