/*
 * Exercises the logger through its shared sink: a test replaces the sink with one that collects
 * messages in `lines`, calls the log functions and compares the collected texts. The cases cover
 * splitting long texts, masking headers and JSON bodies, choosing the charset of an answer, and
 * staying idle while silenced. Because the logger is one module-wide object, the sink is set
 * before a test and taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOG_MASK, log, logger, logRequest, logResponse, maskBody } from './logger';

let lines: string[];
/**
 * Built from local fields, and the stamp also reads local fields, so the expected 07:08:09.045
 * holds in whatever time zone the tests run.
 */
const at = new Date(2024, 2, 5, 7, 8, 9, 45);

beforeEach(() => {
  lines = [];
  logger.setSink((_level, message) => lines.push(message));
});
// Null silences the shared logger again, so a late message cannot land in the next test's lines.
afterEach(() => logger.setSink(null));

describe('log', () => {
  // Pieces are 500 characters, and the stamp does not count towards them. For 1001 characters the
  // loop starts at 0, 500 and 1000, giving three messages with the stamp on the first one only.
  // Length 0 takes the short path and still logs a bare stamp.
  it.each([
    [500, ['07:08:09.045 |  | ' + 'x'.repeat(500)]],
    [501, ['07:08:09.045 |  | ' + 'x'.repeat(500), 'x']],
    [1001, ['07:08:09.045 |  | ' + 'x'.repeat(500), 'x'.repeat(500), 'x']],
    [0, ['07:08:09.045 |  | ']],
  ])('a text of %i characters', (length, expected) => {
    log('x'.repeat(length), at);
    expect(lines).toEqual(expected);
  });
});

describe('request and response logs', () => {
  // Strips the leading stamp, since logRequest and logResponse use the current time. The
  // continuation of a long text carries no stamp and passes through unchanged.
  const text = () => lines.map((l) => l.replace(/^\d\d:\d\d:\d\d\.\d{3} \| {2}\| /, ''));

  it('masks the credential, the user token and secret body members at any depth', () => {
    logRequest(
      'HTTP POST:->',
      'https://api.example/Users/Login',
      [
        ['Authorization', 'Base c2VjcmV0OnNlY3JldA=='],
        ['apilanguage', 'UK'],
        ['UserToken', 'tok-123'],
        ['content-type', 'application/json'],
      ],
      '{"Email":"a@b.dk","UserPassword":"pw","Inner":{"NewPassword":"n","FirebaseToken":"f","Rating":4.0}}',
    );
    const out = text().join('\n');
    // The short secrets are matched with their quotes, because a bare n or f also occurs in
    // ordinary words of the output.
    expect(out).not.toMatch(/c2VjcmV0|tok-123|"pw"|"n"|"f"/);
    expect(text()).toEqual([
      'HTTP POST:-> https://api.example/Users/Login',
      'Headers:',
      `Authorization:${LOG_MASK}\n`,
      'apilanguage:UK\n',
      `UserToken:${LOG_MASK}\n`,
      'content-type:application/json\n',
      `body: {"Email":"a@b.dk","UserPassword":"${LOG_MASK}","Inner":{"NewPassword":"${LOG_MASK}","FirebaseToken":"${LOG_MASK}","Rating":4.0}}`,
    ]);
  });

  it('a GET has no body line; a non-JSON body is masked whole', () => {
    logRequest('HTTP GET:->', 'https://api.example/Other/Slides', {});
    expect(text()).toEqual(['HTTP GET:-> https://api.example/Other/Slides', 'Headers:']);
    lines = [];
    logRequest('HTTP POST:->', 'u', {}, 'UserPassword=pw');
    // With no headers the first two messages are the address and "Headers:", so the body is at
    // index 2. UserPassword=pw is 12 + 1 + 2 = 15 characters.
    expect(text()[2]).toBe(`body: ${LOG_MASK} (not JSON, 15 characters)`);
  });

  it('decodes a response without charset as UTF-8 and names a missing reason phrase null', () => {
    logResponse('HTTP POST:<-', 'https://api.example/x', {
      status: 200,
      statusText: '',
      headers: [['content-type', 'application/json']],
      body: new TextEncoder().encode('{"Name":"Blød ryg"}'),
    });
    expect(text()).toEqual([
      'HTTP POST:<- 200 null https://api.example/x',
      'Headers:',
      'content-type:application/json',
      'Body:',
      '{"Name":"Blød ryg"}',
    ]);
  });

  it('honours a Latin-1 charset', () => {
    logResponse('HTTP GET:<-', 'u', {
      status: 200,
      statusText: 'OK',
      headers: [['Content-Type', 'application/json; charset=ISO-8859-1']],
      body: Uint8Array.from([0x22, 0x66, 0xf8, 0x22]),
    });
    // Index 4 follows the status line, "Headers:", one header and "Body:". The byte 0xf8 is ø in
    // Latin-1 but invalid alone in UTF-8, so a wrong charset would change the text.
    expect(text()[4]).toBe('"fø"');
  });
});

describe('a silenced log', () => {
  it('reads nothing of a request or an answer', () => {
    logger.setSink(null);
    // Reading any property throws, iteration included, so the test fails if a log function touches
    // its arguments before checking whether the logger is enabled.
    const untouchable = new Proxy([] as Array<[string, string]>, {
      get: () => {
        throw new Error('read while the log is silent');
      },
    });
    const body = new Proxy(new Uint8Array(), {
      get: () => {
        throw new Error('read while the log is silent');
      },
    });
    expect(() => {
      log('x'.repeat(10_000));
      logRequest('HTTP POST:->', 'https://api.example/x', untouchable, '{"a":1}');
      logResponse('HTTP POST:<-', 'https://api.example/x', {
        status: 200,
        headers: untouchable,
        body,
      });
    }).not.toThrow();
    expect(lines).toEqual([]);
  });
});

describe('maskBody', () => {
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const secret = '{"User_Token":"tok-9"}';

  // The limit counts arrays and objects together: 511 brackets plus the secret's own object reach
  // exactly 512 and are still read. The deep case is 3000 + 22 + 3000 = 6022 characters. Brackets
  // inside a string add no depth.
  it.each([
    ['deepest readable nesting', nested(511, secret), nested(511, `{"User_Token":"${LOG_MASK}"}`)],
    [
      'too deep to read',
      nested(3000, secret),
      `${LOG_MASK} (nested deeper than 512, 6022 characters)`,
    ],
    [
      'brackets inside texts',
      `{"Note":"${'['.repeat(600)}","User_Token":"t"}`,
      `{"Note":"${'['.repeat(600)}","User_Token":"${LOG_MASK}"}`,
    ],
    ['cut off', '{"UserPassword":"pw","Email":"a@b', `${LOG_MASK} (not JSON, 33 characters)`],
    [
      'an HTML page',
      '<html><p>User_Token tok-9</p></html>',
      `${LOG_MASK} (not JSON, 36 characters)`,
    ],
    [
      'spaces, an object or number as the secret, digits beyond a double kept',
      '{ "User_Token" : {"a":[1,"}"]}, "UserPassword": 12, "Id": 12345678901234567890 }',
      `{ "User_Token" : "${LOG_MASK}", "UserPassword": "${LOG_MASK}", "Id": 12345678901234567890 }`,
    ],
    [
      'a secret name as a value, or escaped in a key',
      '[{"Note":"UserPassword","User\\u005fToken":"t"}]',
      `[{"Note":"UserPassword","User\\u005fToken":"${LOG_MASK}"}]`,
    ],
    ['a JSON text value', '"plain"', '"plain"'],
    ['empty', '', ''],
  ])('%s', (_what, body, expected) => {
    expect(maskBody(body)).toBe(expected);
  });
});
