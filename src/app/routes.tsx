import type { RouteTable } from '../common/navigation/route';
import { MainContainer } from '../presentation/main/main_container';

/**
 * The named routes. Each builder makes a new container every time its route is pushed;
 * a screen adds its line here when it is built, e.g.
 *   '/auth': () => <AuthContainer />,
 */
export const appRoutes: RouteTable = {
  '/main': () => <MainContainer />,
};
