// The site's pages are shared with the app's links (a reload of the help page).
export { SitePages } from '../../common/utils/site_pages';
