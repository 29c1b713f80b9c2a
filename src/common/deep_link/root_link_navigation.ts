import { Keys } from '../navigation/keys';
import { logger } from '../utils/logger';
import { UiHelper } from '../utils/ui_helper';
import { ModalRoute } from '../navigation/route';
import type { LinkNavigation } from './link_navigation';
import { showLinkLoading } from './loading_dialog';

/** Links and notifications move the root navigator; before it exists they do nothing. */
export const rootLinkNavigation: LinkNavigation = {
  openMain(args) {
    void Keys.navKey.currentState?.pushNamedAndRemoveUntil('/main', ModalRoute.none, {
      arguments: args,
    });
  },
  pushNamed(route, args) {
    const navigator = Keys.navKey.currentState;
    if (!navigator) return;
    // A screen that is not in the route table yet is skipped, not a crash.
    if (!navigator.hasRoute(route)) {
      logger.e(`Link to ${route}: no such screen`);
      return;
    }
    void navigator.pushNamed(route, { arguments: args });
  },
  showLoading: showLinkLoading,
  pushVideoDetails(video) {
    const navigator = Keys.navKey.currentState;
    if (navigator) UiHelper.pushVideoDetails({ navigator }, video, '/main', '');
  },
  pushSeriesDetails(serie) {
    const navigator = Keys.navKey.currentState;
    if (navigator) UiHelper.pushSeriesDetails({ navigator }, serie);
  },
};
