/*
 * Plays the part of a local network with Cast devices inside the page. A build setting's text
 * becomes device configs, the network makes one receiver for each host and port, and a sender
 * looks its receiver up by that address. Commands go from sender to receiver; statuses come back
 * through the receiver's set of attached senders and on to the listeners. The network holds the
 * shared online flag, id counter and set of senders. A sender has to connect, launch and then
 * load, or reconnect to an application that still runs.
 */
import { logger } from '../../common/utils/logger';
import {
  CAST_SERVICE_TYPE,
  type CastDevice,
  type CastMedia,
  type CastPlatform,
  type CastSender,
  type CastSession,
  type MediaStatus,
  type ResolvedService,
  type ServiceBrowser,
  type Unsubscribe,
} from './cast_sender';

/** One simulated device, as the build setting lists it. */
export interface SimulatedDeviceConfig {
  /** The service's name on the network. */
  readonly name: string;
  readonly host: string;
  /** 8009 when not given. */
  readonly port?: number;
  /** The friendly name in the TXT record; the name when not given. */
  readonly fn?: string;
  /** The device refuses every connection. */
  readonly refuse?: boolean;
  /** The receiver reports an error for whatever it is asked to load. */
  readonly fail?: boolean;
}

export const DEFAULT_CAST_PORT = 8009;
/** The receiver reports its media status this often. */
export const STATUS_MS = 1000;
/** A reconnect waits this long for the receiver's first status. */
const RECONNECT_WAIT_MS = 3000;

function isPort(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 65535;
}

/**
 * The devices of the build setting: a JSON list. Anything unreadable means no devices (logged);
 * an entry without a name or host, or with a bad port, is left out (logged).
 */
export function parseCastDevices(text: string): SimulatedDeviceConfig[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.e('Cast devices: the setting is not JSON; no devices');
    return [];
  }
  if (!Array.isArray(value)) {
    logger.e('Cast devices: the setting is not a list; no devices');
    return [];
  }
  const devices: SimulatedDeviceConfig[] = [];
  for (const entry of value as unknown[]) {
    // A null or non-object entry becomes an empty object, so it fails the name check below instead
    // of throwing when it is destructured.
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const { name, host, port, fn } = e;
    if (
      typeof name !== 'string' ||
      name === '' ||
      typeof host !== 'string' ||
      host === '' ||
      (port !== undefined && !isPort(port)) ||
      (fn !== undefined && typeof fn !== 'string')
    ) {
      logger.e('Cast devices: an entry without a name, a host or a valid port is left out');
      continue;
    }
    // Defaults are filled in here, and only a literal true switches refuse or fail on. An entry
    // with just the name TV and the host tv.local gets port 8009, fn TV, refuse false and fail
    // false.
    devices.push({
      name,
      host,
      port: port ?? DEFAULT_CAST_PORT,
      fn: fn ?? name,
      refuse: e.refuse === true,
      fail: e.fail === true,
    });
  }
  return devices;
}

function isWebAddress(link: string): boolean {
  try {
    // Without a base, a relative link makes the constructor throw, so it counts as no web address,
    // like a blob: or file: link.
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

type PlayerState = 'loading' | 'playing' | 'paused' | 'finished' | 'error';

/** The default media receiver of one device: its own clock, on while its application runs. */
class SimulatedReceiver {
  transportId: string | null = null;
  private state: PlayerState | null = null;
  private position = 0;
  private duration = 0;
  private clock: ReturnType<typeof setInterval> | null = null;
  /**
   * Number of the latest load. stop raises it too, so a clip length that arrives for an older
   * number is ignored.
   */
  private loadRun = 0;
  readonly attached = new Set<SimulatedSender>();

  constructor(
    readonly config: SimulatedDeviceConfig,
    private readonly network: SimulatedCastNetwork,
  ) {}

  get running(): boolean {
    return this.transportId !== null;
  }

  launch(): string {
    // A running application keeps its id, so a second sender joins it rather than restarting it.
    // The counter also numbers senders: on a fresh network the first sender is sender-1, and
    // launching next gives web-2.
    this.transportId ??= `web-${++this.network.counter}`;
    return this.transportId;
  }

  stop(): void {
    this.transportId = null;
    this.state = null;
    this.loadRun++;
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  status(): MediaStatus | null {
    if (this.state === null) return null;
    return {
      playing: this.state === 'playing',
      loading: this.state === 'loading',
      finished: this.state === 'finished',
      cancelled: false,
      error: this.state === 'error',
      position: this.position,
    };
  }

  load(media: CastMedia): void {
    const run = ++this.loadRun;
    this.state = 'loading';
    this.position = Math.max(0, media.startTime);
    this.report();
    // The clock carries over from one load to the next; a second interval would move the position
    // twice as fast. It has to start before the error exit below, because the next tick is what
    // reports that error.
    if (this.clock === null) this.clock = setInterval(() => this.tick(), STATUS_MS);
    if (this.config.fail || !isWebAddress(media.contentUrl)) {
      this.state = 'error';
      return;
    }
    this.network.clipLength(media.contentUrl).then(
      (seconds) => {
        if (run !== this.loadRun) return;
        this.duration = seconds;
        // A start beyond the end is pulled back: startTime 500 in a clip of 120 seconds gives 120,
        // and with autoplay the next tick reports finished.
        if (this.position >= seconds) this.position = seconds;
        this.state = media.autoplay ? 'playing' : 'paused';
      },
      () => {
        if (run === this.loadRun) this.state = 'error';
      },
    );
  }

  private tick(): void {
    if (this.state === 'playing') {
      // Moves on one second per tick and stops at the end: 119.5 of 120 becomes 120 and the state
      // turns finished. The clock runs in the other states too, so paused or failed media is still
      // reported.
      this.position = Math.min(this.duration, this.position + STATUS_MS / 1000);
      if (this.position >= this.duration) this.state = 'finished';
    }
    this.report();
  }

  command(what: 'play' | 'pause' | { seek: number }): void {
    // While loading, the duration is still zero or the previous clip's, so commands are dropped
    // until the new length is known.
    if (this.state === null || this.state === 'loading' || this.state === 'error') return;
    if (what === 'play') this.state = this.position >= this.duration ? 'finished' : 'playing';
    else if (what === 'pause') {
      if (this.state === 'playing') this.state = 'paused';
    } else {
      // In a clip of 120 seconds, seek 150 lands on 120 and seek -5 on 0. Seeking back from the
      // finished state leaves the player paused until a play command.
      this.position = Math.max(0, Math.min(this.duration, what.seek));
      if (this.state === 'finished' && this.position < this.duration) this.state = 'paused';
    }
    this.report();
  }

  private report(): void {
    const status = this.status();
    if (status === null) return;
    for (const sender of [...this.attached]) sender.deliver(status);
  }
}

class SimulatedSender implements CastSender {
  private connected = false;
  private current: CastSession | null = null;
  private readonly sessionListeners = new Set<(session: CastSession) => void>();
  private readonly statusListeners = new Set<(status: MediaStatus) => void>();
  private readonly senderId: string;

  constructor(
    readonly device: CastDevice,
    private readonly network: SimulatedCastNetwork,
  ) {
    this.senderId = `sender-${++network.counter}`;
  }

  get session(): CastSession | null {
    return this.current;
  }

  private get receiver(): SimulatedReceiver | undefined {
    return this.network.receiverAt(this.device.host, this.device.port);
  }

  async connect(): Promise<boolean> {
    await Promise.resolve();
    const receiver = this.receiver;
    this.connected = this.network.online && receiver !== undefined && !receiver.config.refuse;
    if (this.connected) this.network.senders.add(this);
    return this.connected;
  }

  async launch(): Promise<void> {
    // Yielding first lets a caller add its session listener right after calling launch and still
    // hear the session published below.
    await Promise.resolve();
    const receiver = this.receiver;
    if (!this.connected || !receiver || !this.network.online) throw new Error('Not connected');
    const transportId = receiver.launch();
    this.attach(receiver, this.senderId, transportId);
  }

  async load(media: CastMedia): Promise<void> {
    await Promise.resolve();
    const receiver = this.receiver;
    if (!this.current?.connected || !receiver) throw new Error('No session');
    receiver.load(media);
  }

  async reconnect(destinationId: string, senderId: string): Promise<boolean> {
    await Promise.resolve();
    const receiver = this.receiver;
    if (!this.network.online || !receiver || receiver.config.refuse) return false;
    // A different id means the application was stopped or relaunched since, so there is no session
    // to go back to.
    if (receiver.transportId !== destinationId) return false;
    this.connected = true;
    this.network.senders.add(this);
    // Waits for a delivered status; the one attach copies into the session does not count. With
    // media loaded the receiver's clock brings one about every second. With nothing loaded none
    // comes, and the wait ends with false after 3 seconds.
    const first = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve(false);
      }, RECONNECT_WAIT_MS);
      const stop = this.onMediaStatus(() => {
        clearTimeout(timer);
        stop();
        resolve(true);
      });
    });
    // Publishes under the senderId passed in, so the resumed session keeps its earlier identity
    // instead of this object's own id.
    this.attach(receiver, senderId, destinationId);
    const ok = await first;
    if (!ok) this.drop();
    return ok;
  }

  async disconnect(): Promise<void> {
    await Promise.resolve();
    const receiver = this.receiver;
    // Ending the session stops the receiver application too.
    if (
      receiver &&
      this.current?.connected &&
      receiver.transportId === this.current.destinationId
    ) {
      // The matching ids keep a session from an earlier run from stopping an application launched
      // later. This must come before drop, which clears the connected flag tested above.
      receiver.stop();
    }
    this.drop();
  }

  play(): void {
    if (this.current?.connected) this.receiver?.command('play');
  }

  pause(): void {
    if (this.current?.connected) this.receiver?.command('pause');
  }

  seek(seconds: number): void {
    if (this.current?.connected) this.receiver?.command({ seek: seconds });
  }

  onSession(listener: (session: CastSession) => void): Unsubscribe {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  onMediaStatus(listener: (status: MediaStatus) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  deliver(status: MediaStatus): void {
    if (!this.current?.connected) return;
    this.current = { ...this.current, latestStatus: status };
    for (const listener of [...this.statusListeners]) listener(status);
  }

  /** The network went away: the session is lost, the receiver plays on. */
  lose(): void {
    if (!this.connected && !this.current) return;
    this.receiver?.attached.delete(this);
    this.connected = false;
    // Only a live session is published as lost, so a second call tells the listeners nothing more.
    // The session stays readable with the two ids that reconnect takes.
    if (this.current?.connected) this.publish({ ...this.current, connected: false });
  }

  private attach(receiver: SimulatedReceiver, senderId: string, destinationId: string): void {
    receiver.attached.add(this);
    this.publish({
      senderId,
      destinationId,
      connected: true,
      latestStatus: receiver.status(),
    });
  }

  private drop(): void {
    this.receiver?.attached.delete(this);
    this.network.senders.delete(this);
    this.connected = false;
    if (this.current?.connected) this.publish({ ...this.current, connected: false });
  }

  private publish(session: CastSession): void {
    this.current = session;
    for (const listener of [...this.sessionListeners]) listener(session);
  }
}

class SimulatedBrowser implements ServiceBrowser {
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly network: SimulatedCastNetwork) {}

  browse(type: string, onResolved: (service: ResolvedService) => void): void {
    this.stop();
    if (type !== CAST_SERVICE_TYPE || !this.network.online) return;
    this.network.devices.forEach((device, index) => {
      // Devices appear one by one: the first after 50 ms, the third after 150 ms. Refusing devices
      // are announced too and turn senders away at connect.
      const timer = setTimeout(
        () => {
          onResolved({
            name: device.name,
            type: CAST_SERVICE_TYPE,
            host: device.host,
            address: device.host,
            port: device.port ?? DEFAULT_CAST_PORT,
            txt: new Map([['fn', new TextEncoder().encode(device.fn ?? device.name)]]),
          });
        },
        50 * (index + 1),
      );
      this.timers.push(timer);
    });
  }

  stop(): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }
}

export interface SimulatedCastNetworkOptions {
  /** The clip's length in seconds, from its metadata. */
  clipLength: (url: string) => Promise<number>;
}

/**
 * Cast devices that live in the page: each with a default media receiver that takes the load,
 * reports its status every second on its own clock and ends at the clip's real length. Offline,
 * senders lose their sessions while the receivers play on.
 */
export class SimulatedCastNetwork implements CastPlatform {
  counter = 0;
  online = true;
  readonly senders = new Set<SimulatedSender>();
  private readonly receivers = new Map<string, SimulatedReceiver>();
  readonly clipLength: (url: string) => Promise<number>;

  constructor(
    readonly devices: readonly SimulatedDeviceConfig[],
    options: SimulatedCastNetworkOptions,
  ) {
    this.clipLength = options.clipLength;
    for (const device of devices) {
      // The key must have the form receiverAt builds, so a missing port counts as 8009 here as it
      // does in the browser. Of two devices with the same host and port, the first gives the
      // receiver its config.
      const key = `${device.host}:${device.port ?? DEFAULT_CAST_PORT}`;
      if (!this.receivers.has(key)) this.receivers.set(key, new SimulatedReceiver(device, this));
    }
  }

  receiverAt(host: string, port: number): SimulatedReceiver | undefined {
    return this.receivers.get(`${host}:${port}`);
  }

  setOnline(online: boolean): void {
    this.online = online;
    // Coming back online restores no session; a sender has to reconnect, or connect and launch
    // again.
    if (!online) for (const sender of [...this.senders]) sender.lose();
  }

  createBrowser(): ServiceBrowser {
    return new SimulatedBrowser(this);
  }

  createSender(device: CastDevice): CastSender {
    return new SimulatedSender(device, this);
  }

  /** Stops every receiver (tests). */
  shutDown(): void {
    // Clears the clocks so that no interval outlives a test; the senders' sessions are left as
    // they are.
    for (const receiver of this.receivers.values()) receiver.stop();
  }
}
