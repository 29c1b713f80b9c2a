/*
 * Tests the downloaded videos middleware with a scripted list source, favourite service and event
 * log in place of the real ones. `harness` feeds actions to the middleware and reduces what it
 * passes on, while recording service calls, dispatches and events. The tests cover reading the
 * list, closing the screen during a read, and favourites toggled here or changed elsewhere.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import { AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { settle } from '../base/testing/memory_repository';
import {
  ErrorAction,
  FavoriteButtonNetworkAction,
  OnDownloadedVideosOpenedAction,
  ResetStateAction,
  VideoDeletedAction,
} from './actions';
import { DownloadedVideosMiddleware, type DownloadedVideosSource } from './middleware';
import { downloadedVideosReducer } from './reducer';

function harness(
  options: {
    list?: () => Promise<ReturnType<typeof sampleVideo>[]>;
    favourite?: () => Promise<boolean>;
  } = {},
) {
  const events = new MemoryAppEvents();
  const calls: [boolean, number][] = [];
  const source: DownloadedVideosSource = {
    getDownloadedVideos: options.list ?? (async () => [sampleVideo(1, { userData: true })]),
  };
  const middleware = new DownloadedVideosMiddleware(
    {
      addVideoToFavorites: async (favourite, _user, videoId) => {
        calls.push([favourite, videoId]);
        return options.favourite ? options.favourite() : true;
      },
      loadVideoDetails: async (_styles, _user, videoId) => [sampleVideo(videoId)],
    },
    async () => source,
    events,
  );
  let state = AppState.initial();
  const reached: UnknownAction[] = [];
  const dispatched: UnknownAction[] = [];
  // Stands in for the rest of the chain: an action gets into the state only if the middleware
  // hands it on.
  const next = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      downloadedVideos: downloadedVideosReducer(state.downloadedVideos, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // What the middleware dispatches is noted and then sent through it again, as a real store
    // would do. `send` skips this record, so `dispatched` holds only the middleware's own
    // dispatches.
    dispatch: (action: UnknownAction) => {
      dispatched.push(action);
      middleware.handle(store, action, next);
    },
  } as AppMiddlewareStore;
  const send = (action: UnknownAction) => middleware.handle(store, action, next);
  return { send, state: () => state.downloadedVideos, reached, dispatched, calls, events };
}

describe('DownloadedVideosMiddleware', () => {
  it("lists the manager's videos on opening and after a removal; a failed read changes nothing", async () => {
    let answer: () => Promise<ReturnType<typeof sampleVideo>[]> = async () => [
      sampleVideo(1),
      sampleVideo(2),
    ];
    // The list is read through `answer` at call time, so each later assignment changes what the
    // next read returns.
    const h = harness({ list: () => answer() });
    await h.send(OnDownloadedVideosOpenedAction());
    expect(h.state().videos.map((v) => v.videoId)).toEqual([1, 2]);
    answer = async () => {
      throw new Error('index unreadable');
    };
    await h.send(VideoDeletedAction());
    // The failed read keeps both videos and sets no error text; the empty list further down is a
    // valid answer and does replace them.
    expect(h.state().videos.map((v) => v.videoId)).toEqual([1, 2]);
    expect(h.state().errorMessage).toBe('');
    answer = async () => [];
    await h.send(VideoDeletedAction());
    expect(h.state().videos).toEqual([]);
  });

  it('a list that comes after the screen closed is not shown', async () => {
    // Assigned only once the list is requested, hence the `!`.
    let release!: () => void;
    const h = harness({
      list: () => new Promise((resolve) => (release = () => resolve([sampleVideo(3)]))),
    });
    const loading = h.send(OnDownloadedVideosOpenedAction());
    // The source itself arrives through a promise, so the list request has to be given time to
    // start; before that `release` has no value to call.
    await settle();
    // The order matters: the screen closes while the read is still open, and only then does video
    // 3 arrive.
    h.send(ResetStateAction());
    release();
    await loading;
    expect(h.state().videos).toEqual([]);
  });

  it('toggles a favourite: blocks, sets the flag, tells every feature; a failure shows its text', async () => {
    const h = harness();
    await h.send(OnDownloadedVideosOpenedAction());
    const video = h.state().videos[0];
    await h.send(FavoriteButtonNetworkAction({ video }));
    expect(h.calls).toEqual([[true, 1]]);
    // `video` was taken from the state before the tap, so this shows the flag changing on that
    // very object, not only on a copy in the state.
    expect(video.userVideoData?.favourite).toBe(true);
    // Checked on `dispatched` because the change must start at the front of the chain for other
    // features to receive it.
    expect(h.dispatched).toContainEqual(AppVideoFavoriteButton({ videoId: 1, isFavorite: true }));
    expect(h.events.events.map((e) => e.name)).toEqual(['video_saved_to_favorites']);
    expect(h.state().blockScreen).toBe(false);

    const failing = harness({
      favourite: async () => {
        throw new NoInternetException();
      },
    });
    await failing.send(OnDownloadedVideosOpenedAction());
    await failing.send(FavoriteButtonNetworkAction({ video: failing.state().videos[0] }));
    // After the failed call the flag reads false, so the list does not show a favourite the
    // service did not confirm.
    expect(failing.state().videos[0].userVideoData?.favourite).toBe(false);
    expect(failing.reached.some((a) => ErrorAction.match(a))).toBe(true);
  });

  it('follows a favourite changed elsewhere, and a video without member data does nothing', async () => {
    const h = harness();
    await h.send(OnDownloadedVideosOpenedAction());
    h.send(AppVideoFavoriteButton({ videoId: 1, isFavorite: true }));
    expect(h.state().videos[0].userVideoData?.favourite).toBe(true);
    // The middleware updates its own video and still passes the action on unchanged.
    expect(h.reached.at(-1)).toEqual(AppVideoFavoriteButton({ videoId: 1, isFavorite: true }));

    await h.send(FavoriteButtonNetworkAction({ video: sampleVideo(5, { userData: false }) }));
    await settle();
    // Still empty after both steps: a change made elsewhere is not sent to the service again, and
    // a video without member data has no flag to toggle.
    expect(h.calls).toEqual([]);
  });
});
