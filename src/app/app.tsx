import { useEffect, useLayoutEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { AlertDialogView } from '../common/base_views/dialog_views';
import { ViewErrorBoundary } from '../common/base_views/view_error_boundary';
import { attachBrowserHistory } from '../common/navigation/browser_location';
import { Keys } from '../common/navigation/keys';
import { lazyScreen, preloadWhenIdle } from '../common/navigation/lazy_screen';
import { AppNavigator, HOME_ROUTE_NAME } from '../common/navigation/navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import {
  ModalRoute,
  modalRoute,
  type RouteBuilder,
  type RouteTable,
} from '../common/navigation/route';
import { routeObserver } from '../common/navigation/route_observer';
import type { ScreenTable } from '../common/navigation/screen_table';
import { appTheme } from '../common/resources/theme';
import { AppLocalizations, type AppLocale } from '../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../gen_l10n/localizations_provider';
import { Repository } from '../data/repository/repository';
import { serviceLanguage } from '../presentation/splash/service_language';
import { SplashContainer } from '../presentation/splash/splash_container';
import type { AppStore } from '../redux/base/store';
import { isSignedInMember } from '../redux/user/reducer';
import { sessionEndNotice } from '../redux/user/session_end';
import { screens as appScreens } from './screens';

// Loads theme.css with the fonts; the values serve code that needs them.
appTheme();

/** The service answers in the language of the screens, from the first request on. */
function followLocale(locale: AppLocale): void {
  Repository.instance.setLanguage(serviceLanguage(locale));
}

/** Portrait only, where the browser lets a page choose (installed apps). */
function keepPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait') => Promise<void>;
  };
  orientation?.lock?.('portrait').catch(() => {
    // Browser tabs may not lock; the manifest asks for portrait when installed.
  });
}

export interface AppProps {
  store: AppStore;
  /** The screens; the app's own table unless a test page brings its own. */
  screens?: ScreenTable;
  /** Named routes over the screens' (test pages put their own screens in place). */
  routes?: RouteTable;
  home?: RouteBuilder;
  /** Once the first screen after the splash has replaced it. */
  onSplashLeft?: () => void;
}

/** Back to the welcome screen (through the splash), then one alert saying why. */
function showSessionEnded(navigator: AppNavigator): void {
  void navigator.pushScreenAndRemoveUntil('splash', ModalRoute.none).then(() => {
    const texts = AppLocalizations.of();
    const route = modalRoute(
      () => (
        <AlertDialogView
          title={texts.alertTitle}
          content={texts.sessionEnded}
          actions={[
            {
              label: texts.sessionEndedOk,
              weight: 'black',
              onPress: () => route.navigator?.removeRoute(route),
            },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    void navigator.push(route);
  });
}

/** The root view: store, languages, theme and the root navigator. */
export function App({
  store,
  screens = appScreens,
  routes,
  home = () => <SplashContainer />,
  onSplashLeft,
}: AppProps) {
  const [navigator] = useState(
    () =>
      new AppNavigator({
        home,
        screens,
        routes,
        // Its code comes when a screen that is not built yet is opened.
        fallback: lazyScreen(
          () => import('../presentation/main/not_implemented_tab'),
          'NotBuiltScreen',
        ),
        observers: [routeObserver],
      }),
  );

  useLayoutEffect(() => {
    Keys.navKey.attach(navigator);
    // The start reads the address it was opened with; only then does the address follow.
    const starting = new Set([HOME_ROUTE_NAME, screens.splash?.path]);
    const detach = attachBrowserHistory(navigator, window, {
      holdAddress: (routes) => routes.some((route) => starting.has(route.name)),
    });
    return () => {
      detach();
      Keys.navKey.detach(navigator);
    };
  }, [navigator, screens]);

  useEffect(() => keepPortrait(), []);
  useEffect(() => sessionEndNotice.subscribe(() => showSessionEnded(navigator)), [navigator]);
  // What follows the splash (the tab shell for a stored member, the sign-up for a new one)
  // comes in while the splash holds its logo, once its start-up steps are done: in between them
  // it would hold them up. The other screens once the first one has replaced the splash, while
  // the member looks at it: earlier, fetching them would hold up the start.
  useEffect(() => {
    const stopWaiting = store.subscribeToStates((state) => {
      if (state.splash.showAnimation) return;
      stopWaiting();
      const next = isSignedInMember(state.user) ? screens.main : screens.signUp;
      preloadWhenIdle([next].flatMap((entry) => entry?.builder ?? []));
    });
    const stop = navigator.subscribe(() => {
      stop();
      preloadWhenIdle(Object.values(screens).flatMap((entry) => entry.builder ?? []));
      onSplashLeft?.();
    });
    return () => {
      stopWaiting();
      stop();
    };
  }, [navigator, screens, onSplashLeft, store]);

  return (
    <Provider store={store}>
      <LocalizationsProvider onLocale={followLocale}>
        <ViewErrorBoundary>
          <NavigatorView navigator={navigator} />
        </ViewErrorBoundary>
      </LocalizationsProvider>
    </Provider>
  );
}
