/*
 * Shows where the cast receiver stands as a slider and turns gestures on it into seek, pause and
 * play calls on the cast sender. A media status only triggers a new render, which reads the
 * session's latest status afresh, so no position is held in React state. The gesture hook calls
 * back with a fraction of the length or with a place in seconds. Those callbacks look up the
 * sender when they run, so after a reconnect they reach the one that is current then.
 */
import { useEffect, useReducer, type CSSProperties } from 'react';
import type { ChewieProgressColors } from '../../../videoplay';
import { formatDuration } from '../../../videoplay';
import { useSeekGestures } from '../../../videoplay/seek_gestures';
import type { ChromecastController } from '../chromecast/chromecast_controller';
import styles from './chromecast_controls.module.css';

const KEY_STEP_SECONDS = 5;

/** Whole seconds at a fraction of the length. */
export function seekSecondsAt(fraction: number, durationSeconds: number): number {
  // The fraction is held to 0..1 before it is scaled, and the result is rounded down: 0.5 of 95
  // seconds gives 47, and 1.2 gives 95.
  return Math.floor(Math.min(1, Math.max(0, fraction)) * durationSeconds);
}

export interface MaterialChromecastProgressBarProps {
  durationSeconds: number;
  colors: ChewieProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  onDragUpdate: () => void;
  chromecastController: ChromecastController;
  /** Bumped when a reconnect gave the controller a new sender. */
  senderVersion: number;
  label: string;
  positionOf: string;
}

/**
 * The receiver's seek bar: position of length from its latest status. A tap seeks there; a drag
 * pauses a playing receiver, seeks as it goes and plays again at the end.
 */
export function MaterialChromecastProgressBar({
  durationSeconds,
  colors,
  onDragStart,
  onDragEnd,
  onDragUpdate,
  chromecastController,
  senderVersion,
  label,
  positionOf,
}: MaterialChromecastProgressBarProps) {
  // The count itself is never read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sender = chromecastController.castSender;
  // The version is a dependency because the controller is a plain object: its change makes the
  // effect drop the old subscription and listen again.
  useEffect(() => sender?.onMediaStatus(rebuild), [sender, senderVersion]);
  const status = sender?.session?.latestStatus ?? null;
  const position = status?.position ?? 0;
  // An unknown length of 0 gives 0 instead of a division by zero, and a position past the end
  // stays at 1. With 50 of 200 seconds the fraction is 0.25, drawn as 25%.
  const fraction = durationSeconds > 0 ? Math.min(1, Math.max(0, position / durationSeconds)) : 0;

  const { ref: area, handlers } = useSeekGestures({
    ready: status !== null,
    position,
    duration: durationSeconds,
    keyStep: KEY_STEP_SECONDS,
    seekToFraction: (f) => chromecastController.castSender?.seek(seekSecondsAt(f, durationSeconds)),
    // Takes seconds, not a fraction: with a length of 600, a target of 603 becomes 600 and -2
    // becomes 0.
    seekTo: (to) =>
      chromecastController.castSender?.seek(Math.floor(Math.min(durationSeconds, Math.max(0, to)))),
    // Without a sender, session or status this is false, not undefined.
    isPlaying: () => chromecastController.castSender?.session?.latestStatus?.playing === true,
    pause: () => chromecastController.castSender?.pause(),
    play: () => chromecastController.castSender?.play(),
    onDragStart,
    onDragUpdate,
    onDragEnd,
  });

  const style = {
    '--background': colors.backgroundColor,
    '--handle': colors.handleColor,
    '--played': colors.playedColor,
  } as CSSProperties;

  return (
    <div
      ref={area}
      className={styles.seekArea}
      style={style}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={durationSeconds}
      aria-valuenow={Math.floor(position)}
      aria-valuetext={`${formatDuration(position * 1000)} ${positionOf} ${formatDuration(durationSeconds * 1000)}`}
      aria-disabled={status ? undefined : true}
      data-seek-bar
      {...handlers}
    >
      <div className={styles.track}>
        {durationSeconds > 0 && (
          <>
            <div className={styles.played} style={{ width: `${fraction * 100}%` }} />
            <div className={styles.handle} style={{ left: `${fraction * 100}%` }} />
          </>
        )}
      </div>
    </div>
  );
}
