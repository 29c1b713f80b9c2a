import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import type { Repository } from '../../data/repository/repository';
import { appEvents, type AppEvents } from '../../platform/analytics';
import { ReloadState } from '../base/actions';
import {
  attempt,
  failureText,
  RefusedByService,
  RequestScopes,
  runLoad,
  scoped,
  userIdOf,
} from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { SetVideoWatched } from '../my_calendar/actions';
import {
  ErrorAction,
  LoadingAction,
  LoadingSetWatchedAction,
  LoadVimeoVideoAction,
  NO_PLAYABLE_LINK,
  ResetStateAction,
  SetFacebookAnalyticsVideoOpened,
  SetFacebookAnalyticsVideoStopped,
  SetVideoWatchedAction,
  SetVimeoVideoPathAction,
  VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL,
} from './actions';

export type VideoPlayerRepository = Pick<Repository, 'loadVimeoVideo' | 'setVideoWathed'>;

export interface VideoPlayerMiddlewareOptions {
  events?: AppEvents;
}

/** Only web links are played or handed on; anything else counts as no link. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The player's requests: the two playback links of a class, the watched report and the two
 * playback events. The links end with their player screen; the report runs to its end also
 * when the screen has gone (the service keeps it, the calendar follows), once per opening.
 */
export class VideoPlayerMiddleware implements AppMiddleware {
  private readonly scopes = new RequestScopes();
  private readonly reported = new Set<number>();
  private readonly events: () => AppEvents;

  constructor(
    private readonly repository: VideoPlayerRepository,
    options: VideoPlayerMiddlewareOptions = {},
  ) {
    this.events = () => options.events ?? appEvents();
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (LoadVimeoVideoAction.match(action)) {
      void this.loadLinks(next, action.payload);
      next(action);
    } else if (SetVideoWatchedAction.match(action)) {
      void this.report(store, next, action);
    } else if (SetFacebookAnalyticsVideoOpened.match(action)) {
      const { videoTitle, fromTheScreen } = action.payload;
      if (fromTheScreen !== '') {
        this.log('video_started', { video_title: videoTitle, from_the_screen: fromTheScreen });
      }
    } else if (SetFacebookAnalyticsVideoStopped.match(action)) {
      const { videoTitle, videoWatchedDuration, facebookAnalyticsScreen } = action.payload;
      if (facebookAnalyticsScreen !== '') {
        this.log('video_stopped', {
          video_title: videoTitle,
          video_watched_duration: videoWatchedDuration,
        });
      }
    } else {
      if (ResetStateAction.match(action)) this.scopes.end(action.payload.openingId);
      if (ReloadState.match(action)) this.scopes.endAll();
      next(action);
    }
  }

  private log(name: string, parameters: Record<string, string>): void {
    void this.events()
      .logEvent(name, parameters)
      .catch(() => undefined);
  }

  private async loadLinks(
    next: AppDispatch,
    p: ReturnType<typeof LoadVimeoVideoAction>['payload'],
  ): Promise<void> {
    const { openingId, vimeoId, downloaded } = p;
    const signal = this.scopes.signal(openingId);
    const outcome = await runLoad(next, {
      start: [LoadingAction({ openingId, isLoading: true })],
      request: async () => {
        const [stream, cast] = await scoped(this.repository, signal).loadVimeoVideo(vimeoId);
        // Without a link there is nothing to play: a failure, so that the retry shows.
        if (!isWebLink(stream)) {
          throw new RefusedByService(NO_PLAYABLE_LINK);
        }
        return { stream, cast: isWebLink(cast) ? cast : '' };
      },
      failure: {
        error: (errorMessage) => ErrorAction({ openingId, errorMessage }),
        // A downloaded class plays its file without the links: nothing to show.
        describe: () => (downloaded ? VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL : undefined),
      },
      what: 'Playback links',
      signal,
    });
    if (!outcome.ok || signal.aborted) return;
    next(
      SetVimeoVideoPathAction({
        openingId,
        vimeoVideoPath: outcome.value.stream,
        chromecastVideoPath: outcome.value.cast,
      }),
    );
  }

  /**
   * Sends the seconds watched, then hands the report on, whatever the answer: the player
   * closes with it. An accepted report of a planned class marks the calendar entry first.
   */
  private async report(
    store: AppMiddlewareStore,
    next: AppDispatch,
    action: ReturnType<typeof SetVideoWatchedAction>,
  ): Promise<void> {
    const { openingId, video, calendarLogId, seconds, fastForwarded } = action.payload;
    // One report per opening: a close during the end's report is not a second viewing.
    if (this.reported.has(openingId)) return;
    this.reported.add(openingId);
    next(LoadingSetWatchedAction({ openingId, isLoading: true }));
    const outcome = await attempt(() =>
      this.repository.setVideoWathed(
        calendarLogId,
        fastForwarded,
        Math.max(0, Math.floor(seconds)),
        userIdOf(store),
        video.videoId,
      ),
    );
    if (!outcome.ok) logger.e(`Watched report failed: ${failureText(outcome.error)}`);
    next(LoadingSetWatchedAction({ openingId, isLoading: false }));
    if (outcome.ok && outcome.value === true && calendarLogId !== 0) {
      next(SetVideoWatched({ calendarLogId }));
    }
    next(action);
  }
}
