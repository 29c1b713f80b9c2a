import { LoadingDialogView } from '../base_views/dialog_views';
import { Keys } from '../navigation/keys';
import { modalRoute } from '../navigation/route';

/**
 * Shows the loading dialog over everything, for loads that links and notifications start
 * outside any screen. A tap outside or the back button does not close it; the answered
 * function does (it takes off this dialog only, whatever lies above it).
 */
export function showLinkLoading(): () => void {
  const navigator = Keys.navKey.currentState;
  if (!navigator) return () => {};
  const route = modalRoute(() => <LoadingDialogView />, {
    settings: { name: 'link_loading_dialog' },
    barrierDismissible: false,
  });
  route.addWillPop(() => false);
  void navigator.push(route);
  return () => {
    route.navigator?.removeRoute(route);
  };
}
