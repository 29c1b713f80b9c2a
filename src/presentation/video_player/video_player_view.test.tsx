// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { logger } from '../../common/utils/logger';
import type { UserModel } from '../../data/models';
import { HttpException } from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryConnectivity, setAppConnectivity } from '../../platform/connectivity';
import { MemoryMediaSession, setAppMediaSession } from '../../platform/media_session';
import { MemorySystemUi, setAppSystemUi } from '../../platform/system_ui';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { VideoPlayerMiddleware } from '../../redux/video_player/middleware';
import {
  MemoryVideoPlayerRepository,
  playerVideo,
} from '../../redux/video_player/testing/memory_video_player_repository';
import { setVideoPlayerPlatform } from '../../video_player';
import { MemoryVideoPlayerPlatform } from '../../video_player/memory_video_player_platform';

const HLS = 'https://player.example.com/1001/master.m3u8';

/**
 * Mounts the whole app with the real store and player middleware; only the repository and the
 * platforms are in memory. The platforms are app-wide settings, so they are set before the render
 * that reads them. Tests then steer the player by settling the repository's pending `links` and
 * `reports`.
 */
function mount(options: { downloaded?: boolean } = {}) {
  const repository = new MemoryVideoPlayerRepository();
  const platform = new MemoryVideoPlayerPlatform();
  const connectivity = new MemoryConnectivity(true);
  setVideoPlayerPlatform(platform);
  setAppConnectivity(connectivity);
  setAppSystemUi(new MemorySystemUi());
  setAppMediaSession(new MemoryMediaSession());
  const middleware = new VideoPlayerMiddleware(repository, { events: new MemoryAppEvents() });
  const store = createAppStore(
    [middleware],
    AppState.initial().copy({ user: { userId: 7 } as UserModel }),
  );
  // "Details" is the screen below the player; finding it after a close shows that only the player
  // was taken away.
  render(<App store={store} home={() => <p>Details</p>} />);
  const video = playerVideo(1001, { videoName: 'Morning flow' });
  const open = async () => {
    act(() => {
      // The push's promise is left alone; the opening counts as done once the page is in the
      // document.
      void Keys.navKey.currentState!.pushScreen('videoPlayer', {
        video,
        cameFrom: '/main/video_details',
        downloaded: options.downloaded ?? false,
        calendarLogId: 0,
        facebookAnalyticsScreen: 'classes',
      });
    });
    await waitFor(() => expect(page()).not.toBeNull(), { timeout: 5000 });
  };
  // Queried anew at each call and null once the player has closed, so tests call it again rather
  // than keep an element.
  const page = () => document.querySelector<HTMLElement>('[data-screen="video_player"]');
  return { repository, platform, connectivity, store, open, page };
}

// The screen is a chunk of its own: fetched once here, not inside the first test's wait.
beforeAll(() => import('./video_player_container'), 30_000);

beforeEach(() => logger.setSink(null));
afterEach(() => {
  // Unmounting comes first, while the memory platforms are still set, so the screen's disposal
  // does not run against cleared ones.
  cleanup();
  setVideoPlayerPlatform(null);
  setAppConnectivity(null);
  setAppSystemUi(null);
  setAppMediaSession(null);
});

describe('the links', () => {
  it('a failure shows its text with one "Ok"; the picture then asks again and the class plays', async () => {
    const m = mount();
    await m.open();
    expect(m.page()!.dataset.state).toBe('loading');
    // The request stays pending until the test settles it, which is why the page could be seen
    // loading. The async `act` lets React draw the result before the dialog is looked for.
    await act(async () => m.repository.links[0].reject(new HttpException(503, 'Try later')));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('503 Try later');
    // The player's own dialog: the class's picture over the text.
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(
      'https://media.example.com/thumbs/1001.jpg',
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    expect(m.page()!.dataset.state).toBe('pre-start');
    fireEvent.click(within(m.page()!).getByRole('button', { name: 'Play' }));
    // No await since the click: Play has to ask the repository for the links again in the same
    // task.
    expect(m.repository.links).toHaveLength(2);
    await act(async () => m.repository.links[1].resolve([HLS, '']));
    await waitFor(() => expect(m.platform.livePlayers()).toEqual([1]));
    // The player exists already, but the page leaves 'loading' for 'shell' only when the platform
    // reports it initialised, here with a length of 60 s.
    act(() => m.platform.initialize(1, 60_000));
    await waitFor(() => expect(m.page()!.dataset.state).toBe('shell'));
  });

  it('says in its own words when there is nothing to play', async () => {
    const m = mount();
    await m.open();
    // This request succeeds, so there is no exception text to show; the message is the player's
    // own `noPlayableLink`.
    await act(async () => m.repository.links[0].resolve(['', '']));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('This video cannot be played right now.');
  });

  it('shows nothing of a failure for a downloaded class, which plays its file', async () => {
    const m = mount({ downloaded: true });
    await m.open();
    await act(async () => m.repository.links[0].reject(new HttpException(500, 'Boom')));
    // The test puts no downloaded file in place, so the page ends in 'not-found'. Waiting for that
    // state first gives a wrongly shown dialog its chance to appear before the next line looks for
    // it.
    await waitFor(() => expect(m.page()!.dataset.state).toBe('not-found'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(within(m.page()!).getByText('Video not found')).toBeTruthy();
  });
});

describe('the stream', () => {
  it("is made in the task of the links' answer, not a render later", async () => {
    const m = mount();
    await m.open();
    // Outside act: React would draw the answer in a task of its own, after this one.
    m.repository.links[0].resolve([HLS, '']);
    // Only microtasks run here, no timers and no React render. The stream's player can exist by
    // now only because the container's `onWillChange` hands the new view model to the session
    // directly.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(m.platform.livePlayers()).toEqual([1]);
    // Lets React finish the drawing left over from the answer, so it does not run into the
    // cleanup.
    await act(async () => undefined);
  });
});

describe('the picture', () => {
  it("is in the page over the class's thumbnail while the player initialises, then in the shell", async () => {
    const m = mount();
    await m.open();
    await act(async () => m.repository.links[0].resolve([HLS, '']));
    await waitFor(() => expect(m.platform.livePlayers()).toEqual([1]));
    // A function, because `querySelectorAll` returns a fixed list that would not follow the view
    // when it moves.
    const views = () => m.page()!.querySelectorAll('[data-player-view="1"]');
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(m.page()!.dataset.state).toBe('loading');
    expect(views()[0].closest('[data-part="pre-start"]')).not.toBeNull();

    act(() => m.platform.initialize(1, 60_000));
    await waitFor(() => expect(m.page()!.dataset.state).toBe('shell'));
    // Still exactly one view: the picture has gone from the pre-start part into the shell, with no
    // second one left behind.
    expect(views()).toHaveLength(1);
    expect(views()[0].closest('[data-part="pre-start"]')).toBeNull();
  });
});

describe('closing', () => {
  // Takes a mounted app to the 'shell' state, where the Close button is used; each test here
  // starts from a class that has already opened online.
  async function playing(m: ReturnType<typeof mount>) {
    await m.open();
    await act(async () => m.repository.links[0].resolve([HLS, '']));
    await waitFor(() => expect(m.platform.livePlayers()).toEqual([1]));
    act(() => m.platform.initialize(1, 60_000));
    await waitFor(() => expect(m.page()!.dataset.state).toBe('shell'));
  }

  it('offline: the player closes and nothing is reported', async () => {
    const m = mount();
    await playing(m);
    // Cut only after the class plays, so the close is what meets it: `onReport` checks the
    // connection and dispatches `CloseAction` in place of the watched report.
    m.connectivity.connected = false;
    fireEvent.click(within(m.page()!).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(m.page()).toBeNull());
    expect(m.repository.reports).toEqual([]);
    expect(screen.getByText('Details')).toBeTruthy();
  });

  it('online: one report, the loading dialog while it runs, then the player closes', async () => {
    const m = mount();
    await playing(m);
    const close = () => fireEvent.click(within(m.page()!).getByRole('button', { name: 'Close' }));
    close();
    // The report is left unsettled, which keeps the loading dialog up long enough to press back
    // during it.
    await waitFor(() => expect(m.repository.reports).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeTruthy());
    // Back while the report runs closes nothing more.
    act(() => void Keys.navKey.currentState!.maybePop());
    await act(async () => m.repository.reports[0].resolve(true));
    await waitFor(() => expect(m.page()).toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted again after the close, since the back press could have started a second report;
    // "Details" below shows it did not pop the lower screen either.
    expect(m.repository.reports).toHaveLength(1);
    expect(screen.getByText('Details')).toBeTruthy();
    // The container dispatches `ResetStateAction` when it is disposed, which leaves no opening's
    // state in the store.
    expect(m.store.getState().videoPlayer.openingId).toBe(0);
  });

  it('back closes through the same steps, and never takes the screen below', async () => {
    const m = mount();
    await playing(m);
    // Offline, so the close does not wait for a report that the test would have to settle.
    m.connectivity.connected = false;
    act(() => void Keys.navKey.currentState!.maybePop());
    await waitFor(() => expect(m.page()).toBeNull());
    expect(screen.getByText('Details')).toBeTruthy();
    // One route left is the home screen: a single back press took the player and nothing more.
    expect(Keys.navKey.currentState!.routes).toHaveLength(1);
  });
});
