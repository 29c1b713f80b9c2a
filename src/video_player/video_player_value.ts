// What the app knows of one player: an immutable value, replaced on every change. Times are
// whole milliseconds.

/** A buffered stretch of the video. */
export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  equals(other: DurationRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `DurationRange(start: ${this.start}, end: ${this.end})`;
  }
}

/** Captions are never shown; the value carries the empty one. */
export class Caption {
  static readonly none = new Caption(0, 0, '');

  constructor(
    readonly start: number,
    readonly end: number,
    readonly text: string,
  ) {}

  toString(): string {
    return `Caption(start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

/** The kinds of player events, in their fixed order. */
export const VIDEO_EVENT_TYPES = [
  'initialized',
  'completed',
  'bufferingUpdate',
  'bufferingStart',
  'bufferingEnd',
  'playRemote',
  'pauseRemote',
  'skipForwardRemote',
  'skipBackwardRemote',
  'unknown',
] as const;

export type VideoEventType = (typeof VIDEO_EVENT_TYPES)[number];

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

/** One event of a player. */
export class VideoEvent {
  readonly eventType: VideoEventType;
  /** The length for `initialized`; the step of the two skips. */
  readonly duration: number;
  /** The picture's size for `initialized`. */
  readonly size: VideoSize;
  /** The buffered stretches for `bufferingUpdate`. */
  readonly buffered: readonly DurationRange[];

  constructor(init: {
    eventType: VideoEventType;
    duration?: number;
    size?: VideoSize;
    buffered?: readonly DurationRange[];
  }) {
    this.eventType = init.eventType;
    this.duration = init.duration ?? 0;
    this.size = init.size ?? ZERO_SIZE;
    this.buffered = init.buffered ?? [];
  }

  equals(other: VideoEvent): boolean {
    return (
      this.eventType === other.eventType &&
      this.duration === other.duration &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.buffered.length === other.buffered.length &&
      this.buffered.every((r, i) => r.equals(other.buffered[i]))
    );
  }
}

export interface VideoPlayerValueFields {
  duration: number;
  size: VideoSize;
  position: number;
  buffered: readonly DurationRange[];
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  type: VideoEventType;
  volume: number;
  playbackSpeed: number;
  errorDescription: string | null;
}

/** What a player is: its length, picture, position, buffer, wishes and failure. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: number;
  readonly size: VideoSize;
  readonly position: number;
  readonly caption = Caption.none;
  readonly captionOffset = 0;
  readonly buffered: readonly DurationRange[];
  readonly isInitialized: boolean;
  /** Playback is wanted (or was reported by the system's media controls). */
  readonly isPlaying: boolean;
  readonly isLooping = false;
  /** Nothing sets it: casting has its own controller. */
  readonly isChromecastConnected = false;
  readonly isBuffering: boolean;
  /** The kind of the last event that changed the value. */
  readonly type: VideoEventType;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;

  constructor(init: Partial<VideoPlayerValueFields> = {}) {
    this.duration = init.duration ?? 0;
    this.size = init.size ?? ZERO_SIZE;
    this.position = init.position ?? 0;
    this.buffered = init.buffered ?? [];
    this.isInitialized = init.isInitialized ?? false;
    this.isPlaying = init.isPlaying ?? false;
    this.isBuffering = init.isBuffering ?? false;
    this.type = init.type ?? 'unknown';
    this.volume = init.volume ?? 1.0;
    this.playbackSpeed = init.playbackSpeed ?? 1.0;
    this.errorDescription = init.errorDescription ?? null;
    Object.freeze(this);
  }

  static initial(): VideoPlayerValue {
    return new VideoPlayerValue();
  }

  /** The start value with a failure. */
  static erroneous(message: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription: message });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height once the picture is known; 1 until then. */
  get aspectRatio(): number {
    const { width, height } = this.size;
    if (!this.isInitialized || width === 0 || height === 0) return 1.0;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1.0;
  }

  /** A given `errorDescription` of null clears the failure; a field not given is kept. */
  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: this.duration,
      size: this.size,
      position: this.position,
      buffered: this.buffered,
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      isBuffering: this.isBuffering,
      type: this.type,
      volume: this.volume,
      playbackSpeed: this.playbackSpeed,
      errorDescription: this.errorDescription,
      ...changes,
    });
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['duration', this.duration],
      ['size', `Size(${this.size.width}, ${this.size.height})`],
      ['position', this.position],
      ['caption', this.caption],
      ['captionOffset', this.captionOffset],
      ['buffered', `[${this.buffered.join(', ')}]`],
      ['isInitialized', this.isInitialized],
      ['isPlaying', this.isPlaying],
      ['isLooping', this.isLooping],
      ['isChromecastConnected', this.isChromecastConnected],
      ['isBuffering', this.isBuffering],
      ['type', this.type],
      ['volume', this.volume],
      ['playbackSpeed', this.playbackSpeed],
      ['errorDescription', this.errorDescription],
    ];
    return `VideoPlayerValue(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
  }
}
