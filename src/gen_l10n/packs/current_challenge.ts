import { textPack } from '../text_pack';

/**
 * The current challenge card and its quit alert, on the home and personal tabs; kept out of
 * the first screen with them.
 */
export const currentChallengeTexts = textPack({
  en: {
    /** The card's heading on phones; the line break belongs to it. */
    currentChallengesTitle: 'Current Challenges\n/Series',
    currentChallengesTitleTablet: 'Current Challenges/Series',
    /** "{watched}" and "{toWatch}" are replaced by the numbers. */
    challengeProgress: 'You keep it great: {watched}/{toWatch} classes done!',
    /** Over the card's picture; "{videos}" and "{days}" are replaced by the numbers. */
    challengeVideosAndDays: '{videos} videos · {days} days',
    quitChallengeTitle: 'Quit challenge?',
    quitChallengeText: 'To quit will remove all your progress in this challenge.',
    quitChallengeCancel: 'Cancel',
    quitChallengeConfirm: 'Quit',
    a11yChallengeOptions: 'Challenge options',
  },
  da: {
    currentChallengesTitle: 'Igangværende challenge',
    currentChallengesTitleTablet: 'Igangværende challenge',
    challengeProgress: '{watched}/{toWatch} videoer gennemført!',
    challengeVideosAndDays: '{videos} videoer · {days} dage',
    quitChallengeTitle: 'Stop challenge',
    quitChallengeText: 'Vil du stoppe denne challenge og fjerne den fra igangværende challenges.',
    quitChallengeCancel: 'Annuller',
    quitChallengeConfirm: 'Stop',
    a11yChallengeOptions: 'Valg for challenge',
  },
});
