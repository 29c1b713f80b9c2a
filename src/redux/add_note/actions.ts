import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('addNote');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

/** The editor opened; `hasNote` false: there is nothing stored to load. */
export const InitAddNoteAction = action<{
  videoId: number;
  videoName: string;
  courseName: string;
  hasNote: boolean;
}>('InitAddNoteAction');
export const LoadUserNoteAction = action<{ videoId: number }>('LoadUserNoteAction');
export const SetUserNoteTextAction = action<{ text: string }>('SetUserNoteTextAction');
/** SUBMIT: the field's whole text, "" removes the note. */
export const AddOrUpdateUserNote = action<{ text: string }>('AddOrUpdateUserNote');
/** Saved: the editor closes. */
export const NavigatorPopAction = action('NavigatorPopAction');
/** The editor went: the next opening starts afresh. */
export const ResetStateAction = action('ResetStateAction');
