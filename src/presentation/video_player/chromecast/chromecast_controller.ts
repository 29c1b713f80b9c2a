import { logger } from '../../../common/utils/logger';
import {
  DEFAULT_CAST_PORT,
  type CastDevice,
  type CastMedia,
  type CastPlatform,
  type CastSender,
  type CastSession,
} from '../../../platform/cast';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { ServiceDiscovery } from './service_discovery';

export const CAST_KEYS = {
  host: 'cast_session_host',
  port: 'cast_session_port',
  deviceName: 'cast_session_device_name',
  deviceType: 'cast_session_device_type',
  senderId: 'cast_session_sender_id',
  destinationId: 'cast_session_destination_id',
} as const;

/** What the cast controls do when a reconnect has given them a new sender. */
export interface CastControlsHandle {
  onReconnected(): void;
}

/** Opens the picker on the run's devices; `onPicked` is called with the one tapped. */
export type OpenPicker = (
  discovery: ServiceDiscovery,
  onPicked: (device: CastDevice) => void,
) => void;

function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function mediaOf(castUrl: string, title: string, imageUrl: string): CastMedia {
  return {
    contentUrl: castUrl,
    title,
    imageUrl,
    contentType: 'video/mp4',
    autoplay: true,
    startTime: 0,
    playbackRate: 1,
  };
}

/**
 * The player's one Chromecast connection: discovery (one run at a time), the pick, connect,
 * launch and a single load at the local position, the saved connection for a reconnect, and
 * the disconnect that forgets it.
 */
export class ChromecastController {
  devicesFound = false;
  castControls: CastControlsHandle | null = null;
  private castMedia: CastMedia = mediaOf('', '', '');
  private listener: () => void = () => {};
  private discovery: ServiceDiscovery | null = null;
  private stopDiscoveryListener: (() => void) | null = null;
  private sender: CastSender | null = null;
  private stopSession: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly platform: CastPlatform,
    private readonly store: KeyValueStore,
  ) {}

  /** The sender of the connected or connecting device. */
  get castSender(): CastSender | null {
    return this.sender;
  }

  get serviceDiscovery(): ServiceDiscovery | null {
    return this.discovery;
  }

  async discover(
    listener: () => void,
    thumbnailUrl: string,
    castUrl: string,
    title: string,
  ): Promise<void> {
    this.listener = listener;
    this.castMedia = mediaOf(castUrl, title, thumbnailUrl);
    await this.disconnect({ rediscover: false });
    this.discoveryRun();
  }

  /** A new run; the last one stops first. */
  private discoveryRun(): void {
    if (this.disposed) return;
    this.stopDiscoveryListener?.();
    this.discovery?.stopDiscovery();
    const discovery = new ServiceDiscovery(this.platform);
    this.discovery = discovery;
    this.stopDiscoveryListener = discovery.addListener(() => {
      const any = discovery.services.length > 0;
      if (!this.devicesFound && any) this.listener();
      this.devicesFound = any;
    });
    discovery.startDiscovery();
  }

  /**
   * Opens the picker; a pick connects at `position` (whole seconds). `onConnected` switches the
   * screen to cast mode, `onFailed` brings it back when the launch or the load fails.
   */
  selectDevice(
    openPicker: OpenPicker,
    onConnected: () => void,
    position: number,
    onFailed: () => void = () => {},
  ): void {
    const discovery = this.discovery;
    if (!discovery || this.disposed) return;
    openPicker(discovery, (device) => void this.connectTo(device, position, onConnected, onFailed));
  }

  private async connectTo(
    device: CastDevice,
    position: number,
    onConnected: () => void,
    onFailed: () => void,
  ): Promise<void> {
    if (this.sender) await this.disconnect({ rediscover: false });
    this.discovery?.stopDiscovery();
    const sender = this.platform.createSender(device);
    this.sender = sender;
    let loadPending = true;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed || this.sender !== sender) return;
      failed = true;
      logger.e(`Cast: ${String(error)}`);
      void this.disconnect().then(onFailed);
    };
    this.stopSession = sender.onSession((session) => {
      if (!session.connected || this.sender !== sender) return;
      this.saveConnection(sender, session);
      // One load per pick: later reports of the same session would start it over.
      if (!loadPending) return;
      loadPending = false;
      if (!isWebLink(this.castMedia.contentUrl)) {
        fail('no web link to cast');
        return;
      }
      sender.load({ ...this.castMedia, startTime: Math.floor(position) }).catch(fail);
    });
    let connected = false;
    try {
      connected = await sender.connect();
    } catch (error) {
      logger.e(`Cast connect: ${String(error)}`);
    }
    if (this.sender !== sender) return;
    if (!connected || this.disposed) {
      this.stopSession?.();
      this.stopSession = null;
      this.sender = null;
      return;
    }
    sender.launch().catch(fail);
    onConnected();
  }

  private saveConnection(sender: CastSender, session: CastSession): void {
    const { device } = sender;
    const writes = [
      this.store.setString(CAST_KEYS.host, device.host),
      this.store.setInt(CAST_KEYS.port, device.port),
      this.store.setString(CAST_KEYS.deviceName, device.name),
      this.store.setString(CAST_KEYS.deviceType, device.serviceType),
      this.store.setString(CAST_KEYS.senderId, session.senderId),
      this.store.setString(CAST_KEYS.destinationId, session.destinationId),
    ];
    for (const write of writes) write.catch((error) => logger.e(`Cast save: ${String(error)}`));
    this.listener();
  }

  async reconnectOrDiscover(
    listener: () => void,
    thumbnailUrl: string,
    castUrl: string,
    title: string,
  ): Promise<void> {
    this.listener = listener;
    this.castMedia = mediaOf(castUrl, title, thumbnailUrl);
    if (await this.reconnect()) this.castControls?.onReconnected();
    else this.discoveryRun();
  }

  private async reconnect(): Promise<boolean> {
    const saved = await this.savedConnection();
    if (!saved || this.disposed) return false;
    // A session that was never lost needs no reconnect.
    if (this.sender?.session?.connected) return true;
    this.stopSession?.();
    const sender = this.platform.createSender(saved.device);
    this.sender = sender;
    this.stopSession = sender.onSession((session) => {
      logger.i(`CastSession update ${session.connected}`);
      if (session.connected && this.sender === sender) this.saveConnection(sender, session);
    });
    let ok = false;
    try {
      ok = await sender.reconnect(saved.destinationId, saved.senderId);
    } catch (error) {
      logger.e(`Cast reconnect: ${String(error)}`);
    }
    if (this.sender !== sender) return false;
    if (!ok) {
      this.stopSession?.();
      this.stopSession = null;
      this.sender = null;
    }
    return ok;
  }

  /** The saved connection, checked: every text there and not empty, a real port. */
  private async savedConnection(): Promise<{
    device: CastDevice;
    senderId: string;
    destinationId: string;
  } | null> {
    try {
      const [host, name, type, senderId, destinationId, port] = await Promise.all([
        this.store.getString(CAST_KEYS.host),
        this.store.getString(CAST_KEYS.deviceName),
        this.store.getString(CAST_KEYS.deviceType),
        this.store.getString(CAST_KEYS.senderId),
        this.store.getString(CAST_KEYS.destinationId),
        this.store.getInt(CAST_KEYS.port),
      ]);
      const texts = [host, name, type, senderId, destinationId];
      if (texts.some((t) => typeof t !== 'string' || t.trim() === '')) return null;
      const thePort = port ?? DEFAULT_CAST_PORT;
      if (!Number.isInteger(thePort) || thePort < 1 || thePort > 65535) {
        logger.e('Cast: the saved connection has no valid port');
        return null;
      }
      return {
        device: { name: name!, serviceType: type!, host: host!, port: thePort },
        senderId: senderId!,
        destinationId: destinationId!,
      };
    } catch (error) {
      logger.e(`Cast: the saved connection cannot be read: ${String(error)}`);
      return null;
    }
  }

  /** Ends the connection and forgets it; a new discovery run follows unless told otherwise. */
  async disconnect(options: { rediscover?: boolean } = {}): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    this.stopSession?.();
    this.stopSession = null;
    this.sender = null;
    try {
      await sender.disconnect();
    } catch (error) {
      logger.e(`Cast disconnect: ${String(error)}`);
    }
    for (const key of Object.values(CAST_KEYS)) {
      this.store.remove(key).catch((error) => logger.e(`Cast forget: ${String(error)}`));
    }
    this.devicesFound = false;
    if (options.rediscover !== false) this.discoveryRun();
  }

  /** The screen goes: discovery stops and the connection ends, with no new run. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopDiscoveryListener?.();
    this.discovery?.stopDiscovery();
    this.castControls = null;
    await this.disconnect({ rediscover: false });
  }
}
