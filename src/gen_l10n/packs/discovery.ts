import { textPack } from '../text_pack';

/** The search, the teacher page, the teachers page and the teacher and style video lists. */
export const discoveryTexts = textPack({
  en: {
    search: 'Search',
    clearSearch: 'Clear search',
    noSearchResults: 'No search results',
    trySomethingElse: 'Try something else.',
    minimumCharacters: 'Minimum 3 characters',
    noTeacherInformation: 'There is no information about this teacher.',
    back: 'Back',
    aboutTheInstructor: 'ABOUT THE INSTRUCTOR',
    readMore: 'READ MORE...',
    readLess: 'READ LESS',
    /** Followed by a blank and the teacher's first name. */
    exploreMoreVideosWith: 'Explore more videos with',
    teacherVideosSubtitle: 'Careful relaxation',
    /** Followed by a blank and the teacher's first name. */
    seriesWith: 'Series with',
    exploreFullSeries: 'Explore full series.',
    playCoverVideo: 'Play the teacher’s video',
    instructors: 'Instructors',
    instructorsIntro:
      "Soravin collaborates with some of the country's most recognized and competent yoga teachers. All teachers at Soravin are certified and have several years of teaching experience within their specific thesis.",
    /** After the teacher's first name and a blank. */
    videos: 'videos',
    recommendedSeries: 'Recommended series',
  },
  da: {
    search: 'Søg',
    clearSearch: 'Ryd søgningen',
    noSearchResults: 'Ingen resultater',
    trySomethingElse: 'Prøv at ændre din søgning.',
    minimumCharacters: 'Minimum 3 tegn',
    noTeacherInformation: 'Der er ingen information om denne lærer.',
    back: 'Tilbage',
    aboutTheInstructor: 'OM UNDERVISEREN',
    readMore: 'LÆS MERE...',
    readLess: 'LÆS MINDRE',
    exploreMoreVideosWith: 'Se flere videoer med',
    teacherVideosSubtitle: 'Alle videoer med denne underviser',
    seriesWith: 'Forløb med',
    exploreFullSeries: 'Alle forløb og challenges med denne underviser.',
    playCoverVideo: 'Afspil underviserens video',
    instructors: 'Undervisere',
    instructorsIntro:
      'Soravin samarbejder med landets dygtigste og mest anerkendte undervisere, som alle er certificerede og har flere års undervisningserfaring.',
    videos: 'videoer',
    recommendedSeries: 'Anbefalede forløb',
  },
});
