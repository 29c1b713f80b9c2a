/*
 * Checks the steps that make freshly read answers ready for use: choosing play and download links,
 * filling in level numbers and style names, and numbering sign-up themes. The link choosers only
 * return a value, while the other steps change the models they are given, so those cases build
 * models, run the step and inspect the same objects. Many results depend on the order of the
 * input, so the order of ids, files and names in the test data matters.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../json';
import { VideoFilterItemModel, VideoFilterModel } from '../models/catalogue_model';
import type { CalendarPost } from '../models/personal_model';
import { SerieModel } from '../models/serie_model';
import { SignupFilterItemModel, SignupFilterModel } from '../models/user_model';
import { Course, VideoModel } from '../models/video_model';
import { Download } from '../models/vimeo_model';
import {
  chooseDownloadLink,
  chooseStreamLinks,
  prepareSignupFilters,
  setCalendarVideosLevelsAndStyles,
  setSeriesLevelsAndStyles,
  setVideosLevelsAndStyles,
} from './enrichment';

/**
 * The choosers look at quality, width and link only; the other fields just complete the record.
 * The link doubles as a label that shows which file was picked.
 */
const file = (quality: string, width: number, link: string) =>
  new Download({
    quality,
    type: 'video/mp4',
    width,
    height: 0,
    expires: null,
    link,
    createdTime: IsoDateTime.parse('2024-01-01T00:00:00Z'),
    fps: 25,
    size: 1,
    md5: '',
  });

describe('stream and HD links', () => {
  const hls = file('hls', 0, 'hls');
  const hd1280 = file('hd', 1280, 'hd1280');
  const hd1920 = file('hd', 1920, 'hd1920');
  const sd = file('sd', 640, 'sd640');
  // Expected pairs are the stream link, then the HD link. HD must be exactly 1280 wide, so hd1920
  // beside hls leaves the HD link empty. With neither, both links come from the first file,
  // whatever its quality: hd1920 is chosen there for its position.
  it.each([
    ['hls and hd 1280', [sd, hd1280, hls], ['hls', 'hd1280']],
    ['hls without hd 1280', [hd1920, hls], ['hls', '']],
    ['hd 1280 without hls', [sd, hd1280], ['hd1280', 'hd1280']],
    ['neither', [hd1920, sd], ['hd1920', 'hd1920']],
    ['no files', [], ['', '']],
  ] as const)('%s', (_name, files, expected) => {
    expect(chooseStreamLinks(files)).toEqual(expected);
  });
});

describe('download link', () => {
  // Unlike the stream choice, any HD width qualifies and the smallest wins, so 1280 beats 1920.
  // Source files are a last resort, where a later one replaces an earlier one, and other qualities
  // such as "mobile" are ignored.
  it.each([
    ['the narrowest hd', [file('hd', 1920, 'a'), file('hd', 1280, 'b'), file('sd', 640, 'c')], 'b'],
    ['the first of equal widths', [file('hd', 1280, 'a'), file('hd', 1280, 'b')], 'a'],
    [
      'the narrowest sd without hd',
      [file('sd', 960, 'a'), file('sd', 640, 'b'), file('source', 0, 's')],
      'b',
    ],
    [
      'the last source',
      [file('source', 0, 's1'), file('mobile', 320, 'm'), file('source', 0, 's2')],
      's2',
    ],
    ['nothing', [], ''],
  ] as const)('%s', (_name, downloads, expected) => {
    expect(chooseDownloadLink(downloads)).toBe(expected);
  });
});

const styleItems = [
  new VideoFilterItemModel({ filterId: 10, filterName: 'Hatha' }),
  new VideoFilterItemModel({ filterId: 11, filterName: 'Yin' }),
];
/**
 * The parent id must equal the level group id, or the group is skipped. Levels are parsed from the
 * names, so the item ids starting at 100 have no effect on the result.
 */
const levelGroup = (...names: string[]) =>
  new VideoFilterModel({
    filterParentId: 2,
    filterParentName: 'Level',
    filterData: names.map((n, i) => new VideoFilterItemModel({ filterId: 100 + i, filterName: n })),
  });

describe('video levels and styles', () => {
  it('gives each video its own level and style lists, in the order of its ids', () => {
    // Style names follow the video's ids, not the order of the style items: 11 gives Yin, 99
    // matches nothing and is skipped, 10 gives Hatha. The style id is overwritten on each match,
    // so the last matching id, 10, remains.
    const a = new VideoModel({
      videoFilterIDs: [11, 99, 10],
      videoFilters: [levelGroup('1', '3')],
    });
    const b = new VideoModel({ videoFilterIDs: [10], videoFilters: [levelGroup()] });
    setVideosLevelsAndStyles(styleItems, [a, b]);
    expect([a.levels, a.styles, a.styleId]).toEqual([[1, 3], ['Yin', 'Hatha'], 10]);
    expect([b.levels, b.styles, b.styleId]).toEqual([[], ['Hatha'], 10]);
    // Changing one video's list must not show up in the other, which it would if both were given
    // the same array.
    a.styles.push('changed');
    expect(b.styles).toEqual(['Hatha']);
  });

  it('also names the course classes of the first video only', () => {
    // Both classes carry an id that would match, so the empty styles of the second one show that
    // its course was not visited.
    const classOfFirst = new VideoModel({ videoFilterIDs: [11] });
    const classOfSecond = new VideoModel({ videoFilterIDs: [11] });
    const first = new VideoModel({ course: new Course({ videos: [classOfFirst] }) });
    const second = new VideoModel({ course: new Course({ videos: [classOfSecond] }) });
    setVideosLevelsAndStyles(styleItems, [first, second]);
    expect(classOfFirst.styles).toEqual(['Yin']);
    expect(classOfSecond.styles).toEqual([]);
  });

  // Without the check, converting such a name would give NaN as a level. The error quotes the name
  // so that the bad filter can be found.
  it('fails on a level name that is not a whole number', () => {
    expect(() =>
      setVideosLevelsAndStyles(styleItems, [
        new VideoModel({ videoFilters: [levelGroup('Beginner')] }),
      ]),
    ).toThrow(/Beginner/);
  });

  it('names calendar videos and series with their classes', () => {
    const video = new VideoModel({ videoFilterIDs: [10], videoFilters: [levelGroup('2')] });
    // The cast is enough because the step reads nothing from a post but its video.
    setCalendarVideosLevelsAndStyles([{ videoData: video } as CalendarPost], styleItems);
    expect([video.levels, video.styles]).toEqual([[2], ['Hatha']]);

    // The series and its class take separate id lists, so a mix-up between the two would show in
    // the styles.
    const serieJson = (ids: number[], classIds: number[]) => ({
      Course_ID: 1,
      Course_Type: 1,
      Course_Challenge: false,
      Course_Name: 'S',
      Course_Thumbnail: '',
      Course_Description: '',
      Course_Duration: 0,
      Course_DateCreated: '',
      Course_Beginner: false,
      Course_Pregnant: false,
      Course_FilterIDs: ids,
      Course_AddedToCalendar: false,
      Course_AddedToCalendarDateTime: '',
      InstructorUser_ID: 1,
      InstructorUser_FirstName: '',
      InstructorUser_LastName: '',
      InstructorUser_Image: '',
      InstructorUser_Description: '',
      InstructorUser_AfterName: '',
      InstructorUser_Quote: '',
      Course_VideoCount: 1,
      Course_Videos: [
        {
          Video_ID: 5,
          Video_Name: 'C',
          Video_PreName: '',
          Video_Duration: 60,
          Video_Day: 0,
          AllData: {
            Video_ID: 5,
            Video_VimeoID: '1',
            Video_CalendarDescription: '',
            Video_Description: '',
            Video_Duration: 60,
            Video_Thumbnail: '',
            Video_FilterIDs: classIds,
            InstructorUser_ID: 1,
            InstructorUser_FirstName: '',
            InstructorUser_LastName: '',
            VideoRating: '',
            VideoRatingDouble: 0.5,
            UserVideoRating: 0,
            VideoRatingCount: 0,
          },
        },
      ],
    });
    const [one, two] = [
      SerieModel.fromJson(serieJson([10, 11], [11])),
      SerieModel.fromJson(serieJson([11], [10])),
    ];
    setSeriesLevelsAndStyles([one, two], [], styleItems);
    // Ids 10 and 11 give the first series both names and leave 11, the last match, as its style
    // id.
    expect([one.styles, one.styleId, two.styles, two.styleId]).toEqual([
      ['Hatha', 'Yin'],
      11,
      ['Yin'],
      11,
    ]);
    // Classes are filled for both series, unlike course videos in a video list, where only the
    // first video's course is followed.
    expect(one.courseVideos[0].allData.styles).toEqual(['Yin']);
    expect(two.courseVideos[0].allData.styles).toEqual(['Hatha']);
  });
});

describe('sign-up groups', () => {
  const item = (name: string) =>
    new SignupFilterItemModel({ themeFilterIDs: [1], themeName: name, themeIcon: '' });
  it('numbers every group in received order and sorts only "Tema" by code unit', () => {
    const tema = new SignupFilterModel({
      themeParentName: 'Tema',
      themeData: ['Øko', 'balance', 'Styrke', 'Angst'].map(item),
    });
    const other = new SignupFilterModel({
      themeParentName: 'Level',
      themeData: ['b', 'a'].map(item),
    });
    prepareSignupFilters([tema, other]);
    // Numbers are given before sorting, so Angst comes first but keeps 3, its received position.
    // Comparing code units puts capitals before small letters and Ø after both, which gives Angst,
    // Styrke, balance, Øko; a language-aware sort would place balance before Styrke.
    expect(tema.themeData.map((i) => [i.themeName, i.index, i.isSelected])).toEqual([
      ['Angst', 3, false],
      ['Styrke', 2, false],
      ['balance', 1, false],
      ['Øko', 0, false],
    ]);
    expect(other.themeData.map((i) => [i.themeName, i.index])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
  });
});
