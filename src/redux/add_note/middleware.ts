/*
 * Loads and saves the note of one video, taking two actions out of the chain and passing all
 * others on. Each run reports its progress, result or failure through `next`, so these go on down
 * the chain to the reducers. A save takes its video from the state, so the editor must have been
 * initialised before. Saves with a lost answer are remembered between runs, which lets a repeat
 * check the service before writing again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { addNoteTexts } from '../../gen_l10n/packs/add_note';
import { RefusedByService, runLoad, userIdOf, type FailureActions } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { UserNoteChangedAction } from '../video_details/actions';
import {
  AddOrUpdateUserNote,
  ErrorAction,
  LoadingAction,
  LoadUserNoteAction,
  NavigatorPopAction,
  SetUserNoteTextAction,
} from './actions';

export type AddNoteRepository = Pick<Repository, 'getUserNote' | 'addOrUpdateUserNote'>;

const FAILURE: FailureActions = {
  done: () => LoadingAction({ isLoading: false }),
  error: (message) => ErrorAction({ message }),
};

/** The note editor's load and save. */
export class AddNoteMiddleware implements AppMiddleware {
  /** Saves whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();

  constructor(private readonly repository: AddNoteRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadUserNoteAction.match(action)) {
      void this.load(store, next, action.payload.videoId);
    } else if (AddOrUpdateUserNote.match(action)) {
      void this.save(store, next, action.payload.text);
    } else {
      next(action);
    }
  }

  private async load(store: AppMiddlewareStore, next: AppDispatch, videoId: number) {
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: () => this.repository.getUserNote(userIdOf(store), videoId),
      failure: FAILURE,
      what: `Note of video ${videoId}`,
    });
    if (!outcome.ok) return;
    next(LoadingAction({ isLoading: false }));
    next(SetUserNoteTextAction({ text: outcome.value }));
  }

  private async save(store: AppMiddlewareStore, next: AppDispatch, text: string) {
    // Read once before any waiting: a reset during the save sets the id in the state to 0, and the
    // result must still go to the video it began with.
    const videoId = store.getState().addNote.videoID;
    const outcome = await runLoad(next, {
      start: [LoadingAction({ isLoading: true })],
      request: async () => {
        // The key joins video and text, as in `1003 Husk puden`, so only a repeat of the same save
        // meets its open outcome; an edited text counts as a new write.
        const settled = await settleWrite({
          key: `${videoId} ${text}`,
          unsure: this.unsure,
          write: () => this.repository.addOrUpdateUserNote(userIdOf(store), text, videoId),
          kept: async () => (await this.repository.getUserNote(userIdOf(store), videoId)) === text,
        });
        // `written` is false when reading back showed the note was already there, and then there
        // is no answer to check. An answer other than true becomes a failure with its own message.
        if (settled.written && settled.value !== true) {
          throw new RefusedByService(addNoteTexts.of(AppLocalizations.of()).notSaved);
        }
      },
      failure: FAILURE,
      what: `Note of video ${videoId}`,
    });
    if (!outcome.ok) return;
    next(LoadingAction({ isLoading: false }));
    // Comes only after success and before the closing. An empty text means the note was removed,
    // so the flag becomes false.
    next(UserNoteChangedAction({ videoId, hasNote: text !== '' }));
    next(NavigatorPopAction());
  }
}
