// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/utils/logger';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_provider';
import type { CastSession, MediaStatus } from '../../../platform/cast';
import type { ChromecastController } from '../chromecast/chromecast_controller';
import { ChromecastMaterialControls, castPositionText } from './chromecast_material_controls';

/**
 * Every flag is off and the position is 0 unless a test overrides it, so each case names only what
 * matters to it.
 */
const status = (s: Partial<MediaStatus> = {}): MediaStatus => ({
  playing: false,
  loading: false,
  finished: false,
  cancelled: false,
  error: false,
  position: 0,
  ...s,
});

/** A sender that records its commands and reports what the test says. */
function fakeSender(first: MediaStatus | null) {
  const calls: string[] = [];
  const listeners = new Set<(s: MediaStatus) => void>();
  // Replaced as a whole on each report, which is why the sender exposes it through a getter: a
  // plain property would keep the first status.
  let session: CastSession = {
    senderId: 's',
    destinationId: 'd',
    connected: true,
    latestStatus: first,
  };
  const sender = {
    get session() {
      return session;
    },
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seek: (seconds: number) => calls.push(`seek ${seconds}`),
    // Session changes are never reported here; only media statuses drive these tests.
    onSession: () => () => {},
    onMediaStatus: (l: (s: MediaStatus) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // `act` applies the React updates before the next assertion reads the page.
  const report = (s: MediaStatus) =>
    act(() => {
      // The session changes before the listeners run, so one that reads the sender sees the status
      // it was just given.
      session = { ...session, latestStatus: s };
      for (const l of [...listeners]) l(s);
    });
  return { sender, calls, report };
}

function setUp(first: MediaStatus | null, durationSeconds = 601, locale = 'en-GB') {
  const fake = fakeSender(first);
  const controller = { castSender: fake.sender } as unknown as ChromecastController;
  const calls = {
    onClose: vi.fn(),
    onFinished: vi.fn(),
    onStopCasting: vi.fn(),
    onCreated: vi.fn(),
    onFastForward: vi.fn(),
  };
  render(
    <LocalizationsProvider localeTag={locale}>
      <ChromecastMaterialControls
        posterUrl="https://pictures.example.com/1.jpg"
        durationSeconds={durationSeconds}
        chromecastController={controller}
        {...calls}
      />
    </LocalizationsProvider>,
  );
  // Looked up on each call, as the slider leaves the page on an error and comes back later.
  const bar = () => screen.getByRole('slider');
  // The bar is 400 wide from x = 100.
  if (screen.queryByRole('slider')) {
    // jsdom does no layout, so without this the bar would have no width to turn a pointer position
    // into seconds. The mock belongs to the slider present now; one mounted later would not have
    // it.
    vi.spyOn(bar(), 'getBoundingClientRect').mockReturnValue({
      left: 100,
      width: 400,
      top: 0,
      height: 48,
    } as DOMRect);
  }
  return { ...fake, props: calls, bar };
}

beforeEach(() => {
  logger.setSink(null);
});
afterEach(() => {
  cleanup();
});

describe('the cast controls', () => {
  it.each([
    { at: 125.8, of: 3600, text: '02:05 / 01:00:00' },
    { at: null, of: 601, text: '00:00 / 10:01' },
  ])('show $text', ({ at, of, text }) => {
    // 125.8 is cut to 125 seconds, 2 minutes and 5, and 3600 gets an hour part, while 601 stays at
    // minutes and seconds. The function and the rendered text are checked against the same string.
    expect(castPositionText(at === null ? null : status({ position: at }), of)).toBe(text);
    setUp(at === null ? null : status({ position: at, playing: true }), of);
    expect(document.querySelector('[data-part="cast-position"]')!.textContent).toBe(text);
  });

  it('play after the end starts over; pause while playing; nothing without a status', () => {
    const h = setUp(status({ finished: true, position: 601 }));
    // Two buttons carry this name while nothing plays; the second one is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Play on the cast device' })[1]);
    expect(h.calls).toEqual(['seek 0', 'play']);
    // Emptied in place, because the fake sender keeps pushing to this same array.
    h.calls.length = 0;
    h.report(status({ playing: true, position: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause on the cast device' }));
    // A tap on the picture while it plays does nothing.
    fireEvent.click(document.querySelector('[data-part="cast-hit-area"]')!);
    expect(h.calls).toEqual(['pause']);
    // Removes the first set of controls, so that the queries below match only the second.
    cleanup();

    const none = setUp(null);
    // `hidden` lets the query match a button that is outside the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Play on the cast device', hidden: true }));
    fireEvent.pointerDown(none.bar(), { clientX: 300, pointerType: 'touch' });
    expect(none.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Stop casting' }));
    expect(none.calls).toEqual([]);
    // With no status there is no position to hand on, so 0 stands in.
    expect(none.props.onStopCasting).toHaveBeenCalledWith(0);
  });

  it('a tap at three quarters of 601 s seeks to 450; a drag pauses, seeks, plays, marks fast-forward', () => {
    const h = setUp(status({ playing: true, position: 10 }));
    fireEvent.pointerDown(h.bar(), { clientX: 400, pointerType: 'touch', pointerId: 1 });
    fireEvent.pointerUp(h.bar(), { clientX: 400, pointerType: 'touch', pointerId: 1 });
    // (400 - 100) / 400 is 0.75, and 0.75 of 601 is 450.75, cut to 450. A press and release
    // without a move gives one seek, with no pause or play around it.
    expect(h.calls).toEqual(['seek 450']);
    expect(h.props.onFastForward).not.toHaveBeenCalled();
    h.calls.length = 0;

    fireEvent.pointerDown(h.bar(), { clientX: 200, pointerType: 'touch', pointerId: 2 });
    fireEvent.pointerMove(h.bar(), { clientX: 220, pointerType: 'touch', pointerId: 2 });
    fireEvent.pointerMove(h.bar(), { clientX: 300, pointerType: 'touch', pointerId: 2 });
    // The press seeks at once: x = 200 is a quarter, 150.25 cut to 150. The first move pauses
    // before it seeks to 180 (0.3 of 601), and x = 300 is half, 300.5 cut to 300.
    expect(h.calls).toEqual(['seek 150', 'pause', 'seek 180', 'seek 300']);
    fireEvent.pointerUp(h.bar(), { clientX: 300, pointerType: 'touch', pointerId: 2 });
    expect(h.calls.at(-1)).toBe('play');
    // Once for the whole drag, although it moved twice.
    expect(h.props.onFastForward).toHaveBeenCalledTimes(1);
  });

  it('hands every finished status on and shows the rest', () => {
    const h = setUp(status({ playing: true, position: 598 }));
    h.report(status({ playing: true, position: 600 }));
    expect(document.querySelector('[data-part="cast-position"]')!.textContent).toBe(
      '10:00 / 10:01',
    );
    h.report(status({ finished: true, position: 601 }));
    h.report(status({ finished: true, position: 601 }));
    // Repeated finished reports are not merged, so whoever handles `onFinished` has to cope with
    // more than one call.
    expect(h.props.onFinished).toHaveBeenCalledTimes(2);
  });

  it.each(['en-GB', 'da-DK'])(
    'an error shows the icon; close and stop-cast stay (%s)',
    (locale) => {
      const h = setUp(status({ playing: true, position: 42 }), 601, locale);
      h.report(status({ error: true, position: 42 }));
      const names =
        locale === 'en-GB'
          ? { icon: 'The cast device cannot play this video', close: 'Close', stop: 'Stop casting' }
          : { icon: 'Cast-enheden kan ikke afspille videoen', close: 'Luk', stop: 'Stop casting' };
      expect(screen.getByRole('img', { name: names.icon })).toBeTruthy();
      // The error takes the seek bar away, but the stop button still hands on the position, 42.
      expect(screen.queryByRole('slider')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: names.stop }));
      expect(h.props.onStopCasting).toHaveBeenCalledWith(42);
      fireEvent.click(screen.getByRole('button', { name: names.close }));
      expect(h.props.onClose).toHaveBeenCalledTimes(1);
      // A status without the error brings the controls back.
      h.report(status({ playing: true, position: 43 }));
      // The error is not final: it lasts only as long as the latest status carries it.
      expect(screen.getByRole('slider')).toBeTruthy();
    },
  );
});
