/*
 * Pins down teacherPageHeaderLayout and coverPictureLink with worked numbers, without rendering a
 * component. The layout cases feed a scroll offset, a status bar height and a width into the
 * formula and compare the returned sizes, insets and opacities. The cover cases build a teacher
 * whose picture sizes differ in width and read back the link that was picked.
 */
import { describe, expect, it } from 'vitest';
import { teacherPageHeaderLayout } from '../../../common/widgets/app_bars/header_formulas';
import { TeacherModel } from '../../../data/models/catalogue_model';
import { Pictures, Size, VimeoVideo } from '../../../data/models/vimeo_model';
import { coverPictureLink } from './cover_picture';

describe('the teacher page header', () => {
  // W = 390, no status bar inset.
  it.each([
    // s, height, t, light bar, name left, name bottom, close dark, close opacity
    [0, 409, 0, true, 126, 86, false, 1],
    [172, 237, 0.5, true, 91, 59, false, 0.5],
    [344, 65, 1, false, 28, 20, true, 1],
    [500, 65, 1, false, 28, 20, true, 1],
  ])('at s = %s', (s, height, t, light, left, bottom, dark, closeOpacity) => {
    // The collapse runs over 409 - 65 = 344 pixels, so s = 172 gives t = 0.5 and s = 500 stays
    // clamped at the end state. The name's inset is not linear in t: halfway it is 91, not the 77
    // midway between 126 and 28.
    const l = teacherPageHeaderLayout(s, 0, 390);
    expect(l.height).toBe(height);
    expect(l.progress).toBeCloseTo(t);
    expect(l.statusBarLight).toBe(light);
    expect(l.nameLeftInset).toBeCloseTo(left);
    expect(l.nameBottomInset).toBeCloseTo(bottom);
    expect(l.closeDark).toBe(dark);
    expect(l.closeOpacity).toBeCloseTo(closeOpacity);
    if (t === 1) {
      expect([l.coverOpacity, l.portraitOpacity, l.dividerOpacity]).toEqual([0, 0, 0]);
      expect(l.nameFlex).toBe(100);
    }
  });

  it('counts the status bar into its extents', () => {
    // The status bar adds to both ends alike: 409 + 24 = 433 open and 65 + 24 = 89 collapsed, even
    // for an offset far past the end.
    expect(teacherPageHeaderLayout(0, 24, 390).height).toBe(433);
    expect(teacherPageHeaderLayout(999, 24, 390).height).toBe(89);
  });
});

describe('the cover picture', () => {
  // Links carry their width, so an expected 'w960' names the size that was picked.
  const teacher = (widths: number[]) =>
    new TeacherModel({
      instructorUserCoverVideoVimeoData: new VimeoVideo({
        name: 'Cover',
        duration: 60,
        pictures: new Pictures({
          uri: '',
          active: true,
          type: '',
          resourceKey: '',
          sizes: widths.map(
            (width) => new Size({ width, height: 0, link: `w${width}`, linkWithPlayButton: '' }),
          ),
        }),
        files: [],
        download: [],
      }),
    });

  it.each([
    [[640, 1280, 960], 'w960'],
    [[640, 1280], 'w1280'],
    [[320, 640], 'w320'],
    [[], ''],
  ])('sizes %j → %s', (widths, link) => {
    // A plain first, last or largest rule does not fit these rows: the first passes over the 1280
    // that the second takes, and the third prefers 320 to 640.
    expect(coverPictureLink(teacher(widths))).toBe(link);
  });

  it('a teacher without cover data has none', () => {
    expect(coverPictureLink(new TeacherModel())).toBe('');
  });
});
