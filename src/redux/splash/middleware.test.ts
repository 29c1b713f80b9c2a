/*
 * Checks what the splash middleware does with the link that started the app. A real
 * DeepLinkManager reads the link from memory, while navigation and repository write what they are
 * asked into one shared list of calls. The tests compare that list, order included, and the
 * actions handed to next: a check either ends the animation or opens screens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeepLinkManager } from '../../common/deep_link/deep_link_manager';
import { MemoryIncomingLinks } from '../../common/deep_link/incoming_links';
import type { LinkNavigation, LinkRepository } from '../../common/deep_link/link_navigation';
import { logger } from '../../common/utils/logger';
import { UserModel, userModelFromJson } from '../../data/models/user_model';
import type { VideoModel } from '../../data/models/video_model';
import { AppState } from '../base/app_state';
import { memberJson, recorder } from '../user/account_test_support';
import { AnimationFinishAction, CheckDeepLinksAction } from './actions';
import { SplashMiddleware } from './middleware';

/**
 * Start links in the tests are only the query part; setUp puts this address before them.
 */
const APP = 'https://app.soravin.test/';
/**
 * This member's user id is 7, which the expected "load video 42 for 7" entries rely on.
 */
const member = userModelFromJson(memberJson());

/**
 * A null startLink means the app was started without a link. Each call builds its own manager, so
 * the manager's one-time set-up does not carry over between tests.
 */
function setUp(startLink: string | null, user: UserModel | undefined) {
  // Navigation and repository share this list, so a test can see, for example, that the shell
  // opened before the video was loaded.
  const calls: string[] = [];
  const navigation: LinkNavigation = {
    // Without arguments the entry is plain "main", which tells a shell opened with no chosen tab
    // from one opened on a tab.
    openMain: (args) => calls.push(args ? `main tab ${args.tabIndex}` : 'main'),
    pushNamed: (route) => calls.push(`push ${route}`),
    // The returned function closes the dialog, so "loaded" marks the moment the caller calls it.
    showLoading: () => {
      calls.push('loading');
      return () => calls.push('loaded');
    },
    pushVideoDetails: (video) => calls.push(`video ${video.videoId}`),
    pushSeriesDetails: () => calls.push('serie'),
  };
  const repository: LinkRepository = {
    loadVideoDetails: async (_s, userId, videoId) => {
      calls.push(`load video ${videoId} for ${userId}`);
      // The id is the one field the recorded video call reads, hence the cast of a bare object.
      return [{ videoId } as unknown as VideoModel];
    },
    loadSeries: async () => [],
  };
  const links = new MemoryIncomingLinks(startLink === null ? null : APP + startLink);
  const manager = new DeepLinkManager({
    links,
    repository: () => repository,
    navigation: () => navigation,
  });
  // getState reads this variable on each call, so a user changed through setUser is seen by a
  // check that is already running.
  let state = AppState.initial().copy({ user });
  const store = { getState: () => state, dispatch: () => {} };
  const middleware = new SplashMiddleware(repository, { deepLinks: () => manager, navigation });
  const out = recorder();
  const check = () => middleware.checkDeepLinks(store, out.next);
  const setUser = (u: UserModel | undefined) => (state = state.copy({ user: u }));
  return { calls, manager, out, check, middleware, store, setUser };
}

beforeEach(() => logger.setSink(null));

describe('the splash link check', () => {
  it('a member without a link ends the animation', async () => {
    const s = setUp(null, member);
    await s.check();
    expect(s.out.actions).toEqual([AnimationFinishAction()]);
    expect(s.calls).toEqual([]);
  });

  it.each([
    ['the empty user', UserModel.empty],
    ['no user', undefined],
  ])('%s with a link only ends the animation', async (_case, user) => {
    const s = setUp('?openscreen=allcourses', user);
    await s.check();
    expect(s.out.actions).toEqual([AnimationFinishAction()]);
    expect(s.calls).toEqual([]);
  });

  it('a member started by a tab link opens the tab shell on it at once, without the animation', async () => {
    const s = setUp('?openscreen=allcourses', member);
    await s.check();
    expect(s.calls).toEqual(['main tab 2']);
    expect(s.out.actions).toEqual([]);
  });

  // The shell has to come first, because the video is opened on top of it; the dialog closes
  // before the video's screen is pushed.
  it('a video link opens the tab shell, then the video behind the loading dialog', async () => {
    const s = setUp('?openscreen=video&id=42', member);
    await s.check();
    expect(s.calls).toEqual(['main', 'loading', 'load video 42 for 7', 'loaded', 'video 42']);
  });

  // Here the tab comes from the address as well: tab=videos gives index 1, where the plain video
  // link above gives no tab.
  it('a reloaded address of a video over the videos tab opens that tab, then the video', async () => {
    const s = setUp('?tab=videos&video=42', member);
    await s.check();
    expect(s.calls).toEqual(['main tab 1', 'loading', 'load video 42 for 7', 'loaded', 'video 42']);
  });

  it.each([
    ['recommendedvideos', '/see_all'],
    ['recommendedcourses', '/main/recommended_series'],
  ])('a %s link opens the tab shell and pushes its list', async (link, route) => {
    const s = setUp(`?openscreen=${link}`, member);
    await s.check();
    expect(s.calls).toEqual(['main', `push ${route}`]);
  });

  // The first check opens tab 1 and sends no action. The second finds the manager initialized, so
  // the one AnimationFinishAction comes from it.
  it('once the manager is set up, every check only ends the animation', async () => {
    const s = setUp('?openscreen=allvideos', member);
    await s.check();
    await s.check();
    expect(s.calls).toEqual(['main tab 1']);
    expect(s.out.actions).toEqual([AnimationFinishAction()]);
  });

  it('a log out while the link is read is seen: the check only ends the animation', async () => {
    const s = setUp('?openscreen=mysr', member);
    // The wrapped init clears the user after the link was read but before checkDeepLinks goes on,
    // which is the gap its second getState covers.
    const init = s.manager.init.bind(s.manager);
    s.manager.init = async (...args) => {
      await init(...args);
      s.setUser(undefined);
    };
    await s.check();
    expect(s.out.actions).toEqual([AnimationFinishAction()]);
    expect(s.calls).toEqual([]);
  });

  it('the check action goes no further; others pass unchanged', () => {
    const s = setUp(null, member);
    // The check is not awaited. Its own answer comes after init has been awaited, so the list
    // below holds just what handle passed on synchronously.
    s.middleware.handle(s.store, CheckDeepLinksAction(), s.out.next);
    const other = { type: 'other/Action' };
    s.middleware.handle(s.store, other, s.out.next);
    expect(s.out.actions).toEqual([other]);
  });
});
