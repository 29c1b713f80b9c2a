/*
 * Checks both what `LocalProvider` writes to its key-value store and what it answers from memory.
 * The tests look straight into the in-memory store's `values` and `secretKeys`, and plant records
 * there to stand for data left by earlier runs. Because a provider remembers what it wrote and
 * loads each event map once, records must be planted before the first call that reads them, and a
 * second provider over the same store is used where the stored form itself is to be proved. The
 * last group holds back reads of the user to test the order of preload, write and logout.
 */
import { describe, expect, it } from 'vitest';
import { UserSettingsModel, userModelFromJson } from '../../models/user_model';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { LocalProvider } from './local_provider';

const USER_JSON = JSON.stringify({
  User_Token: 'tok-1',
  User_ID: 7,
  User_FirstName: 'Ada',
  User_LastName: 'L',
  User_Email: 'ada@example.test',
  User_SignupPreferencesSet: true,
  User_AccountStatus: 'active',
});

/**
 * The provider's faults are collected by key, so a test can check which records were dropped or
 * reported, and in what order.
 */
function setUp() {
  const store = new MemoryKeyValueStore();
  const faults: string[] = [];
  const provider = new LocalProvider({ store, onFault: (key) => faults.push(key) });
  return { store, faults, provider };
}

describe('LocalProvider', () => {
  it('stores the user as a secret and reads it back', async () => {
    const { store, provider } = setUp();
    const user = userModelFromJson(USER_JSON);
    expect(await provider.setUser(user)).toBe(true);
    expect(store.secretKeys.has('user')).toBe(true);
    // The first provider would answer with the copy kept by `setUser`; a new one has to read and
    // parse the stored text.
    expect(await new LocalProvider({ store }).user()).toEqual(user);
    await provider.setFirebaseToken('push-1');
    expect(store.secretKeys.has('firebase_token')).toBe(true);
  });

  it('writes the default settings on the first read only', async () => {
    const { store, provider } = setUp();
    const first = await provider.userSettings();
    expect([first.downloadWifiOnly, first.downloadWifiAndCellular]).toEqual([false, true]);
    expect(store.values.get('user_settings')).toBe(
      '{"downloadWifiOnly":false,"downloadWifiAndCellular":true}',
    );
    // With the record deleted behind the provider's back, the second read must return the same
    // object from memory and must not write the defaults again.
    store.values.delete('user_settings');
    expect(await provider.userSettings()).toBe(first);
    expect(store.values.has('user_settings')).toBe(false);
  });

  it('keeps calendar and challenge events as JSON objects keyed by id text', async () => {
    const { store, provider } = setUp();
    // An unknown video gives an empty text and an unknown course an empty list, never null.
    expect(await provider.getCalendarEvent(42)).toBe('');
    expect(await provider.getChallengeEvents(3)).toEqual([]);
    await provider.addCalendarEvent(42, 'ab');
    await provider.addChallengeEvents(3, ['e1', 'e2']);
    // A null course id is stored under the text "null", so it has an entry of its own beside the
    // numbered courses.
    await provider.addChallengeEvents(null, ['e3']);
    expect(store.values.get('calendar_events')).toBe('{"42":"ab"}');
    expect(store.values.get('challenge_events')).toBe('{"3":["e1","e2"],"null":["e3"]}');
    await provider.removeChallengeEvents(null);
    const fresh = new LocalProvider({ store });
    expect([await fresh.getCalendarEvent(42), await fresh.getChallengeEvents(3)]).toEqual([
      'ab',
      ['e1', 'e2'],
    ]);
  });

  it('keys practice events per entry; an old bare key is read only for a single entry', async () => {
    const { store, provider } = setUp();
    // Planted before the first call, since the provider loads the calendar map once and would not
    // notice a later change in the store.
    store.values.set('calendar_events', '{"5":"old"}');
    await provider.addCalendarEvent(5, 'e-mon', '20250303-0730');
    await provider.addCalendarEvent(5, 'e-fri', '20250307-1800');
    // The bare key "5" and the per-entry keys "5@..." live side by side in one map; adding an
    // entry leaves the older key alone.
    expect(store.values.get('calendar_events')).toBe(
      '{"5":"old","5@20250303-0730":"e-mon","5@20250307-1800":"e-fri"}',
    );
    expect(await provider.getCalendarEvent(5, '20250307-1800')).toBe('e-fri');
    // An entry planned before per-entry keys: the bare key, unless the video has others.
    expect(await provider.getCalendarEvent(5, '20250310-0900')).toBe('old');
    // The video has other entries, so the bare key could belong to one of them, and the answer is
    // empty instead of a guess.
    expect(await provider.getCalendarEvent(5, '20250310-0900', { soleEntry: false })).toBe('');

    // Removing one entry keeps the other's key, and the bare key unless it named that event.
    await provider.removeCalendarEvent(5, '20250303-0730', 'e-mon');
    // The removed event was 'e-mon' while the bare key names 'old', so only the entry's own key
    // goes.
    expect(store.values.get('calendar_events')).toBe('{"5":"old","5@20250307-1800":"e-fri"}');
    // This entry has no key of its own, but the event given is the one the bare key names, so the
    // bare key is deleted.
    await provider.removeCalendarEvent(5, '20250310-0900', 'old');
    expect(store.values.get('calendar_events')).toBe('{"5@20250307-1800":"e-fri"}');
  });

  it('does not lose an event added while the map is still loading', async () => {
    const { store, provider } = setUp();
    store.values.set('calendar_events', '{"1":"a"}');
    // Both calls start before the map is loaded and must share one load. With a map each, the
    // later save would hold only its own addition and lose the other.
    await Promise.all([provider.addCalendarEvent(2, 'b'), provider.addCalendarEvent(3, 'c')]);
    expect(store.values.get('calendar_events')).toBe('{"1":"a","2":"b","3":"c"}');
  });

  it('clears everything on logout but the notification flag, and forgets its copies', async () => {
    const { store, provider } = setUp();
    await provider.setUser(userModelFromJson(USER_JSON));
    await provider.setUserSettings(
      new UserSettingsModel({ downloadWifiOnly: true, downloadWifiAndCellular: false }),
    );
    await provider.setFirebaseToken('push-1');
    await provider.addCalendarEvent(42, 'ab');
    await provider.addChallengeEvents(3, ['e1']);
    await provider.setNotificationFlag(true);
    // A key the provider knows nothing about: logout has to clear the whole store, not just the
    // provider's own keys.
    store.values.set('cast_session_x', 'y');

    await provider.removeUser();
    expect([...store.values]).toEqual([['notification', true]]);
    expect(await provider.user()).toBeNull();
    expect((await provider.userSettings()).downloadWifiOnly).toBe(false);
    await provider.addCalendarEvent(7, 'new');
    // Event 42 would be written back here if the map from before the logout were still in memory.
    expect(store.values.get('calendar_events')).toBe('{"7":"new"}');
    expect(await provider.getChallengeEvents(3)).toEqual([]);
  });

  it('drops and reports unreadable records instead of failing', async () => {
    const { store, faults, provider } = setUp();
    await store.setString('user', '{"User_ID":"seven"}', { secret: true });
    store.values.set('user_settings', 'not json');
    // Valid JSON but a list instead of an object, so the whole record is dropped, unlike the
    // challenge map below, where only entry "4" has the wrong type.
    store.values.set('calendar_events', '[1]');
    store.values.set('challenge_events', '{"3":["e1"],"4":"oops"}');

    expect(await provider.user()).toBeNull();
    expect((await provider.userSettings()).downloadWifiAndCellular).toBe(true);
    expect(await provider.getCalendarEvent(1)).toBe('');
    expect([await provider.getChallengeEvents(3), await provider.getChallengeEvents(4)]).toEqual([
      ['e1'],
      [],
    ]);
    // Challenge events were read twice but reported once, because the map is checked only while it
    // loads. The order follows the reads above.
    expect(faults).toEqual(['user', 'user_settings', 'calendar_events', 'challenge_events']);
    expect(store.values.has('user')).toBe(false);
    expect(store.values.has('calendar_events')).toBe(false);
    // A partly bad map is kept; its bad entry goes with the next save.
    expect(store.values.get('challenge_events')).toBe('{"3":["e1"],"4":"oops"}');
  });

  it('a user or push token written in the clear counts as unreadable: removed and reported', async () => {
    const reported: string[] = [];
    // Here the store itself does the reporting. The values are planted without marking their keys
    // as secret, which is what makes a secret read refuse them.
    const store = new MemoryKeyValueStore((key) => reported.push(key));
    store.values.set('user', USER_JSON);
    store.values.set('firebase_token', 'push-planted');
    expect(await new LocalProvider({ store }).user()).toBeNull();
    // Reading the user also starts a check of the push token, without waiting for it. The keys are
    // sorted so that the test does not depend on which report comes first.
    expect(reported.sort()).toEqual(['firebase_token', 'user']);
    expect(store.values.size).toBe(0);
  });
});

describe('LocalProvider stored-user preload', () => {
  /** A store whose reads of the user wait until the test lets them through. */
  function gated() {
    const store = new MemoryKeyValueStore();
    store.values.set('user', USER_JSON);
    // Marks the planted record as properly stored; otherwise the secret read would refuse it, as
    // in the test above.
    store.secretKeys.add('user');
    const reads: Array<() => void> = [];
    const getString = store.getString.bind(store);
    // Only reads of the user are held back. The real read runs when it is let through, so it sees
    // the store as it is at that moment, not as it was when asked.
    store.getString = (key, options) =>
      key !== 'user'
        ? getString(key, options)
        : new Promise((resolve) => reads.push(() => resolve(getString(key, options))));
    const provider = new LocalProvider({ store });
    const letThrough = async () => {
      // Taking the waiting reads out of the list means `reads` afterwards counts only those
      // started since.
      for (const read of reads.splice(0)) read();
      // A timer turn lets the promise steps that follow the released reads run before the test
      // goes on.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { store, provider, reads, letThrough };
  }

  it('the next read takes the read started ahead, once; later reads go to the store', async () => {
    const { provider, reads, letThrough } = gated();
    provider.preloadUser();
    provider.preloadUser();
    expect(reads).toHaveLength(1);
    await letThrough();
    expect((await provider.user())?.userId).toBe(7);
    expect(reads).toHaveLength(0);
    // Not awaited yet, since this read stays blocked until it is let through. Reading does not
    // fill the provider's copy, so the store is asked again.
    const later = provider.user();
    expect(reads).toHaveLength(1);
    await letThrough();
    expect((await later)?.userId).toBe(7);
  });

  it('a write while the read is out wins: no older record comes back', async () => {
    const signedIn = gated();
    signedIn.provider.preloadUser();
    const other = userModelFromJson(JSON.stringify({ ...JSON.parse(USER_JSON), User_ID: 8 }));
    await signedIn.provider.setUser(other);
    await signedIn.letThrough();
    // `toBe` asks for the very object that was set, so neither the preloaded record nor a fresh
    // parse will do.
    expect(await signedIn.provider.user()).toBe(other);

    const loggedOut = gated();
    loggedOut.provider.preloadUser();
    const removal = loggedOut.provider.removeUser();
    // Logout is still waiting for the notification flag and has not cleared the store, so the held
    // read still finds user 7. The provider gave up that preload at the start of `removeUser`, so
    // its result is not handed out.
    await loggedOut.letThrough();
    await removal;
    const after = loggedOut.provider.user();
    // The call above started a new read, which the gate holds as well, so it needs its own
    // release.
    await loggedOut.letThrough();
    expect(await after).toBeNull();
  });
});
