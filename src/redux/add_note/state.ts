import { stateRecord } from '../base/state_record';

/** The note editor of one video. */
export class AddNoteState extends stateRecord(() => ({
  isLoading: false,
  errorMessage: '',
  videoID: 0,
  /** The note as loaded from the service. */
  userNoteText: '',
  /** The stored note is known (loaded, or there is none): only then may a save replace it. */
  noteLoaded: false,
  /** The note was saved and the screen is to close. */
  navigatorPop: false,
  videoName: '',
  /** The series name shown under the title. */
  videoDescription: '',
})) {}
