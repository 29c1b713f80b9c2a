import type { LinkSharing, ShareOutcome } from './link_sharing';

type ShareNavigator = Pick<Navigator, 'share' | 'clipboard'>;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The system share sheet where the browser has one; where it has none, or refuses the link
 * for any reason but the member's own cancelling, the clipboard.
 */
export class BrowserLinkSharing implements LinkSharing {
  constructor(
    private readonly nav: () => ShareNavigator | undefined = () => globalThis.navigator,
  ) {}

  async shareLink(url: string): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    try {
      if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
