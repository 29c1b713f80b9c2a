/*
 * Exercises the catalogue service over real HTTP, apart from one check that calls the JSON writer
 * directly. One running service is shared by all tests, and its store is reset before each of
 * them, so a test may sign up members or change favourites without cleaning up. Requests go
 * through `call`, which sends the service credential unless told not to, while `signIn` supplies
 * the id and token that personal routes demand. Values are checked in the parsed JSON, and the raw
 * text or bytes are used where the written form of a number or letter matters. Expected counts
 * such as 74 videos belong to the sample data and change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { float, writeJson } from './json';
import type { RunningService } from './server';
import {
  call,
  signIn,
  startTestService,
  TEST_PASSWORD,
  TEST_USER,
  videosRequest,
} from './test_client';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The bodies of `describe`
 * and the tables of `it.each` are evaluated earlier, while it is still undefined.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Resetting before a test rather than after it gives the first test, and one that follows a
// failure, the same starting state.
beforeEach(() => service.store.reset());

/**
 * A cast for the type checker only. If the answer was not JSON the value is undefined, and reading
 * `errormsg` from it throws, which fails the test.
 */
const errorOf = (json: unknown) =>
  json as { error: boolean; errorcode: number; errormsg: string; language: string };

describe('service credential', () => {
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  // `as const` keeps the type of the first row at the literal `false`, which the `auth` option
  // accepts; a plain `false` would widen to boolean. The Basic row carries the right user and
  // password, so only the scheme word can be the reason for its refusal.
  it.each([
    ['no header', false as const],
    ['a wrong password', `Base ${base64(`${TEST_USER}:wrong`)}`],
    ['the Basic scheme', `Basic ${base64(`${TEST_USER}:${TEST_PASSWORD}`)}`],
    ['an empty value', ''],
  ])('refuses %s with 401 and an error body', async (_, auth) => {
    const answer = await call(service, '/Videos/AllFilters', { auth });
    expect(answer.status).toBe(401);
    // No language header is sent, so `UK` here is also the check of the default language in an
    // error body.
    expect(errorOf(answer.json)).toEqual({
      error: true,
      errorcode: 401,
      errormsg: 'Unauthorized',
      language: 'UK',
    });
  });

  it('accepts the configured credential and answers UTF-8 JSON', async () => {
    const answer = await call(service, '/Videos/AllFilters');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // With `auth: false` no Authorization header is sent at all, so a 200 shows that the route does
  // not ask for one.
  it('leaves its own routes, media and pictures open', async () => {
    expect((await call(service, '/__ping', { auth: false })).text).toBe('ok');
    expect((await call(service, '/images/videos/1001.svg', { auth: false })).status).toBe(200);
  });
});

describe('CORS', () => {
  // Browsers send a preflight without credentials, so the request leaves them out and must still
  // be answered.
  const preflight = (origin: string, path = '/Videos/Videos') =>
    call(service, path, {
      method: 'OPTIONS',
      auth: false,
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  // The rows cover both host names, with a port and without one. The answer must repeat the exact
  // origin, port included.
  it.each(['http://127.0.0.1:4174', 'http://localhost:5173', 'http://localhost'])(
    'answers a preflight from %s with the four headers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-headers']).toBe(
        'authorization, apilanguage, usertoken, content-type',
      );
    },
  );

  it.each(['http://evil.example', 'https://localhost:5173', 'http://127.0.0.1.evil.example'])(
    'refuses a preflight from %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('UserID and usertoken', () => {
  it('answers a member their own data only with their own token', async () => {
    const anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
    const karen = await signIn(service, 'karen@soravin.test', 'namaste-karen');
    const own = await call(service, '/Users/GetProfile', {
      body: { UserID: anna.id },
      token: anna.token,
    });
    expect(own.status).toBe(200);
    // Karen's token is genuine but belongs to someone else, so a token must match the `UserID` in
    // the body and not merely be valid.
    for (const token of [karen.token, '', 'not-a-token']) {
      const other = await call(service, '/Users/GetProfile', { body: { UserID: anna.id }, token });
      expect(other.status).toBe(403);
      expect(errorOf(other.json).errormsg).toBe('The user token does not belong to this user');
    }
    // Here the `usertoken` header is absent altogether, on a route that writes instead of reads.
    const noHeader = await call(service, '/UserFavourites/Update', {
      body: { UserID: anna.id, VideoID: 1001, Favourite: true },
    });
    expect(noHeader.status).toBe(403);
  });

  it('binds the text UserID of a calendar entry like the others', async () => {
    const anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
    // This route takes its ids as text. The first call pairs Anna's token with another member's id
    // and must fail.
    const body = { UserID: '5003', VideoID: '1001', DateTime: '20250520-0730' };
    expect((await call(service, '/UserCalendar/Add', { body, token: anna.token })).status).toBe(
      403,
    );
    // Only the id changes, and it stays text. The 200 therefore shows that the earlier 403 came
    // from the owner of the token and not from the type of the field.
    const own = { ...body, UserID: String(anna.id) };
    expect(
      (await call(service, '/UserCalendar/Add', { body: own, token: anna.token })).status,
    ).toBe(200);
  });

  it('answers catalogue reads without a member, and refuses personal ones', async () => {
    const list = await call(service, '/Videos/Videos', { body: videosRequest() });
    expect(list.status).toBe(200);
    const first = (list.json as { Videos: { UserVideoData: unknown }[] }).Videos[0];
    // `toBeNull` fails on undefined, so the field has to be present in the answer even when there
    // is no member.
    expect(first.UserVideoData).toBeNull();
    const favourites = await call(service, '/Videos/UserFavourites', { body: { UserID: null } });
    // A personal list without a member is refused rather than answered as an empty list.
    expect(favourites.status).toBe(403);
  });
});

describe('accounts', () => {
  // Everything but the e-mail is constant, so the tests can vary the address alone.
  const signUp = (email: string) => ({
    UserEmail: email,
    UserPassword: 'secret-1',
    FacebookID: '',
    FirstName: 'Bo',
    LastName: 'Ærø',
    ReceiveNewsletter: true,
    FilterIDs: [202, 305],
  });

  it('signs a new member up once; the second sign-up is 400 "User already exists" in either language', async () => {
    const first = await call(service, '/Users/Signup', { body: signUp('bo@soravin.test') });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({ success: true });
    for (const lang of ['UK', 'DK'] as const) {
      // The address differs from the first only in its capitals, so it must be compared without
      // regard to case. The `DK` round expects the same English text, as this message is not
      // translated.
      const again = await call(service, '/Users/Signup', { body: signUp('Bo@Soravin.test'), lang });
      expect(again.status).toBe(400);
      expect(errorOf(again.json).errormsg).toBe('User already exists');
    }
    const user = await signIn(service, 'bo@soravin.test', 'secret-1');
    const profile = await call(service, '/Users/GetProfile', {
      body: { UserID: user.id },
      token: user.token,
    });
    // The last name makes the round trip through request, store and answer, which would expose a
    // wrong encoding. Two filter ids were sent at sign-up, and the preferences count as set.
    expect(profile.json).toMatchObject({
      User_LastName: 'Ærø',
      User_FilterIDs: [202, 305],
      User_SignupPreferencesSet: true,
      User_AccountStatus: 'active',
    });
  });

  it.each([
    [
      'a wrong password',
      '/Users/Login',
      { UserEmail: 'anna@soravin.test', UserPassword: 'nope' },
      'Wrong e-mail or password',
    ],
    [
      'a Facebook-only member by password',
      '/Users/Login',
      { UserEmail: 'mads@soravin.test', UserPassword: '' },
      'Wrong e-mail or password',
    ],
    [
      'an unknown e-mail on reset',
      '/Users/ResetPassword',
      { Email: 'nobody@soravin.test' },
      'User not found',
    ],
    [
      'an unknown Facebook token',
      '/Users/LoginWithFacebook',
      { AccessToken: 'who-knows' },
      'No account is linked to this Facebook account. Please sign up first.',
    ],
  ])('refuses %s with 400 and its message', async (_, path, body, message) => {
    // No user token is passed, since these routes serve people who have not signed in. No language
    // is passed either, hence the English messages.
    const answer = await call(service, path, { body });
    expect(answer.status).toBe(400);
    expect(errorOf(answer.json)).toMatchObject({ error: true, errorcode: 400, errormsg: message });
  });

  it('signs the Facebook member in by token and a new one up once', async () => {
    const mads = await call(service, '/Users/LoginWithFacebook', {
      body: { AccessToken: 'dev-facebook-token-mads' },
    });
    expect(mads.json).toMatchObject({ User_ID: 5002, login_with_facebook: true });
    // There is no e-mail or name in this body. The repeated sign-up has to be recognised through
    // the Facebook token alone.
    const body = {
      FacebookAccessToken: 'dev-facebook-token-new',
      ReceiveNewsletter: false,
      FilterIDs: [],
    };
    expect((await call(service, '/Users/Signup', { body })).status).toBe(200);
    expect(errorOf((await call(service, '/Users/Signup', { body })).json).errormsg).toBe(
      'User already exists',
    );
    const asta = await call(service, '/Users/LoginWithFacebook', {
      body: { AccessToken: 'dev-facebook-token-new' },
    });
    // The first name was never sent, so the service must find it from the token. With an empty
    // `FilterIDs` the preferences stay unset, unlike in the e-mail sign-up above.
    expect(asta.json).toMatchObject({ User_FirstName: 'Asta', User_SignupPreferencesSet: false });
  });

  it('changes a password only against the old one', async () => {
    const anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
    const change = (OldPassword: string) =>
      call(service, '/Users/UpdatePassword', {
        body: { UserID: anna.id, OldPassword, NewPassword: 'namaste-2' },
        token: anna.token,
      });
    // The user token is valid here, so the refusal concerns the old password. The next call
    // succeeds with the real one, which shows that the failed attempt changed nothing.
    expect(errorOf((await change('wrong')).json).errormsg).toBe('Wrong password');
    expect((await change('namaste-anna')).status).toBe(200);
    // `signIn` throws unless the login answers 200, so resolving is itself the proof that the new
    // password works.
    await expect(signIn(service, 'anna@soravin.test', 'namaste-2')).resolves.toMatchObject({
      id: anna.id,
    });
  });

  it('turns deletion requests into the account status and back', async () => {
    const anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
    // Reads the profile afresh at each call, so the test sees the stored status and not what the
    // deletion routes answered. It also shows that the token keeps working while a deletion is
    // pending.
    const status = async () =>
      (
        (await call(service, '/Users/GetProfile', { body: { UserID: anna.id }, token: anna.token }))
          .json as {
          User_AccountStatus: string;
        }
      ).User_AccountStatus;
    await call(service, '/Users/RequestDeletion', { body: { UserID: anna.id }, token: anna.token });
    expect(await status()).toBe('deleterequested');
    await call(service, '/Users/CancelDeletion', { body: { UserID: anna.id }, token: anna.token });
    expect(await status()).toBe('active');
  });
});

describe('paging and filters', () => {
  type Page = {
    NumberOfVideos: number;
    Videos: { Video_ID: number; Video_Duration: number; Video_FilterIDs: number[] }[];
  };
  // Fields given here override the defaults of `videosRequest`, which ask for page 1 with ten
  // videos and no member.
  const videos = async (fields: Record<string, unknown>) =>
    (await call(service, '/Videos/Videos', { body: videosRequest(fields) })).json as Page;

  it('pages through all videos without gaps or repeats', async () => {
    const seen: number[] = [];
    for (let page = 1; page <= 8; page++) {
      const answer = await videos({ PageNum: page });
      expect(answer.NumberOfVideos).toBe(74);
      // 74 videos at ten a page give seven full pages, 70 videos, and four on the eighth.
      // `NumberOfVideos` stays at 74 on each page because it counts all matches, not those on the
      // page.
      expect(answer.Videos.length).toBe(page <= 7 ? 10 : 4);
      seen.push(...answer.Videos.map((v) => v.Video_ID));
    }
    // The pages held 74 entries together, so 74 distinct ids mean that none was repeated and none
    // left out.
    expect(new Set(seen).size).toBe(74);
    // A page past the end is an empty list, not an error. On the next line a page size of 0 turns
    // paging off and returns everything.
    expect((await videos({ PageNum: 9 })).Videos).toEqual([]);
    expect((await videos({ PageSize: 0, PageNum: 0 })).Videos.length).toBe(74);
  });

  it('filters within a group by any id and across groups by all', async () => {
    const style = await videos({ FilterStyle: [103], PageSize: 0, PageNum: 0 });
    expect(style.NumberOfVideos).toBe(10);
    expect(style.Videos.every((v) => v.Video_FilterIDs.includes(103))).toBe(true);
    const twoStyles = await videos({ FilterStyle: [103, 104], PageSize: 5 });
    // Style 103 alone gives 10, so 104 adds nine videos that do not carry 103. The total is 19
    // although the page holds five.
    expect(twoStyles.NumberOfVideos).toBe(19);
    expect(twoStyles.Videos.length).toBe(5);
    // The ids are in different groups, so a video must satisfy both. The result has to be smaller
    // than the ten of the style alone, and its durations stay below 600.
    const both = await videos({ FilterStyle: [103], FilterDuration: [1], PageSize: 0, PageNum: 0 });
    expect(both.Videos.every((v) => v.Video_Duration < 10 * 60)).toBe(true);
    expect(both.NumberOfVideos).toBe(both.Videos.length);
    expect(both.NumberOfVideos).toBeLessThan(style.NumberOfVideos);
  });

  it('counts series by type', async () => {
    const count = async (FilterType: number) =>
      (
        (
          await call(service, '/Videos/Courses', {
            body: {
              PageSize: 0,
              PageNum: 0,
              CourseID: 0,
              UserID: null,
              FilterType,
              FilterInstructor: [],
              FilterTheme: [],
            },
          })
        ).json as unknown[]
      ).length;
    // Type 0 does not restrict the list, so its count is the sum of the other two: 4 + 6 = 10.
    expect([await count(0), await count(1), await count(2)]).toEqual([10, 4, 6]);
  });
});

describe('number forms', () => {
  it('writes floating-point values with a fraction and integers without', () => {
    // JavaScript cannot tell 4 from 4.0, so `float` marks the values that need a fraction. 1e21
    // gets no `.0`, because its exponent already makes it a floating-point form.
    expect(writeJson({ a: float(4), b: float(4.25), c: 4, d: float(1e21) })).toBe(
      '{"a":4.0,"b":4.25,"c":4,"d":1e+21}',
    );
    // An unmarked fraction throws instead of being written, so a forgotten `float` is noticed at
    // once.
    expect(() => writeJson({ a: 4.5 })).toThrow(/not an integer/);
  });

  it('gives every rating a fraction, also a whole average', async () => {
    // Five-star ratings from many members would not move a base average; pin one instead.
    const video = service.store.catalogue.videoById.get(1001)!;
    Object.assign(video, { baseRatingAverage: 4, baseRatingCount: 3 });
    try {
      const answer = await call(service, '/Videos/Videos', {
        body: { UserID: null, VideoID: 1001 },
      });
      // Checked in the raw text, since parsing would turn 4.0 into 4 and hide the difference.
      expect(answer.text).toContain('"VideoRatingDouble":4.0,');
      const all = await call(service, '/Videos/Videos', {
        body: videosRequest({ PageSize: 0, PageNum: 0 }),
      });
      // Captures what stands between the colon and the next comma or brace, for example `4.0`. The
      // count of 74 then guards against a pattern that matches nothing, for which `every` would be
      // true.
      const forms = [...all.text.matchAll(/"VideoRatingDouble":([^,}]+)/g)].map((m) => m[1]);
      expect(forms.length).toBe(74);
      expect(forms.every((f) => /[.e]/.test(f))).toBe(true);
      expect(all.text).toMatch(/"Video_Duration":\d+,/);
    } finally {
      // Runs even when an expectation fails, so the pinned rating does not leak into later tests
      // on the shared service.
      Object.assign(video, { baseRatingAverage: 4.69, baseRatingCount: 6 });
    }
  });

  it('refuses an integer field written as a float', async () => {
    // The body is a string because `call` sends strings untouched. As an object, 1001.0 would be
    // serialised as 1001 and the case would be lost.
    const answer = await call(service, '/Videos/Videos', {
      body: '{"UserID":null,"VideoID":1001.0}',
    });
    expect(answer.status).toBe(400);
    expect(errorOf(answer.json).errormsg).toBe(
      '"VideoID" must be an integer, not the floating-point number 1001.0',
    );
  });
});

describe('languages', () => {
  it('answers Danish texts for "DK" and English otherwise', async () => {
    const filters = async (lang?: 'DK' | 'UK') =>
      (await call(service, '/Videos/AllFilters', { lang })).json as {
        Filter_ParentName: string;
        Filter_Data: { Filter_Name: string }[];
      }[];
    const dk = await filters('DK');
    // `toEqual` fixes the order of the groups too, and the lookups by index below depend on it: 2
    // is the theme and 3 the body part.
    expect(dk.map((g) => g.Filter_ParentName)).toEqual(['Yogastil', 'Niveau', 'Tema', 'Kropsdel']);
    expect(dk[2].Filter_Data.map((i) => i.Filter_Name)).toContain('Åndedræt');
    expect(dk[3].Filter_Data.map((i) => i.Filter_Name)).toContain('Fødder og ankler');
    // `undefined` sends no language header, so English must be the default as well as the answer
    // to `UK`.
    for (const lang of ['UK', undefined] as const) {
      expect((await filters(lang))[2].Filter_Data.map((i) => i.Filter_Name)).toContain('Breathing');
    }
    const raw = await call(service, '/Videos/AllFilters', { lang: 'DK' });
    expect(raw.body.includes(Buffer.from('Åndedræt', 'utf8'))).toBe(true);
  });

  it('localises error messages except the one the app recognises', async () => {
    const wrong = await call(service, '/Users/Login', {
      body: { UserEmail: 'anna@soravin.test', UserPassword: 'x' },
      lang: 'DK',
    });
    // The message that stays in English is covered by the sign-up test, which repeats its request
    // in both languages.
    expect(errorOf(wrong.json)).toMatchObject({
      errormsg: 'Forkert e-mail eller adgangskode',
      language: 'DK',
    });
  });
});

describe('/__reset', () => {
  it('puts back the sample state', async () => {
    const anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
    const favourites = async () =>
      (
        (
          await call(service, '/Videos/UserFavourites', {
            body: { UserID: anna.id },
            token: anna.token,
          })
        ).json as {
          NumberOfVideos: number;
        }
      ).NumberOfVideos;
    expect(await favourites()).toBe(4);
    // The video must not be among the four favourites already there, or the count would not rise
    // to five.
    await call(service, '/UserFavourites/Update', {
      body: { UserID: anna.id, VideoID: 1070, Favourite: true },
      token: anna.token,
    });
    await call(service, '/Users/Signup', {
      body: {
        UserEmail: 'x@soravin.test',
        UserPassword: 'secret-1',
        FacebookID: '',
        FirstName: 'X',
        LastName: 'Y',
        ReceiveNewsletter: false,
        FilterIDs: [],
      },
    });
    expect(await favourites()).toBe(5);

    // Sent without a credential, as the route is open, but it has to be a POST.
    const reset = await call(service, '/__reset', { method: 'POST', auth: false });
    expect(reset.status).toBe(200);
    expect(await favourites()).toBe(4);
    // The account made above is gone, so its login fails like that of an unknown member.
    expect(
      (
        await call(service, '/Users/Login', {
          body: { UserEmail: 'x@soravin.test', UserPassword: 'secret-1' },
        })
      ).status,
    ).toBe(400);
    // Tokens are derived, not random, so a stored sign-in still works after a reset.
    expect((await signIn(service, 'anna@soravin.test', 'namaste-anna')).token).toBe(anna.token);
  });

  it('refuses GET', async () => {
    // Without a credential the answer is still 405 and not 401, so the method is what is refused.
    expect((await call(service, '/__reset', { auth: false })).status).toBe(405);
  });
});
