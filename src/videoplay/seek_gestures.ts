import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

/** How far a finger moves along the bar before a touch is a drag, in pixels. */
const DRAG_SLOP = 4;

export interface SeekGestureOptions {
  /** Input is taken only once there is something to seek in. */
  ready: boolean;
  /** The position and the length as drawn, in the bar's own unit. */
  position: number;
  duration: number;
  /** What an arrow key moves by, in the same unit. */
  keyStep: number;
  /** A tap or a drag: seeks to a fraction (0 to 1) of the length. */
  seekToFraction: (fraction: number) => void;
  /** A key: seeks to a position, which may lie outside the length. */
  seekTo: (position: number) => void;
  isPlaying: () => boolean;
  pause: () => void;
  play: () => void;
  /** False while a drag's seeks should wait (the video buffers). */
  maySeekWhileDragging?: () => boolean;
  onDragStart?: () => void;
  onDragUpdate?: () => void;
  onDragEnd?: () => void;
}

/**
 * The seek bars' input: a tap seeks there; a drag pauses what plays, seeks as it goes and
 * plays again at the end; the arrow keys step, Home and End go to either end. Spread
 * `handlers` on the element that `ref` measures.
 */
export function useSeekGestures(options: SeekGestureOptions) {
  const ref = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  const { ready, position, duration, keyStep } = options;

  const seekToPoint = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const x = Math.min(box.width, Math.max(0, clientX - box.left));
    options.seekToFraction(x / box.width);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!ready || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch.current = { x: e.clientX, dragging: false, wasPlaying: false };
    seekToPoint(e.clientX);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current) return;
    if (!current.dragging) {
      if (Math.abs(e.clientX - current.x) < DRAG_SLOP) return;
      current.dragging = true;
      current.wasPlaying = options.isPlaying();
      if (current.wasPlaying) options.pause();
      options.onDragStart?.();
    }
    if (options.maySeekWhileDragging?.() ?? true) seekToPoint(e.clientX);
    options.onDragUpdate?.();
  };

  const onPointerUp = () => {
    const current = touch.current;
    touch.current = null;
    if (!current?.dragging) return;
    if (current.wasPlaying) options.play();
    options.onDragEnd?.();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!ready) return;
    const to: Record<string, number> = {
      ArrowRight: position + keyStep,
      ArrowUp: position + keyStep,
      ArrowLeft: position - keyStep,
      ArrowDown: position - keyStep,
      Home: 0,
      End: duration,
    };
    if (!(e.key in to)) return;
    e.preventDefault();
    options.seekTo(to[e.key]);
  };

  return {
    ref,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onKeyDown,
    },
  };
}
