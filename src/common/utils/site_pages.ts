import { config } from '../../config';

/** The product web site's pages the app links to. */
export const SitePages = {
  terms: (): string => `${config.websiteHost}/handelsbetingelser/`,
  privacy: (): string => `${config.websiteHost}/privatpolitik/`,
  help: (): string => `${config.websiteHost}/hjaelp/`,
};
