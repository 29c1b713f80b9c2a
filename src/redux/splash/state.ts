import { stateRecord } from '../base/state_record';

/** The splash screen: whether the logo is still showing before the start routing. */
export class SplashState extends stateRecord(() => ({
  showAnimation: true,
})) {}
