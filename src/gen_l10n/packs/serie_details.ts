import { textPack } from '../text_pack';

/** The series details screen, its tabs and the challenge planning. */
export const serieDetailsTexts = textPack({
  en: {
    challenge: 'Challenge',
    challengeAdded: 'Challenge added',
    /** Between the style names and the teacher, with its blanks. */
    with: ' with ',
    planPractice: 'PLAN PRACTICE',
    viewInCalendar: 'VIEW IN CALENDAR',
    /** The line break belongs to it. */
    sheetTitle: 'Choose day to start your\nchallenge',
    sheetConfirm: 'ADD CHALLENGE',
    challengeWasAdded: 'Challenge was added!',
    /** The service answered that the challenge was not planned. */
    challengeNotAdded: 'The challenge was not added to your calendar. Please try again.',
    classes: 'CLASSES',
    overview: 'OVERVIEW',
    aboutTheInstructor: 'ABOUT THE INSTRUCTOR',
    a11ySections: 'Series sections',
  },
  da: {
    challenge: 'Challenge',
    challengeAdded: 'Challenge tilføjet',
    with: ' med ',
    planPractice: 'START CHALLENGE',
    viewInCalendar: 'SE DAGENS VIDEO',
    sheetTitle: 'Hvornår vil du starte din \nchallenge',
    sheetConfirm: 'PLANLÆG CHALLENGE',
    challengeWasAdded: 'Challenge tilføjet!',
    challengeNotAdded: 'Challengen blev ikke føjet til din kalender. Prøv igen.',
    classes: 'VIDEOER',
    overview: 'OVERBLIK',
    aboutTheInstructor: 'OM UNDERVISEREN',
    a11ySections: 'Forløbets afsnit',
  },
});
