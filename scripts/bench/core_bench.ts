// The store and JSON codec figures. Bundled by Vite for Node (as the app is for the browser,
// with its build settings) by scripts/bench/main.ts, then run on its own in a fresh Node process;
// prints one JSON line with its results.
import { buildCatalogue } from '../../dev/catalogue_service/catalogue';
import { videoJson, type AnswerContext } from '../../dev/catalogue_service/answers';
import { writeJson } from '../../dev/catalogue_service/json';
import { MemberStore } from '../../dev/catalogue_service/members';
import { parseJson } from '../../src/data/json';
import { getVideosResponseFromJson } from '../../src/data/network/responses/responses';
import { AppVideoFavoriteButton } from '../../src/redux/base/actions';
import { AppState } from '../../src/redux/base/app_state';
import { MultiState } from '../../src/redux/base/multi_state';
import { createAppStore, createAppStateMiddleware } from '../../src/redux/base/store';
import { ensureFeatures, features } from '../../src/redux/features';
import { VideoDetailsClosedAction } from '../../src/redux/video_details/actions';
import { VideoDetailsState } from '../../src/redux/video_details/state';
import { VideosTabReselectAction } from '../../src/redux/main/actions';
import { VideosState } from '../../src/redux/videos/state';
import { median, type Sample } from './stats';

const now = () => Number(process.hrtime.bigint()) / 1e6; // ms

/** A 1,000-video page as the service writes it: the stand-in's 72 videos, numbered on. */
function thousandVideosText(): string {
  const catalogue = buildCatalogue();
  const store = new MemberStore(catalogue, 'bench-secret', () => new Date('2026-03-02T08:00:00Z'));
  const member = store.byEmail('anna@soravin.test');
  const ctx: AnswerContext = { lang: 'en', base: 'http://127.0.0.1:4010', store, member };
  const base = catalogue.videos.map((v) => videoJson(ctx, v));
  const videos = Array.from({ length: 1000 }, (_, i) => ({
    ...base[i % base.length],
    Video_ID: i + 1,
  }));
  return writeJson({ NumberOfVideos: 1000, Course_Description: '', Videos: videos });
}

/**
 * The features' code comes with their screens: all of it is brought first, so that the chain
 * and the reducers measured are the whole ones.
 */
async function withLazyCode(store: ReturnType<typeof createAppStore>): Promise<void> {
  await ensureFeatures(...features.filter((f) => f.lazy).map((f) => f.field));
  store.dispatch(VideosTabReselectAction());
  store.dispatch(VideoDetailsClosedAction({ entryId: 0 }));
  await new Promise((r) => setTimeout(r, 50));
}

/** Per-call times of `run`, measured over batches; the batch of each sample is `batch` calls. */
async function perCall(run: () => void, batch: number, samples: number): Promise<Sample> {
  for (let i = 0; i < batch * 5; i++) run(); // warm up the JIT
  await Promise.resolve();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = now();
    for (let i = 0; i < batch; i++) run();
    // The store announces each state after a microtask; that is part of a dispatch.
    await Promise.resolve();
    times.push(((now() - start) * 1000) / batch); // µs per call
    await new Promise((r) => setImmediate(r));
  }
  return median(times);
}

async function storeFigures(videoText: string) {
  const videos = getVideosResponseFromJson(videoText).videos!;

  // The unhandled action: the whole chain, then the root reducer, then the announcement.
  const plain = createAppStore(createAppStateMiddleware());
  await withLazyCode(plain);
  let reductions = 0;
  plain.subscribe(() => reductions++);
  const unhandled = { type: 'bench/NobodyHandlesThis' };
  const before = reductions;
  plain.dispatch(unhandled);
  await Promise.resolve();
  if (reductions !== before + 1) throw new Error('The unhandled action did not reach the reducer');
  const unhandledSample = await perCall(() => plain.dispatch(unhandled), 1000, 31);

  // A favourite broadcast: the videos tab holds three pages and the pick of the day; ten video
  // screens are open on the stack. Every other dispatch flips the flag back.
  const start = AppState.initial().copy({
    videos: VideosState.initial().copy({
      allVideos: videos.slice(0, 30),
      filteredVideos: videos.slice(30, 50),
      pickOfTheDayVideo: videos[50],
      numberOfVideos: 1000,
    }),
    videoDetails: new MultiState<VideoDetailsState>('VideoDetailsState', {
      states: videos
        .slice(0, 10)
        .map((video) => VideoDetailsState.initial().copy({ videoDetails: video })),
    }),
  });
  const store = createAppStore(createAppStateMiddleware(), start);
  await withLazyCode(store);
  const target = videos[12].videoId;
  let flag = false;
  const broadcast = () => {
    flag = !flag;
    store.dispatch(AppVideoFavoriteButton({ videoId: target, isFavorite: flag }));
  };
  broadcast();
  await Promise.resolve();
  if (store.getState().videos.allVideos[12].userVideoData?.favourite !== flag) {
    throw new Error('The favourite broadcast did not reach the videos list');
  }
  const broadcastSample = await perCall(broadcast, 500, 31);
  return { unhandled: unhandledSample, broadcast: broadcastSample };
}

function codecFigures(text: string) {
  const strict: number[] = [];
  const tree: number[] = [];
  const plain: number[] = [];
  let keep = 0;
  const time = (into: number[] | null, run: () => unknown) => {
    const start = now();
    const result = run();
    const ms = now() - start;
    if (into) into.push(ms);
    if (result) keep++;
  };
  // Warm up, then interleave so that both see the same machine state.
  for (let i = 0; i < 15; i++) {
    time(null, () => getVideosResponseFromJson(text));
    time(null, () => parseJson(text));
    time(null, () => JSON.parse(text));
  }
  for (let i = 0; i < 41; i++) {
    time(strict, () => getVideosResponseFromJson(text));
    time(tree, () => parseJson(text));
    time(plain, () => JSON.parse(text));
  }
  if (keep === 0) throw new Error('nothing was read');
  return {
    bytes: Buffer.byteLength(text),
    strict: median(strict),
    tree: median(tree),
    plain: median(plain),
  };
}

const text = thousandVideosText();
const codec = codecFigures(text);
const store = await storeFigures(text);
console.log(JSON.stringify({ codec, store }));
