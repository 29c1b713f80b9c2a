import { lazyScreen } from '../common/navigation/lazy_screen';
import type { RouteTable } from '../common/navigation/route';
import { SplashContainer } from '../presentation/splash/splash_container';
import { AuthContainer } from '../presentation/auth/auth_container';
import { SignInContainer } from '../presentation/sign_in/sign_in_container';

/**
 * The named routes. Each builder makes a new container every time its route is pushed.
 * The first screens (splash, welcome, sign-in) come with the app; every other screen is a
 * chunk of its own, fetched when it is first opened. A screen adds its line when it is built:
 *   '/notes': lazyScreen(() => import('../presentation/notes/notes_container'), 'NotesContainer'),
 */
export const appRoutes: RouteTable = {
  '/splash': () => <SplashContainer />,
  '/auth': () => <AuthContainer />,
  '/auth/sign_in': () => <SignInContainer />,
  '/auth/sign_in/forgot_password': lazyScreen(
    () => import('../presentation/forgot_password/forgot_password_container'),
    'ForgotPasswordContainer',
  ),
  '/auth/sign_up': lazyScreen(
    () => import('../presentation/sign_up/sign_up_container'),
    'SignUpContainer',
  ),
  '/main': lazyScreen(() => import('../presentation/main/main_container'), 'MainContainer'),
  '/webview': lazyScreen(
    () => import('../presentation/webview/webview_container'),
    'WebviewContainer',
  ),
  '/edit_profile': lazyScreen(
    () => import('../presentation/edit_profile/edit_profile_container'),
    'EditProfileContainer',
  ),
  '/change_password': lazyScreen(
    () => import('../presentation/change_password/change_password_container'),
    'ChangePasswordContainer',
  ),
};
