// The sample catalogue: generated once from the fixed tables with a seeded generator, so every
// run of the stand-in serves exactly the same videos, series and teachers.
import {
  BODY_PART_GROUP,
  CHAPTER_TITLES,
  DURATION_MINUTES,
  LEVEL_GROUP,
  SERIES,
  STYLE_GROUP,
  STYLE_TEACHERS,
  TEACHERS,
  THEME_GROUP,
  VIDEO_PHRASES,
  type FilterItem,
  type TeacherText,
} from './catalogue_texts';
import { bi, type Bi } from './lang';

/**
 * Generated ids run from 1001 to 1000 plus this count, that is to 1072. The fixed ids below and
 * the factors 72 and 73 in the handmade classes' Vimeo ids rely on it, so a higher count alone
 * would give id 1073 to two classes.
 */
export const VIDEO_COUNT = 72;
/** Two classes made by hand after the generated ones: a short one and one with hostile HTML. */
export const SHORT_CLASS_ID = 1073;
export const HOSTILE_CLASS_ID = 1074;
/** The newest generated class streams the thirty-second clip; every other one the short clip. */
export const LONG_CLIP_CLASS_ID = 1072;

export interface Chapter {
  readonly title: Bi;
  readonly startSec: number;
}

/**
 * All fields are readonly except `seriesId`, which `assignSeries` fills in once the videos exist.
 */
export interface Video {
  readonly id: number;
  readonly vimeoId: string;
  readonly name: Bi;
  /**
   * Plain text, whereas `description` holds HTML.
   */
  readonly calendarDescription: Bi;
  readonly description: Bi;
  readonly durationSec: number;
  /** The duration filter item (1 to 7) the video falls under. */
  readonly durationId: number;
  /**
   * Local time without an offset, in the form `localIso` writes.
   */
  readonly dateCreated: string;
  readonly example: boolean;
  readonly styleId: number;
  readonly levelIds: readonly number[];
  readonly themeIds: readonly number[];
  readonly bodyPartIds: readonly number[];
  readonly teacherId: number;
  /** The ratings of people outside the sample members: their average and count. */
  readonly baseRatingAverage: number;
  readonly baseRatingCount: number;
  readonly chapters: readonly Chapter[];
  readonly liveStream: boolean;
  /** The series the video belongs to, 0 for none. */
  seriesId: number;
}

/**
 * Holds the video's id, not the video, so readers look it up in `videoById`.
 */
export interface SeriesEntry {
  readonly videoId: number;
  /** Day of the challenge, 0 in a plain series. */
  readonly day: number;
}

/**
 * A `teacherId` of 0 means the series mixes teachers. `type` repeats `challenge` as a number, 1
 * for a challenge and 2 for a plain series. The entries are in ascending order of video id.
 */
export interface Series {
  readonly id: number;
  readonly type: number;
  readonly challenge: boolean;
  readonly name: Bi;
  readonly about: Bi;
  readonly teacherId: number;
  readonly challengeDays: number;
  readonly beginner: boolean;
  readonly pregnant: boolean;
  readonly dateCreated: string;
  readonly entries: readonly SeriesEntry[];
  readonly filterIds: readonly number[];
}

export interface Teacher extends TeacherText {
  readonly coverVimeoId: string;
}

export interface Slide {
  readonly id: number;
  readonly title: Bi;
  readonly text: Bi;
  readonly buttonText: Bi;
  /** 1 opens a video, 2 a series, 4 a web page. */
  readonly buttonType: number;
  /**
   * A video id for button type 1, a series id for type 2, and 0 for a web page.
   */
  readonly linkId: number;
  /** Path on the product web site, for button type 4. */
  readonly sitePath: string;
}

/**
 * Covers both classes and the teachers' cover videos, which share one map keyed by `vimeoId`.
 */
export interface VimeoEntry {
  readonly vimeoId: string;
  readonly name: Bi;
  readonly durationSec: number;
  /**
   * Path of the picture below the images folder, without its ending, such as `videos/1001`.
   */
  readonly pictureKey: string;
  /** Which sample clip the video host streams for it. */
  readonly clip: 'short' | 'long';
}

/**
 * The maps hold the same objects as the lists, so a lookup by id and a walk through the list see
 * the same video.
 */
export interface Catalogue {
  readonly videos: readonly Video[];
  readonly videoById: ReadonlyMap<number, Video>;
  readonly series: readonly Series[];
  readonly seriesById: ReadonlyMap<number, Series>;
  readonly teachers: readonly Teacher[];
  readonly teacherById: ReadonlyMap<number, Teacher>;
  readonly vimeo: ReadonlyMap<string, VimeoEntry>;
  readonly slides: readonly Slide[];
  readonly filterItemById: ReadonlyMap<number, FilterItem>;
}

/** mulberry32: small, fast and the same on every platform. */
export function seededRandom(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so a value depends on how many
  // were drawn before it. The shift by zero turns the seed into an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits of the product. Ordinary multiplication would lose
    // low bits in large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the power of 32 brings it to the
    // range from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

function localIso(year: number, monthIndex: number, day: number, hour: number): string {
  // `Date` carries surplus days into later months, so callers can simply count on: day 38 of
  // January becomes 7 February. The text is built from the local parts, because `toISOString`
  // would shift it to UTC.
  const d = new Date(year, monthIndex, day, hour, 0, 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:00:00`;
}

/** The duration item whose length is nearest to the given seconds. */
export function durationIdOf(seconds: number): number {
  // The search starts from item 1, which must therefore exist. The comparison is strict, so of two
  // equally near lengths the one met first stays. Object keys are strings, hence the conversion of
  // `id` back to a number.
  let best = 1;
  for (const [id, minutes] of Object.entries(DURATION_MINUTES)) {
    if (Math.abs(minutes * 60 - seconds) < Math.abs(DURATION_MINUTES[best] * 60 - seconds))
      best = +id;
  }
  return best;
}

/**
 * Turns [202, 203] into "2-3" and [204] into "4". Expects at least one id, in ascending order.
 */
function levelText(levelIds: readonly number[]): string {
  const levels = levelIds.map((id) => id - 200);
  return levels.length === 1 ? String(levels[0]) : `${levels[0]}-${levels[levels.length - 1]}`;
}

/**
 * Mixes fixed rotation, driven by `i`, with draws from the shared generator. The number and order
 * of the draws are part of the result: one more `random()` call, or two swapped ones, would change
 * this video and those after it.
 */
function makeVideo(i: number, random: () => number): Video {
  const style = STYLE_GROUP.items[i % STYLE_GROUP.items.length];
  const phrase = VIDEO_PHRASES[i % VIDEO_PHRASES.length];
  // Rises by one after eight videos, so 0 to 7 give 0 and 8 to 15 give 1. It shifts level, theme,
  // body part and teacher so that these don't move in step with the style.
  const cycle = i >> 3;
  const durationId = (i % 7) + 1;
  // The random part lies between 30 seconds less and 45 seconds more than the nominal length.
  const durationSec = DURATION_MINUTES[durationId] * 60 + Math.round(random() * 75) - 30;
  const baseLevel = (cycle % 4) + 1;
  // Level 4 has no level above it, so it stays alone. In that case the left side already decides
  // and no random number is drawn, which also affects what later draws return.
  const levelIds =
    baseLevel < 4 && random() < 0.4 ? [200 + baseLevel, 201 + baseLevel] : [200 + baseLevel];
  const themes = THEME_GROUP.items.map((t) => t.id);
  const primaryTheme = themes[(i + cycle) % themes.length];
  // About half of the videos get a second theme, three places further round the list. The ids are
  // sorted as numbers; body parts work the same way below, with a step of two and a lower chance.
  const themeIds =
    random() < 0.5
      ? [primaryTheme, themes[(i + cycle + 3) % themes.length]].sort((a, b) => a - b)
      : [primaryTheme];
  const parts = BODY_PART_GROUP.items.map((b) => b.id);
  const primaryPart = parts[(i + 2 * cycle) % parts.length];
  const bodyPartIds =
    random() < 0.35
      ? [primaryPart, parts[(i + 2 * cycle + 2) % parts.length]].sort((a, b) => a - b)
      : [primaryPart];
  const styleTeachers = STYLE_TEACHERS[style.id];
  // Teachers of a style take turns from one cycle to the next. An id in `STYLE_TEACHERS` that is
  // absent from `TEACHERS` would throw when the teacher's name is read.
  const teacher = TEACHERS.find((t) => t.id === styleTeachers[cycle % styleTeachers.length])!;
  // Averages lie between 3.6 and 5 with two decimals, and the counts drawn next between 3 and 47.
  const ratingAverage = Math.round((3.6 + random() * 1.4) * 100) / 100;
  const ratingCount = 3 + Math.floor(random() * 45);
  const minutes = Math.round(durationSec / 60);
  const themeNames = (lang: 'en' | 'da') =>
    themeIds.map((id) => THEME_GROUP.items.find((t) => t.id === id)!.name[lang]).join(', ');
  const name = bi(`${style.name.en}: ${phrase.en}`, `${style.name.da}: ${phrase.da}`);
  const teacherName = `${teacher.firstName} ${teacher.lastName}`;
  const chapters: Chapter[] = [];
  // Every third video has chapters: four when `i` is even, three when it is odd. The starts are
  // shares of the duration, so a 600-second class with four chapters starts them at 0, 72, 270 and
  // 510. The two lists must stay equally long, as `k` indexes the second.
  if (i % 3 === 0) {
    const picks = i % 2 === 0 ? [0, 1, 2, 4] : [1, 3, 4];
    const starts = picks.length === 4 ? [0, 0.12, 0.45, 0.85] : [0, 0.4, 0.8];
    picks.forEach((p, k) =>
      chapters.push({ title: CHAPTER_TITLES[p], startSec: Math.round(durationSec * starts[k]) }),
    );
  }
  // The first video gets id 1001. `durationId` is worked out again from the real seconds, because
  // the random part has moved the length. `seriesId` starts at 0, which `assignSeries` reads as
  // still free.
  return {
    id: 1001 + i,
    vimeoId: String(812000100 + i * 37),
    name,
    calendarDescription: bi(
      `${name.en} with ${teacherName} (${minutes} min)`,
      `${name.da} med ${teacherName} (${minutes} min.)`,
    ),
    description: bi(
      `<p>${phrase.en} – a ${minutes}-minute ${style.name.en.toLowerCase()} class with ${teacher.firstName}.</p>` +
        `<p>Focus: ${themeNames('en')}. Suitable for level ${levelText(levelIds)}.</p>`,
      `<p>${phrase.da} – en ${minutes} minutters ${style.name.da.toLowerCase()}-time med ${teacher.firstName}.</p>` +
        `<p>Fokus: ${themeNames('da')}. Passer til niveau ${levelText(levelIds)}.</p>`,
    ),
    durationSec,
    durationId: durationIdOf(durationSec),
    dateCreated: localIso(2024, 0, 8 + i * 6, 7 + (i % 3)),
    example: i % 10 === 3,
    styleId: style.id,
    levelIds,
    themeIds,
    bodyPartIds,
    teacherId: teacher.id,
    baseRatingAverage: ratingAverage,
    baseRatingCount: ratingCount,
    chapters,
    liveStream: i === 69,
    seriesId: 0,
  };
}

/** A class of four minutes: too short to be rated. */
function shortClass(): Video {
  const name = bi('Yin: A four-minute pause', 'Yin: En pause på fire minutter');
  // The Vimeo id continues the pattern of `makeVideo` with the next index, 72, so it cannot clash
  // with a generated one. No random numbers are drawn here.
  return {
    id: SHORT_CLASS_ID,
    vimeoId: String(812000100 + 72 * 37),
    name,
    calendarDescription: bi(
      'A four-minute pause with Karin Dahl',
      'En pause på fire minutter med Karin Dahl',
    ),
    description: bi(
      '<p>Four minutes to sit, breathe and arrive.</p>',
      '<p>Fire minutter til at sidde, trække vejret og lande.</p>',
    ),
    durationSec: 240,
    durationId: durationIdOf(240),
    dateCreated: '2023-03-01T07:00:00',
    example: false,
    styleId: 103,
    levelIds: [201],
    themeIds: [THEME_GROUP.items[0].id],
    bodyPartIds: [BODY_PART_GROUP.items[0].id],
    teacherId: 13,
    baseRatingAverage: 4.5,
    baseRatingCount: 4,
    chapters: [],
    liveStream: false,
    seriesId: 0,
  };
}

/**
 * A class whose description tries what a careless HTML view would run: a script, an image
 * whose error handler calls home, and a javascript: link. The addresses are relative, so
 * that a test sees any request they would make.
 */
function hostileClass(): Video {
  // Both languages get the same markup around their own sentence. Each route leaves a different
  // word in `window.__hostile`, so a test can tell which one ran.
  const hostile = (text: string) =>
    `<p>${text}</p>` +
    '<script>window.__hostile = "script"; fetch("/__probe/script")</script>' +
    '<img src="/__probe/picture.png" onerror="window.__hostile = \'onerror\'; fetch(\'/__probe/onerror\')">' +
    '<p><a href="javascript:window.__hostile = \'link\'">Read the full story</a> · ' +
    '<a href="https://example.com/breath">About breathing</a></p>';
  return {
    id: HOSTILE_CLASS_ID,
    vimeoId: String(812000100 + 73 * 37),
    name: bi('Hatha: Strong and steady', 'Hatha: Stærk og stabil'),
    calendarDescription: bi('Strong and steady with Maja Holm', 'Stærk og stabil med Maja Holm'),
    description: bi(
      hostile('A steady class for a strong back.'),
      hostile('En rolig time for en stærk ryg.'),
    ),
    durationSec: 1830,
    durationId: durationIdOf(1830),
    dateCreated: '2023-02-01T07:00:00',
    example: false,
    styleId: 101,
    levelIds: [202],
    themeIds: [THEME_GROUP.items[1].id],
    bodyPartIds: [BODY_PART_GROUP.items[1].id],
    teacherId: 11,
    baseRatingAverage: 4.2,
    baseRatingCount: 9,
    chapters: [],
    liveStream: false,
    seriesId: 0,
  };
}

/**
 * The order is fixed, with the style first; `videoFilterIds` hands it out as the documented order.
 */
function filterIdsOf(v: Video): number[] {
  return [v.styleId, ...v.levelIds, ...v.themeIds, ...v.bodyPartIds];
}

/**
 * Changes the videos it is given by setting their `seriesId`. Series are served in the order of
 * `SERIES`, so an earlier one takes its pick and later ones choose from what is left; reordering
 * the table changes which classes belong together.
 */
function assignSeries(videos: Video[]): Series[] {
  return SERIES.map((text, k) => {
    // Taking videos that are still at 0 keeps a class in at most one series. A `teacherId` of 0 in
    // the table admits all teachers.
    const free = videos.filter(
      (v) => v.seriesId === 0 && (text.teacherId === 0 || v.teacherId === text.teacherId),
    );
    const preferred = (v: Video) => filterIdsOf(v).some((id) => text.prefer.includes(id));
    // Preferred videos come first, and others fill the remaining places. If too few are free, the
    // series just ends up shorter than `text.size`.
    const picked = [...free.filter(preferred), ...free.filter((v) => !preferred(v))].slice(
      0,
      text.size,
    );
    // Back to id order after the pick, because the position decides the day of a challenge and the
    // part number shown.
    picked.sort((a, b) => a.id - b.id);
    for (const v of picked) v.seriesId = text.id;
    // The nth video gets the nth day, so the table needs as many days as the challenge has
    // classes.
    const entries = picked.map((v, n) => ({
      videoId: v.id,
      day: text.challenge && text.days ? text.days[n] : 0,
    }));
    // Just styles and themes are gathered, without duplicates; levels and body parts are left out.
    const filterIds = [...new Set(picked.flatMap((v) => [v.styleId, ...v.themeIds]))].sort(
      (a, b) => a - b,
    );
    return {
      id: text.id,
      type: text.challenge ? 1 : 2,
      challenge: text.challenge,
      name: text.name,
      about: text.about,
      teacherId: text.teacherId,
      challengeDays: text.challengeDays,
      beginner: text.beginner,
      pregnant: text.pregnant,
      dateCreated: localIso(2024, 1, 5 + k * 35, 8),
      entries,
      filterIds,
    };
  });
}

function makeSlides(videos: readonly Video[]): Slide[] {
  // Index 40 is the class with id 1041, so at least 41 videos must exist. The series ids 501 and
  // 505 below are written in by hand and have to agree with `SERIES`.
  const pick = videos[40];
  return [
    {
      id: 1,
      title: bi('Pick of the week', 'Ugens valg'),
      text: pick.name,
      buttonText: bi('Watch now', 'Se nu'),
      buttonType: 1,
      linkId: pick.id,
      sitePath: '',
    },
    {
      id: 2,
      title: bi('Start your mornings with energy', 'Start dine morgener med energi'),
      text: bi('7-day morning challenge', '7 dages morgenudfordring'),
      buttonText: bi('See the challenge', 'Se udfordringen'),
      buttonType: 2,
      linkId: 501,
      sitePath: '',
    },
    {
      id: 3,
      title: bi('Give yoga as a gift', 'Giv yoga i gave'),
      text: bi('Gift cards on our web site', 'Gavekort på vores hjemmeside'),
      buttonText: bi('Read more', 'Læs mere'),
      buttonType: 4,
      linkId: 0,
      sitePath: '/',
    },
    {
      id: 4,
      title: bi('Sleep better tonight', 'Sov bedre i nat'),
      text: bi('Yin for better sleep', 'Yin for bedre søvn'),
      buttonText: bi('Explore', 'Udforsk'),
      buttonType: 2,
      linkId: 505,
      sitePath: '',
    },
  ];
}

export function buildCatalogue(): Catalogue {
  // A single generator serves all the videos in turn, and the fixed seed makes the whole sequence
  // repeatable.
  const random = seededRandom(20240108);
  const videos: Video[] = [];
  for (let i = 0; i < VIDEO_COUNT; i++) videos.push(makeVideo(i, random));
  const series = assignSeries(videos);
  // After the series are made, so that they stay as they were.
  videos.push(shortClass(), hostileClass());
  // The position in `TEACHERS` decides the cover id, so reordering the table renumbers the covers.
  // These numbers lie below those of the classes, which keeps the keys of the shared map apart.
  const teachers: Teacher[] = TEACHERS.map((t, k) => ({
    ...t,
    coverVimeoId: String(811000000 + k),
  }));
  // Built after the handmade classes were added, so they can be played like the generated ones.
  const vimeo = new Map<string, VimeoEntry>();
  for (const v of videos) {
    vimeo.set(v.vimeoId, {
      vimeoId: v.vimeoId,
      name: v.name,
      durationSec: v.durationSec,
      pictureKey: `videos/${v.id}`,
      clip: v.id === LONG_CLIP_CLASS_ID ? 'long' : 'short',
    });
  }
  for (const t of teachers) {
    vimeo.set(t.coverVimeoId, {
      vimeoId: t.coverVimeoId,
      name: bi(`Meet ${t.firstName} ${t.lastName}`, `Mød ${t.firstName} ${t.lastName}`),
      durationSec: 95,
      pictureKey: `teachers/${t.id}`,
      clip: 'short',
    });
  }
  // One map for four groups works because an id is expected to occur in one group only; a repeated
  // id would replace the earlier item. Duration items aren't entered here.
  const filterItemById = new Map<number, FilterItem>();
  for (const group of [STYLE_GROUP, LEVEL_GROUP, THEME_GROUP, BODY_PART_GROUP]) {
    for (const item of group.items) filterItemById.set(item.id, item);
  }
  return {
    videos,
    videoById: new Map(videos.map((v) => [v.id, v])),
    series,
    seriesById: new Map(series.map((s) => [s.id, s])),
    teachers,
    teacherById: new Map(teachers.map((t) => [t.id, t])),
    vimeo,
    slides: makeSlides(videos),
    filterItemById,
  };
}

/** Every filter id that describes the video, in the order style, levels, themes, body parts. */
export function videoFilterIds(v: Video): number[] {
  return filterIdsOf(v);
}

/** The level numbers (1 to 4) of a video. */
export function videoLevels(v: Video): number[] {
  // Level ids are 200 plus the level, so [202, 203] gives [2, 3].
  return v.levelIds.map((id) => id - 200);
}
