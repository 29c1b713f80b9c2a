/** A Cast device as the picker and the sender know it. */
export interface CastDevice {
  readonly name: string;
  readonly serviceType: string;
  readonly host: string;
  readonly port: number;
}

/** The receiver's report of the loaded media. */
export interface MediaStatus {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly finished: boolean;
  readonly cancelled: boolean;
  readonly error: boolean;
  /** Seconds from the start. */
  readonly position: number;
}

/** A session with the receiver application. */
export interface CastSession {
  readonly senderId: string;
  readonly destinationId: string;
  readonly connected: boolean;
  readonly latestStatus: MediaStatus | null;
}

/** The load request's fields. */
export interface CastMedia {
  readonly contentUrl: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly contentType: 'video/mp4';
  readonly autoplay: boolean;
  /** Seconds. */
  readonly startTime: number;
  readonly playbackRate: number;
}

export type Unsubscribe = () => void;

/** The Cast default media receiver. */
export const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';
export const CAST_SERVICE_TYPE = '_googlecast._tcp';

/** One connection to one device. */
export interface CastSender {
  readonly device: CastDevice;
  /** Whether a connection to the device was made. */
  connect(): Promise<boolean>;
  /** Starts the default media receiver; the session stream then reports the session. */
  launch(): Promise<void>;
  load(media: CastMedia): Promise<void>;
  /** Re-attaches to a receiver application still running; yes once a status arrived. */
  reconnect(destinationId: string, senderId: string): Promise<boolean>;
  disconnect(): Promise<void>;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  onSession(listener: (session: CastSession) => void): Unsubscribe;
  onMediaStatus(listener: (status: MediaStatus) => void): Unsubscribe;
  readonly session: CastSession | null;
}

/** A service found by the service browser. */
export interface ResolvedService {
  readonly name: string;
  readonly type: string;
  readonly host: string;
  readonly address: string;
  readonly port: number;
  /** Raw TXT attributes; may be absent. */
  readonly txt?: ReadonlyMap<string, Uint8Array>;
}

/** Browses the local network for one service type. */
export interface ServiceBrowser {
  browse(type: string, onResolved: (service: ResolvedService) => void): void;
  stop(): void;
}

/** What casting needs of the platform. */
export interface CastPlatform {
  createBrowser(): ServiceBrowser;
  createSender(device: CastDevice): CastSender;
}
