import { Keys } from '../navigation/keys';
import type { AppNavigator } from '../navigation/navigator';
import { modalRoute, type AppRoute } from '../navigation/route';
import { LoadingDialogView } from './dialog_views';
import { runAfterNextFrame } from './frame';

type Schedule = (callback: () => void) => () => void;

/**
 * The one loading dialog of the app. Requests take effect after the next frame; a request
 * that arrives while the opposite one still waits cancels it, so the latest request wins
 * (a hide right after a show never leaves the dialog up for good).
 */
export class ProgressDialog {
  private route: AppRoute | undefined;
  private pending: { show: boolean; cancel: () => void } | undefined;

  constructor(
    private readonly navigatorOf: () => AppNavigator | undefined = () => Keys.navKey.currentState,
    private readonly schedule: Schedule = runAfterNextFrame,
  ) {}

  /** The loading dialog is on screen. */
  get isProgressShown(): boolean {
    return this.route !== undefined;
  }

  showProgress(show: boolean): void {
    if (this.pending) {
      if (this.pending.show === show) return;
      this.pending.cancel();
      this.pending = undefined;
    }
    if (show === this.isProgressShown) return;
    const request = { show, cancel: () => {} };
    this.pending = request;
    request.cancel = this.schedule(() => {
      if (this.pending === request) this.pending = undefined;
      if (show) this.open();
      else this.close();
    });
  }

  private open(): void {
    if (this.route) return;
    const navigator = this.navigatorOf();
    if (!navigator) return;
    const route = modalRoute(() => <LoadingDialogView />, {
      settings: { name: 'loading_dialog' },
      barrierDismissible: false,
    });
    // The back action is refused while the dialog is up.
    route.addWillPop(() => false);
    this.route = route;
    // Whoever takes the dialog off the stack, the flag follows.
    void route.popped.then(() => {
      if (this.route === route) this.route = undefined;
    });
    navigator.push(route);
  }

  private close(): void {
    const route = this.route;
    if (!route) return;
    this.route = undefined;
    route.navigator?.removeRoute(route);
  }
}

/** The app-wide loading dialog, shown on the root navigator. */
export const progressDialog = new ProgressDialog();
