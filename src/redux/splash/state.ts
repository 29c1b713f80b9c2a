import { StateRecord } from '../base/state_record';

/** The splash screen: whether the logo is still showing before the start routing. */
export interface SplashStateFields {
  showAnimation: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SplashState extends Readonly<SplashStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SplashState extends StateRecord<SplashStateFields> {
  static initial(): SplashState {
    return new SplashState({
      showAnimation: true,
    });
  }
}
