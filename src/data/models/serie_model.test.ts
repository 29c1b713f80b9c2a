/*
 * Checks how series are read from JSON, written back, copied and compared, using a fixture list
 * whose first series is full and whose second is sparse. The first group covers key order,
 * defaults, error messages and the favourite flag. The second covers copies, equality, the teacher
 * text and hero tags. Tests that need broken or altered input edit a freshly parsed tree, so they
 * do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { failureOrLeftOut } from '../json/testing/left_out';
import seriesText from '../test_fixtures/series.json?raw';
import { parseJson, stringifyJson, type JsonObject } from '../json';
import {
  SerieModel,
  SerieVideo,
  UserCourseData,
  VideoModel,
  getSeriesResponseFromJson,
} from './index';

/**
 * The order matters: the test compares this list with the written keys as arrays, so moving a key
 * in toJson fails it just as dropping one does.
 */
const SERIES_KEYS = [
  'Course_ID',
  'Course_Type',
  'Course_Challenge',
  'Course_Name',
  'Course_Thumbnail',
  'Course_Description',
  'Course_DateCreated',
  'Course_Beginner',
  'Course_Pregnant',
  'Course_Duration',
  'Course_FilterIDs',
  'Course_AddedToCalendar',
  'Course_AddedToCalendarDateTime',
  'Course_Videos',
  'InstructorUser_ID',
  'InstructorUser_FirstName',
  'InstructorUser_LastName',
  'InstructorUser_Image',
  'InstructorUser_Description',
  'InstructorUser_AfterName',
  'InstructorUser_Quote',
  'Course_ChallengeDays',
  'UserCourseData',
  'Course_VideoCount',
];

/**
 * Parses anew on each call, which lets a test delete or overwrite keys without changing what the
 * next one sees.
 */
const trees = () => parseJson(seriesText) as JsonObject[];

describe('SerieModel JSON', () => {
  it('reads a series list and writes each series back in key order', () => {
    const [full, bare] = getSeriesResponseFromJson(seriesText);
    expect(full).toMatchObject({
      courseId: 77,
      courseChallengeDays: 7,
      courseFilterIDs: [17, 132],
    });
    expect(full.userCourseData.favourite).toBe(true);
    const written = JSON.parse(stringifyJson(full.toJson()));
    expect(Object.keys(written)).toEqual(SERIES_KEYS);
    const source = JSON.parse(seriesText)[0];
    // Course_Videos is left out because an entry without data is written with an empty video, so
    // it does not equal its source.
    for (const key of SERIES_KEYS.filter((k) => k !== 'Course_Videos')) {
      expect(written[key], key).toEqual(source[key]);
    }
    expect(Object.keys(written.Course_Videos[0])).toEqual([
      'Video_ID',
      'Video_Name',
      'Video_PreName',
      'Video_Duration',
      'Video_Day',
      'AllData',
    ]);

    // Second round trip. With a string pattern, replace changes the first match only, so the
    // expected text differs in a single video name.
    const text = stringifyJson(full.toJson());
    const again = SerieModel.fromJson(parseJson(text));
    // The empty video of an entry without data is named after its entry once read back.
    expect(stringifyJson(again.toJson())).toBe(
      text.replace(
        '"Video_Name":"","Video_CalendarDescription"',
        '"Video_Name":"Dag 2: Hvile","Video_CalendarDescription"',
      ),
    );
    expect(again.equals(full)).toBe(false); // each read has its own UserCourseData

    expect(bare).toMatchObject({ courseFilterIDs: [], courseVideos: [], courseChallengeDays: 0 });
    expect(bare.userCourseData.favourite).toBe(false);
  });

  it('names an entry video after the entry and holds the empty video without data', () => {
    const [full] = getSeriesResponseFromJson(seriesText);
    const [withData, withoutData] = full.courseVideos;
    expect(withData.allData.videoName).toBe('Dag 1: Vågn op');
    expect(withData.allData.videoRatingDouble).toBe(5);
    expect(withoutData.allData.equals(new VideoModel())).toBe(true);
  });

  // Each row holds the title part, the damage done to the first series and a piece of the expected
  // message. The last row shows that a nested failure names the inner key first and then the path
  // to it.
  it.each<[string, (t: JsonObject) => void, string]>([
    ['no id', (t) => delete t.Course_ID, 'SerieModel.Course_ID: required key missing'],
    [
      'a text challenge flag',
      (t) => (t.Course_Challenge = 'true'),
      'SerieModel.Course_Challenge: expected boolean',
    ],
    [
      'no calendar date',
      (t) => delete t.Course_AddedToCalendarDateTime,
      'SerieModel.Course_AddedToCalendarDateTime',
    ],
    [
      'user data not an object',
      (t) => (t.UserCourseData = 1),
      'SerieModel.UserCourseData: expected an object, got 1',
    ],
    [
      'a broken entry video',
      (t) => delete ((t.Course_Videos as JsonObject[])[0].AllData as JsonObject).Video_VimeoID,
      'VideoModel.Video_VimeoID: required key missing (expected string) (in SerieModel.Course_Videos[0] > SerieVideo.AllData)',
    ],
  ])('fails on %s, or leaves out what cannot be read, naming the key', (_n, change, message) => {
    const all = trees();
    change(all[0]);
    expect(failureOrLeftOut(() => getSeriesResponseFromJson(stringifyJson(all)))).toContain(
      message,
    );
  });

  // true is not accepted in place of 1, and a favourite is written back as the number.
  it('reads only the number 1 as a favourite', () => {
    expect(UserCourseData.fromJson({ Favourite: true }).favourite).toBe(false);
    expect(UserCourseData.fromJson({}).favourite).toBe(false);
    expect(UserCourseData.fromJson({ Favourite: 1 }).toJson()).toEqual({ Favourite: 1 });
  });
});

describe('SerieModel behaviour', () => {
  const read = () => SerieModel.fromJson(trees()[0]);

  it('copies with shared lists and user data, fresh styles', () => {
    const s = read();
    s.styles = ['Hatha'];
    s.styleId = 17;
    const copy = s.copyWith({ courseAddedToCalendar: false });
    expect(copy.courseAddedToCalendar).toBe(false);
    expect(copy.courseAddedToCalendarDateTime).toBe('20240305-0700');
    expect(copy.getStylesStr()).toBe('');
    expect(copy.styleId).toBe(0);
    expect(copy.userCourseData).toBe(s.userCourseData);
    expect(copy.courseVideos).toBe(s.courseVideos);
    // s still has its styles while the copy starts without them, so equality must ignore styles.
    // The next line shows the same for the calendar date, whereas the calendar flag does count.
    expect(s.copyWith().equals(s)).toBe(true);
    expect(s.copyWith({ courseAddedToCalendarDateTime: '20250101' }).equals(s)).toBe(true);
    expect(copy.equals(s)).toBe(false);
  });

  it('compares entries by value, video included', () => {
    const a = read().courseVideos[0];
    const b = read().courseVideos[0];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Spreading copies the entry's own fields, so the day is the only difference.
    expect(a.equals(new SerieVideo({ ...a, videoDay: 3 }))).toBe(false);
  });

  it('gives the teacher text', () => {
    const [full, bare] = getSeriesResponseFromJson(seriesText);
    expect(full.yogaTeacher).toBe('Signe Holm');
    expect(bare.yogaTeacher).toBe('');
    const lastNameless = SerieModel.fromJson({
      ...trees()[1],
      InstructorUser_ID: 5,
      InstructorUser_LastName: '',
    });
    // The space between the names stays even when the last name is empty.
    expect(lastNameless.yogaTeacher).toBe('A ');
  });

  it('gives a new hero tag on every call', () => {
    const s = read();
    // Taken off the object on purpose: the call below has no receiver, so getHeroTag must work
    // without one.
    const tag = s.getHeroTag;
    const first = tag();
    const second = s.getHeroTag();
    expect(first.startsWith('77')).toBe(true);
    // slice(2) cuts off the course id 77 and leaves a counter that grows by one per call.
    expect(Number(second.slice(2))).toBe(Number(first.slice(2)) + 1);
  });
});
