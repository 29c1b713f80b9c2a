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

export const CheckDevice = {
  /** Asks the window every time: split screen and resizing change the answer. */
  checkDevice(): DeviceType {
    if (typeof window === 'undefined') return DeviceType.phone;
    return deviceTypeForSize(window.innerWidth, window.innerHeight);
  },
};

export function isTablet(): boolean {
  return CheckDevice.checkDevice() === DeviceType.tablet;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export const DisplayUtil = {
  toolbarHeight: 56,
  getStatusbarHeight: (): number => safeAreaTop(),
  getTotalAppbarHeight: (): number => safeAreaTop() + DisplayUtil.toolbarHeight,
  getScreenHeight: (): number => (typeof window === 'undefined' ? 0 : window.innerHeight),
  getScreenWidth: (): number => (typeof window === 'undefined' ? 0 : window.innerWidth),
};
