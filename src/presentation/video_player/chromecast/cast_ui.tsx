/*
 * Turns cast mode's two requests into dialogs: the picker is pushed as a route on the app's
 * navigator and hands back the tapped device, and the stop question becomes a promise that settles
 * when its dialog closes.
 */
import type { BaseStateMixin } from '../../../common/base_views/base_state';
import { Keys } from '../../../common/navigation/keys';
import { modalRoute } from '../../../common/navigation/route';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { chromecastTexts } from '../../../gen_l10n/packs/chromecast';
import type { CastUi } from './cast_mode';
import { DevicePickerDialog } from './device_picker';

/** The picker's dialog and the stop-casting question, in the screen's language and dialogs. */
export function castUiOf(t: AppLocalizations, mixin: BaseStateMixin): CastUi {
  const c = chromecastTexts.of(t);
  return {
    openPicker: (discovery, onPicked) => {
      const route = modalRoute(
        () => (
          <DevicePickerDialog
            title={c.pickDevice}
            serviceDiscovery={discovery}
            onDevicePicked={(device) => {
              // The pick is handed on first, then exactly this route is removed, whatever lies on
              // top of it.
              onPicked(device);
              route.navigator?.removeRoute(route);
            }}
          />
        ),
        { barrierDismissible: true },
      );
      void Keys.navKey.currentState?.push(route);
    },
    confirmStopCasting: () =>
      new Promise((resolve) => {
        // Stays null when the dialog closes without either button, which cast mode takes as "keep
        // casting".
        let answer: 'watch' | 'close' | null = null;
        void mixin.showConfirmationFuture({
          title: c.closeCastQuestion,
          text: '',
          firstLabel: c.watchInApp,
          secondLabel: c.closeVideo,
          onFirst: () => {
            answer = 'watch';
          },
          onSecond: () => {
            answer = 'close';
          },
          // The one place that resolves, so a dismissal settles the promise as well as a button
          // does.
          onClose: () => resolve(answer),
          barrierDismissible: true,
          hasSecond: true,
        });
      }),
  };
}
