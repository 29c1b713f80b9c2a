/*
 * Checks how BrowserSystemUi shares one wake lock among several holders, with a made-up page and
 * lock in place of the browser's. The first test follows two holders through release, hiding and
 * showing; the second lets go before the lock request is answered. Both count the sentinels
 * requested and those not yet released, after letting pending promises run.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSystemUi } from './browser_system_ui';

/** A page whose visibility the test sets, and a wake lock that hands out sentinels it can end. */
function setUp() {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  page.visibilityState = 'visible';
  const sentinels: { released: boolean; end: () => void }[] = [];
  let answer: (() => void) | null = null;
  let holdAnswers = false;
  const wakeLock = {
    request: () =>
      new Promise<{
        release(): Promise<void>;
        addEventListener(type: 'release', l: () => void): void;
      }>((resolve) => {
        const listeners: (() => void)[] = [];
        const record = {
          released: false,
          end: () => {
            record.released = true;
            for (const l of listeners) l();
          },
        };
        // Recorded at the request, not at the answer: while an answer is held back, the sentinel
        // already counts as held.
        sentinels.push(record);
        const give = () =>
          resolve({
            release: async () => record.end(),
            addEventListener: (_type, l) => listeners.push(l),
          });
        // Only the latest held answer is kept; the test gives it later through `answer()`.
        if (holdAnswers) answer = give;
        else give();
      }),
  };
  const ui = new BrowserSystemUi(page as unknown as Document, wakeLock);
  const setVisible = (visible: boolean) => {
    page.visibilityState = visible ? 'visible' : 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const held = () => sentinels.filter((s) => !s.released).length;
  return {
    ui,
    sentinels,
    setVisible,
    held,
    holdAnswers: () => (holdAnswers = true),
    answer: () => answer?.(),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so request and release chains
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wake lock', () => {
  it('is held while any holder keeps it, and asked for again when the page shows again', async () => {
    const s = setUp();
    const screen = s.ui.keepAwake();
    const shell = s.ui.keepAwake();
    await settle();
    expect(s.sentinels).toHaveLength(1);
    expect(s.held()).toBe(1);

    // One holder letting go (the shell leaving full screen) leaves the screen's lock in place.
    shell();
    // The second call of the same release must change nothing; if it counted, two holders less two
    // would drop the screen's lock.
    shell();
    await settle();
    expect(s.held()).toBe(1);
    expect(s.ui.isKeptAwake).toBe(true);

    // Hidden, the browser ends the lock; shown again, it is asked for anew.
    s.setVisible(false);
    // Ending it runs the release listeners, which make the class forget this sentinel. Otherwise
    // showing the page would request nothing and the count would stay at 1.
    s.sentinels[0].end();
    s.setVisible(true);
    await settle();
    expect(s.sentinels).toHaveLength(2);
    expect(s.held()).toBe(1);

    screen();
    await settle();
    expect(s.held()).toBe(0);
    expect(s.ui.isKeptAwake).toBe(false);
    // With no holder left, showing the page requests nothing, so the count stays at 2.
    s.setVisible(true);
    await settle();
    expect(s.sentinels).toHaveLength(2);
  });

  it('let go while the browser is still answering: the late lock is given back at once', async () => {
    const s = setUp();
    s.holdAnswers();
    const release = s.ui.keepAwake();
    release();
    s.answer();
    await settle();
    expect(s.sentinels).toHaveLength(1);
    expect(s.held()).toBe(0);
  });
});
