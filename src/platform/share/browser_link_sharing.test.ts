/*
 * Checks which outcome `shareLink` reports for each pairing of share sheet and clipboard, and that
 * the clipboard is tried only when the sheet is missing or refuses. `nav` builds a navigator that
 * records each call before it answers.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLinkSharing } from './browser_link_sharing';

const URL_ = 'https://soravin.test/video/1001/';

function nav(share: (() => Promise<void>) | undefined, write: () => Promise<void>) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const navigator = {
    share: share && ((data: ShareData) => (shared.push(data), share())),
    clipboard: { writeText: (text: string) => (copied.push(text), write()) },
  } as unknown as Navigator;
  return { sharing: new BrowserLinkSharing(() => navigator), shared, copied };
}

const ok = () => Promise.resolve();
/**
 * Returns a function so that the rejection is created only when called, not while the case table
 * is built.
 */
const refuse = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharing a link', () => {
  it.each([
    ['a share sheet that takes it', ok, ok, 'shared', 0],
    ['no share sheet', undefined, ok, 'copied', 1],
    ['a share sheet that refuses it', refuse('NotAllowedError'), ok, 'copied', 1],
    ['the member cancelling the sheet', refuse('AbortError'), ok, 'cancelled', 0],
    ['no sheet and a clipboard that refuses', undefined, refuse('NotAllowedError'), 'failed', 1],
  ] as const)('%s', async (_case, share, write, outcome, copies) => {
    const n = nav(share, write);
    expect(await n.sharing.shareLink(URL_)).toBe(outcome);
    if (share) expect(n.shared).toEqual([{ url: URL_ }]);
    // A refused copy still counts as one, because the text is recorded before `write` rejects.
    expect(n.copied).toEqual(copies ? [URL_] : []);
  });
});
