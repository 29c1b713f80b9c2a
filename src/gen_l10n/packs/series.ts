import { textPack } from '../text_pack';

/** The series tab, its filter groups and sheets. */
export const seriesTexts = textPack({
  en: {
    title: 'Series & Challenges',
    introBefore: 'Use one or more filters to find a ',
    introSeries: 'series',
    introOr: ' or ',
    introChallenge: 'challenge',
    introAfter: ' that suits you.',
    seriesExplained:
      'A series is a package of videos under the same theme, which in one way or another come together. Some series are built gradually, while others can be put together.',
    challengeExplained:
      'With a Challenge you challenge yourself to do yoga x number of days. You will be told every day what video to make. You will do this way day by day through your challenge and in that way you create a good yoga routine.',
    filteredSeries: 'FILTERED SERIES',
    /** Follows the count: "0 series showing". */
    showing: 'showing',
    recommendedBySr: 'Recommended by SR',
    allSeries: 'All series',
    teacherGroup: 'Teacher',
    /** The title of the theme group when the catalogue has none. */
    themeGroup: 'Theme',
    typeGroup: 'TYPE',
    typeChallenge: 'Challenge',
    typeSeries: 'Series',
    a11yFilters: 'Series filters',
  },
  da: {
    title: 'Forløb & Challenges',
    introBefore: 'Brug et eller flere filtre for at finde et ',
    introSeries: 'forløb',
    introOr: ' eller en ',
    introChallenge: 'challenge',
    introAfter: ', der passer til dig.',
    seriesExplained:
      'Et forløb er en pakke af videoer under samme tema, som på den ene eller den anden måde hænger sammen. Nogle forløb bygger gradvist op, mens andre kan sammensættes, som det passer dig.',
    challengeExplained:
      'Med en Challenge udfordrer du sig selv til at lave yoga x antal dage. Du vil hver dag få at vide, hvilken video du skal lave. Du bliver altså holdt i hånden dag for dag gennem din challenge og får på den måde skabt en god yogarutine.',
    filteredSeries: 'DIN SØGNING',
    showing: 'i alt',
    recommendedBySr: 'SR anbefaler',
    allSeries: 'Alle forløb',
    teacherGroup: 'Underviser',
    themeGroup: 'Tema',
    typeGroup: 'TYPE',
    typeChallenge: 'Challenge',
    typeSeries: 'Forløb',
    a11yFilters: 'Filtre for forløb',
  },
});
