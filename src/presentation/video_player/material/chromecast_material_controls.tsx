/*
 * Draws the remote control for a video playing on a Cast receiver and turns taps into sender
 * commands. It keeps no copy of the playback status: each render reads the session's latest one
 * from the controller, and status and session events only trigger a new render. A finished status
 * goes to the owner's callback instead, and while the seek bar is dragged, statuses cause no
 * render. The owner gets a handle on mount; calling it after a reconnect raises a version number
 * that renews both subscriptions and is passed on to the progress bar.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { pictureAddress } from '../../../common/utils/image_address';
import { assetUrl } from '../../../common/widgets/svg_icon';
import { chromecastTexts } from '../../../gen_l10n/packs/chromecast';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import type { MediaStatus } from '../../../platform/cast';
import { ChewieProgressColors, formatDuration } from '../../../videoplay';
import type { CastControlsHandle, ChromecastController } from '../chromecast/chromecast_controller';
import { playerTexts } from '../player_texts';
import { MaterialChromecastProgressBar } from './material_chromecast_progress_bar';
import { PauseIcon, PlayIcon } from './player_icons';
import styles from './chromecast_controls.module.css';

export interface ChromecastMaterialControlsProps {
  posterUrl: string;
  /**
   * In seconds, like the receiver's position; castPositionText turns both into the milliseconds
   * that formatDuration takes.
   */
  durationSeconds: number;
  onClose: () => void;
  /**
   * Runs for each status that reports the end, even during a seek drag, so it has to bear repeated
   * calls.
   */
  onFinished: () => void;
  /**
   * Gets the position of the last rendered status, or 0 when there is none yet.
   */
  onStopCasting: (positionSeconds: number) => void;
  onCreated: (controls: CastControlsHandle) => void;
  chromecastController: ChromecastController;
  onFastForward: () => void;
}

/**
 * Built once for the module, so the progress bar gets the same object on each render.
 */
const CAST_COLORS = new ChewieProgressColors({
  backgroundColor: 'rgba(0, 0, 0, 0.38)',
  bufferedColor: '#252323',
  handleColor: '#a63a50',
  playedColor: '#a63a50',
});

/** The position text: "02:05 / 01:00:00". */
export function castPositionText(status: MediaStatus | null, durationSeconds: number): string {
  // Whole seconds only: 125.7 becomes 125, then 125000 ms, shown as "02:05". With no status yet
  // the position counts as 0.
  const at = Math.floor(status?.position ?? 0);
  return `${formatDuration(at * 1000)} / ${formatDuration(durationSeconds * 1000)}`;
}

/** Play or pause on the receiver; a finished video starts over from the beginning. */
export function castPlayPause(controller: ChromecastController): void {
  const sender = controller.castSender;
  const status = sender?.session?.latestStatus;
  // Without a sender or a first status there is nothing to toggle, and the tap does nothing.
  if (!sender || !status) return;
  if (status.playing) {
    sender.pause();
    return;
  }
  // The seek goes out before the play, so playback resumes from 0 and not from the end. While the
  // receiver is loading, only play is sent.
  if (status.finished && !status.loading) sender.seek(0);
  sender.play();
}

/**
 * What shows while the class plays on a Cast device: its poster, the play badge, the close
 * button and a bar of play/pause, the receiver's position, its seek bar and stop-cast. It all
 * follows the receiver's latest status; an error shows the error icon, with close and
 * stop-cast still there.
 */
export function ChromecastMaterialControls(props: ChromecastMaterialControlsProps) {
  const { posterUrl, durationSeconds, chromecastController: controller } = props;
  const t = useAppLocalizations();
  const c = chromecastTexts.of(t);
  const p = playerTexts.of(t);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [senderVersion, setSenderVersion] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The subscriptions below outlive single renders and reach the callbacks through this ref;
  // closing over props would keep calling those of the render that subscribed.
  const latest = useRef(props);
  // Mirrors the dragging state for the status listener, which would otherwise see the value of the
  // render it was created in.
  const draggingNow = useRef(false);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // The empty dependency list hands the handle out on mount only; the functional update counts
    // on from the current version however late it is called.
    latest.current.onCreated({ onReconnected: () => setSenderVersion((v) => v + 1) });
  }, []);

  const sender = controller.castSender;
  useEffect(
    () =>
      sender?.onMediaStatus((status) => {
        // The end is checked before the drag, so a drag cannot hold it back. Other statuses that
        // arrive during a drag are not drawn.
        if (status.finished) latest.current.onFinished();
        else if (!draggingNow.current) rebuild();
      }),
    [sender, senderVersion],
  );

  // A session lost or back shows at once, not only with the next status.
  useEffect(() => sender?.onSession(rebuild), [sender, senderVersion]);

  const status = sender?.session?.latestStatus ?? null;
  const poster = pictureAddress(posterUrl);
  const playPause = () => {
    castPlayPause(controller);
    // Draws whatever status the sender holds right after the command, without waiting for the next
    // event.
    rebuild();
  };

  const closeButton = (
    <button
      type="button"
      className={styles.close}
      aria-label={c.close}
      data-part="cast-close"
      onClick={() => latest.current.onClose()}
    >
      <img src={assetUrl('assets/graphics/ic_close.svg')} alt="" width={22} height={22} />
    </button>
  );
  const stopCast = (
    <button
      type="button"
      className={styles.stopCast}
      aria-label={c.stopCasting}
      data-part="stop-cast"
      onClick={() => latest.current.onStopCasting(status?.position ?? 0)}
    >
      <img src={assetUrl('assets/graphics/cast_connected.svg')} alt="" width={24} height={24} />
    </button>
  );

  if (status?.error) {
    return (
      <div className={styles.layer} data-cast-controls data-state="error">
        <div className={styles.errorArea}>
          <span className={styles.errorIcon} role="img" aria-label={c.castError}>
            <svg width="42" height="42" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
              <path d="M12 6.8v6.4" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              <circle cx="12" cy="16.8" r="1.4" fill="#fff" />
            </svg>
          </span>
          {closeButton}
        </div>
        <div className={`${styles.bar} ${styles.barEnd}`}>{stopCast}</div>
      </div>
    );
  }

  // With no status the badge stays hidden, since castPlayPause would do nothing then.
  const badgeShown = status !== null && !status.playing && !dragging;
  return (
    <div
      className={styles.layer}
      data-cast-controls
      data-connected={sender?.session?.connected === true}
      data-state={status === null ? 'waiting' : status.playing ? 'playing' : 'paused'}
    >
      {poster !== undefined && (
        <img src={poster} alt="" className={styles.poster} draggable={false} />
      )}
      <div
        className={styles.hitArea}
        data-part="cast-hit-area"
        onClick={() => {
          // The picture only starts playback; while the receiver plays, pausing takes the button
          // in the bar.
          if (!status?.playing) playPause();
        }}
      >
        <button
          type="button"
          className={styles.badge}
          data-visible={badgeShown}
          aria-label={c.castPlay}
          tabIndex={badgeShown ? 0 : -1}
          aria-hidden={!badgeShown}
          onClick={(e) => {
            // Without this the click would go on to the hit area and run playPause a second time.
            e.stopPropagation();
            playPause();
          }}
        >
          <PlayIcon size={32} />
        </button>
        {closeButton}
      </div>
      <div className={styles.bar} data-part="cast-bar">
        <button
          type="button"
          className={styles.playPause}
          aria-label={status?.playing ? c.castPause : c.castPlay}
          onClick={playPause}
        >
          {status?.playing ? <PauseIcon /> : <PlayIcon />}
        </button>
        <span className={styles.position} data-part="cast-position">
          {castPositionText(status, durationSeconds)}
        </span>
        <div className={styles.seek}>
          <MaterialChromecastProgressBar
            durationSeconds={durationSeconds}
            colors={CAST_COLORS}
            chromecastController={controller}
            senderVersion={senderVersion}
            label={c.castPosition}
            positionOf={p.positionOf}
            onDragStart={() => {
              draggingNow.current = true;
              setDragging(true);
            }}
            onDragEnd={() => {
              // Clearing the ref lets statuses render again, and the state change redraws with the
              // newest status, including any that came during the drag.
              draggingNow.current = false;
              setDragging(false);
              latest.current.onFastForward();
            }}
            onDragUpdate={() => {}}
          />
        </div>
        {stopCast}
      </div>
    </div>
  );
}
