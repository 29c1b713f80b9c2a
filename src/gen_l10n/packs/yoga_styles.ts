import { textPack } from '../text_pack';

/** The yoga style page and the list of all styles. */
export const yogaStyleTexts = textPack({
  en: {
    /** The dark button: "SEE", the title in upper case, "PRACTICES". */
    seeBefore: 'SEE',
    seeAfter: 'PRACTICES',
    showAllStyles: 'SHOW ALL STYLES',
    listTitle: 'Yoga styles',
    /** The line break belongs to it. */
    listText: 'Find your yoga style with\nSoravin.',
    /** The service answered without the style. */
    styleNotFound: 'This yoga style could not be found.',
  },
  da: {
    seeBefore: 'SE ALLE',
    seeAfter: 'VIDEOER',
    showAllStyles: 'SE ALLE STILARTER',
    listTitle: 'Yogastilarter',
    listText: 'Bliv klogere på de forskellige \nyogastilarter her.',
    styleNotFound: 'Yogastilen kunne ikke findes.',
  },
});
