/*
 * Checks how the video details reducer changes a stack of screen entries, and how planned dates
 * are read. The reducer tests build a stack through real CreateStateAction calls, feed it further
 * actions and compare entries by id. Identity checks (toBe) matter as much as values here: they
 * show that untouched entries and ignored actions keep the same objects. The date tests use a
 * fixed clock and local dates, so they do not depend on the day or time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { VideoComment } from '../../data/models/personal_model';
import { AddedToCalendar, UserVideoData, VideoModel } from '../../data/models/video_model';
import { newStackEntryId } from '../base/feature_slice';
import { MultiState } from '../base/multi_state';
import {
  CommentsLoadedAction,
  CreateStateAction,
  DeleteFormCalendar,
  HideSnackBar,
  NetworkErrorAction,
  ShowSnackBar,
  UpdateFromCalendar,
} from './actions';
import { upcomingPractice, parseServiceDate } from './planned_practice';
import { videoDetailsReducer } from './reducer';
import type { VideoDetailsState } from './state';

/**
 * Builds a video with id 5, the id the calendar actions below aim at. This is a local helper, not
 * the function of the same name that plans a video.
 */
function planned(added: boolean, dateTime: string[] | null) {
  return new VideoModel({
    videoId: 5,
    userVideoData: new UserVideoData({ addedToCalendar: new AddedToCalendar({ added, dateTime }) }),
  });
}

/**
 * Opens one entry per video, in order, so ids[0] belongs to the first video. The same model may be
 * given twice to stand for two screens showing one video.
 */
function stackOf(...videos: VideoModel[]) {
  let stack = new MultiState<VideoDetailsState>('VideoDetailsState');
  const ids = videos.map((video) => {
    const entryId = newStackEntryId();
    // The reducer answers a new stack, so each result has to be carried into the next call.
    stack = videoDetailsReducer(
      stack,
      CreateStateAction({ entryId, video, cameFrom: '/main', calendarLogId: 0, screen: '' }),
    );
    return entryId;
  });
  return { stack, ids };
}

describe('the calendar changes a video on every screen that shows it', () => {
  it('a moved practice goes first in the dates, once per model, and hides a shown snack bar', () => {
    const video = planned(false, ['20310101-0700']);
    const other = new VideoModel({ videoId: 6 });
    const made = stackOf(video, video, other);
    const ids = made.ids;
    let stack = made.stack;
    stack = videoDetailsReducer(
      stack,
      ShowSnackBar({
        entryId: ids[1],
        title: 'Practice was added!',
        isShown: true,
        hasButton: true,
        date: '20310202-0800',
        eventId: 'e1',
      }),
    );
    // Kept to prove by identity that a change to video 5 leaves the entry of video 6 alone.
    const untouched = stack.entry(ids[2]);
    // Months count from 0 in Date, so this is 3 March 2031 at 09:05, written "20310303-0905".
    stack = videoDetailsReducer(
      stack,
      UpdateFromCalendar({ dateTime: new Date(2031, 2, 3, 9, 5), videoId: 5 }),
    );
    // The two screens held the same model: the date is put in once, on one copy of it.
    const [first, second] = [stack.entry(ids[0])!, stack.entry(ids[1])!];
    // Newest change first: the move on 3 March, then the date the snack bar brought, then the
    // original. Only this screen was named by ShowSnackBar, so the first one has two dates.
    expect(second.videoDetails.userVideoData?.addedToCalendar).toMatchObject({
      added: true,
      dateTime: ['20310303-0905', '20310202-0800', '20310101-0700'],
    });
    expect(first.videoDetails).not.toBe(video);
    expect(first.videoDetails.userVideoData?.addedToCalendar).toMatchObject({
      added: true,
      dateTime: ['20310303-0905', '20310101-0700'],
    });
    expect(second).toMatchObject({ showSnackBar: false, snackBarTitle: '' });
    // This entry was changed once, by the calendar move; the snack bar action named the other
    // entry.
    expect(first.revision).toBe(1);
    expect(stack.entry(ids[2])).toBe(untouched);
    // The model the state held is left as it was.
    expect(video.userVideoData?.addedToCalendar).toMatchObject({
      added: false,
      dateTime: ['20310101-0700'],
    });

    const removed = videoDetailsReducer(stack, DeleteFormCalendar({ videoId: 5 }));
    const calendar = removed.entry(ids[1])!.videoDetails.userVideoData?.addedToCalendar;
    // Removing clears the added flag only; all three dates stay in the record.
    expect(calendar?.added).toBe(false);
    expect(calendar?.dateTime).toHaveLength(3);
    // The entry read before the removal still says added, so the reducer did not write into the
    // older state.
    expect(second.videoDetails.userVideoData?.addedToCalendar?.added).toBe(true);
  });

  it('planning a video without a calendar record gives it one', () => {
    // Member data is present but its calendar record is null, the case in which a new record has
    // to be made.
    const video = new VideoModel({ videoId: 5, userVideoData: new UserVideoData() });
    const { stack, ids } = stackOf(video);
    const after = videoDetailsReducer(
      stack,
      ShowSnackBar({
        entryId: ids[0],
        title: '',
        isShown: true,
        hasButton: true,
        date: '20310202-0800',
        eventId: '',
      }),
    );
    // The record went onto a copy; the video handed in still has none.
    expect(video.userVideoData?.addedToCalendar).toBeNull();
    expect(after.entry(ids[0])!.videoDetails.userVideoData?.addedToCalendar).toMatchObject({
      added: true,
      dateTime: ['20310202-0800'],
    });
  });
});

describe('answers for an entry', () => {
  it('count the top-level comments, and are dropped once the entry is gone', () => {
    // One parent with two replies, plus two more comments below: five in all, but three at the top
    // level, which is the count expected.
    const parent = new VideoComment({ childComments: [new VideoComment(), new VideoComment()] });
    const made = stackOf(new VideoModel({ videoId: 1 }));
    const ids = made.ids;
    let stack = made.stack;
    stack = videoDetailsReducer(
      stack,
      CommentsLoadedAction({
        entryId: ids[0],
        comments: [parent, new VideoComment(), new VideoComment()],
      }),
    );
    expect(stack.entry(ids[0])?.commentCount).toBe(3);
    const before = stack;
    for (const action of [
      HideSnackBar({ entryId: 999 }),
      NetworkErrorAction({ entryId: 999, hasError: true }),
    ]) {
      // Entry 999 is not in the stack, so the very same stack must come back, not an equal copy.
      expect(videoDetailsReducer(stack, action)).toBe(before);
    }
    // The flag is set however it is sent.
    stack = videoDetailsReducer(stack, NetworkErrorAction({ entryId: ids[0], hasError: false }));
    expect(stack.entry(ids[0])?.hasNoInternetError).toBe(true);
  });
});

describe('a planned practice', () => {
  // 12 May 2031, 18:00 local time. It is passed in as the current time, so the edges at 18:00
  // (still upcoming) and 17:59 (past) hold on any day.
  const now = new Date(2031, 4, 12, 18, 0);
  it.each([
    ['later today', planned(true, ['20310512-1930']), new Date(2031, 4, 12, 19, 30)],
    ['right now', planned(true, ['20310512-1800']), now],
    ['in the past', planned(true, ['20310512-1759']), undefined],
    ['removed', planned(false, ['20310601-0700']), undefined],
    ['a date of another form', planned(true, ['2031-06-01 07:00']), undefined],
    ['a day that does not exist', planned(true, ['20310231-0700']), undefined],
    ['an empty date', planned(true, ['']), undefined],
    ['no dates', planned(true, []), undefined],
    ['no date list', planned(true, null), undefined],
    ['no member data', new VideoModel({ videoId: 5 }), undefined],
  ])('%s', (_case, video, upcoming) => {
    // Dates are compared by value, since the parsed date is a new object.
    expect(upcomingPractice(video, now)).toEqual(upcoming);
  });

  it('reads the service form as local time', () => {
    // Both sides are local times, so this holds in any time zone; month 4 is May.
    expect(parseServiceDate('20310512-0705')).toEqual(new Date(2031, 4, 12, 7, 5));
    // Month 13 fits the digit pattern but is refused instead of rolling over into the next year.
    expect(parseServiceDate('20311312-0705')).toBeUndefined();
  });
});
