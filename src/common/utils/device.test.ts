// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckDevice, DeviceType, DisplayUtil } from './device';

/**
 * Replaces the window's size and then sends the event, in that order, because the module reads the
 * size while the event is being handled. The properties stay configurable so that later calls and
 * the counting getters can redefine them.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('the device type', () => {
  // The window is shared by the tests here, so a plain size is put back, which also replaces a
  // getter left by a test.
  afterEach(() => resizeTo(1024, 768));

  it('follows a resize, telling its followers once per change', () => {
    resizeTo(390, 844);
    expect(CheckDevice.checkDevice()).toBe(DeviceType.phone);
    const changes: DeviceType[] = [];
    const stop = CheckDevice.follow(() => changes.push(CheckDevice.checkDevice()));
    resizeTo(820, 1180);
    expect(CheckDevice.checkDevice()).toBe(DeviceType.tablet);
    // Turned on its side: still a tablet, nobody told.
    resizeTo(1180, 820);
    // Split screen: the shorter side is under the tablet width.
    resizeTo(500, 1180);
    // Three resizes but two entries: the shorter side goes 390, 820, 820, 500 against the limit of
    // 600, so turning the tablet changes nothing.
    expect(changes).toEqual([DeviceType.tablet, DeviceType.phone]);
    stop();
    resizeTo(820, 1180);
    expect(changes).toHaveLength(2);
    // Stopping removes only the follower; the module's own resize listener still updates the
    // answer.
    expect(CheckDevice.checkDevice()).toBe(DeviceType.tablet);
  });

  it('is read without asking the window for its size', () => {
    resizeTo(390, 844);
    CheckDevice.checkDevice();
    let asked = 0;
    // Installed without a resize event, as the event itself would read the width and spoil the
    // count.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => ((asked += 1), 390),
    });
    for (let n = 0; n < 5; n += 1) expect(CheckDevice.checkDevice()).toBe(DeviceType.phone);
    expect(asked).toBe(0);
  });
});

describe('the top safe-area inset', () => {
  it('is read once per window size: a read asks for a style pass', () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    let inset = '24px';
    // `inset` is looked up at the time of the call, so changing the variable later changes the
    // next reading.
    style.mockImplementation(() => ({ paddingTop: inset }) as CSSStyleDeclaration);
    window.dispatchEvent(new Event('resize'));
    expect(DisplayUtil.getStatusbarHeight()).toBe(24);
    // 24 for the inset plus the toolbar's 56; it uses the kept inset, so the style is still read
    // just once.
    expect(DisplayUtil.getTotalAppbarHeight()).toBe(80);
    expect(style).toHaveBeenCalledTimes(1);
    // Turned: the notch moves to a side.
    inset = '0px';
    window.dispatchEvent(new Event('resize'));
    expect(DisplayUtil.getStatusbarHeight()).toBe(0);
    expect(style).toHaveBeenCalledTimes(2);
    style.mockRestore();
  });
});

describe('the window size', () => {
  it('is read once per size, and a resize listener older than the kept size reads the new one', async () => {
    resizeTo(390, 844);
    // A fresh copy of the module, whose size is kept only from its first read on.
    vi.resetModules();
    const fresh = (await import('./device')).DisplayUtil;
    const seen: number[] = [];
    const listener = () => seen.push(fresh.getScreenHeight());
    // Added before the first read below, so this listener is older than the module's own. It still
    // sees the new height, because the module listens in the capture phase; otherwise `seen` would
    // hold the old 844.
    window.addEventListener('resize', listener);
    expect(fresh.getScreenWidth()).toBe(390);
    let asked = 0;
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      get: () => ((asked += 1), 844),
    });
    for (let n = 0; n < 5; n += 1) expect(fresh.getScreenHeight()).toBe(844);
    expect(asked).toBe(0);
    resizeTo(844, 390);
    expect(seen).toEqual([390]);
    expect([fresh.getScreenWidth(), fresh.getScreenHeight()]).toEqual([844, 390]);
    window.removeEventListener('resize', listener);
  });
});
