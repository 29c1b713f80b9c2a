/*
 * Pins down how the member, the settings, the notification types and the sign-up groups are read
 * from JSON, stored and compared. Tests of whole records start from the text of one fixture; those
 * needing damaged or partial input parse it anew through tree, change that object and read the
 * result. The round trips check the exact text as well as the values, so key order in the models'
 * toJson methods is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { failureOrLeftOut } from '../json/testing/left_out';
import userText from '../test_fixtures/user.json?raw';
import { JsonReadError, JsonSyntaxError, parseJson, type JsonObject } from '../json';
import {
  NotificationTypeModel,
  SignupFilterItemModel,
  UserModel,
  UserSettingsModel,
  notificationTypeModelFromJson,
  signupFilterModelFromJson,
  userModelFromJson,
  userModelToJson,
  userSettingsModelFromJson,
  userSettingsModelToJson,
} from './index';

/**
 * The order counts, since it is compared as an array with the keys written. It must follow
 * UserModel.toJson.
 */
const USER_KEYS = [
  'User_Token',
  'User_ID',
  'User_FirstName',
  'User_LastName',
  'User_Email',
  'login_with_facebook',
  'User_SignupThemes',
  'User_NotificationTypes',
  'User_FilterIDs',
  'User_SignupPreferencesSet',
  'User_AccountStatus',
];

/**
 * A function and not a constant: each call parses again, so keys deleted by one test or table row
 * are still there for the next.
 */
const tree = () => parseJson(userText) as JsonObject;

describe('UserModel stored record', () => {
  it('reads the login answer and writes the stored record in key order', () => {
    const user = userModelFromJson(userText);
    expect(user).toMatchObject({
      userId: 7,
      userFirstName: 'Åse',
      loginWithFacebook: false,
      userToken: 'tok-4f1c',
    });
    // The reader leaves both of these unset, and the constructor turns that into null, not
    // undefined.
    expect(user.userSignupThemes[1].themeData[0]).toMatchObject({
      themeFilterIDs: [132, 140],
      index: null,
      isSelected: null,
    });
    expect(user.userNotificationTypes[1]).toMatchObject({
      typeId: 4,
      typeName: 'Påmindelser',
      isSelected: false,
    });

    // Comparing the start of the raw text also shows that the letter Å is written as itself and
    // not as an escape.
    const text = userModelToJson(user);
    expect(text.startsWith('{"User_Token":"tok-4f1c","User_ID":7,"User_FirstName":"Åse",')).toBe(
      true,
    );
    // JSON.parse keeps these keys in the order they had in the text, so Object.keys shows the
    // written order.
    const written = JSON.parse(text);
    expect(Object.keys(written)).toEqual(USER_KEYS);
    expect(Object.keys(written.User_SignupThemes[0])).toEqual(['Theme_ParentName', 'Theme_Data']);
    expect(Object.keys(written.User_SignupThemes[0].Theme_Data[0])).toEqual([
      'Theme_FilterIDs',
      'Theme_Name',
      'Theme_Icon',
    ]);
    expect(Object.keys(written.User_NotificationTypes[0])).toEqual(['Type_ID', 'Type_Name']);
    const source = JSON.parse(userText);
    // The Facebook flag is left out of this comparison with the fixture; its value was checked
    // above. The second argument of expect names the key in a failure message.
    for (const key of USER_KEYS.filter((k) => k !== 'login_with_facebook'))
      expect(written[key], key).toEqual(source[key]);

    // Numbered and selected themes still store only their JSON fields.
    user.userSignupThemes[0].themeData[0].index = 0;
    user.userSignupThemes[0].themeData[0].isSelected = true;
    user.userNotificationTypes[0].isSelected = true;
    // The text must be identical to the one written before the three changes, which proves that
    // index and isSelected never reach the store.
    expect(userModelToJson(user)).toBe(text);
    expect(userModelToJson(userModelFromJson(text))).toBe(text);
  });

  it('keeps the Facebook flag through a copy, the store and back', () => {
    const t = tree();
    // Both lists are emptied because their elements compare by identity. Reading the stored text
    // back makes new groups, so with any left in, the equality check below would fail.
    t.User_SignupThemes = [];
    t.User_NotificationTypes = [];
    const copy = UserModel.fromJson(t).copyWith({ loginWithFacebook: true });
    const back = userModelFromJson(userModelToJson(copy));
    expect(back.loginWithFacebook).toBe(true);
    expect(back.equals(copy)).toBe(true);
    expect(back.hashCode()).toBe(copy.hashCode());
  });

  it('compares theme groups and notification types by identity', () => {
    const a = userModelFromJson(userText);
    // The same text read twice gives equal values but different group objects, hence false.
    expect(a.equals(userModelFromJson(userText))).toBe(false);
    expect(a.copyWith().equals(a)).toBe(true);
    // The copy holds the very same array, which is why the line above finds it equal.
    expect(a.copyWith().userSignupThemes).toBe(a.userSignupThemes);
    expect(a.copyWith({ loginWithFacebook: true }).equals(a)).toBe(false);
  });

  it('takes defaults for missing and null lists and flag', () => {
    // Undefined stands for a missing key and null for a JSON null; both must lead to the same
    // defaults.
    for (const value of [undefined, null]) {
      const t = tree();
      for (const key of [
        'login_with_facebook',
        'User_SignupThemes',
        'User_NotificationTypes',
        'User_FilterIDs',
      ]) {
        if (value === undefined) delete t[key];
        else t[key] = value;
      }
      const u = UserModel.fromJson(t);
      expect(u).toMatchObject({
        loginWithFacebook: false,
        userSignupThemes: [],
        userNotificationTypes: [],
        userFilterIDs: [],
      });
    }
  });

  // Each row holds a label for the test name, a change made to a fresh tree, and a part of the
  // message expected. The last row also checks that the message tells where in the enclosing list
  // the bad element sits.
  it.each<[string, (t: JsonObject) => void, string]>([
    [
      'no preferences flag',
      (t) => delete t.User_SignupPreferencesSet,
      'UserModel.User_SignupPreferencesSet: required key missing',
    ],
    [
      'no account status',
      (t) => delete t.User_AccountStatus,
      'UserModel.User_AccountStatus: required key missing',
    ],
    ['a text id', (t) => (t.User_ID = '7'), 'UserModel.User_ID: expected integer, got "7"'],
    ['a float id', (t) => (t.User_ID = 7.5), 'UserModel.User_ID: expected integer, got 7.5'],
    [
      'a group without themes',
      (t) => delete (t.User_SignupThemes as JsonObject[])[0].Theme_Data,
      'SignupFilterModel.Theme_Data: required key missing',
    ],
    [
      'a theme without ids',
      (t) =>
        delete ((t.User_SignupThemes as JsonObject[])[1].Theme_Data as JsonObject[])[1]
          .Theme_FilterIDs,
      'SignupFilterItemModel.Theme_FilterIDs: required key missing (expected an array) (in SignupFilterModel.Theme_Data[1])',
    ],
  ])('fails on %s', (_n, change, message) => {
    const t = tree();
    change(t);
    expect(failureOrLeftOut(() => UserModel.fromJson(t))).toContain(message);
  });

  it('fails on stored text that is not a JSON object', () => {
    // The first text does not parse at all, while the second is valid JSON of the wrong shape, so
    // the two raise different error classes.
    expect(() => userModelFromJson('nonsense')).toThrow(JsonSyntaxError);
    expect(() => userModelFromJson('[]')).toThrow(JsonReadError);
    expect(() => userSettingsModelFromJson('"x"')).toThrow(
      'UserSettingsModel: expected an object, got "x"',
    );
  });

  it('has one shared empty user, equal to a blank one', () => {
    expect(UserModel.empty).toBe(UserModel.empty);
    expect(UserModel.empty.fullName).toBe(' ');
    // Spreading copies only the object's own fields. The three lists are replaced by new arrays,
    // so equality has to come from their contents and not from sharing them.
    const blank = new UserModel({
      ...UserModel.empty,
      userSignupThemes: [],
      userNotificationTypes: [],
      userFilterIDs: [],
    });
    expect(blank.equals(UserModel.empty)).toBe(true);
    expect(userModelFromJson(userText).equals(UserModel.empty)).toBe(false);
    // With no last name the separating blank stays at the end.
    expect(new UserModel({ ...UserModel.empty, userFirstName: 'Åse' }).fullName).toBe('Åse ');
  });
});

describe('settings, notification types and sign-up groups', () => {
  it('stores the settings in key order and compares them by value', () => {
    const s = new UserSettingsModel({ downloadWifiOnly: false, downloadWifiAndCellular: true });
    const text = userSettingsModelToJson(s);
    expect(text).toBe('{"downloadWifiOnly":false,"downloadWifiAndCellular":true}');
    const back = userSettingsModelFromJson(text);
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode()).toBe(s.hashCode());
    expect(
      back.equals(new UserSettingsModel({ downloadWifiOnly: true, downloadWifiAndCellular: true })),
    ).toBe(false);
    expect(() => userSettingsModelFromJson('{"downloadWifiOnly":true}')).toThrow(
      'UserSettingsModel.downloadWifiAndCellular: required key missing',
    );
    // The reader does not turn 1 into true.
    expect(() =>
      userSettingsModelFromJson('{"downloadWifiOnly":1,"downloadWifiAndCellular":true}'),
    ).toThrow('UserSettingsModel.downloadWifiOnly: expected boolean, got 1');
  });

  it('copies a notification type with its selection, independently', () => {
    const [type] = notificationTypeModelFromJson('[{"Type_ID":2,"Type_Name":"Nye klasser"}]');
    type.isSelected = true;
    const copy = type.copy();
    expect(copy).toBeInstanceOf(NotificationTypeModel);
    expect(copy.isSelected).toBe(true);
    // The change goes to the copy and the check to the source, so a copy returning the same object
    // would fail here.
    copy.isSelected = false;
    expect(type.isSelected).toBe(true);
  });

  it('reads the sign-up groups and compares themes by ids, name and icon', () => {
    // Cuts the groups out of the fixture and turns them back into text, since the function takes
    // text and not a tree.
    const groups = signupFilterModelFromJson(
      JSON.stringify(JSON.parse(userText).User_SignupThemes),
    );
    expect(groups.map((g) => g.themeParentName)).toEqual(['Niveau', 'Tema']);
    const [ryg] = groups[1].themeData;
    // Same ids, name and icon but another index and selection, so this must still be equal.
    // Dropping id 140 two lines further on must break it.
    const same = new SignupFilterItemModel({ ...ryg, index: 4, isSelected: true });
    expect(same.equals(ryg)).toBe(true);
    expect(new SignupFilterItemModel({ ...ryg, themeFilterIDs: [132] }).equals(ryg)).toBe(false);
    expect(() => signupFilterModelFromJson('{}')).toThrow(
      'SignupFilterModel list: expected an array',
    );
  });
});
