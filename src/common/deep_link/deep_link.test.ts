/*
 * Covers the path of a link from its text to an opened screen. The first half checks the pure
 * translation of a query into a route with arguments; the second runs the manager on in-memory
 * links, with a fake repository and a fake navigation that write down what they were asked. The
 * order of those records is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { MainScreenArguments } from '../navigation/screen_arguments';
import { SeeAllScreenArguments } from '../navigation/screen_arguments';
import { logger } from '../utils/logger';
import { parseDeepLink } from './deep_link';
import { DeepLinkManager } from './deep_link_manager';
import { MemoryIncomingLinks } from './incoming_links';
import type { LinkNavigation, LinkRepository } from './link_navigation';

const APP = 'https://app.soravin.test/';

describe('parseDeepLink', () => {
  // The last row puts the id before the screen name, showing that the order of the parameters does
  // not matter.
  it.each([
    ['?openscreen=allvideos', { route: '/main', arguments: new MainScreenArguments(1) }],
    ['?openscreen=allcourses', { route: '/main', arguments: new MainScreenArguments(2) }],
    ['?openscreen=mysr', { route: '/main', arguments: new MainScreenArguments(3) }],
    [
      '?openscreen=recommendedvideos',
      { route: '/see_all', arguments: new SeeAllScreenArguments('recommendedVideos') },
    ],
    ['?openscreen=recommendedcourses', { route: '/main/recommended_series', arguments: undefined }],
    ['?openscreen=video&id=42', { route: '/main/video_details', arguments: '42' }],
    ['?id=7&openscreen=course', { route: '/main/serie_details', arguments: '7' }],
  ])('%s opens its screen', (query, expected) => {
    expect(parseDeepLink(APP + query)).toEqual(expected);
  });

  // Screen names are compared exactly, so a capital letter or a decoded trailing space is enough
  // to miss. An id must be digits only, and the twenty-digit one passes that test but is beyond
  // the safe integers, where converting it to a number would lose digits.
  it.each([
    '',
    '?openscreen=',
    '?openscreen=Video&id=1',
    '?openscreen=allvideos%20',
    '?openscreen=video',
    '?openscreen=video&id=',
    '?openscreen=video&id=12a',
    '?openscreen=video&id=-3',
    '?openscreen=video&id=1.5',
    '?openscreen=course&id=%2012',
    '?openscreen=course&id=99999999999999999999',
    '?openscreen=settings',
  ])('%s opens nothing', (query) => {
    expect(parseDeepLink(APP + query)).toBeNull();
  });

  // The app's own address, as a reload finds it.
  it.each([
    ['?tab=videos', { route: '/main', arguments: new MainScreenArguments(1) }],
    ['?tab=mysr', { route: '/main', arguments: new MainScreenArguments(3) }],
    ['?tab=home', { route: '/main', arguments: new MainScreenArguments(0) }],
    ['?video=42', { route: '/main/video_details', arguments: '42', tab: undefined }],
    [
      '?tab=series&course=7',
      { route: '/main/serie_details', arguments: '7', tab: new MainScreenArguments(2) },
    ],
    ['?tab=shop&video=5', { route: '/main/video_details', arguments: '5', tab: undefined }],
  ])('the address %s opens its place again', (query, expected) => {
    // These queries have no "openscreen", so they are read as the app's own address. An id wins
    // over the tab, which then becomes the screen beneath it; an unknown tab such as "shop" is
    // dropped without losing the video.
    expect(parseDeepLink(APP + query)).toEqual(expected);
  });

  it.each(['?tab=Videos', '?video=12a', '?course=', '?utm_source=mail'])(
    'the address %s opens nothing beyond the start',
    (query) => {
      // A malformed id counts as absent, and with no tab or screen to fall back on the result is
      // null.
      expect(parseDeepLink(APP + query)).toBeNull();
    },
  );

  it('an address that is no URL opens nothing', () => {
    // The URL constructor throws on text without a scheme, and the parser turns that into null.
    expect(parseDeepLink('not a link')).toBeNull();
  });
});

function fakeNavigation() {
  // One shared list keeps the calls in order, so a test can tell that the loading dialog closed
  // before a screen opened.
  const calls: string[] = [];
  const navigation: LinkNavigation = {
    // A missing argument is written as "-", which keeps it apart from tab 0.
    openMain: (args) => calls.push(`main:${args?.tabIndex ?? '-'}`),
    pushNamed: (route) => calls.push(`push:${route}`),
    showLoading: () => {
      // Opening the dialog returns the function that closes it; the closing is recorded as
      // "loaded".
      calls.push('loading');
      return () => calls.push('loaded');
    },
    pushVideoDetails: (video) => calls.push(`video:${video.videoId}`),
    pushSeriesDetails: (serie) => calls.push(`serie:${serie.courseId}`),
  };
  return { calls, navigation };
}

function fakeRepository(videos: () => Promise<VideoModel[]>, series = videos) {
  const asked: string[] = [];
  const repository: LinkRepository = {
    loadVideoDetails: (_styles, userId, videoId) => {
      // Records the user id as well, so a test can see that the one given to init reaches the
      // request.
      asked.push(`video ${videoId} for ${userId}`);
      return videos();
    },
    loadSeries: (courseId, _i, _t, _type, _levels, _styles, userId) => {
      asked.push(`series ${courseId} for ${userId}`);
      return series() as unknown as Promise<SerieModel[]>;
    },
  };
  return { asked, repository };
}

/**
 * Holds just the id, the one field the fake navigation reads.
 */
const aVideo = { videoId: 42 } as unknown as VideoModel;

function manager(links: MemoryIncomingLinks, videos = () => Promise.resolve([aVideo])) {
  const nav = fakeNavigation();
  // Series loads always succeed with course 7; the videos parameter affects video loads alone.
  const repo = fakeRepository(videos, () =>
    Promise.resolve([{ courseId: 7 }] as unknown as VideoModel[]),
  );
  const m = new DeepLinkManager({
    links,
    repository: () => repo.repository,
    navigation: () => nav.navigation,
  });
  return { m, ...nav, ...repo };
}

beforeEach(() => logger.setSink(null));
afterEach(() => logger.setSink(null));

describe('DeepLinkManager', () => {
  it('init turns the starting link into a pending route, opening nothing itself', async () => {
    const { m, calls } = manager(new MemoryIncomingLinks(APP + '?openscreen=mysr'));
    // "mysr" becomes tab 3 of the main screen, held as pending until someone else opens it.
    await m.init(7, [], []);
    expect([m.initialized, m.pendingRoute, m.pendingArguments]).toEqual([
      true,
      '/main',
      new MainScreenArguments(3),
    ]);
    expect(calls).toEqual([]);
  });

  it('a starting link that cannot be read leaves nothing pending and still listens', async () => {
    const links = new MemoryIncomingLinks(null, new Error('no link component'));
    const { m } = manager(links);
    await m.init(7, [], []);
    expect([m.initialized, m.pendingRoute]).toEqual([true, null]);
    // The failed read is caught inside init, which then goes on to subscribe.
    expect(links.listenerCount).toBe(1);
  });

  it('reset forgets the set-up and stops listening; init twice keeps one subscription', async () => {
    const links = new MemoryIncomingLinks();
    const { m } = manager(links);
    await m.init(7, [], []);
    // The second init drops the first subscription before making its own; otherwise one link would
    // be handled twice.
    await m.init(7, [], []);
    expect(links.listenerCount).toBe(1);
    m.reset();
    expect([m.initialized, links.listenerCount]).toEqual([false, 0]);
  });

  it('a link while running opens its screen for a signed-in member', async () => {
    const links = new MemoryIncomingLinks();
    const { m, calls, asked } = manager(links);
    await m.init(7, [], []);
    await m.processDeepLinkOnRunning(APP + '?openscreen=recommendedvideos');
    await m.processDeepLinkOnRunning(APP + '?openscreen=video&id=42');
    // The see-all link is pushed at once without loading anything. The video link loads first, and
    // its dialog is closed before the details screen is pushed.
    expect(calls).toEqual(['push:/see_all', 'loading', 'loaded', 'video:42']);
    expect(asked).toEqual(['video 42 for 7']);
  });

  it.each([
    ['nobody signed in', null],
    ['the empty user', 0],
  ])('a link while running with %s is translated but not opened', async (_case, userId) => {
    const { m, calls } = manager(new MemoryIncomingLinks());
    await m.init(userId, [], []);
    await m.processDeepLinkOnRunning(APP + '?openscreen=allvideos');
    // The link is parsed and stored before the user id is looked at, so the pending route is set
    // even though the manager then returns without navigating.
    expect(m.pendingRoute).toBe('/main');
    expect(calls).toEqual([]);
  });

  it('a failed or empty load closes the dialog and opens nothing', async () => {
    // Runs the same link against a rejected load and an empty list. The awaited call must settle
    // normally in both cases, since a rejection escaping it would fail the test.
    for (const videos of [() => Promise.reject(new Error('down')), () => Promise.resolve([])]) {
      const { m, calls } = manager(new MemoryIncomingLinks(), videos);
      await m.init(7, [], []);
      await m.processDeepLinkOnRunning(APP + '?openscreen=video&id=5');
      expect(calls).toEqual(['loading', 'loaded']);
    }
  });
});
