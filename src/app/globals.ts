/** The objects that live as long as the app and that several parts share. */
export { Keys } from '../common/navigation/keys';
export { routeObserver } from '../common/navigation/route_observer';
export { logger } from '../common/utils/logger';

/** The player's speed menu: speed, then its label, in menu order. */
export const playbackSpeedValues: ReadonlyMap<number, string> = new Map([
  [0.5, '0.5x'],
  [0.6, '0.6x'],
  [0.7, '0.7x'],
  [0.8, '0.8x'],
  [0.9, '0.9x'],
  [1.0, 'Normal'],
  [1.1, '1.1x'],
  [1.2, '1.2x'],
  [1.3, '1.3x'],
  [1.4, '1.4x'],
  [1.5, '1.5x'],
]);
