import { textPack } from '../text_pack';

/** The see-all lists' headers, by list type. */
export const seeAllTexts = textPack({
  en: {
    recommendedVideos: 'Recommended videos',
    recommendedVideosText: 'Classes hand-picked for you.',
    recommendedSeries: 'Recommended series',
    recommendedSeriesText: 'Series hand-picked for you.',
    newestVideos: 'Newest videos',
    newestVideosText: 'Try out our newest videos.',
    newestSeries: 'Newest series',
    newestSeriesText: 'Try out our newest series.',
    recentlyWatched: 'Recently watched',
    recentlyWatchedText: 'Enjoy every video you have ever watched.',
  },
  da: {
    recommendedVideos: 'Anbefalede videoer',
    recommendedVideosText: 'Videoer, særligt udvalgt til dig.',
    recommendedSeries: 'Anbefalede forløb',
    recommendedSeriesText: 'Forløb, særligt udvalgt til dig.',
    newestVideos: 'Nyeste videoer',
    newestVideosText: 'Prøv vores nyeste videoer.',
    newestSeries: 'Nyeste forløb',
    newestSeriesText: 'Prøv et af vores nyeste forløb.',
    recentlyWatched: 'Senest afspillede',
    recentlyWatchedText: 'Her får du et overblik over dine afspillede videoer.',
  },
});
