/*
 * Checks the readers that turn answer text into typed responses, and the writer that turns a page
 * of videos back into text. Cases pass literal JSON or the video fixture through the text-level
 * functions, so syntax errors and key errors surface as a caller would meet them. The video list
 * comes first, because it is also kept on the device and has to survive a write and a read
 * unchanged. The small answers follow, and they differ in strictness: the success flag accepts
 * nearly anything, while counts and flags must have the exact type.
 */
import { describe, expect, it } from 'vitest';
import { leftOut } from '../../json/testing/left_out';
import videoText from '../../test_fixtures/video.json?raw';
import { JsonReadError, JsonSyntaxError, parseJson } from '../../json';
import { VideoModel } from '../../models';
import {
  GetVideosResponse,
  commentsResponseModelFromJson,
  getShareLinkResponseFromJson,
  getVideosResponseFromJson,
  getVideosResponseToJson,
  ratingResponseFromJson,
  successResponseFromJson,
} from './index';

describe('GetVideosResponse', () => {
  it('round-trips the downloaded-videos index', () => {
    const downloaded = VideoModel.fromJson(parseJson(videoText));
    const plain = new VideoModel({
      videoId: 9,
      videoName: 'Aften',
      videoRatingDouble: 3.5,
      timeDownloaded: 1700000000000,
    });
    const index = new GetVideosResponse({
      numberOfVideos: 2,
      courseDescription: '',
      videos: [downloaded, plain],
    });
    const text = getVideosResponseToJson(index);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'NumberOfVideos',
      'Course_Description',
      'Videos',
    ]);

    const back = getVideosResponseFromJson(text);
    expect(back.numberOfVideos).toBe(2);
    expect(back.videos).toHaveLength(2);
    // Writing the read-back index again and comparing the texts catches any written field that was
    // lost or altered on the way, nested records included.
    expect(getVideosResponseToJson(back)).toBe(text);
    const [first, second] = back.videos ?? [];
    expect(first.timeDownloaded).toBe(1709622000123);
    expect(first.videoRatingDouble).toBe(4);
    expect(first.userVideoData?.addedToCalendar?.dateTime).toEqual([
      '20240305-0700',
      '20240210-1830',
    ]);
    expect(first.course?.videos[0].videoId).toBe(413);
    // No nested records with identity: the read-back video equals the one written.
    expect(second.equals(plain)).toBe(true);
  });

  it('reads a bare count as zero videos, absent list, and writes the list as null', () => {
    // Only the count is required. A missing list becomes null, which stays distinct from an empty
    // list, and a missing description becomes "".
    const r = getVideosResponseFromJson('{"NumberOfVideos":0}');
    expect(r).toMatchObject({ numberOfVideos: 0, courseDescription: '', videos: null });
    expect(getVideosResponseToJson(r)).toBe(
      '{"NumberOfVideos":0,"Course_Description":"","Videos":null}',
    );
    expect(
      getVideosResponseFromJson('{"NumberOfVideos":1,"Videos":null,"Course_Description":null}')
        .videos,
    ).toBeNull();
  });

  it.each([
    ['{"NumberOfVideos":"3"}', 'GetVideosResponse.NumberOfVideos: expected integer, got "3"'],
    ['{"NumberOfVideos":3,"Videos":{}}', 'GetVideosResponse.Videos: expected an array'],
    ['[]', 'GetVideosResponse: expected an object, got an array'],
  ])('fails on %s', (text, message) => {
    // One call checks the error type and the other the message, which names the record and key so
    // that a bad answer can be traced.
    expect(() => getVideosResponseFromJson(text)).toThrow(JsonReadError);
    expect(() => getVideosResponseFromJson(text)).toThrow(message);
  });

  it('shows the videos it can read when one of the answer cannot be', () => {
    // The first entry has an id but lacks other required keys, so it is dropped and logged under
    // its received position, 0. The count is read separately and stays 2 although one video
    // remains.
    const text = `{"NumberOfVideos":2,"Videos":[{"Video_ID":1},${videoText}]}`;
    const { value, logged } = leftOut(() => getVideosResponseFromJson(text));
    expect(value?.videos?.map((v) => v.videoId)).toEqual([
      VideoModel.fromJson(parseJson(videoText)).videoId,
    ]);
    expect(logged).toContain(
      'VideoModel.Video_VimeoID: required key missing (expected string) (in GetVideosResponse.Videos[0])',
    );
  });

  it('fails on text that is not JSON', () => {
    expect(() => getVideosResponseFromJson('<html>')).toThrow(JsonSyntaxError);
  });
});

describe('small answers', () => {
  // Only true and the text "true" in any case count as success. A number, a list or a missing key
  // gives false instead of an error.
  it.each([
    ['{"success":true}', true],
    ['{"success":"TRUE"}', true],
    ['{"success":"True"}', true],
    ['{"success":false}', false],
    ['{"success":1}', false],
    ['{"success":"yes"}', false],
    ['{"success":["true"]}', false],
    ['{"success":null}', false],
    ['{}', false],
  ])('success of %s is %s', (text, value) => {
    expect(successResponseFromJson(text).success).toBe(value);
  });

  it('reads the rating strictly', () => {
    expect(ratingResponseFromJson('{"Rating":4}').rating).toBe(4);
    expect(ratingResponseFromJson('{"Rating":4}').toJson()).toEqual({ Rating: 4 });
    // 4.0 equals 4 as a JavaScript number, so refusing it relies on the parser keeping track of
    // how the number was written.
    expect(() => ratingResponseFromJson('{"Rating":4.0}')).toThrow(
      'RatingResponse.Rating: expected integer, got 4.0',
    );
  });

  const comment =
    '{"Name":"a","FullName":"A B","UserID":1,"CommentText":"hej","ParentID":0,"TopParentID":0,"sDate":"05-03-2024 07:00","Type":1}';
  it('needs a whole comment count though it keeps only the list', () => {
    const r = commentsResponseModelFromJson(
      `{"CommentCount":1,"UserActive":"x","ListComments":[${comment}]}`,
    );
    expect(r.listComments[0].fullName).toBe('A B');
    // The list is valid here, so the missing count alone causes the failure.
    expect(() => commentsResponseModelFromJson(`{"ListComments":[${comment}]}`)).toThrow(
      'GetCommentsResponse.CommentCount: required key missing',
    );
    expect(() => commentsResponseModelFromJson('{"CommentCount":1.5,"ListComments":[]}')).toThrow(
      'CommentCount',
    );
  });

  it('needs a confirm flag and keeps the confirm data', () => {
    // Numbers inside the confirm data are not held to the whole-number rule: 2.0 is accepted and
    // comes out as 2.
    const r = getShareLinkResponseFromJson(
      '{"Url":"https://s.test/v/1","ConfirmRequired":true,"ConfirmData":{"Title":"Del","Count":2.0}}',
    );
    expect(r.url).toBe('https://s.test/v/1');
    expect(r.confirmData).toEqual({ Title: 'Del', Count: 2 });
    expect(
      getShareLinkResponseFromJson('{"Url":"u","ConfirmRequired":false,"ConfirmData":null}')
        .confirmData,
    ).toBeNull();
    // The flag is read before the other keys, so its error is the one reported. Null is allowed
    // for the confirm data but not for the flag.
    expect(() => getShareLinkResponseFromJson('{"Url":"u","ConfirmRequired":null}')).toThrow(
      'GetShareLinkResponse.ConfirmRequired: expected boolean, got null',
    );
  });
});
