import { useRef, useState } from 'react';
import { Keys } from '../navigation/keys';
import type { AppNavigator } from '../navigation/navigator';
import type { AppRoute } from '../navigation/route';
import { useOptionalNavigator, useOptionalRoute } from '../navigation/navigator_view';
import { useAppLocale, useAppLocalizations } from '../../gen_l10n/localizations_provider';
import type { AppLocale, AppLocalizations } from '../../gen_l10n/app_localizations';

/**
 * Where a view sits: its navigator, its route, the catalogue in effect. The object is the
 * same for the view's whole life; its fields always read the latest values.
 */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly route: AppRoute | undefined;
  /** The arguments of the route that opened the screen. */
  readonly arguments: unknown;
  readonly localizations: AppLocalizations;
  readonly locale: AppLocale;
}

interface Latest {
  navigator: AppNavigator | null;
  route: AppRoute | null;
  localizations: AppLocalizations;
  locale: AppLocale;
}

export function useBuildContext(): BuildContext {
  const latest = useRef<Latest>(null as unknown as Latest);
  latest.current = {
    navigator: useOptionalNavigator(),
    route: useOptionalRoute(),
    localizations: useAppLocalizations(),
    locale: useAppLocale(),
  };
  const [context] = useState<BuildContext>(() => ({
    get navigator() {
      const navigator = latest.current.navigator ?? Keys.navKey.currentState;
      if (!navigator) throw new Error('No navigator: the root view is not shown');
      return navigator;
    },
    get route() {
      return latest.current.route ?? undefined;
    },
    get arguments() {
      return latest.current.route?.arguments;
    },
    get localizations() {
      return latest.current.localizations;
    },
    get locale() {
      return latest.current.locale;
    },
  }));
  return context;
}
