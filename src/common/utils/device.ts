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

// The answer and the window's size are kept and changed by one resize listener, so that reading
// them in a render never asks the window (which can force a layout of all the frame changed so
// far). It listens in the capture phase, before any other resize listener, so those read the
// new size.
let kept: { type: DeviceType; width: number; height: number } | undefined;
let keptFor: Window | undefined;
const followers = new Set<() => void>();
// Reading the inset asks for a style pass; it changes only with the window (a turn, a resize),
// so it is read once per size.
let insetTop: number | null = null;

function read(win: Window) {
  const width = win.innerWidth;
  const height = win.innerHeight;
  return { type: deviceTypeForSize(width, height), width, height };
}

/** The kept answer and size; none where there is no window. */
function keptSize() {
  if (typeof window === 'undefined') return undefined;
  const win = window;
  if (keptFor !== win) {
    keptFor = win;
    kept = read(win);
    win.addEventListener(
      'resize',
      () => {
        const before = kept!.type;
        kept = read(win);
        insetTop = null;
        if (kept.type !== before) for (const follower of [...followers]) follower();
      },
      true,
    );
  }
  return kept;
}

export const CheckDevice = {
  /** Phone or tablet for the window as it is now: split screen and resizing change it. */
  checkDevice: (): DeviceType => keptSize()?.type ?? DeviceType.phone,

  /** Calls `onChange` after each change of the answer; gives back the way to stop. */
  follow(onChange: () => void): () => void {
    keptSize();
    followers.add(onChange);
    return () => followers.delete(onChange);
  },
};

export function isTablet(): boolean {
  return CheckDevice.checkDevice() === DeviceType.tablet;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  // Kept from here on: a resize reads it again.
  keptSize();
  if (insetTop !== null) return insetTop;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  insetTop = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return insetTop;
}

export const DisplayUtil = {
  toolbarHeight: 56,
  getStatusbarHeight: (): number => safeAreaTop(),
  getTotalAppbarHeight: (): number => safeAreaTop() + DisplayUtil.toolbarHeight,
  getScreenHeight: (): number => keptSize()?.height ?? 0,
  getScreenWidth: (): number => keptSize()?.width ?? 0,
};
