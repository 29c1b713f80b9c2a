import { useSyncExternalStore } from 'react';
import { CheckDevice, DeviceType } from '../utils/device';

function subscribe(onChange: () => void): () => void {
  return CheckDevice.follow(onChange);
}

/** Phone or tablet, kept up to date while the window changes size. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(subscribe, CheckDevice.checkDevice, () => DeviceType.phone);
}

export function useIsTablet(): boolean {
  return useDeviceType() === DeviceType.tablet;
}
