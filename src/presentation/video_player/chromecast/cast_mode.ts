import type { CastPlatform } from '../../../platform/cast';
import type { KeyValueStore } from '../../../platform/key_value_store';
import {
  ChromecastController,
  type CastControlsHandle,
  type OpenPicker,
} from './chromecast_controller';

/** What cast mode asks of the player screen. */
export interface CastHost {
  /** The local position, in milliseconds. */
  localPosition(): number;
  pauseLocal(): void;
  /** Local playback again, from there (whole seconds). */
  resumeLocalAt(seconds: number): void;
  changed(): void;
  /** The receiver finished: the end's one report. */
  reportEnd(): void;
  /** The closing step, as the screen's close. */
  close(): void;
  markFastForward(): void;
}

/** What cast mode shows: the picker and the stop-casting question. */
export interface CastUi {
  openPicker: OpenPicker;
  confirmStopCasting(): Promise<'watch' | 'close' | null>;
}

export interface CastVideo {
  castUrl: string;
  title: string;
  thumbnailUrl: string;
}

/**
 * The player screen's casting, made once per screen when there is a cast link: its one
 * controller, whether it is in cast mode, and the steps in and out of it.
 */
export class CastMode {
  readonly controller: ChromecastController;
  castMode = false;
  ui: CastUi | null = null;
  private stopping = false;

  constructor(
    platform: CastPlatform,
    store: KeyValueStore,
    private readonly host: CastHost,
    private readonly video: CastVideo,
  ) {
    this.controller = new ChromecastController(platform, store);
  }

  start(): Promise<void> {
    const { castUrl, title, thumbnailUrl } = this.video;
    return this.controller.discover(() => this.host.changed(), thumbnailUrl, castUrl, title);
  }

  get devicesFound(): boolean {
    return this.controller.devicesFound;
  }

  /** Whether the receiver plays (the watched seconds count only then). */
  get receiverPlaying(): boolean {
    return this.controller.castSender?.session?.latestStatus?.playing === true;
  }

  /** The cast button: the picker, then cast mode from where local playback stands. */
  pick(): void {
    const ui = this.ui;
    if (!ui) return;
    const seconds = Math.floor(this.host.localPosition() / 1000);
    this.controller.selectDevice(
      ui.openPicker,
      () => {
        this.host.pauseLocal();
        this.castMode = true;
        this.host.changed();
      },
      seconds,
      () => {
        // Nothing plays on the receiver: back to the app where it stood.
        if (!this.castMode) return;
        this.castMode = false;
        this.host.changed();
        this.host.resumeLocalAt(seconds);
      },
    );
  }

  onCreated = (controls: CastControlsHandle): void => {
    this.controller.castControls = controls;
  };

  onFinished = (): void => this.host.reportEnd();

  onFastForward = (): void => this.host.markFastForward();

  /** The stop-cast button: watch on in the app from the receiver's position, or close. */
  onStopCasting = async (positionSeconds: number): Promise<void> => {
    if (!this.ui || this.stopping) return;
    this.stopping = true;
    try {
      const answer = await this.ui.confirmStopCasting();
      if (answer === null) return;
      await this.controller.disconnect();
      this.castMode = false;
      this.controller.castControls = null;
      if (answer === 'watch') {
        this.host.changed();
        this.host.resumeLocalAt(Math.floor(positionSeconds));
      } else {
        this.host.close();
      }
    } finally {
      this.stopping = false;
    }
  };

  /** The page shows again or the network came back: the saved connection, or a new search. */
  reconnect(): Promise<void> {
    const { castUrl, title, thumbnailUrl } = this.video;
    return this.controller.reconnectOrDiscover(
      () => this.host.changed(),
      thumbnailUrl,
      castUrl,
      title,
    );
  }

  /** The screen closes or goes: no new search, no receiver left playing. */
  dispose(): Promise<void> {
    this.ui = null;
    return this.controller.dispose();
  }
}
