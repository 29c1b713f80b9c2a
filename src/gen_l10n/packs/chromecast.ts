import { textPack } from '../text_pack';

/** Casting's texts; they come with the player's chunk. */
export const chromecastTexts = textPack({
  en: {
    pickDevice: 'Pick a chromecast device',
    closeCastQuestion: 'Would you like to close ChromeCast?',
    watchInApp: 'Watch in the app',
    closeVideo: 'Close video',
    stopCasting: 'Stop casting',
    castPlay: 'Play on the cast device',
    castPause: 'Pause on the cast device',
    castPosition: 'Position on the cast device',
    castError: 'The cast device cannot play this video',
    close: 'Close',
  },
  da: {
    pickDevice: 'Vælg en Chromecast enhed',
    closeCastQuestion: 'Vil du afslutte Chromecast?',
    watchInApp: 'Afspil video på telefon',
    closeVideo: 'Luk video',
    stopCasting: 'Stop casting',
    castPlay: 'Afspil på cast-enheden',
    castPause: 'Pause på cast-enheden',
    castPosition: 'Position på cast-enheden',
    castError: 'Cast-enheden kan ikke afspille videoen',
    close: 'Luk',
  },
});
