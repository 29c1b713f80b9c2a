/*
 * Turns the note editor's actions into its next AddNoteState, mostly by copying the current record
 * with a few fields replaced.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  InitAddNoteAction,
  LoadingAction,
  NavigatorPopAction,
  ResetStateAction,
  SetUserNoteTextAction,
} from './actions';
import { AddNoteState } from './state';

/**
 * noteLoaded protects a stored note: hasNote true leaves it false until SetUserNoteTextAction
 * brings the text, while hasNote false sets it at once, as there is nothing to wait for.
 */
export const addNoteReducer = combineHandlers<AddNoteState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(InitAddNoteAction, (s, a) =>
    s.copy({
      videoID: a.payload.videoId,
      videoName: a.payload.videoName,
      videoDescription: a.payload.courseName,
      noteLoaded: !a.payload.hasNote,
    }),
  ),
  on(SetUserNoteTextAction, (s, a) => s.copy({ userNoteText: a.payload.text, noteLoaded: true })),
  on(ResetStateAction, () => AddNoteState.initial()),
  on(NavigatorPopAction, (s) => s.copy({ navigatorPop: true })),
);
