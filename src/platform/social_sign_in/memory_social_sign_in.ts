/*
 * Every method logs its name to one shared list, so a test can check the order of calls; sign-in
 * resolves with whatever `result` holds then.
 */
import type { SocialSignIn, SocialSignInResult } from './social_sign_in';

/** For tests: answers the scripted result and records the calls. */
export class MemorySocialSignIn implements SocialSignIn {
  readonly calls: string[] = [];
  readonly permissionsAsked: (readonly string[])[] = [];

  constructor(public result: SocialSignInResult = { status: 'cancelled' }) {}

  prepare(): void {
    this.calls.push('prepare');
  }

  async signIn(permissions: readonly string[]): Promise<SocialSignInResult> {
    this.calls.push('signIn');
    // Copied, so later changes to the caller's array leave the record alone.
    this.permissionsAsked.push([...permissions]);
    return this.result;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
}
