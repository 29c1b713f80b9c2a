import { config } from '../../config';

/** The product web site's pages the account screens link to. */
export const SitePages = {
  terms: (): string => `${config.websiteHost}/handelsbetingelser/`,
  privacy: (): string => `${config.websiteHost}/privatpolitik/`,
};
