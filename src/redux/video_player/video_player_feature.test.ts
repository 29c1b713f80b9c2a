/*
 * Checks what the player's middleware does when its implementation cannot be imported. Actions go
 * straight to `handle`, and a small `next` feeds the real reducer, so the test sees the state a
 * screen would get.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/utils/logger';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { LoadVimeoVideoAction, SetVideoWatchedAction } from './actions';
import { videoPlayerReducer } from './reducer';
import { VideoPlayerState } from './state';
import { playerVideo } from './testing/memory_video_player_repository';
import { videoPlayerMiddleware } from './video_player_feature';

// The middleware's code cannot be fetched (the chunk is gone, the network is).
vi.mock('./middleware', () => {
  // Throwing in the mock factory makes the import of the middleware module fail.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the player middleware without its code', () => {
  it('fails the links as offline, so the retry shows, and closes a report unsent', async () => {
    logger.setSink(null);
    // Both calls would succeed if reached, so the offline text below can only come from the failed
    // import, not from the repository.
    const middleware = videoPlayerMiddleware({
      loadVimeoVideo: async () => ['', ''],
      setVideoWathed: async () => true,
    });
    // No Init is dispatched, so id 4 is set by hand; otherwise the reducer would drop every action
    // below.
    let state = VideoPlayerState.initial().copy({ openingId: 4 });
    const store: AppMiddlewareStore = { getState: () => AppState.initial(), dispatch: () => {} };
    const next = (action: UnknownAction) => {
      state = videoPlayerReducer(state, action);
    };
    await middleware.handle(
      store,
      LoadVimeoVideoAction({ openingId: 4, vimeoId: '1', downloaded: false }),
      next,
    );
    await settle();
    expect(state).toMatchObject({ isLoading: false, errorMessage: 'No internet access' });

    await middleware.handle(
      store,
      SetVideoWatchedAction({
        openingId: 4,
        video: playerVideo(1001),
        calendarLogId: 0,
        seconds: 12,
        fastForwarded: false,
      }),
      next,
    );
    await settle();
    // The player counts as finished and no spinner is left on.
    expect(state).toMatchObject({ practiceFinished: true, isLoadingSetWatched: false });
  });
});
