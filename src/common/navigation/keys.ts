import type { AppNavigator } from './navigator';

/** A handle on a navigator, for code outside any screen. */
export class NavigatorKey {
  private navigator: AppNavigator | undefined;

  /** The navigator, or undefined before the root view exists. */
  get currentState(): AppNavigator | undefined {
    return this.navigator;
  }

  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
  }

  detach(navigator: AppNavigator): void {
    if (this.navigator === navigator) this.navigator = undefined;
  }
}

export const Keys = {
  /** The root navigator: deep links, push notifications and shared dialogs use it. */
  navKey: new NavigatorKey(),
};
