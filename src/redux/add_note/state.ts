import { StateRecord } from '../base/state_record';

/** The note editor of one video. */
export interface AddNoteStateFields {
  isLoading: boolean;
  errorMessage: string;
  videoID: number;
  /** The note as loaded from the service. */
  userNoteText: string;
  /** The note was saved and the screen is to close. */
  navigatorPop: boolean;
  videoName: string;
  /** The series name shown under the title. */
  videoDescription: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AddNoteState extends Readonly<AddNoteStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AddNoteState extends StateRecord<AddNoteStateFields> {
  static initial(): AddNoteState {
    return new AddNoteState({
      isLoading: false,
      errorMessage: '',
      videoID: 0,
      userNoteText: '',
      navigatorPop: false,
      videoName: '',
      videoDescription: '',
    });
  }
}
