// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/utils/logger';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_provider';
import { MemorySystemUi } from '../../../platform/system_ui';
import { VideoPlayerController } from '../../../video_player';
import { MemoryVideoPlayerPlatform } from '../../../video_player/memory_video_player_platform';
import { Chewie, ChewieController, fullScreenOrientation } from '../../../videoplay';
import { PROGRESS_COLORS } from '../player_session';
import { CustomMaterialControls } from './custom_material_controls';

const HLS = 'https://player.example.com/1001/master.m3u8';

/**
 * Gives pending promise chains 20 microtask turns inside act, so their state updates are rendered.
 * The fake clock does not move, so no timer of the controls fires here.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};
/**
 * Moves the fake clock inside act, so timers that fire and the renders they cause are done before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds a player on in-memory platform and system UI fakes and renders the controls inside the
 * real Chewie shell. When it resolves, the video is initialized and playing without any tap, the
 * controls are still hidden and the clock has not moved. The tests below count their times from
 * that moment.
 */
async function mount(
  options: {
    size?: { width: number; height: number };
    volume?: number;
    deviceFound?: boolean;
  } = {},
) {
  const platform = new MemoryVideoPlayerPlatform();
  const ui = new MemorySystemUi();
  const controller = VideoPlayerController.network(HLS, () => platform);
  // Compared with undefined because 0 is a real choice: the mute test starts from it.
  if (options.volume !== undefined) await controller.setVolume(options.volume);
  // Kept as a promise, because it is awaited only after the fake platform has reported size and
  // duration below.
  const initialized = controller.initialize();
  await flush();
  // Player 1 gets a length of 90 s; the seek bar tests derive their positions from it.
  platform.initialize(1, 90_000, options.size ?? { width: 1280, height: 720 });
  await initialized;
  const calls = {
    onClose: vi.fn(),
    onCastTap: vi.fn(),
    onPlayingChanged: vi.fn(),
    onFastForward: vi.fn(),
  };
  const chewie = new ChewieController({
    videoController: controller,
    aspectRatio: 16 / 9,
    controls: (
      <CustomMaterialControls
        {...calls}
        isDeviceFound={() => options.deviceFound ?? false}
        systemUi={() => ui}
      />
    ),
    progressColors: PROGRESS_COLORS,
  });
  render(
    <LocalizationsProvider localeTag="en-GB">
      <Chewie controller={chewie} systemUi={() => ui} />
    </LocalizationsProvider>,
  );
  await flush();
  // Empties the call log, so each test sees only the platform calls it caused itself.
  platform.takeCalls();
  // Looked up on each call instead of kept, so an assertion reads the DOM as it is at that moment.
  const layer = () => document.querySelector<HTMLElement>('[data-controls]')!;
  const part = (name: string) => layer().querySelector<HTMLElement>(`[data-part="${name}"]`)!;
  return { platform, ui, controller, chewie, calls, layer, part };
}

beforeEach(() => {
  // Has to come before mount, or the controls would start their timers on the real clock.
  vi.useFakeTimers();
  logger.setSink(null);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the controls clear their timers on the
  // same clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('showing and hiding', () => {
  it('show 0.2 s after the start and fade out 3 s after it, without any touch', async () => {
    const c = await mount();
    expect(c.layer().dataset.hidden).toBe('true');
    await advance(200);
    expect(c.layer().dataset.hidden).toBe('false');
    // 200 + 2800 = 3000 ms: the fade is counted from the start, not from the moment the controls
    // appeared.
    await advance(2800);
    expect(c.layer().dataset.hidden).toBe('true');
  });

  it('a touch on the faded controls only brings them back', async () => {
    const c = await mount();
    await advance(3000);
    expect(c.controller.value.isPlaying).toBe(true);
    fireEvent.click(c.part('wake'));
    expect(c.layer().dataset.hidden).toBe('false');
    expect(c.controller.value.isPlaying).toBe(true);
    // An empty log shows that the touch reached neither the picture nor a button, so nothing was
    // paused or sought.
    expect(c.platform.takeCalls()).toEqual([]);
  });

  it('paused by its button they stay; a tap on the picture plays and hides them', async () => {
    const c = await mount();
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(c.calls.onPlayingChanged).toHaveBeenLastCalledWith(false);
    // More than three times the 3 s fade delay: pausing has dropped the timer, so it cannot fire
    // later.
    await advance(10_000);
    expect(c.layer().dataset.hidden).toBe('false');
    fireEvent.click(c.part('hit-area'));
    await flush();
    expect(c.controller.value.isPlaying).toBe(true);
    // Starting by the picture hides the controls at once, while the play button in the bar would
    // leave them up for 3 s.
    expect(c.layer().dataset.hidden).toBe('true');
  });
});

describe('the keyboard', () => {
  it('Space plays and pauses and the arrows seek by 5 s anywhere; a focused button keeps its keys', async () => {
    const c = await mount();
    await advance(200);
    c.platform.positions.set(1, 30_000);
    // Gives the controller time to pick up the new position of 30 s; the arrow keys start from the
    // position it knows.
    await advance(500);
    const press = (key: string, target: Element = document.body) =>
      fireEvent.keyDown(target, { key });
    press(' ');
    await flush();
    expect(c.controller.value.isPlaying).toBe(false);
    press(' ');
    await flush();
    expect(c.controller.value.isPlaying).toBe(true);
    press('ArrowRight');
    press('ArrowLeft');
    // Both steps start from 30000, since the controller's position does not change between the two
    // presses: 30000 + 5000 and 30000 - 5000. Counted from the first target, the left arrow would
    // have given 30000.
    expect(c.platform.takeCalls().filter((call) => call.startsWith('seekTo'))).toEqual([
      'seekTo 1 35000',
      'seekTo 1 25000',
    ]);
    // The key is sent to a button, so the window listener must leave it alone. The synthetic
    // keydown causes no click either, hence playback goes on.
    press(' ', screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(c.controller.value.isPlaying).toBe(true);
  });
});

describe('the buttons', () => {
  it('play at the end starts again from the beginning and says so', async () => {
    const c = await mount();
    c.platform.emit(1, 'completed');
    await flush();
    c.platform.takeCalls();
    // Searched within the bar because the large play sign over the picture carries the same name.
    fireEvent.click(within(c.part('bottom-bar')).getByRole('button', { name: 'Play' }));
    await flush();
    // Only the first two calls are compared: the order matters, as the jump to 0 has to come
    // before play, and further calls may follow.
    expect(c.platform.takeCalls().slice(0, 2)).toEqual(['seekTo 1 0', 'play 1']);
    expect(c.calls.onPlayingChanged).toHaveBeenLastCalledWith(true);
  });

  // The pair holds the volume after the first and the second press: 0.8 goes to 0 and back to 0.8,
  // while 0 goes to 0.5 and then to 0.
  it.each([
    ['back to the volume before', 0.8, [0, 0.8]],
    ['to half the volume when it was never up', 0, [0.5, 0]],
  ])('mute and unmute goes %s', async (_name, volume, after) => {
    const c = await mount({ volume });
    const mute = () => fireEvent.click(c.part('mute'));
    mute();
    await flush();
    expect(c.controller.value.volume).toBe(after[0]);
    mute();
    await flush();
    expect(c.controller.value.volume).toBe(after[1]);
  });

  it('the speed menu lists the speeds under its header and keeps the choice', async () => {
    const c = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed' }));
    const menu = screen.getByRole('menu', { name: 'Speed' });
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((i) => i.textContent)).toEqual([
      '0.5x',
      '0.6x',
      '0.7x',
      '0.8x',
      '0.9x',
      'Normal',
      '1.1x',
      '1.2x',
      '1.3x',
      '1.4x',
      '1.5x',
    ]);
    // Index 5 is "Normal", the sixth entry, which is marked before any choice was made.
    expect(items[5].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '1.2x' }));
    await flush();
    expect(c.controller.value.playbackSpeed).toBe(1.2);
    expect(c.platform.takeCalls()).toContain('setPlaybackSpeed 1 1.2');
    // The menu is unmounted when it closes, so opening it again shows that the controls remember
    // the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed' }));
    expect(screen.getByRole('menuitemradio', { name: '1.2x' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in full screen, close only leaves full screen; outside it, close closes', async () => {
    const c = await mount();
    // Takes a wake lock as the surrounding screen would; the returned function releases it at the
    // end of the test.
    const awake = c.ui.keepAwake();
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    expect(c.ui.fullScreenElement()).not.toBeNull();
    expect(c.ui.orientations.at(-1)).toBe('landscape');
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(c.ui.fullScreenElement()).toBeNull();
    // The first press only left full screen; the same button, pressed again below, reaches
    // onClose.
    expect(c.calls.onClose).not.toHaveBeenCalled();
    // The screen's wake lock is the screen's: leaving full screen keeps it.
    expect(c.ui.isKeptAwake).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(c.calls.onClose).toHaveBeenCalledTimes(1);
    expect(c.ui.orientations.at(-1)).toBe('portrait');
    awake();
  });

  it('full screen left by the browser (back, Escape) is left once, for the controls too', async () => {
    const c = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    c.ui.leaveByBrowser();
    await flush();
    expect(c.chewie.isFullScreen).toBe(false);
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
    // Leaving releases the orientation with 'any'. A second exit, run by the controls in answer to
    // the browser's, would add another entry.
    expect(c.ui.orientations.filter((o) => o === 'any')).toHaveLength(1);
  });

  it('the cast button shows only with a device, and leaves full screen before the picker', async () => {
    const without = await mount();
    expect(
      within(without.part('bottom-bar')).queryByRole('button', { name: 'Cast to a screen' }),
    ).toBeNull();
    // Removes the first player, otherwise the screen queries below would find the buttons of both.
    cleanup();

    const c = await mount({ deviceFound: true });
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cast to a screen' }));
    await flush();
    expect(c.ui.fullScreenElement()).toBeNull();
    expect(c.calls.onCastTap).toHaveBeenCalledTimes(1);
  });
});

describe('the main area', () => {
  it('shows a spinner while the video buffers, and a restart once the player failed', async () => {
    const c = await mount();
    c.platform.emit(1, 'bufferingStart');
    await flush();
    expect(within(c.part('loading')).getByRole('status')).toBeTruthy();
    expect(screen.queryByText('Playback error. Restart')).toBeNull();

    c.platform.fail(1);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Playback error. Restart' }));
    await flush();
    // Keeps only creation and disposal: the restart gives up player 1 before it creates player 2
    // for the same address.
    expect(c.platform.takeCalls().filter((call) => /^(create|dispose)/.test(call))).toEqual([
      'dispose 1',
      `create 2 ${HLS}`,
    ]);
  });
});

describe('after a failure', () => {
  // Only when the failure comes differs: the first tap on the restart always acts.
  it.each([
    ['with the controls shown', 200],
    ['after the controls faded', 3_000],
    ['long after', 60_000],
  ])('%s the restart stays shown and acts on the first tap', async (_case, failedAt) => {
    const c = await mount();
    await advance(failedAt);
    c.platform.fail(1);
    await flush();
    // Longer than the 3 s fade delay, so a fade timer still pending when the player failed has
    // fired by now.
    await advance(5_000);
    expect(c.layer().dataset.hidden).toBe('false');
    // With the wake overlay in place, the first tap would be spent on bringing the controls back
    // instead of restarting.
    expect(c.layer().querySelector('[data-part="wake"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Playback error. Restart' }));
    await flush();
    expect(c.platform.takeCalls().filter((call) => /^(create|dispose)/.test(call))).toEqual([
      'dispose 1',
      `create 2 ${HLS}`,
    ]);
  });
});

describe('the seek bar', () => {
  async function bar(options: Parameters<typeof mount>[0] = {}) {
    const c = await mount(options);
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // jsdom does no layout, so the bar gets a fixed box: 300 px for 90000 ms makes each pixel
    // worth 300 ms.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 300,
      top: 0,
      height: 48,
    } as DOMRect);
    return { ...c, slider };
  }

  it('a tap seeks there and is no seek drag', async () => {
    const c = await bar();
    fireEvent.pointerDown(c.slider, { clientX: 150, pointerType: 'touch' });
    fireEvent.pointerUp(c.slider, { clientX: 150, pointerType: 'touch' });
    await flush();
    // 150 px × 300 ms = 45000. There is no pause or play in the log, because a press without a
    // move is not a drag.
    expect(c.platform.takeCalls()).toEqual(['seekTo 1 45000']);
    expect(c.calls.onFastForward).not.toHaveBeenCalled();
    expect(c.slider.getAttribute('aria-valuetext')).toBe('00:45 of 01:30');
  });

  it('a drag pauses, seeks as it goes but not while buffering, plays again and counts as a seek', async () => {
    const c = await bar();
    fireEvent.pointerDown(c.slider, { clientX: 30, pointerType: 'touch' });
    fireEvent.pointerMove(c.slider, { clientX: 60, pointerType: 'touch' });
    await flush();
    c.platform.emit(1, 'bufferingStart');
    fireEvent.pointerMove(c.slider, { clientX: 90, pointerType: 'touch' });
    fireEvent.pointerUp(c.slider, { clientX: 90, pointerType: 'touch' });
    await flush();
    // 30 px gives 9000 on the press, and the first move pauses before it seeks to 60 px, 18000.
    // The move to 90 px would be 27000 but falls into buffering, so it is missing. Speed calls are
    // filtered out as they do not matter here.
    expect(c.platform.takeCalls().filter((call) => !call.startsWith('setPlaybackSpeed'))).toEqual([
      'seekTo 1 9000',
      'pause 1',
      'seekTo 1 18000',
      'play 1',
    ]);
    expect(c.calls.onFastForward).toHaveBeenCalledTimes(1);
  });

  it('a drag that starts while paused leaves the video paused', async () => {
    const c = await bar();
    await c.controller.pause();
    // Drops the test's own pause, so that a pause or play caused by the drag would stand out in
    // the list.
    c.platform.takeCalls();
    fireEvent.pointerDown(c.slider, { clientX: 30, pointerType: 'touch' });
    fireEvent.pointerMove(c.slider, { clientX: 60, pointerType: 'touch' });
    fireEvent.pointerUp(c.slider, { clientX: 60, pointerType: 'touch' });
    await flush();
    expect(c.platform.takeCalls()).toEqual(['seekTo 1 9000', 'seekTo 1 18000']);
    expect(c.controller.value.isPlaying).toBe(false);
  });
});

describe('full screen turns the device to the picture', () => {
  it.each([
    [{ width: 1280, height: 720 }, 'landscape'],
    [{ width: 720, height: 1280 }, 'portrait'],
    [{ width: 720, height: 720 }, 'any'],
    [{ width: 0, height: 0 }, 'any'],
  ])('%j: %s', (size, orientation) => {
    // Equal sides, and the 0 by 0 of a size not yet known, favour neither direction and give
    // 'any'.
    expect(fullScreenOrientation(size)).toBe(orientation);
  });
});
