/** The count words of the interface language; the message catalogues provide them. */
export interface PluralTexts {
  /**
   * Members come in pairs: the first is the word for exactly one, the second for any other count.
   * Despite the shared prefix, pluralSecond is thus the singular.
   */
  pluralSecond: string;
  pluralSeconds: string;
  pluralMinute: string;
  pluralMinutes: string;
  pluralHour: string;
  pluralHours: string;
  pluralDay: string;
  pluralDays: string;
  pluralVideo: string;
  pluralVideos: string;
  pluralSerie: string;
  pluralSeries: string;
  pluralClass: string;
  pluralClasses: string;
}

// Both languages take the singular at exactly one and the plural for every other
// count, 0 and negatives included. Intl.PluralRules would call -1 "one", so the
// rule is written out.
function countText(count: number, one: string, other: string): string {
  // Cut towards zero before the word is chosen, so the word agrees with the number shown: 1.9
  // gives "1 min" and 2.7 gives "2 mins" with the English texts.
  const n = Math.trunc(count);
  return `${n} ${n === 1 ? one : other}`;
}

/**
 * The language comes in with the texts on each call, so nothing here has to be reset when it
 * changes.
 */
export const PluralUtil = {
  generateSecondsCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralSecond, t.pluralSeconds),
  generateMinutesCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralMinute, t.pluralMinutes),
  generateHoursCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralHour, t.pluralHours),
  generateDaysCount: (t: PluralTexts, count: number) => countText(count, t.pluralDay, t.pluralDays),
  generateVideosCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralVideo, t.pluralVideos),
  generateSeriesCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralSerie, t.pluralSeries),
  generateClassesCount: (t: PluralTexts, count: number) =>
    countText(count, t.pluralClass, t.pluralClasses),
};

export const pluralTextsEn: PluralTexts = {
  pluralSecond: 'second',
  pluralSeconds: 'seconds',
  pluralMinute: 'min',
  pluralMinutes: 'mins',
  pluralHour: 'hour',
  pluralHours: 'hours',
  pluralDay: 'day',
  pluralDays: 'days',
  pluralVideo: 'video',
  pluralVideos: 'videos',
  pluralSerie: 'serie',
  pluralSeries: 'series',
  pluralClass: 'class',
  pluralClasses: 'classes',
};

/**
 * Some pairs hold the same word twice because the form does not change with the count. Classes use
 * the same words as videos, so generateClassesCount and generateVideosCount both give "2 videoer"
 * for 2; changing one pair leaves the other as it was.
 */
export const pluralTextsDa: PluralTexts = {
  pluralSecond: 'sek',
  pluralSeconds: 'sek',
  pluralMinute: 'min',
  pluralMinutes: 'min',
  pluralHour: 'time',
  pluralHours: 'timer',
  pluralDay: 'dag',
  pluralDays: 'dage',
  pluralVideo: 'video',
  pluralVideos: 'videoer',
  pluralSerie: 'forløb',
  pluralSeries: 'forløb',
  pluralClass: 'video',
  pluralClasses: 'videoer',
};
