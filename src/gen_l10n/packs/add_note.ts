import { textPack } from '../text_pack';

/** The note editor's texts. */
export const addNoteTexts = textPack({
  en: {
    /** Before the series name, with its blank. */
    from: 'From ',
    hint: 'Add a personal note',
    /** The field's name, read out. */
    note: 'Personal note',
    submit: 'Submit',
    /** The service answered that it did not keep the note. */
    notSaved: 'Your note was not saved. Please try again.',
  },
  da: {
    from: 'Fra ',
    hint: 'Tilføj en personlig note',
    note: 'Personlig note',
    submit: 'Gem',
    notSaved: 'Din note blev ikke gemt. Prøv igen.',
  },
});
