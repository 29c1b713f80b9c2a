/*
 * Checks where the splash leads for different kinds of user, without rendering anything. A fake
 * navigator turns each navigation call into a line of text, and each case compares the whole list
 * with one expected line, so a second navigation would fail it as well.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../common/base_views/build_context';
import type { AppRoute } from '../../common/navigation/route';
import { UserModel, userModelFromJson } from '../../data/models/user_model';
import { memberJson } from '../../redux/user/account_test_support';
import { navigateFromSplash } from './splash_container';

function fakeContext() {
  const calls: string[] = [];
  const navigator = {
    pushReplacement: (route: AppRoute) => {
      calls.push(`replace by ${route.name ?? 'unnamed'} fading ${route.transition.enterMs} ms`);
      return Promise.resolve(undefined);
    },
    pushScreenAndRemoveUntil: (key: string, until: (r: AppRoute) => boolean) => {
      // Probes the predicate with two routes: it must accept '/splash' and reject '/'. One that
      // accepted both, or neither, would be recorded as 'anything'.
      const keeps = until({ name: '/splash' } as AppRoute) && !until({ name: '/' } as AppRoute);
      calls.push(`${key} above ${keeps ? '/splash only' : 'anything'}`);
      return Promise.resolve(undefined);
    },
  };
  // The cast is enough because the function under test uses nothing of the context but its
  // navigator.
  return { calls, context: { navigator } as unknown as BuildContext };
}

describe('the splash navigation decision', () => {
  it.each([
    ['no user', undefined, 'replace by unnamed fading 1000 ms'],
    ['the empty user', UserModel.empty, 'replace by unnamed fading 1000 ms'],
    [
      'a member whose sign-up is unfinished',
      userModelFromJson(memberJson({ User_SignupPreferencesSet: false })),
      'replace by unnamed fading 1000 ms',
    ],
    ['a member', userModelFromJson(memberJson()), 'main above /splash only'],
  ])('%s', (_case, user, expected) => {
    const { calls, context } = fakeContext();
    navigateFromSplash(context, user);
    expect(calls).toEqual([expected]);
  });
});
