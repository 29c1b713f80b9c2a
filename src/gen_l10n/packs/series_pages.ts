import { textPack } from '../text_pack';

/** The newest and the recommended series pages. */
export const seriesPageTexts = textPack({
  en: {
    newestTitle: 'Newest series',
    newestText: 'Try out our newest series.',
    recommendedTitle: 'Recommended series',
    recommendedText: 'Series hand-picked for you.',
  },
  da: {
    newestTitle: 'Nyeste forløb',
    newestText: 'Prøv et af vores nyeste forløb.',
    recommendedTitle: 'Anbefalede forløb',
    recommendedText: 'Forløb, særligt udvalgt til dig.',
  },
});
