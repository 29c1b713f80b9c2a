// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { VideoComment } from '../../data/models/personal_model';
import { UserModel } from '../../data/models/user_model';
import { VideoModel } from '../../data/models/video_model';
import { AppState } from '../../redux/base/app_state';
import type { AppMiddleware } from '../../redux/base/middleware';
import { createAppStore } from '../../redux/base/store';
import {
  AddNewCommentAction,
  CommentsLoadedAction,
  LoadingCommentAction,
  NewCommentAction,
  VideoCommentOpenedAction,
} from '../../redux/comments/actions';
import { ensureFeatures } from '../../redux/features';
import { CreateStateAction } from '../../redux/video_details/actions';
import { placeNewComment } from './comment_thread';
import { CommentsContainer } from './comments_container';

// The slices have to be registered before `mount` creates a store, since it dispatches to the
// video details at once.
beforeAll(() => ensureFeatures('comments', 'videoDetails'));
afterEach(cleanup);

// jsdom lays nothing out: the list is given a phone's height, so that it draws its threads.
let clientHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  // The original descriptor is kept because the prototype is shared by all elements;
  // `configurable` in the replacement allows it to be put back afterwards.
  clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 640 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

const VIDEO = 1003;
/**
 * The id 7 is what marks a comment as the member's own; the name plays no part in it.
 */
const anna = UserModel.fromJson({
  User_ID: 7,
  User_FirstName: 'Anna',
  User_LastName: 'Berg',
  User_Email: 'anna@example.test',
  User_SignupPreferencesSet: true,
  User_Token: 'token',
  User_AccountStatus: 'active',
});

/**
 * Builds a top comment, whose `topParentID` is its own id. `fields` is spread last, so a test can
 * override any default.
 */
const note = (
  commentID: number,
  fields: Partial<ConstructorParameters<typeof VideoComment>[0]> = {},
) =>
  new VideoComment({
    commentID,
    topParentID: commentID,
    userID: 3001,
    fullName: 'Louise Thomsen',
    commentText: `Comment ${commentID}`,
    sDate: '05.03.2024 kl. 00:15',
    ...fields,
  });
/**
 * Sets both parent ids to the thread's top comment, so `threadOf` gives `top` for it.
 */
const reply = (commentID: number, top: number, fields = {}) =>
  note(commentID, {
    parentID: top,
    topParentID: top,
    commentText: `Reply ${commentID}`,
    ...fields,
  });

/**
 * Mounts the screen for a signed-in member with a video below it. Loading and posting stop at the
 * recorder, so the tests dispatch the loaded list, the loading flag and the posted comment
 * themselves.
 */
function mount() {
  const seen: UnknownAction[] = [];
  const recorder: AppMiddleware = {
    handle(_store, action, next) {
      // Recorded before the filter, so the held-back posts can still be read through `posts`.
      seen.push(action);
      // The requests are the middleware's; here they are only recorded.
      if (!/^comments\/(LoadInitialContentAction|AddNewCommentAction)/.test(action.type))
        next(action);
    },
  };
  const store = createAppStore([recorder], AppState.initial().copy({ user: anna }));
  // The container reads the video from the details stack once, on its first render. Dispatched
  // after `render`, this would leave its video id at 0.
  store.dispatch(
    CreateStateAction({
      entryId: 1,
      video: new VideoModel({ videoId: VIDEO }),
      cameFrom: '',
      calendarLogId: 0,
      screen: '',
    }),
  );
  render(<App store={store} home={() => <CommentsContainer />} />);
  // The container makes its entry id itself. It is read back from the opening action, because
  // later actions must carry it to reach this screen's entry.
  const entryId = (
    seen.find((a) => VideoCommentOpenedAction.match(a))!.payload as { entryId: number }
  ).entryId;
  const send = (action: UnknownAction) => act(() => void store.dispatch(action));
  // Filters anew on each call, so a test can ask again after a further click and gets the posts in
  // the order they were sent.
  const posts = () =>
    seen
      .filter((a) => AddNewCommentAction.match(a))
      .map((a) => (a as ReturnType<typeof AddNewCommentAction>).payload);
  return { store, entryId, send, posts };
}

/**
 * Looked up by role alone, since the label changes between writing a comment and writing a reply.
 */
const input = () => screen.getByRole('textbox');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Top comments and replies both carry `data-comment`, so this finds either. The element of a top
 * comment also contains its replies.
 */
const thread = (id: number) => document.querySelector(`[data-comment="${id}"]`) as HTMLElement;

describe('the comments screen', () => {
  it('shows the thread as text, the member by id, and the count in the title', async () => {
    const h = mount();
    const hostile = note(3, { commentText: 'Fin <img src=x onerror="window.__ran = 1"> time' });
    // Same name as the member, someone else: not "You".
    const namesake = note(2, {
      fullName: 'Anna Berg',
      childComments: [reply(4, 2, { userID: 7 })],
    });
    await h.send(
      CommentsLoadedAction({ entryId: h.entryId, comments: [note(1), namesake, hostile] }),
    );
    // Three top comments and one reply give 3 in the title: the reply is not counted.
    expect(screen.getByRole('heading', { name: 'Comments (3)' })).toBeTruthy();
    // The tag is dropped and the spaces on both sides of it stay, hence two spaces between the
    // words.
    expect(thread(3).textContent).toContain('Fin  time');
    expect(document.querySelector('[data-section="comments"] img')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(within(thread(2)).getByText('Anna Berg')).toBeTruthy();
    expect(within(thread(4)).getByText('You')).toBeTruthy();
    // The service's `05.03.2024` is read day first, as the 5th of March.
    expect(within(thread(1)).getByText('05 MAR 2024 00:15')).toBeTruthy();
  });

  it('sends nothing empty; a reply to a reply goes to its thread and shows there at once', async () => {
    const h = mount();
    await h.send(
      CommentsLoadedAction({
        entryId: h.entryId,
        comments: [note(1, { childComments: [reply(5, 1)] }), note(2)],
      }),
    );
    // The field is still empty, so the click must end before anything is dispatched.
    fireEvent.click(sendButton());
    expect(h.posts()).toEqual([]);

    // Comment 5 is itself a reply in thread 1, so the post below has to carry 1 and not 5.
    fireEvent.click(within(thread(5)).getByRole('button', { name: /^Reply to/ }));
    expect(screen.getByRole('textbox', { name: 'Your reply' })).toBe(document.activeElement);
    fireEvent.change(input(), { target: { value: 'a<b 😊' } });
    fireEvent.click(sendButton());
    // The text goes out in the service's form: `<` as an entity and the emoji as the decimal
    // reference of its code point.
    expect(h.posts()).toEqual([
      { entryId: h.entryId, userId: 7, videoId: VIDEO, text: 'a&lt;b &#128522;', parentId: 1 },
    ]);
    // A failed post leaves the text to send again, still as a reply.
    await h.send(LoadingCommentAction({ entryId: h.entryId, isLoading: true }));
    // While loading, the spinner takes the place of the whole form. The text survives because it
    // is held above the textarea, in the view's state.
    await h.send(LoadingCommentAction({ entryId: h.entryId, isLoading: false }));
    expect(input()).toHaveProperty('value', 'a<b 😊');
    fireEvent.click(sendButton());
    expect(h.posts().map((p) => p.parentId)).toEqual([1, 1]);

    await h.send(
      NewCommentAction({
        entryId: h.entryId,
        comment: reply(9, 1, { userID: 7, commentText: 'a&lt;b &#128522;' }),
      }),
    );
    // The cards come in order: the top comment, reply 5, then the new reply 9 at the end. Only the
    // member's own card has `data-own`; the others lack the attribute and count as an empty
    // string.
    expect(
      within(thread(1))
        .getAllByRole('article')
        .map((a) => a.dataset.own ?? ''),
    ).toEqual(['', '', 'true']);
    expect(within(thread(9)).getByText('a<b 😊')).toBeTruthy();
    // The field is emptied and reply mode left when the posted comment arrives, not when it is
    // sent.
    expect(input()).toHaveProperty('value', '');
    expect(screen.getByRole('textbox', { name: 'Write your comment' })).toBeTruthy();
  });

  it('leaves reply mode on the close icon and on a double tap on the list', async () => {
    const h = mount();
    await h.send(CommentsLoadedAction({ entryId: h.entryId, comments: [note(1)] }));
    const replyTo = () =>
      fireEvent.click(within(thread(1)).getByRole('button', { name: /^Reply to/ }));
    replyTo();
    fireEvent.change(input(), { target: { value: 'Hej' } });
    fireEvent.click(screen.getByRole('button', { name: 'Stop replying' }));
    // The close icon discards the text along with the reply.
    expect(input()).toHaveProperty('value', '');
    replyTo();
    // The event bubbles from the thread to the list, which holds the handler.
    fireEvent.doubleClick(thread(1));
    fireEvent.change(input(), { target: { value: 'Ny' } });
    fireEvent.click(sendButton());
    // Null stands for a new thread, so the double tap did end the reply.
    expect(h.posts().map((p) => p.parentId)).toEqual([null]);
  });
});

describe('a just-posted comment', () => {
  const shown = [note(1, { childComments: [reply(5, 1)] }), note(2)];
  // Each row gives the name, the posted comment, the expected top comments in order and whether it
  // became one. Reply 9 to thread 7 finds no 7 among 1 and 2 and so goes first; with `topParentID`
  // 0 the thread is taken from `parentID`, here 1.
  it.each([
    ['a new thread', note(9), [9, 1, 2], true],
    ['a reply', reply(9, 2), [1, 2], false],
    ['a reply to a thread not shown', reply(9, 7), [9, 1, 2], true],
    ['a reply with only its parent', note(9, { parentID: 1, topParentID: 0 }), [1, 2], false],
  ] as const)('%s', (_case, comment, tops, topLevel) => {
    const placed = placeNewComment(shown, comment);
    expect(placed.list.map((c) => c.commentID)).toEqual(tops);
    expect(placed.topLevel).toBe(topLevel);
    if (!topLevel) {
      // `includes` compares by identity, so this also proves that the comment is placed as the
      // object it is, not as a copy.
      const thread = placed.list.find((c) => c.childComments.includes(comment));
      expect(thread?.commentID).toBe(comment.parentID);
    }
    // The list the service sent stays as it was.
    expect(shown[0].childComments.map((c) => c.commentID)).toEqual([5]);
  });
});
