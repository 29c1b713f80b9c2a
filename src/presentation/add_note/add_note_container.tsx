import { useRef } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  AddOrUpdateUserNote,
  ClearErrorMessageAction,
  InitAddNoteAction,
  LoadUserNoteAction,
  ResetStateAction,
} from '../../redux/add_note/actions';
import { AddNoteView } from './add_note_view';
// The editor's middleware comes with it, so that its load waits for no fetch.
import '../../redux/add_note/middleware';

function select(state: AppState) {
  const s = state.addNote;
  return {
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    userNoteText: s.userNoteText,
    noteLoaded: s.noteLoaded,
    videoID: s.videoID,
    navigatorPop: s.navigatorPop,
    videoName: s.videoName,
    videoDescription: s.videoDescription,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    clearError: () => dispatch(ClearErrorMessageAction()),
    /** The field's whole text; "" removes the note. */
    save: (text: string) => dispatch(AddOrUpdateUserNote({ text })),
    onBack: () => void context.navigator.maybePop(),
  };
}

export type AddNoteViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** "/add_note": the member's private note of one video. */
export function AddNoteContainer() {
  const args = useScreenArguments('addNote');
  // Closes once after a save, however often the store changes meanwhile.
  const closed = useRef(false);
  return (
    <BaseContainer
      distinct
      select={select}
      actions={actions}
      onInit={(_context, store) => {
        if (!args) return;
        const { videoId, videoName, courseName, hasNote } = args;
        store.dispatch(InitAddNoteAction({ videoId, videoName, courseName, hasNote }));
        if (hasNote) store.dispatch(LoadUserNoteAction({ videoId }));
      }}
      onDidChange={(context, vm) => {
        if (!vm.navigatorPop || closed.current) return;
        closed.current = true;
        // Its own route, also while the loading dialog is still above it.
        if (context.route) context.navigator.removeRoute(context.route);
        else context.navigator.pop();
      }}
      onDispose={(store) => store.dispatch(ResetStateAction())}
      view={(vm) => <AddNoteView viewModel={vm} />}
    />
  );
}
