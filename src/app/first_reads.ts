import { Repository } from '../data/repository/repository';
import { resolveDeviceLocale } from '../gen_l10n/app_localizations';
import { serviceLanguage } from '../presentation/splash/service_language';

let started = false;

/**
 * What every start needs first, asked for before anything is drawn, so that it is on its way
 * while the script starts and the splash is built: the filter groups, in the language the
 * screens will show, and the stored member. The splash takes both answers when it asks.
 * Once per page.
 */
export function startFirstReads(): void {
  if (started) return;
  started = true;
  const repository = Repository.instance;
  repository.setLanguage(serviceLanguage(resolveDeviceLocale()));
  repository.prefetchVideoFilters();
  repository.preloadLocalUser();
}
