/*
 * Runs the note middleware with the real reducers against a repository whose calls wait until a
 * test answers or fails them. A test dispatches an action, settles the waiting call, lets the
 * promises run out with `settle` and then reads the state. The note state and the video details
 * state are reduced together, so a save can be followed from the editor to the open details
 * screens.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import type { UserModel } from '../../data/models/user_model';
import { UserVideoData, VideoModel } from '../../data/models/video_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { CreateStateAction } from '../video_details/actions';
import { videoDetailsReducer } from '../video_details/reducer';
import {
  AddOrUpdateUserNote,
  ClearErrorMessageAction,
  InitAddNoteAction,
  LoadUserNoteAction,
  ResetStateAction,
} from './actions';
import { AddNoteMiddleware, type AddNoteRepository } from './middleware';
import { addNoteReducer } from './reducer';

const VIDEO = 1003;

/**
 * `hasNote` is the flag the videos start with and also what the editor is told on opening.
 */
function harness(hasNote: boolean) {
  const memory = new MemoryRepository<AddNoteRepository>(['getUserNote', 'addOrUpdateUserNote']);
  const middleware = new AddNoteMiddleware(memory.repository);
  // The user id 7 comes back as the first argument of the repository call checked below.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  // Plays the part of the rest of the chain: each action that gets past the middleware goes to
  // both reducers.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      addNote: addNoteReducer(state.addNote, action),
      videoDetails: videoDetailsReducer(state.videoDetails, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // An action the middleware takes itself reaches the reducers only through what it passes to
    // `reduce`, as in the app's chain.
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  // Two details screens of the video (one model each) and one of another video.
  const video = () =>
    new VideoModel({ videoId: VIDEO, userVideoData: new UserVideoData({ hasNote }) });
  const other = new VideoModel({ videoId: 1, userVideoData: new UserVideoData({ hasNote }) });
  // The order fixes the positions in `flags` and `revisions`: first and last are the edited video,
  // the middle one is the other.
  for (const v of [video(), other, video()]) {
    reduce(
      CreateStateAction({
        entryId: newStackEntryId(),
        video: v,
        cameFrom: '',
        calendarLogId: 0,
        screen: '',
      }),
    );
  }
  // The middleware lets this through to the reducer, which stores the video id that a later save
  // reads from the state.
  store.dispatch(
    InitAddNoteAction({ videoId: VIDEO, videoName: 'Rolig yin', courseName: '', hasNote }),
  );
  return {
    memory,
    store,
    // A getter, because `state` is replaced at each action; a plain property would keep the one
    // from the start.
    get state() {
      return state;
    },
    /** `HasNote` of every details entry, bottom to top. */
    flags: () => state.videoDetails.states.map((e) => e.videoDetails.userVideoData?.hasNote),
    // An entry's number goes up when a note change touches it, so 0 proves an entry was left
    // alone.
    revisions: () => state.videoDetails.states.map((e) => e.revision),
  };
}

beforeEach(() => logger.setSink(null));

/**
 * Case name, text to save, the service's answer, the flag expected afterwards (undefined when the
 * save must not count) and a piece of the expected message.
 */
type Save = [string, string, () => unknown, boolean | undefined, string];

describe('the note editor', () => {
  it.each<Save>([
    ['kept', 'Husk puden', () => true, true, ''],
    ['emptied', '', () => true, false, ''],
    [
      'answered false',
      'Husk puden',
      () => false,
      undefined,
      'Your note was not saved. Please try again.',
    ],
    [
      'failing',
      'Husk puden',
      () => Promise.reject(new HttpException(500, 'Boom')),
      undefined,
      'Boom',
    ],
    [
      'offline',
      'Husk puden',
      () => Promise.reject(new NoInternetException()),
      undefined,
      'No internet access',
    ],
  ])(
    'a save %s: closes and marks every screen of the video only when the service kept it',
    async (_case, text, answer, hasNote, message) => {
      // Starts from the opposite flag so that a successful save has to change it. The kept row
      // goes from three times false to `[true, false, true]`.
      const h = harness(!hasNote);
      const before = h.flags();
      h.store.dispatch(AddOrUpdateUserNote({ text }));
      expect(h.state.addNote.isLoading).toBe(true);
      const call = h.memory.pending('addOrUpdateUserNote')[0];
      expect(call.args).toEqual([7, text, VIDEO]);
      try {
        // Rows whose answer rejects throw here and land in the catch, which fails the call with
        // the same error. A plain `false` is still delivered as an answer.
        call.resolve(await answer());
      } catch (error) {
        call.reject(error);
      }
      await settle();
      const s = h.state.addNote;
      expect(s.isLoading).toBe(false);
      // The editor closes only in the rows that expect a flag.
      expect(s.navigatorPop).toBe(hasNote !== undefined);
      expect(s.errorMessage).toContain(message);
      if (hasNote === undefined) {
        // A refused or failed save must leave the details screens as they were.
        expect(h.flags()).toEqual(before);
      } else {
        expect(h.flags()).toEqual([hasNote, !hasNote, hasNote]);
        expect(h.revisions()).toEqual([1, 0, 1]);
      }
    },
  );

  // After a lost answer the middleware can't tell whether the note was stored, so it reads the
  // note back and compares it with the text sent.
  describe('a save whose answer never came', () => {
    const lost = new RequestTimeoutException(30_000);

    // The note the service has after the lost answer decides.
    it.each([
      ['no answer in time, kept', lost, 'Husk puden', true],
      [
        'a cut connection, kept',
        new ConnectionLostException(new TypeError('x')),
        'Husk puden',
        true,
      ],
      [
        'an unreadable answer, kept',
        new JsonParseException(new SyntaxError('x')),
        'Husk puden',
        true,
      ],
      ['no answer in time, not kept', lost, 'Gammel note', false],
    ] as const)('%s', async (_case, failure, onService, kept) => {
      const h = harness(false);
      h.store.dispatch(AddOrUpdateUserNote({ text: 'Husk puden' }));
      h.memory.fail('addOrUpdateUserNote', failure);
      await settle();
      // This answers the read that follows the lost save. `Husk puden` equals the text sent and
      // counts as saved; `Gammel note` differs, so the editor stays open with an error.
      h.memory.answer('getUserNote', onService);
      await settle();
      const s = h.state.addNote;
      expect([s.isLoading, s.navigatorPop, s.errorMessage]).toEqual([
        false,
        kept,
        kept ? '' : 'No internet access',
      ]);
      expect(h.flags()).toEqual(kept ? [true, false, true] : [false, false, false]);
    });

    // With both the save and the read lost, the outcome stays open and is remembered for the same
    // video and text.
    it('a re-read that fails too: the repeat reads first and saves once', async () => {
      const h = harness(false);
      h.store.dispatch(AddOrUpdateUserNote({ text: 'Husk puden' }));
      h.memory.fail('addOrUpdateUserNote', lost);
      await settle();
      h.memory.fail('getUserNote', new ConnectionLostException(new TypeError('offline')));
      await settle();
      expect(h.state.addNote.errorMessage).toBe('No internet access');
      h.store.dispatch(ClearErrorMessageAction());
      h.store.dispatch(AddOrUpdateUserNote({ text: 'Husk puden' }));
      await settle();
      // The repeated save has only asked for the stored note so far; no second write is waiting.
      expect(h.memory.pending().map((c) => c.op)).toEqual(['getUserNote']);
      h.memory.answer('getUserNote', 'Husk puden');
      await settle();
      // Counts writes over both attempts. The read found the text already stored, so the first
      // write is the only one.
      expect(h.memory.calls.filter((c) => c.op === 'addOrUpdateUserNote')).toHaveLength(1);
      expect(h.state.addNote.navigatorPop).toBe(true);
    });
  });

  // The editor starts with `noteLoaded` false when a note exists, and a failed load must not turn
  // it on, or an unseen note could be overwritten.
  it('loads the stored note, and SUBMIT stays off after a failed load', async () => {
    const h = harness(true);
    expect(h.state.addNote.noteLoaded).toBe(false);
    h.store.dispatch(LoadUserNoteAction({ videoId: VIDEO }));
    h.memory.fail('getUserNote', new HttpException(500, 'Boom'));
    await settle();
    expect([h.state.addNote.noteLoaded, h.state.addNote.errorMessage]).toEqual([
      false,
      expect.stringContaining('Boom'),
    ]);
    h.store.dispatch(ClearErrorMessageAction());
    h.store.dispatch(LoadUserNoteAction({ videoId: VIDEO }));
    h.memory.answer('getUserNote', 'Husk puden');
    await settle();
    expect([h.state.addNote.noteLoaded, h.state.addNote.userNoteText]).toEqual([
      true,
      'Husk puden',
    ]);
    h.store.dispatch(ResetStateAction());
    // Resetting takes the id from 1003 back to 0.
    expect(h.state.addNote.videoID).toBe(0);
  });

  // Without a stored note the editor is ready at once, and the repository isn't called.
  it('has nothing to load for a video without a note', () => {
    const h = harness(false);
    expect(h.state.addNote.noteLoaded).toBe(true);
    expect(h.memory.calls).toEqual([]);
  });
});
