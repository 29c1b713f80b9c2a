/*
 * Checks that the AirPlay answer is the string 'true' for a wireless flag of true, and 'false'
 * when the flag or the element is absent.
 */
import { describe, expect, it } from 'vitest';
import { AirplayChecking } from './airplay_checking';

describe('AirplayChecking', () => {
  it.each([
    ['no player yet', undefined, 'false'],
    ['a browser that knows no AirPlay', {}, 'false'],
    ['Safari playing on the device', { webkitCurrentPlaybackTargetIsWireless: false }, 'false'],
    ['Safari playing on a receiver', { webkitCurrentPlaybackTargetIsWireless: true }, 'true'],
  ])('answers for %s, never failing', async (_name, media, answer) => {
    // Plain objects suffice because the method reads just one property.
    expect(await AirplayChecking.isUsingAirplay(media as HTMLMediaElement | undefined)).toBe(
      answer,
    );
  });
});
