/*
 * Checks the records tied to one user: current course, statistics, achievements, calendar,
 * comments, notes and notifications. A shared table first proves that writing is stable after one
 * decode; the single tests then pin key order, equality, defaults and what happens to broken
 * entries. Nested lists matter most here: a bad entry costs only itself, not the list around it,
 * and the log names the path to it.
 */
import { describe, expect, it } from 'vitest';
import { leftOut } from '../json/testing/left_out';
import personalText from '../test_fixtures/personal.json?raw';
import { parseJson, stringifyJson, type JsonMap, type JsonObject, type JsonValue } from '../json';
import { commentsResponseModelFromJson } from '../network/responses';
import {
  CurrentCourseModel,
  NativeCalendarEvent,
  NotificationMessage,
  UserAchievements,
  UserStatistics,
  VideoComment,
  VideosStatsModel,
  calendarFromJson,
  currentCourseResponseModelFromJson,
  getCommentModelFromJson,
  userAchievementsFromJson,
  userNoteFromJson,
  userNotificationFromJson,
  userStatisticsFromJson,
  videoStatsModelFromJson,
} from './index';

/**
 * Parses the fixture on each call, so a test can delete keys from its own tree. The return type
 * says object although some parts are arrays, hence the casts further down.
 */
const part = (name: string): JsonObject =>
  (parseJson(personalText) as Record<string, JsonObject>)[name];
/**
 * Text form of a part, for the decoders that start from text.
 */
const partText = (name: string) => stringifyJson(part(name));
type Written = { toJson(): JsonMap };

// Decode the part, write it, decode the written text: the second write gives the same text.
describe.each<[string, (text: string) => Written | Written[]]>([
  ['currentCourse', currentCourseResponseModelFromJson],
  ['videoStats', videoStatsModelFromJson],
  ['achievements', userAchievementsFromJson],
  ['statistics', userStatisticsFromJson],
  ['calendar', calendarFromJson],
  [
    'comments',
    (t) => {
      // The fixture holds an envelope with `ListComments`, but `write` produces a bare array. The
      // second decode therefore meets a different shape from the first, and both must be accepted.
      const v = parseJson(t);
      return Array.isArray(v)
        ? v.map(VideoComment.fromJson)
        : commentsResponseModelFromJson(t).listComments;
    },
  ],
  ['note', userNoteFromJson],
  ['notifications', userNotificationFromJson],
  ['push', (t) => NotificationMessage.fromJson(parseJson(t))],
])('%s', (name, decode) => {
  // Brings single records and lists to one text form, so one test body serves every row.
  const write = (v: Written | Written[]) =>
    stringifyJson(Array.isArray(v) ? v.map((x) => x.toJson()) : v.toJson());
  it('round-trips', () => {
    const text = write(decode(partText(name)));
    // The first written text is the reference, as defaults filled in on reading may make it differ
    // from the fixture.
    expect(write(decode(text))).toBe(text);
  });
});

describe('personal records', () => {
  it('writes the keys in the listed order', () => {
    // `toEqual` on two key arrays also compares their order, which a comparison of the objects
    // themselves would ignore.
    expect(Object.keys(CurrentCourseModel.fromJson(part('currentCourse')).toJson())).toEqual(
      Object.keys(part('currentCourse')),
    );
    expect(
      Object.keys(
        UserAchievements.fromJson((part('achievements') as unknown as JsonObject[])[0]).toJson(),
      ),
    ).toEqual(Object.keys((part('achievements') as unknown as JsonObject[])[0]));
    const [day] = calendarFromJson(partText('calendar'));
    const post = day.calendarPosts[0].toJson();
    expect(Object.keys(post)).toEqual(
      Object.keys(
        ((part('calendar') as unknown as JsonObject[])[0].CalendarPosts as JsonObject[])[0],
      ),
    );
    // A whole floating-point number keeps its ".0" in the text; plain `JSON.stringify` would write
    // 5.
    expect(stringifyJson(post)).toContain('"VideoRatingDouble":5.0');
    expect(Object.keys(day.toJson())).toEqual(['Date', 'CalendarPosts']);
    const comment = commentsResponseModelFromJson(partText('comments')).listComments[0].toJson();
    expect(Object.keys(comment)).toEqual([
      'CommentID',
      'Name',
      'FullName',
      'UserID',
      'Pic',
      'CommentText',
      'ParentID',
      'TopParentID',
      'sDate',
      'Type',
      'TotalLikes',
      'LikedByUser',
      'ChildComments',
    ]);
    expect(Object.keys(NotificationMessage.fromJson(part('push')).toJson())).toEqual(
      Object.keys(part('push')),
    );
  });

  it('compares current courses, stats and achievements by value', () => {
    const a = currentCourseResponseModelFromJson(partText('currentCourse'));
    const b = currentCourseResponseModelFromJson(partText('currentCourse'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(CurrentCourseModel.empty)).toBe(false);
    // Builds a course with the fixture's keys, each number set to 0 and anything else to an empty
    // string. That must equal the shared empty course.
    const zeros = Object.fromEntries(
      Object.entries(part('currentCourse')).map(([k, v]) => [k, typeof v === 'number' ? 0 : '']),
    );
    expect(CurrentCourseModel.fromJson(zeros).equals(CurrentCourseModel.empty)).toBe(true);

    const s1 = videoStatsModelFromJson(partText('videoStats'));
    const s2 = videoStatsModelFromJson(partText('videoStats'));
    expect(s1.equals(s2)).toBe(true); // its videos carry no identity-compared members
    const [m1] = userAchievementsFromJson(partText('achievements'));
    const [m2] = userAchievementsFromJson(partText('achievements'));
    expect(m1.equals(m2)).toBe(true);
    // Copies all fields of an equal record and changes one, so that field alone must break the
    // equality.
    expect(m1.equals(new UserAchievements({ ...m2, labelVideosWatched: 10 }))).toBe(false);
  });

  it('reads course stats defaults, and fails without the challenge flag', () => {
    const t = part('videoStats');
    // These three keys have defaults, so the stats can still be read without them.
    delete t.Course_Name;
    delete t.Course_Description;
    delete t.Videos;
    expect(VideosStatsModel.fromJson(t)).toMatchObject({
      courseName: '',
      courseDescription: '',
      videos: [],
    });
    // The flag has no default. Removing it from the same, already reduced tree shows that it alone
    // causes the error.
    delete t.Course_Challenge;
    expect(() => VideosStatsModel.fromJson(t)).toThrow(
      'VideosStatsModel.Course_Challenge: required key missing',
    );
  });

  it('leaves out a calendar day without posts and a post with a broken video', () => {
    // The missing key belongs to the day itself, so the whole day is dropped and the list ends up
    // empty.
    const noPosts = leftOut(() => calendarFromJson('[{"Date":"20240305"}]'));
    expect(noPosts.value).toEqual([]);
    expect(noPosts.logged).toContain('Calendar.CalendarPosts: required key missing');
    const days = part('calendar') as unknown as JsonObject[];
    const posts = (days[0].CalendarPosts as JsonObject[]).length;
    // The damage sits two levels down, in the video of the first post. The post cannot exist
    // without its video and is dropped, while the day stays with one post fewer.
    delete ((days[0].CalendarPosts as JsonObject[])[0].VideoData as JsonObject).VideoRatingDouble;
    const broken = leftOut(() => calendarFromJson(stringifyJson(days)));
    expect(broken.value?.[0].calendarPosts).toHaveLength(posts - 1);
    expect(broken.logged).toContain(
      'VideoModel.VideoRatingDouble: required key missing (expected floating-point number) (in Calendar.CalendarPosts[0] > CalendarPost.VideoData)',
    );
  });

  it('reads comments with two levels of replies and their defaults', () => {
    const [top] = commentsResponseModelFromJson(partText('comments')).listComments;
    const reply = top.childComments[0];
    const replyToReply = reply.childComments[0];
    expect(top).toMatchObject({ commentID: 501, likedByUser: 1, totalLikes: 2 });
    expect(reply).toMatchObject({ commentID: 502, pic: '', totalLikes: 0, likedByUser: 0 });
    // The innermost reply has neither an id nor replies of its own, and reads as 0 and an empty
    // list.
    expect(replyToReply).toMatchObject({ commentID: 0, commentText: '🙏', childComments: [] });
    // Built without arguments, a comment takes the same kind of defaults: zeros, empty strings and
    // no replies.
    expect(new VideoComment()).toMatchObject({
      commentID: 0,
      name: '',
      sDate: '',
      childComments: [],
    });
    const broken = part('comments');
    // `UserID` is required at reply level too. Only the reply without it goes; its parent comment
    // stays in the list.
    delete ((broken.ListComments as JsonObject[])[0].ChildComments as JsonObject[])[0].UserID;
    const read = leftOut(() => commentsResponseModelFromJson(stringifyJson(broken)));
    expect(read.value?.listComments[0].childComments).toHaveLength(top.childComments.length - 1);
    expect(read.logged).toContain('VideoComment.UserID: required key missing');
    // A written comment can be read back alone, without the envelope, and its non-ASCII letters
    // survive.
    expect(getCommentModelFromJson(stringifyJson(top.toJson())).fullName).toBe('Åse Møller');
  });

  it('reads a push payload, text optional', () => {
    const data: Record<string, string> = {
      Notification_LinkType: '1',
      Notification_LinkData: '412',
      Notification_LinkTypeDescription: 'Video',
      Notification_Title: 'Ny klasse',
    };
    // A plain string map is accepted in place of a parsed JSON object, and the missing text
    // becomes an empty string.
    expect(NotificationMessage.fromJson(data).notificationText).toBe('');
    // Copies everything except the title, leaving `data` itself unchanged.
    const { Notification_Title: _omit, ...withoutTitle } = data;
    expect(() => NotificationMessage.fromJson(withoutTitle as JsonValue)).toThrow(
      'NotificationMessage.Notification_Title: required key missing',
    );
  });

  it('has empty statistics', () => {
    expect(UserStatistics.empty).toMatchObject({ name: '', watchedVideos: 0, niceHourMin: '' });
  });

  it('writes a device calendar event with local times as "dd MM yyyy HH:mm"', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and is written as "03". The
    // dates are built and written in local time, so the expected text holds in any time zone.
    const event = new NativeCalendarEvent({
      parentSerieId: 77,
      videoId: 413,
      startTime: new Date(2024, 2, 5, 7, 0),
      endTime: new Date(2024, 2, 5, 8, 5),
      title: 'Stærk ryg',
      description: 'Dag 1 af 7',
    });
    // Day, month, hour and minute are padded to two digits: 5 March, 8:05 becomes "05 03 2024
    // 08:05".
    expect(stringifyJson(event.toJson())).toBe(
      '{"parentSerieId":77,"videoId":413,"startTime":"05 03 2024 07:00","endTime":"05 03 2024 08:05","title":"Stærk ryg","description":"Dag 1 af 7"}',
    );
  });
});
