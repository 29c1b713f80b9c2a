import type { OrientationKind, SystemUi } from './system_ui';

/** For tests: does what it is asked and records it. */
export class MemorySystemUi implements SystemUi {
  private holders = 0;
  private element: Element | null = null;
  private readonly listeners = new Set<() => void>();
  /** Every orientation asked for, in order. */
  readonly orientations: OrientationKind[] = [];
  /** Set to refuse full screen, as a browser without the permission does. */
  refuseFullScreen = false;

  get isKeptAwake(): boolean {
    return this.holders > 0;
  }

  keepAwake(): () => void {
    this.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
    };
  }

  async enterFullScreen(element: Element): Promise<boolean> {
    if (this.refuseFullScreen) return false;
    this.element = element;
    this.changed();
    return true;
  }

  async exitFullScreen(): Promise<void> {
    if (!this.element) return;
    this.element = null;
    this.changed();
  }

  /** The browser left full screen by itself (the back gesture, Escape). */
  leaveByBrowser(): void {
    void this.exitFullScreen();
  }

  fullScreenElement(): Element | null {
    return this.element;
  }

  onFullScreenChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lockOrientation(kind: OrientationKind): Promise<void> {
    this.orientations.push(kind);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
