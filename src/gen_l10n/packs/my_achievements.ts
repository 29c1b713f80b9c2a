import { textPack } from '../text_pack';

/** The achievements screen's texts. */
export const myAchievementsTexts = textPack({
  en: {
    title: 'My Achievements',
    noActivity: 'You have no activity yet. Watch your first videos to monitor achievements here.',
    minutes: 'Minutes',
    videos: 'Videos',
    challenges: 'Challenges',
    /** Followed by the year of the month's name. */
    total: 'Total ',
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    a11yOlderMonth: 'Previous month',
    a11yNewerMonth: 'Next month',
    a11yMonthTabs: 'This month',
    /** The chart read out: "{points}" is a list of "month: minutes". */
    a11yChart: 'Minutes watched per month: {points}.',
    a11ySelected: '{month} (selected)',
    a11yMinutes: '{count} minutes',
  },
  da: {
    title: 'Min statistik',
    noActivity:
      'Du har ingen aktivitet endnu. Se dine første videoer for at overvåge præstationer her.',
    minutes: 'Minutter',
    videos: 'Videoer',
    challenges: 'Challenges',
    total: 'I alt ',
    months: [
      'jan',
      'febr',
      'marts',
      'april',
      'maj',
      'juni',
      'juli',
      'aug',
      'sept',
      'okt',
      'nov',
      'dec',
    ],
    a11yOlderMonth: 'Forrige måned',
    a11yNewerMonth: 'Næste måned',
    a11yMonthTabs: 'Denne måned',
    a11yChart: 'Minutter set pr. måned: {points}.',
    a11ySelected: '{month} (valgt)',
    a11yMinutes: '{count} minutter',
  },
});
