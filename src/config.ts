// Build settings, taken from the build's environment (see .env at the repository root).

// Each setting is read by its own name, so that a build inlines only the settings its code
// reads (`import.meta.env[name]` would inline all of them).
function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A host setting may be a bare host name or a full origin; bare names mean HTTPS. */
function origin(value: string): string {
  if (value === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  return withScheme.replace(/\/+$/, '');
}

export interface AppConfig {
  /** Base of every catalogue-service URL, without a trailing slash. */
  readonly serviceBaseUrl: string;
  readonly serviceUser: string;
  readonly servicePassword: string;
  /** Address the connectivity check probes. */
  readonly connectivityTarget: string;
  /** The product web site (terms and privacy pages). */
  readonly websiteHost: string;
  readonly facebookAppId: string;
  readonly pushPublicKey: string;
  readonly crashReportDsn: string;
  /** The members' support address, shown on the comments screen; "" shows none. */
  readonly supportEmail: string;
}

/** A plain address only: nothing that could add to a mailto: link (a query, a second address). */
function emailAddress(value: string): string {
  return /^[^\s@?&#/:,;<>"]+@[^\s@?&#/:,;<>"]+\.[^\s@?&#/:,;<>"]+$/.test(value) ? value : '';
}

export const config: AppConfig = Object.freeze({
  serviceBaseUrl: origin(setting(import.meta.env.VITE_SERVICE_HOST)),
  serviceUser: setting(import.meta.env.VITE_SERVICE_USER),
  servicePassword: setting(import.meta.env.VITE_SERVICE_PASSWORD),
  connectivityTarget: setting(import.meta.env.VITE_CONNECTIVITY_TARGET),
  websiteHost: origin(setting(import.meta.env.VITE_WEBSITE_HOST)),
  facebookAppId: setting(import.meta.env.VITE_FACEBOOK_APP_ID),
  pushPublicKey: setting(import.meta.env.VITE_PUSH_PUBLIC_KEY),
  crashReportDsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN),
  supportEmail: emailAddress(setting(import.meta.env.VITE_SUPPORT_EMAIL).trim()),
});
