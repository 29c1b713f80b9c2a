/*
 * Runs the teacher page middleware and its reducer together over a repository whose calls stay
 * pending until a test answers or fails them. A test opens a page through the harness, feeds its
 * three loads in order and then reads the page's entry from the state. Answers have to come one at
 * a time, because the middleware makes the next request only after the one before has settled. The
 * second group does the same for favourite writes, which start from a loaded page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { TeacherModel } from '../../data/models/catalogue_model';
import { GetVideosResponse } from '../../data/network/responses/responses';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppVideoFavoriteButton } from '../base/actions';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { middlewareHarness } from '../discovery_testing/harness';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import {
  FavoriteButtonNetworkAction,
  LoadInitialContentAction,
  SeriesFavoriteButtonNetworkAction,
  TeacherDetailsClosedAction,
  TeacherDetailsOpenedAction,
} from './actions';
import { TeacherDetailsMiddleware, type TeacherDetailsRepository } from './middleware';
import { teacherDetailsReducer } from './reducer';

/**
 * `satisfies` checks the names against the repository type while `as const` keeps them literal, so
 * a renamed method fails type checking here.
 */
const OPS = [
  'loadTeachers',
  'loadSeries',
  'loadVideos',
  'addVideoToFavorites',
  'addSeriesToFavorites',
  'loadVideoFilters',
] as const satisfies readonly (keyof TeacherDetailsRepository)[];

const maja = () => new TeacherModel({ instructorUserId: 11, instructorUserFirstName: 'Maja' });
/**
 * The total follows the ids given, so `videos()` is a successful answer with an empty list, not a
 * failure.
 */
const videos = (...ids: number[]) =>
  new GetVideosResponse({ numberOfVideos: ids.length, videos: ids.map((id) => sampleVideo(id)) });

function harness() {
  const repository = new MemoryRepository<TeacherDetailsRepository>(OPS);
  const events = new MemoryAppEvents();
  const h = middlewareHarness(new TeacherDetailsMiddleware(repository.repository, { events }), {
    teacherDetails: teacherDetailsReducer,
  });
  return Object.assign(h, {
    repository,
    events,
    // The opened action goes first: it puts the entry on the stack, and the load then writes its
    // flags into that entry.
    open(entryId: number) {
      h.dispatch(TeacherDetailsOpenedAction({ entryId }));
      h.dispatch(LoadInitialContentAction({ entryId, context: undefined, teacherId: 11 }));
    },
    // Only for an open page: the `!` quiets the type checker and checks nothing at run time.
    entry: (entryId: number) => h.state.teacherDetails.entry(entryId)!,
    /** What the page shows, in the order the view tests it. */
    page(entryId: number) {
      const e = h.state.teacherDetails.entry(entryId)!;
      if (e.isLoading) return 'loading';
      // Tested before the teacher, so a page whose teacher loaded but whose series were offline
      // reads 'offline', not 'loaded'.
      if (e.hasNoInternetError) return 'offline';
      return e.teacherDetails.instructorUserId === null ? 'no information' : 'loaded';
    },
  });
}

/**
 * Answers are matched to requests by position, so a shorter list leaves the later requests
 * pending. An `Error` fails its request, any other value answers it.
 */
async function answerLoads(h: ReturnType<typeof harness>, answers: unknown[]) {
  const ops = ['loadTeachers', 'loadSeries', 'loadVideos'] as const;
  for (const [i, answer] of answers.entries()) {
    // The middleware needs this wait to get to its next request; before that there is no call to
    // answer.
    await settle();
    if (answer instanceof Error) h.repository.fail(ops[i], answer);
    else h.repository.answer(ops[i], answer);
  }
  await settle();
}

beforeEach(() => logger.setSink(null));

const offline = () => new NoInternetException();
const server = () => new HttpException(500, 'down');

describe('loading a teacher page', () => {
  // A row gives the answers in request order, then the expected page, message part, video ids and
  // series count. One failed step leaves the others' results: with the teacher loaded, the series
  // offline and `videos(1)`, the entry holds the teacher and video 1 but 0 series, and the page
  // reads 'offline'.
  it.each<[string, unknown[], string, string, number[], number]>([
    ['everything', [[maja()], [sampleSerie(501)], videos(1, 2)], 'loaded', '', [1, 2], 1],
    ['no connection at all', [offline(), offline(), offline()], 'offline', '', [], 0],
    ['only the series offline', [[maja()], offline(), videos(1)], 'offline', '', [1], 0],
    ['an unknown teacher', [[], [], videos()], 'no information', '', [], 0],
    [
      'the teacher fails on the service',
      [server(), [], videos(1)],
      'no information',
      '500',
      [1],
      0,
    ],
    ['the series fail on the service', [[maja()], server(), videos(1)], 'loaded', '', [1], 0],
    [
      'the videos fail on the service',
      [[maja()], [sampleSerie(501)], server()],
      'loaded',
      '',
      [],
      1,
    ],
  ])('%s', async (_name, answers, page, message, videoIds, series) => {
    const h = harness();
    h.open(1);
    await answerLoads(h, answers);
    expect(h.page(1)).toBe(page);
    expect(h.entry(1).errorMessage).toContain(message);
    expect(h.entry(1).teacherVideos.map((v) => v.videoId)).toEqual(videoIds);
    expect(h.entry(1).teacherSeries).toHaveLength(series);
    // The three requests, one after the other, for this teacher.
    expect(h.repository.ops()).toEqual(['loadTeachers', 'loadSeries', 'loadVideos']);
    // The third call is `loadVideos`, and its third argument is the list of teachers, here just
    // teacher 11.
    expect(h.repository.calls[2].args.slice(2, 3)).toEqual([[11]]);
  });

  it('a retry after no connection loads into the same entry', async () => {
    const h = harness();
    h.open(1);
    await answerLoads(h, [offline(), offline(), offline()]);
    // Only the load is sent again, with no second opened action, so the stack keeps its one entry.
    h.dispatch(LoadInitialContentAction({ entryId: 1, context: undefined, teacherId: 11 }));
    // Holds without waiting, since the loading flag is set before the middleware's first `await`.
    expect(h.page(1)).toBe('loading');
    await answerLoads(h, [[maja()], [], videos(1)]);
    expect(h.page(1)).toBe('loaded');
    expect(h.state.teacherDetails.states).toHaveLength(1);
  });

  it('a late answer reaches its own page; one after its page closed changes nothing', async () => {
    const h = harness();
    h.open(1);
    // Lets page 1's teacher request go out before page 2's, so the first teacher answer belongs to
    // page 1.
    await settle();
    h.open(2);
    await settle();
    // Page 2 is on top when page 1's teacher comes.
    h.repository.answer('loadTeachers', [maja()]);
    await settle();
    expect(h.entry(1).teacherDetails.instructorUserFirstName).toBe('Maja');
    expect(h.entry(2).teacherDetails.instructorUserId).toBeNull();
    h.dispatch(TeacherDetailsClosedAction({ entryId: 2 }));
    h.dispatch(TeacherDetailsClosedAction({ entryId: 1 }));
    // Page 2's teacher request is still pending here. Closing the page aborted its signal, so the
    // answer is dropped.
    expect(() => h.repository.answer('loadTeachers', [maja()])).not.toThrow();
    await settle();
    expect(h.state.teacherDetails.states).toHaveLength(0);
  });
});

describe('hearts on a teacher page', () => {
  it.each<[string, 'video' | 'series', unknown]>([
    ['a video the service refuses', 'video', server()],
    ['a video without a connection', 'video', offline()],
    ['a series the service refuses', 'series', server()],
  ])('%s: the flag stays, the page stays, the message says why', async (_name, kind, error) => {
    const h = harness();
    h.open(1);
    const video = sampleVideo(1, { favourite: false });
    const serie = sampleSerie(501);
    await answerLoads(h, [
      [maja()],
      [serie],
      new GetVideosResponse({ numberOfVideos: 1, videos: [video] }),
    ]);
    if (kind === 'video') h.dispatch(FavoriteButtonNetworkAction({ entryId: 1, video }));
    else h.dispatch(SeriesFavoriteButtonNetworkAction({ entryId: 1, serie }));
    // The block is set as soon as the write starts, before the service has answered.
    expect(h.entry(1).blockScreen).toBe(true);
    await settle();
    h.repository.fail(kind === 'video' ? 'addVideoToFavorites' : 'addSeriesToFavorites', error);
    await settle();
    expect(h.entry(1).blockScreen).toBe(false);
    expect(video.userVideoData?.favourite).toBe(false);
    expect(serie.userCourseData.favourite).toBe(false);
    // An error action clears the offline flag, so even a missing connection leaves the loaded page
    // standing, with only a message added.
    expect(h.page(1)).toBe('loaded');
    expect(h.entry(1).errorMessage).not.toBe('');
  });

  it('a heart on one page is told to every page and to the other features', async () => {
    const h = harness();
    // One object sits in both pages' lists, so a flag changed inside it is seen through either
    // page.
    const shared = sampleVideo(1, { favourite: false });
    for (const entryId of [1, 2]) {
      h.open(entryId);
      // Page 1 is fully answered before page 2 opens, which keeps the answers of the two from
      // mixing.
      await answerLoads(h, [
        [maja()],
        [],
        new GetVideosResponse({ numberOfVideos: 1, videos: [shared] }),
      ]);
    }
    h.dispatch(FavoriteButtonNetworkAction({ entryId: 2, video: shared }));
    await settle();
    h.repository.answer('addVideoToFavorites', true);
    await settle();
    expect(shared.userVideoData?.favourite).toBe(true);
    // The flag changes inside the shared video, so the list itself looks the same; a grown
    // `revision` shows that page 1 was told although the heart was tapped on page 2.
    expect(h.entry(1).revision).toBeGreaterThan(0);
    expect(h.reached.some((a) => AppVideoFavoriteButton.match(a) && a.payload.isFavorite)).toBe(
      true,
    );
    // One write gives one event, however many pages show the video.
    expect(h.events.events.map((e) => e.name)).toEqual(['video_saved_to_favorites']);
  });
});
