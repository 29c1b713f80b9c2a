import type { ReactNode } from 'react';
import { logger } from '../../common/utils/logger';
import type { VideoModel } from '../../data/models/video_model';
import type { CastPlatform } from '../../platform/cast';
import type { KeyValueStore } from '../../platform/key_value_store';
import type { MediaSession } from '../../platform/media_session';
import type { SystemUi } from '../../platform/system_ui';
import { VideoPlayerController, type VideoPlayerPlatform } from '../../video_player';
import { ChewieController, ChewieProgressColors } from '../../videoplay';
import { CastMode } from './chromecast/cast_mode';

/** What the screen is shown with, from the player state. */
export interface PlayerScreenModel {
  readonly video: VideoModel;
  readonly cameFrom: string;
  readonly vimeoVideoPath: string;
  readonly chromecastVideoPath: string;
  readonly isLoading: boolean;
  readonly downloaded: boolean;
  readonly practiceFinished: boolean;
}

/** What the screen asks of its container. */
export interface PlayerScreenCallbacks {
  /** The watched report (or, offline, the close without one). */
  onReport(seconds: number, fastForwarded: boolean): void;
  /** Finishes without a report (the teacher's cover video). */
  onFinishWithoutReport(): void;
  /** The video initialised for the first time. */
  onOpened(): void;
}

/** The callbacks the screen gives its controls. */
export interface ControlsCallbacks {
  onClose: () => void;
  onCastTap: () => void;
  isDeviceFound: () => boolean;
  onPlayingChanged: (playing: boolean) => void;
  onFastForward: () => void;
}

/** What the screen uses of the device and the app; tests give their own. */
export interface PlayerServices {
  platform: () => VideoPlayerPlatform;
  systemUi: () => SystemUi;
  mediaSession: () => MediaSession;
  checkConnection: () => Promise<boolean>;
  isUsingAirplay: (media: HTMLMediaElement | undefined) => Promise<'true' | 'false'>;
  /** The path of a video's downloaded file, undefined when there is none ("Video not found"). */
  downloadedFile: (video: VideoModel) => Promise<string | undefined>;
  requestRatingDialog: (videoId: number) => void;
  /** Runs the callback after the next frame. */
  afterFrame: (callback: () => void) => void;
  /** Told when the page is hidden or shown again. */
  onVisibilityChange: (listener: (visible: boolean) => void) => () => void;
  /** Casting, when the build has it; the saved connection goes into the store. */
  cast?: () => { platform: CastPlatform; store: KeyValueStore } | null;
  /** Holds back the app's background fetches while the class starts; gives the release. */
  holdBackground?: () => () => void;
}

/** Where the teacher page opens the player: its cover video is never reported from a close. */
export const FROM_TEACHER_PAGE = '/teacherDetails';
/** Opened from the downloads list, nothing shows until the shell is there. */
export const FROM_DOWNLOADED_VIDEOS = '/main/downloaded_videos';
/** The counter and the tick both run every second. */
export const TICK_MS = 1000;
/** A rating is asked for classes longer than this, in seconds... */
export const RATED_LONGER_THAN_SECONDS = 300;
/** ...and, when closed early, after more than this part of the class without seeking. */
export const RATED_AFTER_PART = 0.33;
/** The controls wait at most this long for the first frame before they are drawn. */
export const CONTROLS_WAIT_MS = 1000;
/** A picture of unknown shape is taken for 16:9. */
export const DEFAULT_ASPECT_RATIO = 1.77777777;

export const PROGRESS_COLORS = new ChewieProgressColors({
  playedColor: '#a63a50',
  handleColor: '#a63a50',
  bufferedColor: '#a49ea7',
  backgroundColor: '#d4c9cd',
});

/** Whether a class may ask for its rating at all: a real class, unrated, long enough. */
export function mayAskForRating(video: VideoModel): boolean {
  return (
    video.videoId !== 0 &&
    video.userVideoRating === 0 &&
    video.videoDurationSec > RATED_LONGER_THAN_SECONDS
  );
}

/**
 * The player screen's own state and timers, apart from what it draws: the local player and
 * its shell, the watched seconds (counted only while the class plays), the end and its one
 * report, the connection watch that makes a new stream player when the connection returns,
 * and the finishing steps. The view builds it once and hands it every new model.
 */
export class PlayerSession {
  private model: PlayerScreenModel;
  private local: VideoPlayerController | null = null;
  private shell: ChewieController | null = null;
  /** The view draws the shell: once the first frame is on the screen. */
  private shellShown = false;
  private creating = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];

  watchedSeconds = 0;
  fastForwarded = false;
  endReported = false;
  /** Set by the first close or end: what follows is not a second viewing. */
  private closing = false;
  private finishHandled = false;
  private routeRemoved = false;
  videoNotFound = false;
  airplayActive = false;
  private started = false;
  private namedInMediaControls = false;
  private tickBusy = false;
  private lastConnected: boolean | null = null;
  private savedPosition: number | null = null;
  /** Where a new player goes once it is ready (after the connection came back). */
  private pendingSeek: number | null = null;
  /** Casting, made once, when there is a cast link. */
  cast: CastMode | null = null;
  /** Lets the background fetches go on: once the shell is there, or nothing will start. */
  private releaseBackground: () => void = () => undefined;

  constructor(
    model: PlayerScreenModel,
    private readonly callbacks: PlayerScreenCallbacks,
    private readonly services: PlayerServices,
    private readonly makeControls: (callbacks: ControlsCallbacks) => ReactNode,
    /** Takes the player's own route off the stack (only it, whatever is on top). */
    private readonly removeOwnRoute: () => void,
  ) {
    this.model = model;
  }

  get controller(): VideoPlayerController | null {
    return this.local;
  }

  get chewie(): ChewieController | null {
    return this.shellShown ? this.shell : null;
  }

  /** The platform of the local player, for a view of its picture. */
  get platform(): () => VideoPlayerPlatform {
    return this.services.platform;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- life

  start(): void {
    const { systemUi } = this.services;
    this.releaseBackground = this.services.holdBackground?.() ?? this.releaseBackground;
    this.stops.push(systemUi().keepAwake());
    const counter = setInterval(() => this.count(), TICK_MS);
    const tick = setInterval(() => void this.tick(), TICK_MS);
    this.stops.push(
      () => clearInterval(counter),
      () => clearInterval(tick),
    );
    this.stops.push(this.services.onVisibilityChange((visible) => this.lifeCycle(visible)));
    void systemUi().lockOrientation('any');
  }

  /**
   * The system's media controls name the class once it shows: the browser fetches and decodes
   * their picture on the page's thread, which the start needs more.
   */
  private nameInMediaControls(): void {
    if (this.namedInMediaControls) return;
    this.namedInMediaControls = true;
    const video = this.model.video;
    this.services.mediaSession().setMetadata({
      title: video.videoName,
      artist: `${video.instructorUserFirstName} ${video.instructorUserLastName}`.trim(),
      artwork: video.videoThumbnail,
    });
  }

  /** Every build: the finishing steps once, and the local player once its source is known. */
  update(model: PlayerScreenModel): void {
    this.model = model;
    if (this.disposed) return;
    // The links failed: nothing starts until the member asks again.
    if (!model.isLoading && !this.local && !model.downloaded) this.releaseBackground();
    if (model.practiceFinished && !this.finishHandled) {
      this.finishHandled = true;
      this.services.afterFrame(() => void this.finish());
    }
    if (!this.local && !this.creating && !this.videoNotFound) void this.checkAndCreate(false);
    if (this.chewie) this.ensureCast();
  }

  /** The one cast controller of the screen, once there is a cast link. */
  private ensureCast(): void {
    if (this.cast || this.disposed || this.model.chromecastVideoPath === '') return;
    const cast = this.services.cast?.();
    if (!cast) return;
    const video = this.model.video;
    this.cast = new CastMode(cast.platform, cast.store, this.castHost, {
      castUrl: this.model.chromecastVideoPath,
      title: video.videoName,
      thumbnailUrl: video.videoThumbnail,
    });
    this.cast.start().catch((error: unknown) => logger.e(`Cast discovery: ${String(error)}`));
  }

  private readonly castHost = {
    localPosition: () => this.local?.value.position ?? 0,
    pauseLocal: () => void this.local?.pause(),
    resumeLocalAt: (seconds: number) => {
      const local = this.local;
      if (!local) return;
      void local.seekTo(seconds * 1000).then(() => local.play());
    },
    changed: () => this.changed(),
    reportEnd: () => {
      if (this.endReported) return;
      this.endReported = true;
      this.reportOnce();
    },
    close: () => this.closeRequest(),
    markFastForward: () => {
      this.fastForwarded = true;
    },
  };

  get castMode(): boolean {
    return this.cast?.castMode === true;
  }

  /** Every exit turns the device back to portrait and lets the screen sleep. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseBackground();
    for (const stop of this.stops.splice(0)) stop();
    const local = this.local;
    this.local = null;
    this.shell = null;
    void local?.dispose();
    void this.cast?.dispose();
    this.services.mediaSession().setMetadata(null);
    void this.services.systemUi().lockOrientation('portrait');
    this.listeners.clear();
  }

  // ---- the local player

  private async checkAndCreate(force: boolean): Promise<void> {
    if (this.disposed || (this.local && !force) || this.creating) return;
    const { downloaded, vimeoVideoPath } = this.model;
    if (downloaded) {
      this.creating = true;
      let path: string | undefined;
      try {
        path = await this.services.downloadedFile(this.model.video);
      } catch (error) {
        logger.e(`Downloaded file: ${String(error)}`);
      } finally {
        this.creating = false;
      }
      await this.create(path ?? '', vimeoVideoPath);
    } else if (vimeoVideoPath !== '') {
      await this.create(null, vimeoVideoPath);
    }
  }

  /** A player for the file (`path`) or else the stream; the previous one goes. */
  private async create(path: string | null, link: string): Promise<void> {
    if (this.disposed) return;
    if (path === '') {
      this.videoNotFound = true;
      this.releaseBackground();
      this.changed();
      return;
    }
    const platform = this.services.platform;
    const controller =
      path !== null
        ? VideoPlayerController.file(path, platform)
        : VideoPlayerController.network(link, platform);
    // Casting starts its discovery here, with the cast link; it comes with its own controller.
    const previous = this.local;
    this.local = controller;
    this.shell = null;
    this.shellShown = false;
    this.creating = true;
    void previous?.dispose();
    controller.addListener(() => this.onValue(controller));
    // Asked now, played at the initialisation: the shell plays it anyway, and a player told
    // only then would be paused there and started again, a step the picture waits for.
    void controller.play();
    // The stream asks for its playlists first; then the view puts the new player's element in
    // the page, before it initialises.
    const initialized = controller.initialize();
    this.changed();
    try {
      await initialized;
    } catch (error) {
      // The shell is built all the same: its controls offer the restart.
      logger.e(`Player: ${String(error)}`);
    } finally {
      this.creating = false;
    }
    if (this.disposed || this.local !== controller) return;
    if (!this.started) {
      this.started = true;
      this.callbacks.onOpened();
    }
    const ratio = controller.value.aspectRatio;
    this.shell = new ChewieController({
      videoController: controller,
      aspectRatio: ratio === 1.0 ? DEFAULT_ASPECT_RATIO : ratio,
      controls: this.makeControls(this.controlsCallbacks),
      progressColors: PROGRESS_COLORS,
    });
    this.onValue(controller);
    // The shell plays already; drawing it and its controls takes the main thread for a while,
    // which the first frame needs more (the picture shows without them meanwhile).
    await this.firstFrame(controller);
    if (this.disposed || this.local !== controller) return;
    this.nameInMediaControls();
    this.shellShown = true;
    this.ensureCast();
    this.changed();
    this.releaseBackground();
  }

  private firstFrame(controller: VideoPlayerController): Promise<void> {
    let limit: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      this.services
        .platform()
        .firstFrameShown(controller.textureId)
        .catch(() => undefined),
      new Promise<void>((resolve) => (limit = setTimeout(resolve, CONTROLS_WAIT_MS))),
    ]).finally(() => clearTimeout(limit));
  }

  private readonly controlsCallbacks: ControlsCallbacks = {
    onClose: () => this.closeFromControls(),
    onCastTap: () => this.cast?.pick(),
    isDeviceFound: () => this.cast?.devicesFound ?? false,
    // The counter follows the player itself, whoever plays or pauses it.
    onPlayingChanged: (playing) => logger.i(`Playing: ${playing}`),
    onFastForward: () => {
      this.fastForwarded = true;
    },
  };

  /** Each change of the local player: a seek that waits for it, and the end. */
  private onValue(controller: VideoPlayerController): void {
    if (this.disposed || this.local !== controller) return;
    const value = controller.value;
    if (this.pendingSeek !== null && value.isInitialized) {
      const to = this.pendingSeek;
      this.pendingSeek = null;
      void controller.seekTo(to);
    }
    if (value.position === 0 || value.duration === 0 || this.endReported) return;
    if (Math.floor(value.position / 1000) !== Math.floor(value.duration / 1000)) return;
    this.endReported = true;
    this.reportOnce();
    if (mayAskForRating(this.model.video)) {
      this.services.requestRatingDialog(this.model.video.videoId);
    }
  }

  /** Counts a second only while the class plays. */
  private count(): void {
    if (this.castMode) {
      if (this.cast?.receiverPlaying) this.watchedSeconds += 1;
      return;
    }
    const value = this.local?.value;
    if (!value || !value.isInitialized || !value.isPlaying || value.isBuffering || value.hasError) {
      return;
    }
    this.watchedSeconds += 1;
  }

  // ---- closing

  /** The report, once per screen; a cover video (id 0) finishes without one. */
  private reportOnce(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.model.video.videoId === 0) this.callbacks.onFinishWithoutReport();
    else this.callbacks.onReport(this.watchedSeconds, this.fastForwarded);
  }

  /** Back, the close button over the picture: finish, with the report unless from the teacher page. */
  closeRequest(): void {
    if (this.model.cameFrom === FROM_TEACHER_PAGE) {
      if (this.closing) return;
      this.closing = true;
      this.callbacks.onFinishWithoutReport();
    } else {
      this.reportOnce();
    }
  }

  /** Nothing was played from the not-found view: no report. */
  closeNotFound(): void {
    if (this.closing) return;
    this.closing = true;
    this.callbacks.onFinishWithoutReport();
  }

  /** The controls' close: the closing step, and the rating for a class watched far enough. */
  closeFromControls(): void {
    const video = this.model.video;
    const far = this.watchedSeconds > RATED_AFTER_PART * video.videoDurationSec;
    const ask = mayAskForRating(video) && !this.fastForwarded && far && !this.closing;
    this.closeRequest();
    if (ask) this.services.requestRatingDialog(video.videoId);
  }

  /** After `practiceFinished`: portrait again, out of full screen, and the player's route goes. */
  private async finish(): Promise<void> {
    const ui = this.services.systemUi();
    void ui.lockOrientation('portrait');
    await this.cast?.dispose();
    if (this.disposed) return;
    if (this.shell?.isFullScreen) this.shell.exitFullScreen();
    await ui.exitFullScreen();
    if (this.routeRemoved) return;
    this.routeRemoved = true;
    this.removeOwnRoute();
  }

  // ---- the tick

  private async tick(): Promise<void> {
    if (this.tickBusy || this.disposed) return;
    this.tickBusy = true;
    try {
      const media = this.local
        ? this.services.platform().mediaElementOf(this.local.textureId)
        : undefined;
      const airplay = await this.services.isUsingAirplay(media);
      if (this.airplayActive && airplay === 'false') {
        this.airplayActive = false;
        this.changed();
      } else {
        this.airplayActive = airplay === 'true';
      }

      const connected = await this.services.checkConnection();
      if (this.disposed) return;
      if (this.lastConnected === true && !connected) {
        this.savedPosition = (await this.local?.position()) ?? this.local?.value.position ?? null;
      } else if (this.lastConnected === false && connected) {
        await this.connectionBack();
      }
      this.lastConnected = connected;
    } catch (error) {
      logger.e(`Player tick: ${String(error)}`);
    } finally {
      this.tickBusy = false;
    }
  }

  /**
   * A stream player is made anew and goes where the picture stood, once it is ready: the old
   * player may have played on from its buffer after the connection went, so its place now
   * wins over the one noted then (which stays for a player that has lost its place).
   */
  private async connectionBack(): Promise<void> {
    if (this.cast?.castMode) {
      await this.cast.reconnect();
      return;
    }
    // A file plays on without the network.
    if (this.model.downloaded || !this.local) return;
    const old = this.local;
    let now: number | null = null;
    try {
      now = (await old.position()) ?? old.value.position;
    } catch (error) {
      logger.e(`Player position: ${String(error)}`);
    }
    if (this.disposed || this.local !== old) return;
    this.pendingSeek = now !== null && now > 0 ? now : this.savedPosition;
    this.savedPosition = null;
    await this.checkAndCreate(true);
  }

  private lifeCycle(visible: boolean): void {
    // The counter follows the player, which may play on while hidden.
    logger.i(`Player screen ${visible ? 'shown' : 'hidden'}`);
    if (visible && this.cast?.castMode) {
      this.cast.reconnect().catch((error: unknown) => logger.e(`Cast: ${String(error)}`));
    }
  }
}
