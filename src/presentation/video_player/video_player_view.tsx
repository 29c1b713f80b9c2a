/*
 * Draws the player screen and ties one PlayerSession to the mounted component. The view model
 * flows into the session through update, and reports, opening and closing flow back out through
 * callbacks that read the latest view model. The session is a mutable object, so its subscription
 * forces a render on each change, and the render then reads its fields to choose between the
 * not-found page, the shell, the cast controls and the picture before the start. Building the
 * session, subscribing and starting happen in one effect, whose cleanup undoes them.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import type { BuildContext } from '../../common/base_views/build_context';
import { runAfterNextFrame } from '../../common/base_views/frame';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { holdPreloads } from '../../common/navigation/preload_hold';
import { useWillPop } from '../../common/navigation/navigator_view';
import { pictureAddress } from '../../common/utils/image_address';
import { RatingService } from '../../common/utils/rating_service';
import { assetUrl } from '../../common/widgets/svg_icon';
import { NetworkFetcher } from '../../data/network/providers/network_fetcher';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { AirplayChecking } from '../../airplay_checking/airplay_checking';
import { appCastPlatform } from '../../platform/cast';
import { appKeyValueStore } from '../../platform/key_value_store';
import { appMediaSession } from '../../platform/media_session';
import { appSystemUi } from '../../platform/system_ui';
import {
  NO_PLAYABLE_LINK,
  VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL,
} from '../../redux/video_player/actions';
import { VideoPlayer, videoPlayerPlatform } from '../../video_player';
import { START_LIMIT_MS } from '../../video_player/browser_video_player_platform';
import { Chewie } from '../../videoplay';
import { castUiOf } from './chromecast/cast_ui';
import { ChromecastMaterialControls } from './material/chromecast_material_controls';
import { CustomMaterialControls } from './material/custom_material_controls';
import { playerConfirmationFuture } from './player_dialog';
import { playerTexts } from './player_texts';
import {
  FROM_DOWNLOADED_VIDEOS,
  PlayerSession,
  type PlayerScreenModel,
  type PlayerServices,
} from './player_session';
import type { SessionChannel, VideoPlayerViewModel } from './video_player_container';
import styles from './video_player_view.module.css';

/** The browser's services for the player screen. */
export function browserPlayerServices(): PlayerServices {
  return {
    platform: videoPlayerPlatform,
    systemUi: appSystemUi,
    mediaSession: appMediaSession,
    checkConnection: () => NetworkFetcher.checkConnection(),
    isUsingAirplay: (media) => AirplayChecking.isUsingAirplay(media),
    // The stored file's path, when there is a complete one.
    downloadedFile: async (video) => {
      // Imported inside the call, so the downloader code is loaded only when a stored file is
      // first asked for.
      const { VideoDownloaderUtil } = await import('../video_downloader/video_downloader_util');
      const util = VideoDownloaderUtil.instance;
      return (await util.getFile(video)) ? util.getFilePath(video) : undefined;
    },
    requestRatingDialog: (videoId) => RatingService.requestRatingDialog(videoId),
    afterFrame: (callback) => void runAfterNextFrame(callback),
    // The returned function has to remove the same `changed` reference that was added, so each
    // subscriber keeps its own closure and unsubscribing one leaves the others in place.
    onVisibilityChange: (listener) => {
      const changed = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    // The platform is looked up on each call; without one the answer is null and no key-value
    // store is requested.
    cast: () => {
      const platform = appCastPlatform();
      return platform ? { platform, store: appKeyValueStore() } : null;
    },
    holdBackground: () => holdPreloads(START_LIMIT_MS),
  };
}

/**
 * Requires a view model with a video, since `video!` only silences the type check. Each caller
 * tests `video` first: the session effect, the `toSession` channel and the update effect.
 */
function modelOf(vm: VideoPlayerViewModel): PlayerScreenModel {
  return {
    video: vm.video!,
    cameFrom: vm.cameFrom,
    vimeoVideoPath: vm.vimeoVideoPath,
    chromecastVideoPath: vm.chromecastVideoPath,
    isLoading: vm.isLoading,
    downloaded: vm.downloaded,
    practiceFinished: vm.practiceFinished,
  };
}

export interface VideoPlayerViewProps {
  viewModel: VideoPlayerViewModel;
  context: BuildContext;
  /**
   * Falls back to browserPlayerServices() when absent. Pass a stable object: it is a dependency of
   * the session effect, so a new identity on a later render disposes the running session and
   * starts another.
   */
  services?: PlayerServices;
  /** Set while the session lives: it gets each new view model before the render. */
  toSession?: SessionChannel;
}

/**
 * One class, full screen: the picture before it plays, then the shell with the controls; the
 * error dialog, the report's progress dialog, and the close once watching is over.
 */
export function VideoPlayerView({
  viewModel: vm,
  context,
  services,
  toSession,
}: VideoPlayerViewProps) {
  const t = useAppLocalizations();
  const p = playerTexts.of(t);
  const latest = useRef(vm);
  // Without a dependency list this runs after every commit, and layout effects run before passive
  // ones, so the session effect below already finds the committed view model in the ref.
  useLayoutEffect(() => {
    latest.current = vm;
  });
  // Created once for the component's life, so `picture` keeps one identity while still returning
  // the thumbnail of the newest view model, or '' when there is no video.
  const [base] = useState(() => ({ picture: () => latest.current.video?.videoThumbnail ?? '' }));
  const mixin = useBaseState({ showConfirmationFuture: playerConfirmationFuture(base.picture) });
  useBlockingProgress(mixin, vm.isLoadingSetWatched);
  // This one code is blanked before it reaches the failure dialog. Other messages pass unchanged,
  // except that NO_PLAYABLE_LINK is swapped for its localized text.
  const shownError =
    vm.errorMessage === VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL ? '' : vm.errorMessage;
  useFailureMessage(mixin, shownError, vm.onClearError, {
    text: (message) => (message === NO_PLAYABLE_LINK ? p.noPlayableLink : message),
  });

  const [session, setSession] = useState<PlayerSession | null>(null);
  // The session keeps the same reference while its fields change, so setting it again would not
  // render. Counting 0, 1, 2 gives React a new value each time.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!latest.current.video) return;
    const created = new PlayerSession(
      modelOf(latest.current),
      {
        // The session outlives many renders, so the handlers go through the ref at call time;
        // passing `vm.onReport` directly would pin the handler of the render that created the
        // session.
        onReport: (seconds, fastForwarded) => latest.current.onReport(seconds, fastForwarded),
        onFinishWithoutReport: () => latest.current.onFinishWithoutReport(),
        onOpened: () => latest.current.onOpened(),
      },
      services ?? browserPlayerServices(),
      (callbacks) => <CustomMaterialControls {...callbacks} />,
      () => {
        // Removes this screen's own route by reference instead of popping whichever route is on
        // top.
        const route = context.route;
        route?.navigator?.removeRoute(route);
      },
    );
    // Subscribed before start(), so a change raised while starting already causes a render.
    const stop = created.subscribe(rebuild);
    created.start();
    setSession(created);
    if (toSession) {
      // Models without a video are dropped here, because modelOf needs one; the session then keeps
      // its previous model.
      toSession.current = (next) => {
        if (next.video) created.update(modelOf(next));
      };
    }
    // The order matters: the channel is cleared first so no model reaches a disposed session, then
    // the subscription ends so that dispose() cannot trigger a render of this component.
    return () => {
      if (toSession) toSession.current = null;
      stop();
      created.dispose();
    };
  }, [context, services, toSession]);

  // Runs after every render, also when no `toSession` is given, so the session can receive the
  // same model twice: once through the channel and once from here.
  useEffect(() => {
    if (session && vm.video) session.update(modelOf(vm));
  });
  const castUi = castUiOf(t, mixin);
  // `castUi` is rebuilt on each render from the current texts and mixin, so it is reassigned each
  // time, including when `session.cast` appears later.
  useEffect(() => {
    if (session?.cast) session.cast.ui = castUi;
  });

  // Back closes the player through its closing steps (in full screen it leaves full screen);
  // the not-found view lets back close the route at once.
  useWillPop(() => {
    // False keeps the route open. Until the effect has stored a session there are no closing steps
    // to run, so back does nothing.
    if (!session) return false;
    if (session.chewie?.isFullScreen) {
      session.chewie.exitFullScreen();
      return false;
    }
    if (session.videoNotFound) return true;
    session.closeRequest();
    return false;
  });

  const video = vm.video;
  if (!video) return <div className={styles.page} data-screen="video_player" />;

  // The look is shared but the close differs: the not-found page calls closeNotFound, the page
  // before the start calls closeRequest.
  const closeButton = (onPress: () => void) => (
    <button
      type="button"
      className={styles.close}
      aria-label={t.a11yClose}
      data-part="close"
      onClick={onPress}
    >
      <img src={assetUrl('assets/graphics/ic_close.svg')} alt="" className={styles.closeIcon} />
    </button>
  );

  const heading = <h1 className={styles.heading}>{video.videoName}</h1>;

  if (session?.videoNotFound) {
    return (
      <div className={styles.page} data-screen="video_player" data-state="not-found">
        {heading}
        {closeButton(() => session.closeNotFound())}
        <p className={styles.notFound}>{p.videoNotFound}</p>
      </div>
    );
  }

  const chewie = session?.chewie ?? null;
  // `session.cast` may exist while nothing is being cast; `castMode` decides whether its controls
  // replace the local shell.
  const cast = session?.castMode ? session.cast : null;
  // The player's element is in the page while it initialises (transparent until its first
  // frame), so that the frame is drawn as it is decoded; the shell then takes the element.
  const local = session?.controller ?? null;
  // Used only in the branches without a chewie, so the controller's element is not placed here and
  // in the shell at once. `session!` holds because `local` can only come from a session.
  const earlyPicture = local && (
    <div className={styles.earlyPicture}>
      <VideoPlayer controller={local} platform={session!.platform} />
    </div>
  );
  let body;
  if (chewie) {
    // The shell is hidden rather than unmounted while casting. Its key is the chewie's id, so a
    // controller with another id gets a freshly mounted shell.
    body = (
      <>
        {cast && (
          <div className={styles.cast} style={{ aspectRatio: chewie.aspectRatio }}>
            <ChromecastMaterialControls
              posterUrl={video.videoThumbnail}
              durationSeconds={video.videoDurationSec}
              chromecastController={cast.controller}
              onClose={() => session?.closeRequest()}
              onFinished={cast.onFinished}
              onStopCasting={(position) => void cast.onStopCasting(position)}
              onCreated={cast.onCreated}
              onFastForward={cast.onFastForward}
            />
          </div>
        )}
        {/* The local player stays, paused, for the way back. */}
        <div className={styles.shellBox} hidden={cast !== null}>
          <Chewie key={chewie.id} controller={chewie} />
        </div>
        {session?.airplayActive && (
          <div className={styles.airplay}>
            <span className={styles.darkSpinner} role="status" aria-label={t.loading} />
          </div>
        )}
      </>
    );
  } else if (vm.cameFrom === FROM_DOWNLOADED_VIDEOS) {
    // A downloaded video gets no thumbnail, spinner, play button or close button here; back still
    // works through the handler above.
    body = <div className={styles.empty}>{earlyPicture}</div>;
  } else {
    const thumbnail = pictureAddress(video.videoThumbnail);
    body = (
      <>
        {closeButton(() => session?.closeRequest())}
        <div className={styles.preStart} data-part="pre-start">
          {thumbnail !== undefined && (
            <img src={thumbnail} alt="" className={styles.thumbnail} draggable={false} />
          )}
          <div className={styles.gradient} />
          {earlyPicture}
          {vm.isLoading ? (
            <span className={styles.spinner} role="status" aria-label={t.loading} />
          ) : (
            <button
              type="button"
              className={styles.play}
              aria-label={t.a11yPlay}
              data-part="retry"
              onClick={vm.onReload}
            >
              <img
                src={assetUrl('assets/graphics/ic_play_big.svg')}
                alt=""
                width={75}
                height={75}
              />
            </button>
          )}
        </div>
      </>
    );
  }

  // The first match wins in `data-state`: with a chewie present and `isLoading` still true, it
  // reads 'shell', not 'loading'.
  return (
    <div
      className={styles.page}
      data-screen="video_player"
      data-video-id={video.videoId}
      data-state={cast ? 'cast' : chewie ? 'shell' : vm.isLoading ? 'loading' : 'pre-start'}
    >
      {heading}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
