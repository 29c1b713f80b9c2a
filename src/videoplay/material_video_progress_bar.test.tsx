// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerController } from '../video_player';
import { MemoryVideoPlayerPlatform } from '../video_player/memory_video_player_platform';
import { ChewieProgressColors } from './chewie_controller';
import { MaterialVideoProgressBar } from './material_video_progress_bar';

const COLORS = new ChewieProgressColors({
  backgroundColor: '#d4c9cd',
  bufferedColor: '#a49ea7',
  handleColor: '#a63a50',
  playedColor: '#a63a50',
});

afterEach(cleanup);

describe('the seek bar before the length is known', () => {
  it('shows its background only and takes no touch', () => {
    const platform = new MemoryVideoPlayerPlatform();
    // No initialize call follows, so the bar is drawn from the controller's starting value, for
    // which `ready` comes out false.
    const controller = VideoPlayerController.network('https://a.example/v.m3u8', () => platform);
    render(
      <MaterialVideoProgressBar
        controller={controller}
        colors={COLORS}
        label="Playback position"
        positionOf="of"
      />,
    );
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    // The first child is the bar itself; buffered ranges, played part and handle would be its
    // children.
    expect(slider.firstElementChild!.childElementCount).toBe(0);
    fireEvent.pointerDown(slider, { clientX: 10 });
    // From 10 to 80 is 70 pixels, past the slop of 4, so this would count as a drag had the press
    // been taken.
    fireEvent.pointerMove(slider, { clientX: 80 });
    fireEvent.pointerUp(slider, { clientX: 80 });
    // End needs no measured width, so without the `ready` check it would go straight to a seek.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(platform.calls).toEqual([]);
  });
});
