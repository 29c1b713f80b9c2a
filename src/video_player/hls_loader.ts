import type HlsType from 'hls.js';

export type HlsModule = { default: typeof HlsType };

let pending: Promise<HlsModule> | undefined;

/**
 * hls.js (light), its own chunk: fetched once, by whoever asks first (the details screen while
 * it shows, the player as it opens, the first HLS stream); a failed fetch is asked again.
 */
export function loadHls(): Promise<HlsModule> {
  pending ??= (import('hls.js/light') as Promise<HlsModule>).catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
