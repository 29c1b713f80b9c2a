import { textPack } from '../text_pack';

/** The favourites screen's texts. */
export const favoriteTexts = textPack({
  en: {
    title: 'Favourite',
    description: 'There are your favourite videos, series and challenges.',
    videosTab: 'videos',
    seriesTab: 'Series',
    noVideos: 'Favourite videos',
    /** The series tab's empty page: the title, a blank and the tab's name. */
    noSeries: 'Favourite Series',
    a11yLists: 'Favourites',
  },
  da: {
    title: 'Favoritter',
    description: 'Find hurtigt og nemt frem til dine favoritvideoer.',
    videosTab: 'videoer',
    seriesTab: 'Forløb',
    noVideos: 'Mine favoritter',
    noSeries: 'Favoritter Forløb',
    a11yLists: 'Favoritter',
  },
});
