/*
 * Runs the real search middleware and reducer against a repository whose answers the test gives by
 * hand, so a request stays open until a step answers or fails it. That makes the order of typing,
 * answers and leaving the screen exact. The first group covers typing, the second opening a tapped
 * hit. `settle` is awaited after dispatches and answers, so that pending promise steps have run
 * before the state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { SearchContent } from '../../data/models/catalogue_model';
import { HttpException } from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { middlewareHarness } from '../discovery_testing/harness';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import {
  LoadSearchAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  ResetStateAction,
  SetVideoDetails,
} from './actions';
import { SearchMiddleware, type SearchRepository } from './middleware';
import { searchReducer } from './reducer';

const OPS = [
  'loadSearchContent',
  'loadVideoDetails',
  'loadSeries',
  'loadVideoFilters',
  'loadTeachers',
] as const satisfies readonly (keyof SearchRepository)[];

/**
 * Only the title tells hits apart in these tests; the other fields are fixed filler.
 */
const hit = (title: string) =>
  new SearchContent({ type: 1, typeID: 1, title, image: '', line1: '', line2: '' });

/**
 * Makes a new repository, middleware and state for each test: the middleware remembers its last
 * text and running request, which must not leak from one test into the next.
 */
function harness() {
  const repository = new MemoryRepository<SearchRepository>(OPS);
  const h = middlewareHarness(new SearchMiddleware(repository.repository), {
    search: searchReducer,
  });
  return Object.assign(h, {
    repository,
    /** The texts searched so far, in order. */
    searched: () =>
      repository.calls.filter((c) => c.op === 'loadSearchContent').map((c) => c.args[0]),
    type: (text: string) => h.dispatch(LoadSearchAction({ searchText: text })),
    titles: () => h.state.search.searchContent.map((c) => c.title),
  });
}

beforeEach(() => logger.setSink(null));

/**
 * A plain string is typed; `answer` completes a search with one hit of that title, `fail` ends it
 * with a 500.
 */
type Step = string | { answer: string } | { fail: string };

describe('searching while the member types', () => {
  // Columns: name, steps, texts requested, titles shown at the end, expected message. In the
  // second row 'yogas' is only remembered while 'yoga' runs; when 'yoga' is answered the texts
  // differ, so 'yogas' is requested and the first hits are never set. In the fourth, 'yi' is under
  // three characters and clears the remembered text, so the next 'yin' is no repeat.
  it.each<[string, Step[], string[], string[], string]>([
    [
      'one request for the third character',
      ['y', 'yo', 'yog', { answer: 'yog' }],
      ['yog'],
      ['yog'],
      '',
    ],
    [
      'a text typed during a request is searched after it; only its hits are kept',
      ['yoga', 'yogas', { answer: 'yoga' }, { answer: 'yogas' }],
      ['yoga', 'yogas'],
      ['yogas'],
      '',
    ],
    ['a repeat starts no request', ['yin', { answer: 'yin' }, 'yin'], ['yin'], ['yin'], ''],
    [
      'shrinking to two and typing again searches again',
      ['yin', { answer: 'yin' }, 'yi', 'yin', { answer: 'yin' }],
      ['yin', 'yin'],
      ['yin'],
      '',
    ],
    [
      'a failure keeps the hits and shows its text',
      ['yin', { answer: 'yin' }, 'yoga', { fail: 'yoga' }],
      ['yin', 'yoga'],
      ['yin'],
      '500',
    ],
  ])('%s', async (_name, steps, searched, shown, message) => {
    const h = harness();
    for (const step of steps) {
      if (typeof step === 'string') h.type(step);
      else if ('answer' in step) h.repository.answer('loadSearchContent', [hit(step.answer)]);
      else h.repository.fail('loadSearchContent', new HttpException(500, 'down'));
      // Settling after each step lets a follow-up search start before the next step answers it.
      await settle();
    }
    expect(h.searched()).toEqual(searched);
    expect(h.titles()).toEqual(shown);
    expect(h.state.search.isLoading).toBe(false);
    expect(h.state.search.errorMessage).toEqual(
      message === '' ? '' : expect.stringContaining('500'),
    );
  });

  it('after the screen was left, a pasted repeat searches again and a late answer is dropped', async () => {
    const h = harness();
    h.type('yin');
    await settle();
    // The reset raises the visit count while 'yin' is still open, so its late answer belongs to an
    // earlier visit and is not sent on.
    h.dispatch(ResetStateAction());
    // The answer of the visit before comes after the reset: nobody asked for it now.
    h.repository.answer('loadSearchContent', [hit('old')]);
    await settle();
    expect(h.titles()).toEqual([]);
    expect(h.state.search.isLoading).toBe(false);

    // The same text counts as new, because the reset also cleared the remembered text and the
    // running flag.
    h.type('yin');
    await settle();
    h.repository.answer('loadSearchContent', [hit('yin')]);
    await settle();
    expect(h.searched()).toEqual(['yin', 'yin']);
    expect(h.titles()).toEqual(['yin']);
  });
});

describe('opening a hit', () => {
  it('a second tap while the record loads is ignored; the record opens once', async () => {
    const h = harness();
    h.dispatch(LoadVideoItemAction({ context: undefined, videoId: 4 }));
    // Dispatched without settling, so this tap comes before the screen is blocked: the
    // middleware's own `itemLoading` flag, set before its first await, turns it away. The series
    // tap below meets the same flag.
    h.dispatch(LoadVideoItemAction({ context: undefined, videoId: 4 }));
    h.dispatch(LoadSeriesItemAction({ seriesId: 501 }));
    await settle();
    expect(h.repository.ops()).toEqual(['loadVideoDetails']);
    expect(h.state.search.blockScreen).toBe(true);
    h.repository.answer('loadVideoDetails', [sampleVideo(4)]);
    await settle();
    expect(h.state.search.videoItem?.videoId).toBe(4);
    expect(h.state.search.blockScreen).toBe(false);

    // Opened and cleared: the same hit can be tapped again.
    h.dispatch(SetVideoDetails({ video: undefined }));
    h.dispatch(LoadSeriesItemAction({ seriesId: 501 }));
    await settle();
    h.repository.answer('loadSeries', [sampleSerie(501)]);
    await settle();
    expect(h.state.search.seriesItem?.courseId).toBe(501);
  });

  // The second column is either the list the repository returns or an error to fail with. An empty
  // list makes the middleware throw `NothingFound`, which it describes with an empty text: the
  // block is lifted and no message appears.
  it.each<[string, unknown, string]>([
    ['a record that is no longer there shows nothing', [], ''],
    ['a failure shows its text', new HttpException(500, 'down'), '500'],
  ])('%s and unblocks', async (_name, answer, message) => {
    const h = harness();
    h.dispatch(LoadVideoItemAction({ context: undefined, videoId: 4 }));
    await settle();
    if (answer instanceof Error) h.repository.fail('loadVideoDetails', answer);
    else h.repository.answer('loadVideoDetails', answer);
    await settle();
    expect(h.state.search.blockScreen).toBe(false);
    expect(h.state.search.videoItem).toBeUndefined();
    if (message === '') expect(h.state.search.errorMessage).toBe('');
    else expect(h.state.search.errorMessage).toContain(message);
  });
});
