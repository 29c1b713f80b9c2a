import { textPack } from '../../gen_l10n/text_pack';

/** The player's texts; they come with its chunk. */
export const playerTexts = textPack({
  en: {
    /** The speed menu's header; the same in both languages. */
    speed: 'Speed',
    /** Over a player that failed, on its restart button; the same in both languages. */
    playbackError: 'Playback error. Restart',
    videoNotFound: 'Video not found',
    /** The service gave no link that the player can play. */
    noPlayableLink: 'This video cannot be played right now. Please try again later.',
    pause: 'Pause',
    mute: 'Mute',
    unmute: 'Unmute',
    playbackSpeed: 'Playback speed',
    fullScreen: 'Full screen',
    exitFullScreen: 'Exit full screen',
    cast: 'Cast to a screen',
    seekBar: 'Playback position',
    /** Between the position and the length: "01:05 of 30:00". */
    positionOf: 'of',
  },
  da: {
    speed: 'Speed',
    playbackError: 'Playback error. Restart',
    videoNotFound: 'Videoen blev ikke fundet',
    noPlayableLink: 'Videoen kan ikke afspilles lige nu. Prøv igen senere.',
    pause: 'Pause',
    mute: 'Slå lyden fra',
    unmute: 'Slå lyden til',
    playbackSpeed: 'Afspilningshastighed',
    fullScreen: 'Fuld skærm',
    exitFullScreen: 'Afslut fuld skærm',
    cast: 'Cast til en skærm',
    seekBar: 'Afspilningsposition',
    positionOf: 'af',
  },
});
