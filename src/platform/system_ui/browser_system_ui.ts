/*
 * Keeps the screen on, shows an element full screen and asks for an orientation, turning refusals
 * by the browser into quiet results. Holders of the wake lock share one sentinel: the first holder
 * or the page's return to view requests it, and the last release gives it back. Because the
 * request is asynchronous, the holders are checked again once it is answered.
 */
import type { OrientationKind, SystemUi } from './system_ui';

type Sentinel = {
  release(): Promise<void>;
  addEventListener(type: 'release', l: () => void): void;
};
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };
type LockableOrientation = { lock?: (kind: OrientationKind) => Promise<void> };

/** The browser's Screen Wake Lock, Fullscreen and Screen Orientation interfaces, where they exist. */
export class BrowserSystemUi implements SystemUi {
  /**
   * One fresh object per `keepAwake` call, so identity tells holders apart and a repeated release
   * finds nothing to delete.
   */
  private readonly holders = new Set<object>();
  private sentinel: Sentinel | null = null;
  /**
   * True while a request is unanswered; without it two quick `keepAwake` calls would get two locks
   * and store only one.
   */
  private requesting = false;

  constructor(
    private readonly doc: Document = document,
    private readonly wakeLock: WakeLockApi | undefined = (
      navigator as Navigator & { wakeLock?: WakeLockApi }
    ).wakeLock,
  ) {
    // The lock ends whenever the page is hidden; it is asked for again when it shows.
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') void this.requestLock();
    });
  }

  get isKeptAwake(): boolean {
    return this.holders.size > 0;
  }

  keepAwake(): () => void {
    const holder = {};
    this.holders.add(holder);
    void this.requestLock();
    return () => {
      // With two holders, the first release leaves size 1 and stops here; the second leaves 0 and
      // goes on to free the lock.
      if (!this.holders.delete(holder) || this.holders.size > 0) return;
      const sentinel = this.sentinel;
      // Cleared before the release finishes, so a `keepAwake` right after it requests a new lock
      // and does not rely on the one ending.
      this.sentinel = null;
      void sentinel?.release().catch(() => undefined);
    };
  }

  private async requestLock(): Promise<void> {
    if (!this.wakeLock || this.sentinel || this.requesting || this.holders.size === 0) return;
    if (this.doc.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // All holders may have let go during the wait, when there was no sentinel to release yet. If
      // a new holder came meanwhile, this lock serves it.
      if (this.holders.size === 0) {
        void sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        // The event of an old sentinel can arrive after a newer one is stored, and must not clear
        // that one.
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch {
      // Refused (battery saver, a page without the permission): the screen may dim.
    } finally {
      this.requesting = false;
    }
  }

  async enterFullScreen(element: Element): Promise<boolean> {
    if (typeof element.requestFullscreen !== 'function') return false;
    try {
      await element.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  }

  async exitFullScreen(): Promise<void> {
    if (!this.doc.fullscreenElement) return;
    await this.doc.exitFullscreen().catch(() => undefined);
  }

  fullScreenElement(): Element | null {
    return this.doc.fullscreenElement ?? null;
  }

  onFullScreenChange(listener: () => void): () => void {
    this.doc.addEventListener('fullscreenchange', listener);
    return () => this.doc.removeEventListener('fullscreenchange', listener);
  }

  async lockOrientation(kind: OrientationKind): Promise<void> {
    // The `typeof` test avoids a ReferenceError where no `screen` global exists.
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      await orientation?.lock?.(kind);
    } catch {
      // Browser tabs lock only in full screen, some never: the device's own rule holds.
    }
  }
}
