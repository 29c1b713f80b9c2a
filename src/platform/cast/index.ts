import { logger } from '../../common/utils/logger';
import type { CastPlatform } from './cast_sender';
import { SimulatedCastNetwork, parseCastDevices } from './simulated_cast_network';

export * from './cast_sender';
export {
  DEFAULT_CAST_PORT,
  SimulatedCastNetwork,
  parseCastDevices,
  type SimulatedDeviceConfig,
} from './simulated_cast_network';

/** The length of a clip, read from its metadata by a video element that plays nothing. */
function clipLengthFromMetadata(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.addEventListener('loadedmetadata', () => {
      const seconds = video.duration;
      done();
      if (Number.isFinite(seconds) && seconds > 0) resolve(seconds);
      else reject(new Error('No length'));
    });
    video.addEventListener('error', () => {
      done();
      reject(new Error('Clip not readable'));
    });
    video.src = url;
  });
}

let shared: CastPlatform | null | undefined;

/**
 * Casting in this build: a simulated network of the devices in `VITE_CAST_DEVICES`; null when
 * the setting is empty (no cast button). A page can neither browse multicast DNS nor hold the
 * Cast protocol's session, so a real sender would be the browser's own Cast framework.
 */
export function appCastPlatform(): CastPlatform | null {
  if (shared !== undefined) return shared;
  // Read here, not in the app's settings: the list comes with the player's code.
  const raw: unknown = import.meta.env.VITE_CAST_DEVICES;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') {
    shared = null;
    return shared;
  }
  const network = new SimulatedCastNetwork(parseCastDevices(text), {
    clipLength: clipLengthFromMetadata,
  });
  if (typeof window !== 'undefined') {
    network.online = navigator.onLine;
    window.addEventListener('offline', () => network.setOnline(false));
    window.addEventListener('online', () => network.setOnline(true));
  }
  logger.i(`Cast devices (simulated): ${network.devices.length}`);
  shared = network;
  return shared;
}

/** Replaces the app's cast platform (tests); undefined goes back to the build setting. */
export function setAppCastPlatform(platform: CastPlatform | null | undefined): void {
  shared = platform;
}
