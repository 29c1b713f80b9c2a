import { config } from '../../config';
import { DevelopmentSignIn } from './development_sign_in';
import { FacebookSdkSignIn } from './facebook_sdk_sign_in';
import type { SocialSignIn } from './social_sign_in';

export * from './social_sign_in';
export { DevelopmentSignIn, DEV_SIGN_IN_MESSAGE, DEV_SIGN_IN_PATH } from './development_sign_in';
export { FacebookSdkSignIn } from './facebook_sdk_sign_in';
export { MemorySocialSignIn } from './memory_social_sign_in';

let shared: SocialSignIn | null = null;

/** The provider's SDK when an app id is configured, otherwise the stand-in's sign-in page. */
export function appSocialSignIn(): SocialSignIn {
  // The build setting itself decides first, so that a build carries only the one it uses.
  shared ??=
    import.meta.env.VITE_FACEBOOK_APP_ID && config.facebookAppId !== ''
      ? new FacebookSdkSignIn({ appId: config.facebookAppId })
      : new DevelopmentSignIn({ serviceBaseUrl: config.serviceBaseUrl });
  return shared;
}

/** Replaces the app's sign-in (tests, tools); null goes back to the default. */
export function setAppSocialSignIn(signIn: SocialSignIn | null): void {
  shared = signIn;
}
