/*
 * Draws the local player's controls and decides when they show. Playback values come from the
 * video controller through a listener and full screen from the Chewie shell, while visibility, the
 * speed menu and the timers belong to this view. Touches, mouse moves and focus lead to one
 * routine that shows the controls and restarts the fade timer; pausing, dragging and opening the
 * speed menu stop that timer. Handlers read the controller directly instead of the rendered copy,
 * so they act on its current value. Buttons keep their clicks from the layer behind them, and much
 * of the timing rests on that.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { playbackSpeedValues } from '../../../app/globals';
import { logger } from '../../../common/utils/logger';
import { assetUrl } from '../../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { playerTexts } from '../player_texts';
import { appSystemUi, type SystemUi } from '../../../platform/system_ui';
import { useOptionalRoute } from '../../../common/navigation/navigator_view';
import { formatDuration, MaterialVideoProgressBar, useChewieController } from '../../../videoplay';
import { KEY_STEP_MS } from '../../../videoplay/material_video_progress_bar';
import {
  FullScreenExitIcon,
  FullScreenIcon,
  PauseIcon,
  PlayIcon,
  SpeedIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './player_icons';
import styles from './custom_material_controls.module.css';

/** The controls fade out this long after the last touch. */
export const HIDE_AFTER_MS = 3000;
/** They first show this long after the shell starts. */
export const SHOW_AFTER_START_MS = 200;
/** And this long after full screen was entered or left. */
export const SHOW_AFTER_EXPAND_MS = 300;
/** A muted player that was never loud gets this volume back. */
export const UNMUTE_VOLUME = 0.5;

/**
 * In the map's order, the same order in which SpeedMenu lists the labels, so a menu index also
 * picks the right speed here.
 */
const SPEEDS = [...playbackSpeedValues.keys()];

export interface CustomMaterialControlsProps {
  /** The close button, outside full screen. */
  onClose: () => void;
  /**
   * Called after full screen has been told to end, so what the owner opens does not compete with
   * it.
   */
  onCastTap: () => void;
  /** Whether a Cast device was found; the cast button shows only then. */
  isDeviceFound: () => boolean;
  /** True when these controls start playback, false when they pause it. */
  onPlayingChanged: (playing: boolean) => void;
  /** A seek drag ended. */
  onFastForward: () => void;
  /**
   * Replaces the app's system UI, for instance with an in-memory one in tests; appSystemUi is used
   * when it is left out.
   */
  systemUi?: () => SystemUi;
}

/**
 * One slot per purpose: starting a timer replaces the pending one of the same name and leaves the
 * others running.
 */
type TimerName = 'hide' | 'init' | 'expand';

/**
 * The local player's controls, drawn by the shell over the picture: a bottom bar (play and
 * pause, position, seek bar, mute, speed, full screen, cast), a close button and a large play
 * sign while paused. They show 0.2 s after the start and fade out 3 s after the last touch;
 * while faded a touch only brings them back.
 */
export function CustomMaterialControls(props: CustomMaterialControlsProps) {
  const t = useAppLocalizations();
  const p = playerTexts.of(t);
  const chewie = useChewieController();
  const controller = chewie.videoController;
  const latest = useRef(props);
  // A layout effect, so the ref holds the new props before the browser paints and before a user
  // can tap.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [value, setValue] = useState(controller.value);
  const [hidden, setHidden] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [fullScreen, setFullScreen] = useState(chewie.isFullScreen);
  // Gives -1 when the current speed is not in the list; the menu then marks no entry and focuses
  // the first.
  const [speedIndex, setSpeedIndex] = useState(() =>
    SPEEDS.indexOf(controller.value.playbackSpeed),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  const timers = useRef<Record<TimerName, ReturnType<typeof setTimeout> | null>>({
    hide: null,
    init: null,
    expand: null,
  });
  // Turns true with the first touch, mouse move or other call of cancelAndRestartTimer and stays
  // true. From then on, a tap on the picture of a playing video hides the controls instead of
  // extending their time.
  const displayTapped = useRef(false);
  // The last volume above 0 that toggleMute silenced, or null if it has not silenced one yet.
  const latestVolume = useRef<number | null>(null);
  const speedButton = useRef<HTMLButtonElement>(null);

  const clear = (name: TimerName) => {
    const timer = timers.current[name];
    if (timer !== null) clearTimeout(timer);
    timers.current[name] = null;
  };
  // Empties the slot before running, so that a callback may start a timer of the same name again.
  const later = (name: TimerName, ms: number, run: () => void) => {
    clear(name);
    timers.current[name] = setTimeout(() => {
      timers.current[name] = null;
      run();
    }, ms);
  };
  const startHideTimer = () => later('hide', HIDE_AFTER_MS, () => setHidden(true));
  const cancelAndRestartTimer = () => {
    startHideTimer();
    setHidden(false);
    displayTapped.current = true;
  };

  useEffect(() => {
    const follow = () => setValue(controller.value);
    // Catches a change made between the first render and this effect, which no listener has
    // reported.
    follow();
    controller.addListener(follow);
    const stopFollowingShell = chewie.addListener(() => setFullScreen(chewie.isFullScreen));
    // Both timers start together, so an untouched player shows its controls from 200 ms to 3000
    // ms, that is for 2.8 s.
    startHideTimer();
    later('init', SHOW_AFTER_START_MS, () => setHidden(false));
    const all = timers.current;
    return () => {
      controller.removeListener(follow);
      stopFollowingShell();
      // Without this a pending timer would still set state after the view is gone, or act on the
      // next controller.
      for (const name of Object.keys(all) as TimerName[]) {
        const timer = all[name];
        if (timer !== null) clearTimeout(timer);
        all[name] = null;
      }
    };
    // The timers are this view's own; started once per shell.
  }, [controller, chewie]); // eslint-disable-line react-hooks/exhaustive-deps

  const playPause = () => {
    const v = controller.value;
    if (v.isPlaying) {
      // Paused, the controls stay until the next touch.
      setHidden(false);
      // Has to be dropped here, because a fade timer from an earlier touch would otherwise still
      // hide the controls of the paused video.
      clear('hide');
      void controller.pause();
      latest.current.onPlayingChanged(false);
      return;
    }
    // Runs before playback has started; tapHitArea relies on that when it hides the controls right
    // after this call.
    cancelAndRestartTimer();
    // From the end the player starts again at the beginning.
    const started = v.isInitialized
      ? controller.play()
      : controller.initialize().then(() => controller.play());
    // The owner hears of a start only once play has succeeded. A failed start is logged and
    // reported to nobody else, whereas a pause is reported at once.
    started.then(
      () => latest.current.onPlayingChanged(true),
      (error: unknown) => logger.e(`Restart failed: ${String(error)}`),
    );
  };

  // Anywhere on the player screen: Space plays and pauses, the arrows seek by the bar's step.
  // Controls that take those keys themselves (a button, the bar, the speed menu) keep them.
  const keys = useRef({ playPause, menuOpen });
  // The window listener is not renewed on each render; through this ref it still finds the current
  // playPause and menu state.
  useLayoutEffect(() => {
    keys.current = { playPause, menuOpen };
  });
  const route = useOptionalRoute();
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      // Leaves alone keys another handler has already used, and browser or system shortcuts such
      // as Alt with an arrow.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // With another route on top of this one, its keys must not steer the video behind it.
      // Without a route the check is skipped.
      if (keys.current.menuOpen || (route && !route.isCurrent)) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('button, a, input, select, textarea, [role="slider"], [role="menu"]')) {
        return;
      }
      const step = { ArrowRight: KEY_STEP_MS, ArrowLeft: -KEY_STEP_MS }[event.key];
      if (event.key === ' ') {
        // Keeps the browser from scrolling the page on Space.
        event.preventDefault();
        keys.current.playPause();
      } else if (step !== undefined && controller.value.isInitialized) {
        event.preventDefault();
        const { position, duration } = controller.value;
        // Kept within the video: with a step of 5000 and a length of 90000, 88000 goes to 90000
        // and 2000 goes to 0.
        void controller.seekTo(Math.min(Math.max(position + step, 0), duration));
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller, route]);

  // The picture's tap has three outcomes: a stopped video plays, a playing one that was never
  // touched keeps its controls longer, and otherwise they hide.
  const tapHitArea = () => {
    if (!controller.value.isPlaying) {
      playPause();
      // Must follow playPause, which shows the controls through cancelAndRestartTimer; of the two
      // updates in one event the later wins.
      setHidden(true);
    } else if (!displayTapped.current) {
      cancelAndRestartTimer();
    } else {
      setHidden(true);
    }
  };

  const toggleMute = () => {
    cancelAndRestartTimer();
    const volume = controller.value.volume;
    // Starting at 0.8, two presses give 0 and 0.8 again. Starting at 0 with nothing remembered,
    // they give 0.5 and then 0.
    if (volume !== 0) {
      latestVolume.current = volume;
      void controller.setVolume(0);
    } else {
      void controller.setVolume(latestVolume.current ?? UNMUTE_VOLUME);
    }
  };

  const expandCollapse = () => {
    setHidden(true);
    chewie.toggleFullScreen();
    // Hidden during the switch, the controls return after 300 ms and then get their full 3 s.
    // Another press within that time restarts the wait.
    later('expand', SHOW_AFTER_EXPAND_MS, cancelAndRestartTimer);
  };

  const close = () => {
    const ui = (latest.current.systemUi ?? appSystemUi)();
    // Runs for both outcomes, so the device is asked for portrait whether only full screen ends or
    // the player closes.
    void ui.lockOrientation('portrait');
    // In full screen the close button leaves full screen only; the player stays.
    if (chewie.isFullScreen) chewie.exitFullScreen();
    else latest.current.onClose();
  };

  const cast = () => {
    if (chewie.isFullScreen) chewie.exitFullScreen();
    latest.current.onCastTap();
  };

  const openSpeedMenu = () => {
    // Drops the pending fade so it does not fire while a speed is being chosen; closeSpeedMenu
    // starts a new one.
    clear('hide');
    setHidden(false);
    setMenuOpen(true);
  };
  const closeSpeedMenu = (choice?: number) => {
    setMenuOpen(false);
    // The focused menu entry is about to disappear, so keyboard users are put back on the button
    // that opened the menu.
    speedButton.current?.focus();
    cancelAndRestartTimer();
    // Compared with undefined because index 0, the slowest speed, is a valid choice.
    if (choice === undefined) {
      logger.i('Speed menu closed without a choice');
      return;
    }
    setSpeedIndex(choice);
    void controller.setPlaybackSpeed(SPEEDS[choice]);
  };

  // Counts as loading while the length is unknown and nothing plays, or whenever the player
  // buffers. The main area then holds a spinner or the restart in place of the picture's hit area.
  const loading = (!value.isPlaying && value.duration === 0) || value.isBuffering;
  // The restart is the only way on after a failure: it stays shown and takes the first tap.
  const failed = loading && value.hasError;
  // A failure overrides the hidden state without changing it, so neither the fade nor the wake
  // overlay can get in front of the restart.
  const faded = hidden && !failed;
  const muted = value.volume === 0;
  // Asked during render only, so a device found later shows with the next render, whatever causes
  // it.
  const castShown = props.isDeviceFound();

  return (
    <div
      className={styles.layer}
      data-controls
      data-hidden={faded}
      onClick={cancelAndRestartTimer}
      onPointerMove={(e) => {
        // Only the mouse counts as activity by moving; a finger has to tap.
        if (e.pointerType === 'mouse') cancelAndRestartTimer();
      }}
      onFocus={() => {
        // Reaching a faded button by keyboard brings the controls back. While they show, moving
        // the focus does not extend their time.
        if (hidden) cancelAndRestartTimer();
      }}
    >
      {loading ? (
        <div className={styles.main} data-part="loading">
          {value.hasError ? (
            <ControlButton className={styles.restart} onPress={playPause}>
              {p.playbackError}
            </ControlButton>
          ) : (
            <span className={styles.spinner} role="status" aria-label={t.loading} />
          )}
        </div>
      ) : (
        <div
          className={styles.main}
          data-part="hit-area"
          onClick={(e) => {
            // The layer's own click handler would otherwise run next and undo the hiding that
            // tapHitArea may just have done.
            e.stopPropagation();
            tapHitArea();
          }}
        >
          <ControlButton
            className={styles.playSign}
            data-visible={!value.isPlaying && !dragging}
            aria-label={t.a11yPlay}
            tabIndex={!value.isPlaying && !dragging ? 0 : -1}
            onPress={tapHitArea}
          >
            <PlayIcon size={32} />
          </ControlButton>
        </div>
      )}

      <ControlButton
        className={`${styles.close} ${styles.fades}`}
        aria-label={t.a11yClose}
        data-part="close"
        onPress={close}
      >
        <img src={assetUrl('assets/graphics/ic_close.svg')} alt="" width={22} height={22} />
      </ControlButton>

      <div className={`${styles.bar} ${styles.fades}`} data-part="bottom-bar">
        <ControlButton
          className={styles.barButton}
          aria-label={value.isPlaying ? p.pause : t.a11yPlay}
          data-part="play-pause"
          onPress={playPause}
        >
          {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
        </ControlButton>
        <span className={styles.position} data-part="position">
          {formatDuration(value.position)} / {formatDuration(value.duration)}
        </span>
        <div className={styles.seek}>
          <MaterialVideoProgressBar
            controller={controller}
            colors={chewie.progressColors}
            label={p.seekBar}
            positionOf={p.positionOf}
            onDragStart={() => {
              setDragging(true);
              // A slow drag may last longer than 3 s; without this the bar would fade under the
              // finger. The release starts the time anew.
              clear('hide');
            }}
            onDragEnd={() => {
              setDragging(false);
              latest.current.onFastForward();
              startHideTimer();
            }}
          />
        </div>
        <ControlButton
          className={styles.smallButton}
          aria-label={muted ? p.unmute : p.mute}
          data-part="mute"
          onPress={toggleMute}
        >
          {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
        </ControlButton>
        <div className={styles.speedBox}>
          <ControlButton
            ref={speedButton}
            className={styles.speedButton}
            aria-label={p.playbackSpeed}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            data-part="speed"
            onPress={openSpeedMenu}
          >
            <SpeedIcon />
          </ControlButton>
        </div>
        <ControlButton
          className={styles.smallButton}
          aria-label={fullScreen ? p.exitFullScreen : p.fullScreen}
          data-part="full-screen"
          onPress={expandCollapse}
        >
          {fullScreen ? <FullScreenExitIcon /> : <FullScreenIcon />}
        </ControlButton>
        {castShown && (
          <ControlButton
            className={styles.smallButton}
            aria-label={p.cast}
            data-part="cast"
            onPress={cast}
          >
            <img src={assetUrl('assets/graphics/ic_cast.svg')} alt="" width={24} height={24} />
          </ControlButton>
        )}
      </div>

      {menuOpen && (
        <SpeedMenu
          title={p.speed}
          current={speedIndex}
          onChoose={(index) => closeSpeedMenu(index)}
          onDismiss={() => closeSpeedMenu()}
        />
      )}

      {/* Faded, the controls take no touch: it only brings them back. */}
      {faded && !menuOpen && (
        <div
          className={styles.swallow}
          data-part="wake"
          onClick={(e) => {
            // The overlay is a sibling of the hit area, not inside it, so this touch never gets to
            // tapHitArea and playback stays as it is.
            e.stopPropagation();
            cancelAndRestartTimer();
          }}
        />
      )}
    </div>
  );
}

/** A button of the controls: its tap acts, and never also reaches the layer below it. */
function ControlButton({
  onPress,
  children,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  onPress: () => void;
  /**
   * Stays in rest like any other prop and is spread onto the button; the speed button needs it to
   * get the focus back.
   */
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      type="button"
      {...rest}
      onClick={(e) => {
        // Without this, a press on pause would reach the layer and restart the fade timer that
        // playPause has just dropped, and the large play sign would run tapHitArea twice.
        e.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

/** The speed choices over the bar: a header, then the speeds, the current one marked. */
function SpeedMenu({
  title,
  current,
  onChoose,
  onDismiss,
}: {
  title: string;
  /**
   * Index of the marked speed; -1 marks none.
   */
  current: number;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const titleId = useId();
  const menu = useRef<HTMLDivElement>(null);
  // Moves the focus into the menu as it opens, onto the marked entry. The key handler sits on the
  // menu and needs the focus inside it.
  useEffect(() => {
    const items = menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]');
    items?.[Math.max(0, current)]?.focus();
  }, [current]);

  const keys = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = [
      ...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []),
    ];
    // The focused element itself is the cursor, so no separate index has to be kept in step with
    // it.
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowUp: at - 1,
      Home: 0,
      End: items.length - 1,
    };
    if (e.key === 'Escape') {
      e.preventDefault();
      onDismiss();
    } else if (e.key in move) {
      e.preventDefault();
      // Adding the length before the remainder makes both ends wrap. With 11 entries, down from
      // the last gives (11 + 11) % 11 = 0 and up from the first gives (-1 + 11) % 11 = 10. An
      // empty list finds no entry and nothing is focused.
      items[(move[e.key] + items.length) % items.length]?.focus();
    }
  };

  return (
    <>
      <div
        className={styles.menuBackdrop}
        onClick={(e) => {
          // A tap beside the menu closes it without a choice and goes no further, so it cannot
          // also count as a touch on the layer.
          e.stopPropagation();
          onDismiss();
        }}
      />
      <div
        ref={menu}
        className={styles.menu}
        role="menu"
        aria-labelledby={titleId}
        data-part="speed-menu"
        onKeyDown={keys}
        onClick={(e) => e.stopPropagation()}
      >
        <div id={titleId} className={styles.menuTitle} role="presentation">
          {title}
        </div>
        {[...playbackSpeedValues.values()].map((label, index) => (
          <button
            key={label}
            type="button"
            role="menuitemradio"
            aria-checked={index === current}
            className={styles.menuItem}
            tabIndex={-1}
            onClick={() => onChoose(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </>
  );
}
