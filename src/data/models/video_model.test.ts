/*
 * Checks how the video models are read from JSON, written back and compared. Most tests start from
 * one stored video text that is parsed into a tree, often changed in one place, and passed to
 * `VideoModel.fromJson`; the result is compared directly or after going through `toJson` and
 * `stringifyJson`. The first group covers keys, defaults, error messages and number forms, the
 * second equality and the display texts. Since the helpers parse the text anew on each call, a
 * test may change its tree or model without touching another test.
 */
import { describe, expect, it } from 'vitest';
import { failureOrLeftOut } from '../json/testing/left_out';
import videoText from '../test_fixtures/video.json?raw';
import { JsonReadError, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json';
import {
  AddedToCalendar,
  Course,
  UserVideoData,
  VideoChapterModel,
  VideoFilterItemModel,
  VideoFilterModel,
  VideoModel,
} from './index';

/**
 * The order counts, because the written keys are compared with this list as a sequence.
 * `Video_DateCreated` and `Video_Example` are absent on purpose of the check: the model reads them
 * but does not write them.
 */
const VIDEO_KEYS = [
  'Video_ID',
  'Video_VimeoID',
  'Video_Name',
  'Video_CalendarDescription',
  'Video_Description',
  'Video_Duration',
  'Video_Thumbnail',
  'Video_FilterIDs',
  'InstructorUser_ID',
  'InstructorUser_FirstName',
  'InstructorUser_LastName',
  'InstructorUser_Image',
  'VideoRating',
  'VideoRatingDouble',
  'UserVideoRating',
  'Video_Chapters',
  'UserVideoData',
  'Course',
  'Video_Filters',
  'timeDownloaded',
  'Video_LiveStream',
  'Video_WebURI',
  'VideoRatingCount',
];

/**
 * Parses again on each call, so callers own the tree and may delete or replace keys in place.
 */
const tree = (): JsonObject => parseJson(videoText) as JsonObject;
/**
 * The default argument is evaluated per call, so two `read()` calls share no nested objects. The
 * identity checks below depend on that.
 */
const read = (value: JsonValue = tree()) => VideoModel.fromJson(value);
/**
 * `JSON.parse` keeps the order in which such text keys appear, so the result shows the written
 * order.
 */
const keysOf = (text: string) => Object.keys(JSON.parse(text));

/**
 * Returns the read error so that its message can be compared in full. Any other exception is
 * passed on, and a read that succeeds makes the test fail too.
 */
function failure(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('expected the read to fail');
}

describe('VideoModel JSON', () => {
  it('reads every field from its key', () => {
    const v = read();
    // `toMatchObject` looks only at the properties named here. The last three have no JSON key;
    // they show that a freshly read video still has empty computed fields.
    expect(v).toMatchObject({
      videoId: 412,
      videoDateCreated: '2023-04-02T09:15:00',
      videoExample: true,
      videoVimeoId: '812345678',
      videoName: 'Morgenflow for ryggen',
      videoCalendarDescription: 'Blid morgenyoga – 30 min',
      videoDurationSec: 1830,
      videoFilterIDs: [3, 17, 132],
      instructorUserId: 21,
      instructorUserImage: 'https://img.soravin.test/teachers/21.jpg',
      videoRating: '4,0',
      videoRatingDouble: 4,
      userVideoRating: 5,
      timeDownloaded: 1709622000123,
      videoWebURI: 'https://www.soravin.test/video/412',
      videoRatingCount: 38,
      levels: [],
      styles: [],
      styleId: 0,
    });
    expect(v.videoChapters[1]).toMatchObject({ index: 1, title: 'Solhilsner', startTime: 420 });
    expect(v.userVideoData).toMatchObject({ favourite: true, hasNote: false });
    // The dates stay text in the order they were read, newest first; nothing parses or sorts them.
    expect(v.userVideoData?.addedToCalendar?.dateTime).toEqual(['20240305-0700', '20240210-1830']);
    expect(v.videoFilters[0].filterData[1]).toMatchObject({
      filterId: 4,
      filterName: '2',
      index: null,
    });
    expect(v.course?.videos[0].videoName).toBe('Dag 2');
  });

  it('writes the listed keys in order, each value as it was read, floats with a fraction', () => {
    const text = stringifyJson(read().toJson());
    expect(keysOf(text)).toEqual(VIDEO_KEYS);
    const written = JSON.parse(text);
    const source = JSON.parse(videoText);
    // Both sides went through `JSON.parse`, which turns 4.0 and 4 into the same number. This loop
    // therefore proves the values only, and the text checks after it prove the fraction. The
    // second argument to `expect` names the failing key.
    for (const key of VIDEO_KEYS) expect(written[key], key).toEqual(source[key]);
    expect(text).toContain('"VideoRatingDouble":4.0,');
    // The outer video has the rating 4.0, so a 0.0 can only come from a video nested in the
    // course. It shows that a zero keeps its fraction as well.
    expect(text).toContain('"VideoRatingDouble":0.0,');
    expect(text).toContain('"Video_Name":"Morgenflow for ryggen"');
    // The search covers the whole text, so the key must be missing from the course's videos too.
    expect(text).not.toContain('Video_DateCreated');
    expect(text).not.toContain('Video_Free');
    expect(Object.keys(written.UserVideoData)).toEqual(['Favourite', 'HasNote', 'AddedToCalendar']);
    expect(Object.keys(written.UserVideoData.AddedToCalendar)).toEqual(['Added', 'DateTime']);
    expect(Object.keys(written.Course)).toEqual([
      'NumberOfVideos',
      'Course_ID',
      'Course_Name',
      'Course_Description',
      'Course_Challenge',
      'Videos',
    ]);
    // Videos in a course are written by the same `toJson`, so they carry the full key list and not
    // a short form.
    expect(Object.keys(written.Course.Videos[0])).toEqual(VIDEO_KEYS);
    expect(Object.keys(written.Video_Chapters[0])).toEqual(['index', 'title', 'startTime']);
    expect(Object.keys(written.Video_Filters[0])).toEqual([
      'Filter_ParentID',
      'Filter_ParentName',
      'Filter_Data',
    ]);
    expect(Object.keys(written.Video_Filters[0].Filter_Data[0])).toEqual([
      'Filter_ID',
      'Filter_Name',
    ]);
  });

  it('reads its own output back to the same values, but new nested instances', () => {
    const first = read();
    // Gives a computed field a value other than its default, so that the empty list after the
    // second read proves it was not written.
    first.levels = [1, 2];
    const text = stringifyJson(first.toJson());
    const again = VideoModel.fromJson(parseJson(text));
    // The texts can match although the objects differ, because whatever is lost was never in the
    // first text either.
    expect(stringifyJson(again.toJson())).toBe(text);
    expect(again.videoDateCreated).toBe('');
    expect(again.videoExample).toBe(false);
    expect(again.levels).toEqual([]);
    expect(again.userVideoData).not.toBe(first.userVideoData);
    // Several things differ at once: the creation date, the example flag, the levels, and the
    // nested user data and course, which are new instances.
    expect(again.equals(first)).toBe(false);
  });

  it.each<[string, (t: JsonObject) => void, string]>([
    [
      'fraction in an integer',
      (t) => (t.Video_ID = 4.5),
      'VideoModel.Video_ID: expected integer, got 4.5',
    ],
    [
      'digits as text',
      (t) => (t.Video_ID = '412'),
      'VideoModel.Video_ID: expected integer, got "412"',
    ],
    ['missing id', (t) => delete t.Video_ID, 'VideoModel.Video_ID: required key missing'],
    ['null name', (t) => (t.Video_Name = null), 'VideoModel.Video_Name: expected string, got null'],
    ['missing count', (t) => delete t.VideoRatingCount, 'VideoModel.VideoRatingCount: required'],
    [
      'text filter id',
      (t) => ((t.Video_FilterIDs as JsonValue[])[1] = '17'),
      'VideoModel.Video_FilterIDs[1]',
    ],
    [
      'chapter not an object',
      (t) => (t.Video_Chapters = [1]),
      'VideoModel.Video_Chapters[0]: expected an object',
    ],
    [
      'calendar date not a text',
      (t) => (((t.UserVideoData as JsonObject).AddedToCalendar as JsonObject).DateTime = [2024]),
      'AddedToCalendar.DateTime[0]: expected string, got 2024 (in VideoModel.UserVideoData > UserVideoData.AddedToCalendar)',
    ],
    [
      'broken video in the course',
      (t) => delete ((t.Course as JsonObject).Videos as JsonObject[])[0].Video_VimeoID,
      'VideoModel.Video_VimeoID: required key missing (expected string) (in Course.Videos[0])',
    ],
    [
      'filter group without items',
      (t) => delete (t.Video_Filters as JsonObject[])[0].Filter_Data,
      'VideoFilterModel.Filter_Data',
    ],
  ])('fails on %s, naming the key', (_name, change, message) => {
    // Each row changes this tree in place, and what its function returns is ignored. The expected
    // text is only a part of the message: class and key come first, and for nested objects the
    // path from the outside follows in brackets.
    const t = tree();
    change(t);
    expect(failureOrLeftOut(() => read(t))).toContain(message);
  });

  it('tells integers from floats by their written form', () => {
    // A double written as a whole number is read; the app writes it back in float form.
    const asInteger = videoText.replace('"VideoRatingDouble": 4.0', '"VideoRatingDouble": 4');
    // The change is made in the text and not in the tree, because the written form of the number
    // is what is being tested. `replace` with a string changes the first match only.
    const rated = read(parseJson(asInteger));
    expect(rated.videoRatingDouble).toBe(4);
    expect(stringifyJson(rated.toJson())).toContain('"VideoRatingDouble":4.0');
    const asFloat = videoText.replace('"Video_Duration": 1830', '"Video_Duration": 1830.0');
    // 1830.0 is a whole number in value, yet an integer key refuses it because it was written with
    // a fraction.
    expect(failure(() => read(parseJson(asFloat))).message).toBe(
      'VideoModel.Video_Duration: expected integer, got 1830.0',
    );
    const withExponent = videoText.replace('"VideoRatingDouble": 4.0', '"VideoRatingDouble": 4e0');
    // An exponent is accepted for a float key as well, and 4e0 gives 4.
    expect(read(parseJson(withExponent)).videoRatingDouble).toBe(4);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('takes the defaults when optional keys are %s', (_n, value) => {
    const t = tree();
    const optional = [
      'Video_DateCreated',
      'Video_Example',
      'InstructorUser_Image',
      'timeDownloaded',
      'Video_LiveStream',
      'Video_WebURI',
      'Video_FilterIDs',
      'Video_Chapters',
      'Video_Filters',
      'UserVideoData',
      'Course',
    ];
    // The `undefined` row removes the key and the other row stores an explicit null; both must
    // lead to the same defaults.
    for (const key of optional) {
      if (value === undefined) delete t[key];
      else t[key] = value;
    }
    const v = read(t);
    expect(v).toMatchObject({
      videoDateCreated: '',
      videoExample: false,
      instructorUserImage: '',
      timeDownloaded: 0,
      videoLiveStream: false,
      videoWebURI: '',
      videoFilterIDs: [],
      videoChapters: [],
      videoFilters: [],
      userVideoData: null,
      course: null,
    });
    // An absent object is written as null and its key is kept, so the key list does not depend on
    // the content.
    expect(stringifyJson(v.toJson())).toContain('"UserVideoData":null,"Course":null,');
  });

  it('names a video after the caller and then does not read "Video_Name"', () => {
    const t = tree();
    // Without a name from the caller this key is required, so a successful read proves that it was
    // not looked up.
    delete t.Video_Name;
    expect(VideoModel.fromJson(t, 'Dag 1').videoName).toBe('Dag 1');
  });

  it('reads only the number 1 as a set user flag', () => {
    // The value is put into JSON text first, so '1' arrives as the quoted string "1" and not as a
    // number.
    const flags = (favourite: JsonValue) =>
      UserVideoData.fromJson(parseJson(`{"Favourite":${JSON.stringify(favourite)},"HasNote":1}`));
    expect(flags(1).favourite).toBe(true);
    expect(flags(true).favourite).toBe(false);
    expect(flags('1').favourite).toBe(false);
    expect(flags(null).favourite).toBe(false);
    expect(flags(1).hasNote).toBe(true);
    expect(stringifyJson(flags(1).toJson())).toBe(
      '{"Favourite":1,"HasNote":1,"AddedToCalendar":null}',
    );
    // A missing key counts as not set, just like null.
    expect(UserVideoData.fromJson({}).favourite).toBe(false);
    expect(new AddedToCalendar().toJson()).toEqual({ Added: false, DateTime: null });
  });
});

describe('VideoModel equality and texts', () => {
  // User data and course compare by identity, so two separate reads could not be equal with them
  // present. Removing both leaves only what is compared by value.
  const plain = () => {
    const t = tree();
    delete t.UserVideoData;
    delete t.Course;
    return t;
  };

  it('compares by value, nested user data and course by identity', () => {
    expect(read().equals(read())).toBe(false);
    const a = read(plain());
    const b = read(plain());
    expect(a.equals(b)).toBe(true);
    // Equal videos must have equal hash codes, or they would be treated as different in hashed
    // lookups.
    expect(a.hashCode()).toBe(b.hashCode());

    const data = new UserVideoData();
    const course = new Course();
    // Sharing the very same instances is what makes these two equal; separate instances with the
    // same content would not be.
    expect(
      new VideoModel({ userVideoData: data, course }).equals(
        new VideoModel({ userVideoData: data, course }),
      ),
    ).toBe(true);
  });

  it.each<[string, (t: JsonObject) => void, boolean]>([
    ['calendar description', (t) => (t.Video_CalendarDescription = 'other'), true],
    ['name', (t) => (t.Video_Name = 'other'), false],
    ['a filter id', (t) => (t.Video_FilterIDs = [3, 17]), false],
    ['a chapter title', (t) => ((t.Video_Chapters as JsonObject[])[0].title = 'x'), false],
    [
      'a filter item name',
      (t) =>
        ((t.Video_Filters as JsonObject[])[1].Filter_Data = [
          { Filter_ID: 17, Filter_Name: 'Yin' },
        ]),
      false,
    ],
  ])('a different %s gives equal = %s', (_n, change, equal) => {
    const t = plain();
    change(t);
    // The calendar description is the one change here that keeps the videos equal, since it is not
    // among the compared fields.
    expect(read(plain()).equals(read(t))).toBe(equal);
  });

  it('counts the computed fields and the download time', () => {
    const a = read(plain());
    const b = read(plain());
    b.styleId = 17;
    expect(a.equals(b)).toBe(false);
    // Put back so that the next comparison can fail on the download time alone.
    b.styleId = 0;
    b.timeDownloaded = 1;
    expect(a.equals(b)).toBe(false);
  });

  it('ignores selection flags of filter items', () => {
    const a = new VideoFilterItemModel({
      filterId: 1,
      filterName: 'Hatha',
      isSelected: true,
      index: 0,
    });
    const b = new VideoFilterItemModel({ filterId: 1, filterName: 'Hatha' });
    // The two items differ in selection and index, and neither counts. The groups below differ in
    // their own index in the same way.
    expect(a.equals(b)).toBe(true);
    expect(
      new VideoFilterModel({
        filterParentId: 1,
        filterParentName: 'Stil',
        filterData: [a],
        index: 3,
      }).equals(
        new VideoFilterModel({ filterParentId: 1, filterParentName: 'Stil', filterData: [b] }),
      ),
    ).toBe(true);
    expect(
      new VideoChapterModel({ index: 0, title: 'a', startTime: 1 }).equals(
        new VideoChapterModel({ index: 0, title: 'a', startTime: 2 }),
      ),
    ).toBe(false);
  });

  it.each<[number[], string]>([
    [[], ''],
    [[1], '1'],
    [[1, 2, 3], '1-3'],
    [[3, 1], '3-1'],
  ])('levels %j read as %j', (levels, text) => {
    // The levels are used in their stored order without sorting, so [3, 1] gives "3-1", and [1, 2,
    // 3] drops the middle value.
    const v = new VideoModel();
    v.levels = levels;
    expect(v.getLevelsStr()).toBe(text);
  });

  it('joins styles and builds a stable hero tag', () => {
    const v = new VideoModel({ videoId: 42, videoThumbnail: 'https://x.test/a.jpg' });
    expect(v.getStylesStr()).toBe('');
    v.styles = ['A', 'B'];
    expect(v.getStylesStr()).toBe('A, B');
    // Taken off the object on purpose: it must still find its video when passed around as a bare
    // function.
    const tag = v.getHeroTag;
    expect(tag()).toBe('https://x.test/a.jpg42');
    expect(tag()).toBe(v.getHeroTag());
  });

  it('builds the empty video', () => {
    const v = new VideoModel();
    expect(v).toMatchObject({
      videoId: 0,
      videoRatingDouble: 0,
      videoName: '',
      userVideoData: null,
      course: null,
    });
    expect(stringifyJson(v.toJson())).toContain('"VideoRatingDouble":0.0');
    // Each video creates its own empty lists, so this holds only because lists are compared by
    // content.
    expect(v.equals(new VideoModel())).toBe(true);
  });
});
