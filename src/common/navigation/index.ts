export * from './route';
export * from './navigator';
export * from './route_observer';
export * from './keys';
export * from './navigator_view';
export { attachBrowserHistory, launchUrl } from './browser_location';
export * from './screen_table';
export * from './screen_arguments';
