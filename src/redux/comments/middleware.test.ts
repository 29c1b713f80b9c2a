/*
 * Runs the comments middleware against a repository in memory and checks what its screens would
 * see. The harness sends actions through the middleware into the real comments and details
 * reducers, which share one app state. A repository call stays pending until the test answers or
 * fails it by name, so the state between two steps can be read too. After an answer the test has
 * to settle, because the middleware goes on in promise callbacks.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { VideoComment } from '../../data/models/personal_model';
import type { UserModel } from '../../data/models/user_model';
import { VideoModel } from '../../data/models/video_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  NoInternetException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { GetCommentsResponse } from '../../data/network/responses';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { CreateStateAction } from '../video_details/actions';
import { videoDetailsReducer } from '../video_details/reducer';
import {
  AddNewCommentAction,
  LoadInitialContentAction,
  VideoCommentClosedAction,
  VideoCommentOpenedAction,
} from './actions';
import { CommentsMiddleware, type CommentsRepository } from './middleware';
import { commentsReducer } from './reducer';

const VIDEO = 412;
/**
 * The text is made from the id, as in "c1", so it differs from the posted "Tak" and does not count
 * as an earlier comment alike.
 */
const comment = (commentID: number, replies: VideoComment[] = []) =>
  new VideoComment({
    commentID,
    topParentID: commentID,
    commentText: `c${commentID}`,
    childComments: replies,
  });
const thread = (...ids: number[]) => new GetCommentsResponse(ids.map((id) => comment(id)));

/**
 * Each call builds its own repository, middleware and state, so a lost post remembered by the
 * middleware in one test cannot reach another.
 */
function harness() {
  const memory = new MemoryRepository<CommentsRepository>(['loadVideoComment', 'addVideoComment']);
  const middleware = new CommentsMiddleware(memory.repository);
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  // The end of the chain. Both reducers get each action, because a loaded thread also changes the
  // comment count of the details screens.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      comments: commentsReducer(state.comments, action),
      videoDetails: videoDetailsReducer(state.videoDetails, action),
    });
  };
  // Dispatching enters the middleware again, as the reload after a post needs: the post dispatches
  // LoadInitialContentAction, and that starts a new load.
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  // The details screen below, on the same video.
  reduce(
    CreateStateAction({
      entryId: newStackEntryId(),
      video: new VideoModel({ videoId: VIDEO }),
      cameFrom: '',
      calendarLogId: 0,
      screen: '',
    }),
  );
  // The entry is made before its load starts, since the answers change only an entry that exists.
  const open = () => {
    const entryId = newStackEntryId();
    store.dispatch(VideoCommentOpenedAction({ entryId }));
    store.dispatch(LoadInitialContentAction({ entryId, userId: 7, videoId: VIDEO }));
    return entryId;
  };
  const post = (entryId: number, text: string, parentId: number | null = null) =>
    store.dispatch(AddNewCommentAction({ entryId, userId: 7, videoId: VIDEO, text, parentId }));
  return {
    memory,
    reached,
    store,
    open,
    post,
    entry: (id: number) => state.comments.entry(id),
    // A getter, because `state` is replaced with each action; a plain property would keep the
    // state of the time the harness was built.
    get state() {
      return state;
    },
    types: () => reached.map((a) => a.type.replace(/^comments\//, '')),
  };
}

beforeEach(() => logger.setSink(null));

describe('the comments middleware', () => {
  it('loads the thread into its own entry and gives the details screens the count', async () => {
    const h = harness();
    const id = h.open();
    await settle();
    expect(h.entry(id)!.isLoading).toBe(true);
    h.memory.answer('loadVideoComment', thread(1, 2, 3));
    await settle();
    const e = h.entry(id)!;
    expect([e.isLoading, e.commentsCount, e.videoComments.length]).toEqual([false, 3, 3]);
    // The details entry is found by the video id 412 that both screens share, not by the entry id
    // of the comments screen.
    expect(h.state.videoDetails.last.commentCount).toBe(3);
    expect(h.memory.calls[0].args).toEqual([7, VIDEO]);
  });

  it('posts, shows the new comment before the reload, then takes the reloaded list', async () => {
    const h = harness();
    const id = h.open();
    h.memory.answer('loadVideoComment', thread(1));
    await settle();
    h.post(id, 'a&lt;b', 1);
    // Read without settling: the write goes out in the same turn as the dispatch. The arguments
    // are parent, user, text and video, and the text goes on exactly as given.
    expect(h.memory.pending('addVideoComment')[0].args).toEqual([1, 7, 'a&lt;b', VIDEO]);
    const created = new VideoComment({ commentID: 9, parentID: 1, topParentID: 1 });
    h.memory.answer('addVideoComment', created);
    await settle();
    // The service has the post before the reload asks.
    expect(h.memory.ops()).toEqual(['loadVideoComment', 'addVideoComment', 'loadVideoComment']);
    // The reload is still pending here. The new comment stands in its own field while the list
    // keeps its old content.
    expect(h.entry(id)!.newComment).toBe(created);
    expect(h.entry(id)!.videoComments.map((c) => c.commentID)).toEqual([1]);
    // The reload turned the spinner on, and the post's last action turned it off again, so the
    // thread stays visible while it is read anew.
    expect(h.entry(id)!.isLoading).toBe(false);
    // The post was a reply to comment 1, so the reloaded thread holds it among that comment's
    // children and not at the top level.
    h.memory.answer('loadVideoComment', new GetCommentsResponse([comment(1, [created])]));
    await settle();
    expect(h.entry(id)!.videoComments[0].childComments).toEqual([created]);
  });

  // Both failures leave no doubt about the post: it was not kept. So the thread is not read back
  // to look for it, unlike after a lost answer.
  it.each([
    ['offline', new NoInternetException(), true, ''],
    ['refused', new HttpException(500, 'Try again later'), false, 'Try again later'],
  ] as const)(
    'a %s post ends its spinner, reloads nothing and says so',
    async (_c, error, offline, message) => {
      const h = harness();
      const id = h.open();
      h.memory.answer('loadVideoComment', thread(1));
      await settle();
      h.post(id, 'Tak');
      h.memory.fail('addVideoComment', error);
      await settle();
      const e = h.entry(id)!;
      expect([e.isLoading, e.hasNoInternetError]).toEqual([false, offline]);
      expect(e.errorMessage).toContain(message);
      expect(e.videoComments.length).toBe(1);
      expect(h.memory.ops()).toEqual(['loadVideoComment', 'addVideoComment']);
    },
  );

  it.each([
    ['offline', new NoInternetException(), true],
    ['failing', new HttpException(500, 'Boom'), false],
  ] as const)(
    'a %s load shows offline or its failure, never an empty thread as loaded',
    async (_c, error, offline) => {
      const h = harness();
      const id = h.open();
      h.memory.fail('loadVideoComment', error);
      await settle();
      const e = h.entry(id)!;
      expect([e.isLoading, e.hasNoInternetError, e.errorMessage !== '']).toEqual([
        false,
        offline,
        !offline,
      ]);
      // Retry reloads the same entry.
      h.store.dispatch(LoadInitialContentAction({ entryId: id, userId: 7, videoId: VIDEO }));
      // The retry clears the offline mark as it starts, and the answer fills the entry that is
      // already there. One comment, with id 5, gives a count of 1.
      h.memory.answer('loadVideoComment', thread(5));
      await settle();
      expect(h.state.comments.length).toBe(1);
      expect(h.entry(id)!.hasNoInternetError).toBe(false);
      expect(h.entry(id)!.commentsCount).toBe(1);
    },
  );

  describe('a post whose answer never came', () => {
    // User 7 and parent 0 are what the search for the posted comment compares, besides the text; a
    // post with a null parent is looked for under 0.
    const mine = (commentID: number, commentText: string, parentID = 0) =>
      new VideoComment({ commentID, userID: 7, commentText, parentID, topParentID: commentID });
    const lost = new RequestTimeoutException(30_000);

    // The thread the service lists after the lost answer decides; an older "Tak" of the
    // member's own is not this post.
    it.each([
      ['no answer in time, kept', lost, [mine(1, 'Tak'), mine(2, 'Tak')], 2],
      [
        'a cut connection, kept',
        new ConnectionLostException(new TypeError('x')),
        [mine(1, 'Tak'), mine(2, 'Tak')],
        2,
      ],
      [
        'an unreadable answer, kept',
        new JsonParseException(new SyntaxError('x')),
        [mine(1, 'Tak'), mine(2, 'Tak')],
        2,
      ],
      ['no answer in time, not kept', lost, [mine(1, 'Tak')], undefined],
      [
        'no answer in time, kept as another text',
        lost,
        [mine(1, 'Tak'), mine(2, 'Tak!')],
        undefined,
      ],
    ] as const)('%s', async (_case, failure, reRead, shownId) => {
      const h = harness();
      const id = h.open();
      // One "Tak" is there before the post, so the count to beat is 1. A re-read with two gives 2
      // > 1: the post was kept, and the last match, id 2, is shown. A re-read with one "Tak", or
      // with "Tak!" beside it, gives 1 > 1, which is false.
      h.memory.answer('loadVideoComment', new GetCommentsResponse([mine(1, 'Tak')]));
      await settle();
      h.post(id, 'Tak');
      h.memory.fail('addVideoComment', failure);
      await settle();
      // Answers the read that looks for the post, not the reload that follows a kept one.
      h.memory.answer('loadVideoComment', new GetCommentsResponse([...reRead]));
      await settle();
      const e = h.entry(id)!;
      expect(e.isLoading).toBe(false);
      // Id 0 is the blank comment the entry starts with: nothing was shown as posted.
      expect(e.newComment.commentID).toBe(shownId ?? 0);
      // A post that was not kept ends like one made offline, so the member can send it again.
      expect(e.hasNoInternetError).toBe(shownId === undefined);
      // Kept: the thread is loaded again, as after an answered post.
      expect(h.memory.pending().map((c) => c.op)).toEqual(
        shownId === undefined ? [] : ['loadVideoComment'],
      );
    });

    // The first try counts 0 comments alike and leaves its key among the unsure posts. The same
    // text, parent, user and video give the same key, so the second try keeps that 0 and reads the
    // thread before writing. It finds comment 3, and 1 > 0 settles the post without a second
    // write.
    it('a re-read that fails too: the repeat reads first and posts once', async () => {
      const h = harness();
      const id = h.open();
      h.memory.answer('loadVideoComment', thread(1));
      await settle();
      h.post(id, 'Tak');
      h.memory.fail('addVideoComment', lost);
      await settle();
      h.memory.fail('loadVideoComment', new ConnectionLostException(new TypeError('offline')));
      await settle();
      expect(h.entry(id)!.hasNoInternetError).toBe(true);
      h.post(id, 'Tak');
      await settle();
      expect(h.memory.pending().map((c) => c.op)).toEqual(['loadVideoComment']);
      h.memory.answer('loadVideoComment', new GetCommentsResponse([comment(1), mine(3, 'Tak')]));
      await settle();
      expect(h.memory.calls.filter((c) => c.op === 'addVideoComment')).toHaveLength(1);
      expect(h.entry(id)!.newComment.commentID).toBe(3);
    });
  });

  it('answers only their own screen: a closed entry drops them, the one below stays', async () => {
    const h = harness();
    const below = h.open();
    h.memory.answer('loadVideoComment', thread(1));
    await settle();
    const top = h.open();
    h.post(top, 'Hej');
    h.store.dispatch(VideoCommentClosedAction({ entryId: top }));
    // Closing aborts the load at once, while the post has no signal and runs on to its answer.
    expect(h.memory.pending('loadVideoComment')[0].signal?.aborted).toBe(true);
    h.memory.answer('addVideoComment', comment(8));
    await settle();
    expect(h.state.comments.length).toBe(1);
    // The late answer names the closed entry, so the screen below keeps its blank new comment
    // although it shows the same video.
    expect(h.entry(below)!.newComment.commentID).toBe(0);
    expect(h.entry(below)!.videoComments.map((c) => c.commentID)).toEqual([1]);
  });
});
