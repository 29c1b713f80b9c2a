import type { RouteTable } from '../common/navigation/route';
import { MainContainer } from '../presentation/main/main_container';
import { SplashContainer } from '../presentation/splash/splash_container';
import { AuthContainer } from '../presentation/auth/auth_container';
import { SignInContainer } from '../presentation/sign_in/sign_in_container';
import { ForgotPasswordContainer } from '../presentation/forgot_password/forgot_password_container';
import { WebviewContainer } from '../presentation/webview/webview_container';
import { EditProfileContainer } from '../presentation/edit_profile/edit_profile_container';
import { ChangePasswordContainer } from '../presentation/change_password/change_password_container';
import { SignUpContainer } from '../presentation/sign_up/sign_up_container';

/**
 * The named routes. Each builder makes a new container every time its route is pushed;
 * a screen adds its line here when it is built, e.g.
 *   '/auth': () => <AuthContainer />,
 */
export const appRoutes: RouteTable = {
  '/splash': () => <SplashContainer />,
  '/auth': () => <AuthContainer />,
  '/auth/sign_in': () => <SignInContainer />,
  '/auth/sign_in/forgot_password': () => <ForgotPasswordContainer />,
  '/auth/sign_up': () => <SignUpContainer />,
  '/main': () => <MainContainer />,
  '/webview': () => <WebviewContainer />,
  '/edit_profile': () => <EditProfileContainer />,
  '/change_password': () => <ChangePasswordContainer />,
};
