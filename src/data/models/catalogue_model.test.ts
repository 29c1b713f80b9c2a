/*
 * Checks that the catalogue and Vimeo records survive being read from JSON and written back, and
 * pins the rules a round trip alone cannot show. One table-driven suite runs the list decoders
 * over the catalogue fixture; the later suites look at equality, deep copies, titles, defaults and
 * key order. Failures show up in two ways: a record's own `fromJson` throws, while a bad entry
 * inside a list is dropped and its reason logged, which `leftOut` captures. Fixtures are parsed
 * anew for each use, so a test may change its tree freely.
 */
import { describe, expect, it } from 'vitest';
import { leftOut } from '../json/testing/left_out';
import catalogueText from '../test_fixtures/catalogue.json?raw';
import vimeoText from '../test_fixtures/vimeo.json?raw';
import { parseJson, stringifyJson, type JsonMap, type JsonObject, type JsonValue } from '../json';

/**
 * The one ability the round-trip table needs, so records of unrelated classes can share a single
 * test body.
 */
type Written = { toJson(): JsonMap };
import {
  Download,
  HomeHeader,
  SearchContent,
  SeriesFilterItemModel,
  SeriesFilterModel,
  TeacherModel,
  VideoFilterItemModel,
  VideoFilterModel,
  VimeoVideo,
  YogaStyleItem,
  copyVideoFiltersWith,
  homeHeaderFromJson,
  searchContentFromJson,
  teacherResponseFromJson,
  videoFilterModelFromJson,
  vimeoVideoFromJson,
  yogaStyleItemFromJson,
} from './index';

/**
 * Parses on each call, so no two callers share a tree.
 */
const catalogue = () => parseJson(catalogueText) as Record<string, JsonObject[]>;
/**
 * The list decoders take text, not a parsed tree, so the chosen list is turned back into text
 * first.
 */
const listText = (name: string) => stringifyJson(catalogue()[name]);

// Each list: decode the text, write every record back, decode again: same text both times.
describe.each<[string, (text: string) => Written[], (v: JsonValue) => Written]>([
  ['filters', videoFilterModelFromJson, VideoFilterModel.fromJson],
  ['teachers', teacherResponseFromJson, TeacherModel.fromJson],
  ['styles', yogaStyleItemFromJson, YogaStyleItem.fromJson],
  ['search', searchContentFromJson, SearchContent.fromJson],
  ['slides', homeHeaderFromJson, HomeHeader.fromJson],
])('%s', (name, decode, read) => {
  it('round-trips', () => {
    // The comparison starts from the first written text, not from the fixture: writing fills in
    // defaults and nulls for absent keys, so the fixture itself may differ. From then on the text
    // must stay the same.
    const text = stringifyJson(decode(listText(name)).map((r) => r.toJson()));
    const again = stringifyJson(decode(text).map((r) => r.toJson()));
    expect(again).toBe(text);
    // Reading a single entry with the record's own `fromJson` must give the same result as the
    // list decoder gave for that entry.
    expect(read(catalogue()[name][0]).toJson()).toEqual(JSON.parse(text)[0]);
  });
});

describe('catalogue records', () => {
  it('reads filters without numbering and compares them by value', () => {
    const [a] = videoFilterModelFromJson(listText('filters'));
    const [b] = videoFilterModelFromJson(listText('filters'));
    expect(a.index).toBeNull();
    expect(a.filterData[0]).toMatchObject({ index: null, parentIndex: null, isSelected: null });
    expect(a.equals(b)).toBe(true);
    // Selection is screen state outside `equalityFields`, so changing it on one side must leave
    // the two groups equal.
    b.filterData[0].isSelected = true;
    expect(a.equals(b)).toBe(true);
    // Called directly, without a list around it, the reader's error reaches the caller.
    expect(() => VideoFilterModel.fromJson({ Filter_ParentID: 1, Filter_ParentName: 'x' })).toThrow(
      'VideoFilterModel.Filter_Data: required key missing',
    );
  });

  // The two title columns differ only for group -1: the video filter translates it, while the
  // series filter falls through to the group's own name, here "Stil". Group 0 is translated by
  // both, and group 1 by neither.
  it.each([
    [-1, 'en', 'Duration', 'Stil'],
    [-1, 'da', 'Varighed', 'Stil'],
    [0, 'en', 'Teacher', 'Teacher'],
    [0, 'da', 'Underviser', 'Underviser'],
    [1, 'da', 'Stil', 'Stil'],
  ])('titles group %i in %s', (id, lang, videoTitle, seriesTitle) => {
    expect(
      new VideoFilterModel({
        filterParentId: id,
        filterParentName: 'Stil',
        filterData: [],
      }).getTitle(lang),
    ).toBe(videoTitle);
    expect(
      new SeriesFilterModel({
        index: 0,
        filterParentId: id,
        filterParentName: 'Stil',
        filterData: [],
      }).getTitle(lang),
    ).toBe(seriesTitle);
  });

  it('deep-copies filter groups', () => {
    const groups = videoFilterModelFromJson(listText('filters'));
    // Decoding leaves these four values null, so they are set by hand to prove that the copy
    // carries screen state as well as decoded data.
    groups[0].index = 1;
    groups[0].filterData[1].index = 1;
    groups[0].filterData[1].parentIndex = 1;
    groups[0].filterData[1].isSelected = false;
    const copy = copyVideoFiltersWith(groups);
    expect(copy[0]).not.toBe(groups[0]);
    expect(copy[0].filterData[1]).toMatchObject({
      index: 1,
      parentIndex: 1,
      isSelected: false,
      filterId: 18,
    });
    // Selecting in the copy must not reach the source; this would fail if the groups were new but
    // still shared their items.
    copy[0].filterData[1].isSelected = true;
    expect(groups[0].filterData[1].isSelected).toBe(false);
    expect(copyVideoFiltersWith([])).toEqual([]);
  });

  it('writes series filters and compares their groups by slot too', () => {
    // This one item instance is shared by the groups built below, so those groups can differ only
    // in `index`.
    const item = new SeriesFilterItemModel({
      index: 0,
      parentIndex: 1,
      filterId: 5,
      filterName: 'Ryg',
      isSelected: true,
    });
    const group = (index: number) =>
      new SeriesFilterModel({
        index,
        filterParentId: 132,
        filterParentName: 'Tema',
        filterData: [item],
      });
    // Neither the slots nor the selection appear in the written text, although the item was built
    // with all three.
    expect(stringifyJson(group(1).toJson())).toBe(
      '{"Filter_ParentID":132,"Filter_ParentName":"Tema","Filter_Data":[{"Filter_ID":5,"Filter_Name":"Ryg"}]}',
    );
    expect(group(1).equals(group(1))).toBe(true);
    // A video filter group would still be equal here, since it leaves `index` out of the
    // comparison.
    expect(group(1).equals(group(2))).toBe(false);
    // The items, unlike their groups, ignore `index`: 0 against 3 and selected against not
    // selected still count as equal.
    expect(item.equals(new SeriesFilterItemModel({ ...item, index: 3, isSelected: false }))).toBe(
      true,
    );
  });

  it('reads teachers with every key optional and the cover data by identity', () => {
    const [signe, nobody] = teacherResponseFromJson(listText('teachers'));
    expect(signe.instructorUserCoverVideoVimeoData?.name).toBe('Cover');
    // The second teacher in the fixture reads as null in all ten fields, which equals the shared
    // empty record.
    expect(nobody.equals(TeacherModel.empty)).toBe(true);
    // Absent values are written as explicit nulls; the keys are not dropped.
    expect(stringifyJson(nobody.toJson())).toBe(
      '{"InstructorUser_ID":null,"InstructorUser_FirstName":null,"InstructorUser_LastName":null,"InstructorUser_Image":null,' +
        '"InstructorUser_CoverVideoVimeoID":null,"InstructorUser_CoverVideoVimeoData":null,"InstructorUser_Description":null,' +
        '"InstructorUser_AfterName":null,"InstructorUser_BelowName":null,"InstructorUser_Quote":null}',
    );
    const [again] = teacherResponseFromJson(listText('teachers'));
    expect(again.equals(signe)).toBe(false); // different cover data instances
    const withoutCover = (t: TeacherModel) =>
      new TeacherModel({ ...t, instructorUserCoverVideoVimeoData: null });
    // With the cover data set to null on both sides, the remaining nine fields match by value, so
    // the cover instance alone caused the difference above.
    expect(withoutCover(again).equals(withoutCover(signe))).toBe(true);
    // A number inside a string is refused, not converted, even though the key itself is optional.
    expect(() => TeacherModel.fromJson({ InstructorUser_ID: '21' })).toThrow(
      'TeacherModel.InstructorUser_ID: expected integer',
    );
  });

  it('takes the defaults of style description and slide address', () => {
    const styles = yogaStyleItemFromJson(listText('styles'));
    expect(styles[1].description).toBe('');
    expect(YogaStyleItem.empty).toMatchObject({ filterID: 0, title: '', image: '' });
    expect(homeHeaderFromJson(listText('slides'))[1].slideButtonLinkURL).toBe('');
    // Type 4 has no constant of its own among the search types, yet the hit is kept with its
    // number unchanged.
    expect(searchContentFromJson(listText('search'))[1].type).toBe(4);
    // A hit that cannot be read is left out, the reason logged.
    const broken = leftOut(() => searchContentFromJson('[{"Type":1}]'));
    // `TypeID` is read straight after `Type`, so it is the first missing key and the one the log
    // names.
    expect(broken.value).toEqual([]);
    expect(broken.logged).toContain('SearchContent.TypeID: required key missing');
  });

  it('gives equal filter items equal hashes', () => {
    const a = new VideoFilterItemModel({ filterId: 1, filterName: 'x', isSelected: true });
    // Selected against unset must not change the hash, because the two items are equal and equal
    // records need equal hashes.
    expect(a.hashCode()).toBe(
      new VideoFilterItemModel({ filterId: 1, filterName: 'x' }).hashCode(),
    );
  });
});

describe('Vimeo records', () => {
  it('round-trips with UTC and local times kept apart', () => {
    const video = vimeoVideoFromJson(vimeoText);
    expect(video.pictures.sizes[0].linkWithPlayButton).toBe('https://i.vimeo.test/1_640_play.jpg');
    const [hls, hd] = video.files;
    expect(hls).toMatchObject({ width: 0, height: 0, md5: '' });
    expect(hls.expires?.isUtc).toBe(true);
    expect(hd.expires).toBeNull();
    // Going through text and the plain parser shows the key order and date strings exactly as they
    // are written.
    const written = JSON.parse(stringifyJson(video.toJson()));
    expect(Object.keys(written)).toEqual(['name', 'duration', 'pictures', 'files', 'download']);
    expect(Object.keys(written.pictures)).toEqual([
      'uri',
      'active',
      'type',
      'sizes',
      'resource_key',
    ]);
    expect(Object.keys(written.pictures.sizes[0])).toEqual([
      'width',
      'height',
      'link',
      'link_with_play_button',
    ]);
    expect(Object.keys(written.files[0])).toEqual([
      'quality',
      'type',
      'width',
      'height',
      'expires',
      'link',
      'created_time',
      'fps',
      'size',
      'md5',
    ]);
    // A trailing Z marks a UTC time. The local time of the download further down is written
    // without it, so reading it back keeps the two kinds apart.
    expect(written.files[0].expires).toBe('2024-03-05T08:00:00.000Z');
    expect(written.files[0].created_time).toBe('2023-04-02T07:15:00.000Z');
    expect(written.files[1].created_time).toBe('2023-04-02T09:15:00.250Z');
    expect(written.download[0].created_time).toBe('2023-04-02T09:15:00.000');
    const text = stringifyJson(video.toJson());
    expect(stringifyJson(vimeoVideoFromJson(text).toJson())).toBe(text);
  });

  // Each case spoils one file entry. 30 February has the right shape but is no real day, so it
  // must be refused and not rolled over into March. The messages name `Download` because entries
  // of `files` are read by that class too.
  it.each<[string, (t: JsonObject) => void, string]>([
    [
      'no created time',
      (t) => delete t.created_time,
      'Download.created_time: required key missing',
    ],
    [
      'a bad expiry',
      (t) => (t.expires = '2024-02-30T00:00:00Z'),
      'Download.expires: expected an ISO 8601 date-time',
    ],
    ['a fractional fps', (t) => (t.fps = 29.97), 'Download.fps: expected integer, got 29.97'],
  ])('leaves out a file with %s and keeps the others', (_n, change, message) => {
    const tree = parseJson(vimeoText) as JsonObject;
    const count = (tree.files as JsonObject[]).length;
    // Only the second entry is changed, which is why the log must point to `files[1]`.
    change((tree.files as JsonObject[])[1]);
    const { value, logged } = leftOut(() => VimeoVideo.fromJson(tree));
    expect(value?.files).toHaveLength(count - 1);
    expect(logged).toContain(message);
    expect(logged).toContain('(in VimeoVideo.files[1])');
  });

  it('reads empty file lists', () => {
    const tree = parseJson(vimeoText) as JsonObject;
    tree.files = [];
    tree.download = [];
    expect(VimeoVideo.fromJson(tree)).toMatchObject({ files: [], download: [] });
    // An empty list is valid, but an empty object is not a valid entry.
    expect(() => Download.fromJson({})).toThrow('Download.quality');
  });
});
