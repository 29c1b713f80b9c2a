type WirelessTarget = { webkitCurrentPlaybackTargetIsWireless?: boolean };

/**
 * Whether the picture goes to an AirPlay receiver: "true" only where the media element says it
 * plays on a wireless target (Safari); everywhere else "false", so that the player's checks
 * that follow this one always run.
 */
export const AirplayChecking = {
  async isUsingAirplay(media?: HTMLMediaElement | null): Promise<'true' | 'false'> {
    const wireless = (media as WirelessTarget | null | undefined)
      ?.webkitCurrentPlaybackTargetIsWireless;
    return wireless === true ? 'true' : 'false';
  },
};
