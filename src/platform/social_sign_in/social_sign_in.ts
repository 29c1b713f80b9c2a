/** The permissions the app asks the provider for. */
export const SIGN_IN_PERMISSIONS: readonly string[] = Object.freeze(['public_profile', 'email']);

/**
 * A failed sign-in as the provider reports it. Its text form carries the provider's developer
 * message, localised description and localised title, the parts that are there.
 */
export class SocialSignInError extends Error {
  readonly developerMessage: string;
  readonly localizedDescription: string;
  readonly localizedTitle: string;

  constructor(parts: {
    developerMessage?: string;
    localizedDescription?: string;
    localizedTitle?: string;
  }) {
    const developerMessage = parts.developerMessage ?? '';
    const localizedDescription = parts.localizedDescription ?? '';
    const localizedTitle = parts.localizedTitle ?? '';
    super(developerMessage || localizedDescription || localizedTitle || 'Sign-in failed');
    this.name = 'SocialSignInError';
    this.developerMessage = developerMessage;
    this.localizedDescription = localizedDescription;
    this.localizedTitle = localizedTitle;
  }

  override toString(): string {
    const parts = [this.developerMessage, this.localizedDescription, this.localizedTitle].filter(
      (p) => p !== '',
    );
    return parts.length > 0 ? parts.join('\n') : this.message;
  }
}

export type SocialSignInResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'error'; readonly error: SocialSignInError };

/** Signing in with a social account, as the sign-in screen uses it. */
export interface SocialSignIn {
  /** Lets the implementation get ready (load its script) before the member taps. */
  prepare(): void;
  /**
   * Signs in with the given permissions. Never rejects: failures come back as an error
   * result. Call it straight from the tap, so that a window it opens is not blocked.
   */
  signIn(permissions: readonly string[]): Promise<SocialSignInResult>;
  /** Forgets an earlier sign-in on this device; never rejects. */
  signOut(): Promise<void>;
}

export function signInError(error: unknown): SocialSignInError {
  if (error instanceof SocialSignInError) return error;
  return new SocialSignInError({
    developerMessage: error instanceof Error ? error.message : String(error),
  });
}
