/** The orientations a screen can ask for; "any" gives the choice back to the device. */
export type OrientationKind = 'portrait' | 'landscape' | 'any';

/**
 * What a screen may ask of the device's display: to stay on, to show one element on the whole
 * screen, and an orientation. Browsers differ in what they allow, so nothing here fails: what
 * a browser refuses is simply not done.
 */
export interface SystemUi {
  /**
   * Keeps the screen on while any holder has not released it; asked again each time the page
   * shows again (browsers drop the lock when it is hidden). Answers the release.
   */
  keepAwake(): () => void;
  /** Whether some holder keeps the screen on. */
  readonly isKeptAwake: boolean;
  /** Shows `element` on the whole screen, without the browser's bars. Answers whether it did. */
  enterFullScreen(element: Element): Promise<boolean>;
  /** Leaves full screen, if the page is in it. */
  exitFullScreen(): Promise<void>;
  /** The element shown on the whole screen; null outside full screen. */
  fullScreenElement(): Element | null;
  /** Told whenever the page enters or leaves full screen, also by the browser's own means. */
  onFullScreenChange(listener: () => void): () => void;
  /** Asks for an orientation; a browser that refuses (a tab outside full screen) is ignored. */
  lockOrientation(kind: OrientationKind): Promise<void>;
}
