/*
 * Checks the password reset from the entered address to the message shown, with scripted server
 * answers and a recorder in place of the rest of the chain. Each case compares the actions passed
 * on, and some also compare the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { resetHeaderValues } from '../../data/network/providers/network_fetcher';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import {
  failure,
  ok,
  recorder,
  scriptedRepository,
  settle,
  type Answer,
} from '../user/account_test_support';
import { EmailErrorAction, InErrorAction, LoadingAction, ValidateEmailAction } from './actions';
import { ForgotPasswordMiddleware } from './middleware';

// Header values are reset before and after each test, so none carry over into another.
beforeEach(() => {
  resetHeaderValues();
  logger.setSink(null);
});
afterEach(() => resetHeaderValues());

const en = { localizations: appLocalizationsEn };
const da = { localizations: appLocalizationsDaDk };

/**
 * Sends one `ValidateEmailAction` through the middleware and returns the recorded actions with the
 * service's calls. The state is undefined on purpose: this path must work without reading it.
 */
async function reset(answer: () => Answer, context = en, email = 'ada@example.test') {
  const service = scriptedRepository({ '/Users/ResetPassword': answer });
  const out = recorder();
  new ForgotPasswordMiddleware(service.repository).handle(
    { getState: () => undefined as never, dispatch: () => {} },
    ValidateEmailAction({ email, context }),
    out.next,
  );
  await settle();
  return { ...service, out };
}

describe('password reset', () => {
  it('a valid address clears the field error, then asks for the link', async () => {
    const { out, calls } = await reset(() => ok('{"success":true}'));
    // The full list fixes the order: the field error goes first, and the spinner has ended before
    // the message appears.
    expect(out.actions).toEqual([
      EmailErrorAction({ hasError: false }),
      LoadingAction({ isLoading: true }),
      LoadingAction({ isLoading: false }),
      InErrorAction({ message: appLocalizationsEn.resetLinkSent }),
    ]);
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/Users/ResetPassword', { Email: 'ada@example.test' }],
    ]);
  });

  // Status 400 gets a translated text in place of the server's own, in the language of the
  // action's `context`. Other statuses show code and body, such as 500 with "Down".
  it.each([
    [
      'success',
      () => ok('{"success":true}'),
      en,
      'You successfully sent the reset link. Check your email inbox.',
    ],
    // An answer saying nothing was sent is a failure, never the success text.
    [
      'a false success flag',
      () => ok('{"success":false}'),
      en,
      'The reset link could not be sent. Please try again later.',
    ],
    ['status 400', () => failure(400, 'User not found'), en, 'Email address is not registered'],
    [
      'status 400 in Danish',
      () => failure(400, 'Brugeren findes ikke'),
      da,
      'E-mailadressen er ikke registreret',
    ],
    ['another status', () => failure(500, 'Down'), en, 'Http error:\n500 Down'],
    ['an unreadable answer', () => ok('<html>'), en, expect.stringMatching(/^JsonParser error/)],
  ])('%s shows its message', async (_case, answer, context, message) => {
    const { out } = await reset(answer, context);
    // Success or failure, the spinner ends just before the message, so no case leaves it running.
    expect(out.actions.at(-2)).toEqual(LoadingAction({ isLoading: false }));
    expect(out.actions.at(-1)).toEqual(InErrorAction({ message }));
  });

  it('no connection shows "No internet access"', async () => {
    const service = scriptedRepository({});
    service.connectivity.connected = false;
    const out = recorder();
    // Calls `restorePassword` directly, which skips the address check and gives a promise to
    // await. No answer is scripted, as the connection is off.
    await new ForgotPasswordMiddleware(service.repository).restorePassword('a@b.dk', en, out.next);
    expect(out.actions.at(-1)).toEqual(InErrorAction({ message: 'No internet access' }));
  });

  it('an invalid address sets the field error and sends nothing', async () => {
    const { out, calls } = await reset(() => ok('{"success":true}'), en, 'ada@');
    // The exact list shows that "ada@" starts no spinner and brings no message, only the field
    // error.
    expect(out.actions).toEqual([EmailErrorAction({ hasError: true })]);
    expect(calls).toEqual([]);
  });
});
