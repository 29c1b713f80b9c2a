import { useState } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import type { VideoPlayerArguments } from '../../common/navigation/screen_arguments';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { NetworkFetcher } from '../../data/network/providers/network_fetcher';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  CloseAction,
  InitVideoPlayerAction,
  LoadVimeoVideoAction,
  newOpeningId,
  ResetStateAction,
  SetFacebookAnalyticsVideoOpened,
  SetFacebookAnalyticsVideoStopped,
  SetVideoFinishedAction,
  SetVideoWatchedAction,
} from '../../redux/video_player/actions';
import { VideoPlayerState } from '../../redux/video_player/state';
import { useAppStore } from '../../common/base_views/use_app_store';
import type { BuildContext } from '../../common/base_views/build_context';
import { videoPlayerPlatform } from '../../video_player';
import { VideoPlayerView } from './video_player_view';

const EMPTY = VideoPlayerState.initial();

function selectPlayer(state: AppState, openingId: number, args: VideoPlayerArguments | undefined) {
  // Before the opening has its state (the first frame) and after it went, the start value.
  const p = state.videoPlayer.openingId === openingId ? state.videoPlayer : EMPTY;
  return {
    video: p.videoModel ?? args?.video,
    cameFrom: p.openingId === openingId ? p.cameFrom : (args?.cameFrom ?? ''),
    vimeoVideoPath: p.vimeoVideoPath,
    chromecastVideoPath: p.chromecastVideoPath,
    isLoading: p.isLoading,
    downloaded: p.openingId === openingId ? p.downloaded : (args?.downloaded ?? false),
    errorMessage: p.errorMessage,
    practiceFinished: p.practiceFinished,
    isLoadingSetWatched: p.isLoadingSetWatched,
    facebookAnalyticsScreen: p.facebookAnalyticsScreen,
  };
}

type Selection = ReturnType<typeof selectPlayer>;

export interface PlayerContainerServices {
  checkConnection: () => Promise<boolean>;
  /** Readies the stream's library ahead of the links; a failure shows when a stream needs it. */
  loadHls: () => Promise<unknown>;
}

function playerActions(
  dispatch: AppStore['dispatch'],
  context: BuildContext,
  store: AppStore,
  openingId: number,
  services: PlayerContainerServices,
) {
  const own = () => {
    const p = store.getState().videoPlayer;
    return p.openingId === openingId ? p : undefined;
  };
  return {
    onClearError: () => dispatch(ClearErrorMessageAction({ openingId })),
    onReload: () => {
      const p = own();
      if (!p?.videoModel) return;
      dispatch(
        LoadVimeoVideoAction({
          openingId,
          vimeoId: p.videoModel.videoVimeoId,
          downloaded: p.downloaded,
        }),
      );
    },
    /** The watched report while online; offline the player closes without one. */
    onReport: async (seconds: number, fastForwarded: boolean) => {
      const p = own();
      if (!p?.videoModel) return;
      const video = p.videoModel;
      dispatch(
        SetFacebookAnalyticsVideoStopped({
          videoTitle: video.videoName,
          videoWatchedDuration: DateTimeUtil.secondsToHoursMins(
            AppLocalizations.of(context),
            seconds,
            { showSec: true },
          ),
          facebookAnalyticsScreen: p.facebookAnalyticsScreen,
        }),
      );
      if (await services.checkConnection()) {
        dispatch(
          SetVideoWatchedAction({
            openingId,
            video,
            calendarLogId: p.calendarLogId,
            seconds,
            fastForwarded,
          }),
        );
      } else {
        dispatch(CloseAction({ openingId }));
      }
    },
    onFinishWithoutReport: () => dispatch(SetVideoFinishedAction({ openingId })),
    onOpened: () => {
      const p = own();
      if (!p?.videoModel) return;
      dispatch(
        SetFacebookAnalyticsVideoOpened({
          videoTitle: p.videoModel.videoName,
          fromTheScreen: p.facebookAnalyticsScreen,
        }),
      );
    },
  };
}

type Actions = ReturnType<typeof playerActions>;

export type VideoPlayerViewModel = ViewModel<Selection, Actions>;

/** Where the container hands each new view model to the view's session, before it renders. */
export interface SessionChannel {
  current: ((viewModel: VideoPlayerViewModel) => void) | null;
}

/** Makes the next stream's player ahead (the details screen, while it shows). */
export const prepareStreamPlayer = (): Promise<void> => videoPlayerPlatform().prepareStream();

/** "/main/video_player": one opening of the player, with its own id for its state. */
export function VideoPlayerContainer({
  services = {
    checkConnection: () => NetworkFetcher.checkConnection(),
    loadHls: prepareStreamPlayer,
  },
}: {
  services?: PlayerContainerServices;
}) {
  const args = useScreenArguments('videoPlayer');
  const store = useAppStore();
  const [openingId] = useState(newOpeningId);
  const [toSession] = useState<SessionChannel>(() => ({ current: null }));
  return (
    <BaseContainer<Selection, Actions>
      distinct
      onInit={(_context, s) => {
        if (!args) return;
        s.dispatch(
          InitVideoPlayerAction({
            openingId,
            video: args.video,
            cameFrom: args.cameFrom,
            downloaded: args.downloaded,
            calendarLogId: args.calendarLogId,
            facebookAnalyticsScreen: args.facebookAnalyticsScreen,
          }),
        );
        s.dispatch(
          LoadVimeoVideoAction({
            openingId,
            vimeoId: args.video.videoVimeoId,
            downloaded: args.downloaded,
          }),
        );
        // The stream's library comes beside its links, not after them (usually it is here
        // already, from the details screen).
        if (!args.downloaded) services.loadHls().catch(() => undefined);
      }}
      onDispose={(s) => s.dispatch(ResetStateAction({ openingId }))}
      select={(state) => selectPlayer(state, openingId, args)}
      actions={(dispatch, context) => playerActions(dispatch, context, store, openingId, services)}
      // The session hears of the links in the task of their answer, not a render later: the
      // stream then asks for its playlists at once.
      onWillChange={(_context, vm) => toSession.current?.(vm)}
      view={(vm, context) => (
        <VideoPlayerView viewModel={vm} context={context} toSession={toSession} />
      )}
    />
  );
}
