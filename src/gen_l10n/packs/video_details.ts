import { textPack } from '../text_pack';

/** The video details screen's own failure texts. */
export const videoDetailsTexts = textPack({
  en: {
    /** The service answered the class's details without the class. */
    videoNotFound: 'This class is not available any more.',
    calendarFileFailed: 'The calendar entry could not be made. Please try again.',
  },
  da: {
    videoNotFound: 'Denne video findes ikke længere.',
    calendarFileFailed: 'Kalenderaftalen kunne ikke laves. Prøv igen.',
  },
});
