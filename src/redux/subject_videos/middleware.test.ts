/*
 * Runs the subject list middleware together with the real reducers, against a repository whose
 * answers the tests give by hand. A test dispatches an action, lets the pending steps settle,
 * answers or fails the waiting request and settles again before it looks at the entry. Most cases
 * use the teacher list; the request's filter is checked for the style list too, since that is
 * where the twins differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { TeacherModel, YogaStyleItem } from '../../data/models/catalogue_model';
import { GetVideosResponse } from '../../data/network/responses/responses';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { middlewareHarness } from '../discovery_testing/harness';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import { videosByTeachers } from '../videos_by_teachers/slice';
import { videosByYogaStyle } from '../videos_by_yoga_style/slice';
import { SubjectVideosMiddleware, type SubjectVideosRepository } from './middleware';

/**
 * The satisfies clause has the compiler check these names against the repository type while
 * keeping them as literals.
 */
const OPS = [
  'loadVideos',
  'addVideoToFavorites',
  'loadVideoFilters',
  'loadTeachers',
] as const satisfies readonly (keyof SubjectVideosRepository)[];

const maja = new TeacherModel({ instructorUserId: 11, instructorUserFirstName: 'Maja' });
const yin = new YogaStyleItem({
  filterID: 5,
  title: 'Yin',
  shortDescription: '',
  image: '',
  description: '',
});
/**
 * Builds a response from ids: answer(1, 2) holds two videos and numberOfVideos 2.
 */
const answer = (...ids: number[]) =>
  new GetVideosResponse({ numberOfVideos: ids.length, videos: ids.map((id) => sampleVideo(id)) });

function teacherHarness() {
  const repository = new MemoryRepository<SubjectVideosRepository>(OPS);
  // Events go to memory, so a favourite does not fall back to the platform's appEvents().
  const middleware = new SubjectVideosMiddleware(videosByTeachers, repository.repository, {
    events: new MemoryAppEvents(),
  });
  const h = middlewareHarness(middleware, { videosByTeachers: videosByTeachers.reducer });
  const a = videosByTeachers.actions;
  // Extends the harness object itself, so entry reads the state as it is at the time of the call.
  // It returns undefined for a closed entry in spite of its type, so use it only while the entry
  // is open.
  return Object.assign(h, {
    repository,
    a,
    open: (entryId: number) => h.dispatch(a.opened({ entryId, context: undefined, subject: maja })),
    entry: (entryId: number) => h.state.videosByTeachers.entry(entryId)!,
  });
}

beforeEach(() => logger.setSink(null));

describe('the teacher and style lists', () => {
  it.each([
    ['teacher', videosByTeachers, maja, [[11], []]],
    ['style', videosByYogaStyle, yin, [[], [5]]],
  ] as const)(
    'the %s list asks for the whole list by its one filter',
    async (_n, list, subject, [instructors, styles]) => {
      // The two lists have different entry and subject types, which one table row type cannot
      // express; the casts here and at the dispatch bridge that.
      const repository = new MemoryRepository<SubjectVideosRepository>(OPS);
      const middleware = new SubjectVideosMiddleware(list as never, repository.repository);
      const h = middlewareHarness(middleware, {
        videosByTeachers: videosByTeachers.reducer,
        videosByYogaStyle: videosByYogaStyle.reducer,
      });
      h.dispatch(
        (list.actions.opened as unknown as (p: unknown) => never)({
          entryId: 1,
          context: undefined,
          subject,
        }),
      );
      // The request goes out only after the filter step has been awaited, so nothing is recorded
      // before this.
      await settle();
      // body parts, durations, instructors, levels, styles, themes, page, page size
      expect(repository.calls[0].args.slice(0, 8)).toEqual([
        [],
        [],
        instructors,
        [],
        styles,
        [],
        0,
        0,
      ]);
    },
  );

  it.each<[string, unknown, string, number[], string]>([
    ['loaded', answer(1, 2), 'list', [1, 2], ''],
    ['no connection', new NoInternetException(), 'offline', [], ''],
    ['a service failure', new HttpException(500, 'down'), 'empty', [], '500'],
  ])('first load: %s', async (_name, result, shows, ids, message) => {
    const h = teacherHarness();
    h.open(1);
    // Lets the load get past its filter step, so that loadVideos is waiting when the result is
    // given.
    await settle();
    if (result instanceof Error) h.repository.fail('loadVideos', result);
    else h.repository.answer('loadVideos', result);
    await settle();
    const e = h.entry(1);
    // The order matters: videos win over loading, loading over offline. A service failure sets
    // neither flag and leaves no videos, so it ends as "empty" with a message.
    const state =
      e.videos.length > 0
        ? 'list'
        : e.isLoading
          ? 'loading'
          : e.hasNoInternetError
            ? 'offline'
            : 'empty';
    expect(state).toBe(shows);
    expect(e.videos.map((v) => v.videoId)).toEqual(ids);
    expect(e.errorMessage).toContain(message);
  });

  it('a failed retry keeps the list and says why; a retry loads into its own entry only', async () => {
    const h = teacherHarness();
    h.open(1);
    await settle();
    h.repository.answer('loadVideos', answer(1, 2));
    await settle();
    h.open(2);
    await settle();
    h.repository.answer('loadVideos', answer(3));
    await settle();
    // Entry 2 was opened last, yet the retry names entry 1. Its failure must land there and leave
    // the videos and message of entry 2 untouched.
    h.dispatch(h.a.retry({ entryId: 1, context: undefined }));
    await settle();
    h.repository.fail('loadVideos', new HttpException(500, 'down'));
    await settle();
    // The failed load sends no downloaded action, so the videos 1 and 2 from the first answer are
    // still there.
    expect(h.entry(1).videos.map((v) => v.videoId)).toEqual([1, 2]);
    expect(h.entry(1).errorMessage).toContain('500');
    expect(h.entry(2).videos.map((v) => v.videoId)).toEqual([3]);
    expect(h.entry(2).errorMessage).toBe('');
    h.dispatch(h.a.ClearErrorMessageAction({ entryId: 1 }));
    expect(h.entry(1).errorMessage).toBe('');
  });

  it('a late answer after its screen closed throws nothing and changes nothing', async () => {
    const h = teacherHarness();
    h.open(1);
    await settle();
    h.dispatch(h.a.closed({ entryId: 1 }));
    // The request was made before the screen closed and is answered after it. The closed scope
    // must keep the result from reaching the reducer.
    expect(() => h.repository.answer('loadVideos', answer(1))).not.toThrow();
    await settle();
    expect(h.state.videosByTeachers.states).toHaveLength(0);
  });

  it('a refused heart lifts the block, keeps the flag and says why', async () => {
    const h = teacherHarness();
    h.open(1);
    await settle();
    // The response is kept because the entry holds its video objects; the test dispatches the same
    // object and later reads its flag.
    const response = answer(1);
    h.repository.answer('loadVideos', response);
    await settle();
    const video = response.videos![0];
    h.dispatch(h.a.FavoriteButtonNetworkAction({ entryId: 1, video }));
    // Checked without settling: the block has to be there as soon as the heart is pressed, before
    // the service answers.
    expect(h.entry(1).blockScreen).toBe(true);
    await settle();
    h.repository.fail('addVideoToFavorites', new HttpException(500, 'down'));
    await settle();
    expect(h.entry(1).blockScreen).toBe(false);
    // The flag may change only when the service accepts the write, so after the refusal it is
    // still false.
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.entry(1).errorMessage).toContain('500');
  });
});
