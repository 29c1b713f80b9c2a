/** Where the provider's JavaScript SDK is loaded from; the page's content policy allows its host. */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
