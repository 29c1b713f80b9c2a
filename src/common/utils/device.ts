export enum DeviceType {
  phone = 'phone',
  tablet = 'tablet',
}

export function deviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}

/** Tablet layouts start where the window's shorter side reaches this many CSS pixels. */
export const TABLET_SHORTEST_SIDE = 600;

export function deviceTypeForSize(width: number, height: number): DeviceType {
  return Math.min(width, height) < TABLET_SHORTEST_SIDE ? DeviceType.phone : DeviceType.tablet;
}

// The answer is kept and changed by one resize listener, so that reading it in a render never
// asks the window for its size (which can force a layout).
let kept: DeviceType | null = null;
let keptFor: Window | null = null;
const followers = new Set<() => void>();

function keepUpToDate(win: Window): DeviceType {
  if (kept === null || keptFor !== win) {
    keptFor = win;
    const read = () => deviceTypeForSize(win.innerWidth, win.innerHeight);
    kept = read();
    win.addEventListener('resize', () => {
      if (keptFor !== win) return;
      const now = read();
      if (now === kept) return;
      kept = now;
      for (const follower of [...followers]) follower();
    });
  }
  return kept;
}

export const CheckDevice = {
  /** Phone or tablet for the window as it is now: split screen and resizing change it. */
  checkDevice(): DeviceType {
    if (typeof window === 'undefined') return DeviceType.phone;
    return keepUpToDate(window);
  },

  /** Calls `onChange` after each change of the answer; gives back the way to stop. */
  follow(onChange: () => void): () => void {
    if (typeof window !== 'undefined') keepUpToDate(window);
    followers.add(onChange);
    return () => followers.delete(onChange);
  },
};

export function isTablet(): boolean {
  return CheckDevice.checkDevice() === DeviceType.tablet;
}

// Reading the inset asks for a style pass; it changes only with the window (a turn, a resize),
// so it is read once per size.
let insetTop: number | null = null;

function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  if (insetTop !== null) return insetTop;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  insetTop = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', () => (insetTop = null), { once: true });
  }
  return insetTop;
}

// The window's size too: reading it forces a layout of whatever the frame has changed so far
// (a sheet just mounted, say). It is read again after a resize; the capture listener runs
// before any other resize listener, so those read the new size.
let size: { width: number; height: number } | null = null;
let sizeOf: Window | null = null;

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (sizeOf !== window) {
    const win = window;
    sizeOf = win;
    size = null;
    win.addEventListener('resize', () => sizeOf === win && (size = null), { capture: true });
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

export const DisplayUtil = {
  toolbarHeight: 56,
  getStatusbarHeight: (): number => safeAreaTop(),
  getTotalAppbarHeight: (): number => safeAreaTop() + DisplayUtil.toolbarHeight,
  getScreenHeight: (): number => windowSize().height,
  getScreenWidth: (): number => windowSize().width,
};
