/*
 * Holds the signed-in member, the sign-up themes and notification types belonging to that member,
 * and the download settings, and converts them between JSON text and objects. The functions ending
 * in FromJson parse text and pass the result to the static fromJson of a class, which reads nested
 * lists through the fromJson of their elements; writing runs the other way through toJson. Choices
 * made in the app, such as isSelected, live only in memory and are absent from the JSON. Copies of
 * a user share its lists, so a change inside a group or type is seen by every user holding it.
 */
import {
  JsonObjectReader,
  ValueRecord,
  readJsonArray,
  readJsonObject,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../json';

export interface SignupFilterItemFields {
  index?: number | null;
  themeFilterIDs: number[];
  themeName: string;
  themeIcon: string;
  isSelected?: boolean | null;
}

/** One theme offered at sign-up; `index` and `isSelected` are set by the app. */
export class SignupFilterItemModel extends ValueRecord {
  /** Position in its group; absent until numbered. */
  index: number | null;
  /** The catalogue filter ids the theme stands for. */
  readonly themeFilterIDs: number[];
  readonly themeName: string;
  readonly themeIcon: string;
  /**
   * Null until something sets it, so "not yet decided" can be told apart from false.
   */
  isSelected: boolean | null;

  constructor(init: SignupFilterItemFields) {
    super();
    // Only undefined and null become null here; position 0 is kept as 0.
    this.index = init.index ?? null;
    this.themeFilterIDs = init.themeFilterIDs;
    this.themeName = init.themeName;
    this.themeIcon = init.themeIcon;
    this.isSelected = init.isSelected ?? null;
  }

  static fromJson(value: JsonValue): SignupFilterItemModel {
    const r = JsonObjectReader.of('SignupFilterItemModel', value);
    return new SignupFilterItemModel({
      themeFilterIDs: r.intList('Theme_FilterIDs'),
      themeName: r.string('Theme_Name'),
      themeIcon: r.string('Theme_Icon'),
    });
  }

  /**
   * Leaves out index and isSelected, so a theme read back from the store has both as null again.
   */
  toJson(): JsonMap {
    return {
      Theme_FilterIDs: [...this.themeFilterIDs],
      Theme_Name: this.themeName,
      Theme_Icon: this.themeIcon,
    };
  }

  /**
   * index and isSelected are missing on purpose: numbering or ticking a theme does not make it a
   * different theme. The ids compare by content, so [132] and [132, 140] differ.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.themeFilterIDs, this.themeName, this.themeIcon];
  }
}

/** One theme group (group 0 the levels, group 1 the goals). */
export class SignupFilterModel {
  readonly themeParentName: string;
  /** Replaced when the member edits the profile. */
  themeData: SignupFilterItemModel[];

  /**
   * Keeps the given array itself. The class does not extend ValueRecord, so two groups with the
   * same content are still different when users are compared.
   */
  constructor(init: { themeParentName: string; themeData: SignupFilterItemModel[] }) {
    this.themeParentName = init.themeParentName;
    this.themeData = init.themeData;
  }

  /**
   * Theme_Data is required: a group without it fails the read instead of becoming an empty group.
   */
  static fromJson(value: JsonValue): SignupFilterModel {
    const r = JsonObjectReader.of('SignupFilterModel', value);
    return new SignupFilterModel({
      themeParentName: r.string('Theme_ParentName'),
      themeData: r.objectList('Theme_Data', SignupFilterItemModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Theme_ParentName: this.themeParentName,
      Theme_Data: this.themeData.map((i) => i.toJson()),
    };
  }
}

/**
 * Reads a bare array of groups; any other top-level value fails. The fromJson methods can be
 * passed like this because they name their class and do not use "this".
 */
export function signupFilterModelFromJson(text: string): SignupFilterModel[] {
  return readJsonArray(text, 'SignupFilterModel', SignupFilterModel.fromJson);
}

/** One kind of push notification; `isSelected` is set by the settings screen. */
export class NotificationTypeModel {
  readonly typeId: number;
  /** The name shown to the member. */
  readonly typeName: string;
  isSelected: boolean;

  /**
   * Without isSelected the type starts as not selected, which is what fromJson relies on.
   */
  constructor(init: { typeId: number; typeName: string; isSelected?: boolean }) {
    this.typeId = init.typeId;
    this.typeName = init.typeName;
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(value: JsonValue): NotificationTypeModel {
    const r = JsonObjectReader.of('NotificationTypeModel', value);
    return new NotificationTypeModel({ typeId: r.int('Type_ID'), typeName: r.string('Type_Name') });
  }

  /**
   * The selection is not written. In the stored user a type counts as switched on by being in the
   * list at all.
   */
  toJson(): JsonMap {
    return { Type_ID: this.typeId, Type_Name: this.typeName };
  }

  /**
   * Gives an object whose isSelected can be changed without touching the source. It is also a new
   * identity, so a user given the copy no longer equals one holding the original.
   */
  copy(): NotificationTypeModel {
    return new NotificationTypeModel({
      typeId: this.typeId,
      typeName: this.typeName,
      isSelected: this.isSelected,
    });
  }
}

export function notificationTypeModelFromJson(text: string): NotificationTypeModel[] {
  return readJsonArray(text, 'NotificationTypeModel', NotificationTypeModel.fromJson);
}

/**
 * Has no optional values: defaults for absent JSON are applied in fromJson, not in the
 * constructor.
 */
export interface UserModelFields {
  userId: number;
  userFirstName: string;
  userLastName: string;
  loginWithFacebook: boolean;
  userEmail: string;
  userSignupThemes: SignupFilterModel[];
  userNotificationTypes: NotificationTypeModel[];
  userFilterIDs: number[];
  userSignupPreferencesSet: boolean;
  userToken: string;
  userAccountStatus: string;
}

/**
 * The signed-in member. A profile save edits names, e-mail and chosen themes of the held record
 * in place; everything else is fixed once read.
 */
export class UserModel extends ValueRecord implements UserModelFields {
  readonly userId: number;
  userFirstName: string;
  userLastName: string;
  readonly loginWithFacebook: boolean;
  userEmail: string;
  /** The member's chosen themes by group; compared by identity of the groups. */
  readonly userSignupThemes: SignupFilterModel[];
  /** The notification kinds switched on; compared by identity of the types. */
  readonly userNotificationTypes: NotificationTypeModel[];
  /**
   * Compared by content, unlike the two lists above.
   */
  readonly userFilterIDs: number[];
  /** The member has completed the sign-up preferences. */
  readonly userSignupPreferencesSet: boolean;
  /** Sent in the "usertoken" header. */
  readonly userToken: string;
  readonly userAccountStatus: string;

  /**
   * Stays null until the first use of the getter below.
   */
  private static emptyUser: UserModel | null = null;

  /** Nobody usable signed in; one shared value. */
  static get empty(): UserModel {
    // Runs the constructor once and returns the same object from then on. Names and e-mail are
    // writable, so an edit made to this object would show up wherever the empty user is held.
    UserModel.emptyUser ??= new UserModel({
      userId: 0,
      userFirstName: '',
      userLastName: '',
      loginWithFacebook: false,
      userEmail: '',
      userSignupThemes: [],
      userNotificationTypes: [],
      userFilterIDs: [],
      userSignupPreferencesSet: false,
      userToken: '',
      userAccountStatus: '',
    });
    return UserModel.emptyUser;
  }

  constructor(init: UserModelFields) {
    super();
    this.userId = init.userId;
    this.userFirstName = init.userFirstName;
    this.userLastName = init.userLastName;
    this.loginWithFacebook = init.loginWithFacebook;
    this.userEmail = init.userEmail;
    // The lists are stored without copying, which is how copyWith comes to share them.
    this.userSignupThemes = init.userSignupThemes;
    this.userNotificationTypes = init.userNotificationTypes;
    this.userFilterIDs = init.userFilterIDs;
    this.userSignupPreferencesSet = init.userSignupPreferencesSet;
    this.userToken = init.userToken;
    this.userAccountStatus = init.userAccountStatus;
  }

  /**
   * The Facebook flag and the three lists have defaults for a missing or null value. Ids, the
   * preferences flag and the account status do not, and a wrong type fails as well: a User_ID of
   * "7" or 7.5 is rejected.
   */
  static fromJson(value: JsonValue): UserModel {
    const r = JsonObjectReader.of('UserModel', value);
    return new UserModel({
      userId: r.int('User_ID'),
      userFirstName: r.string('User_FirstName'),
      userLastName: r.string('User_LastName'),
      loginWithFacebook: r.boolOr('login_with_facebook', false),
      userEmail: r.string('User_Email'),
      userSignupThemes: r.objectListOr('User_SignupThemes', SignupFilterModel.fromJson),
      userNotificationTypes: r.objectListOr(
        'User_NotificationTypes',
        NotificationTypeModel.fromJson,
      ),
      userFilterIDs: r.intListOr('User_FilterIDs'),
      userSignupPreferencesSet: r.bool('User_SignupPreferencesSet'),
      userToken: r.string('User_Token'),
      userAccountStatus: r.string('User_AccountStatus'),
    });
  }

  /**
   * The order of the keys is the order in the stored text, and the tests compare it. New keys have
   * to be added to fromJson as well to survive a restart from the store.
   */
  toJson(): JsonMap {
    return {
      User_Token: this.userToken,
      User_ID: this.userId,
      User_FirstName: this.userFirstName,
      User_LastName: this.userLastName,
      User_Email: this.userEmail,
      login_with_facebook: this.loginWithFacebook,
      User_SignupThemes: this.userSignupThemes.map((g) => g.toJson()),
      User_NotificationTypes: this.userNotificationTypes.map((t) => t.toJson()),
      User_FilterIDs: [...this.userFilterIDs],
      User_SignupPreferencesSet: this.userSignupPreferencesSet,
      User_AccountStatus: this.userAccountStatus,
    };
  }

  /** A new user sharing this one's values and lists, with the given values replaced. */
  copyWith(
    changes: {
      loginWithFacebook?: boolean;
      userToken?: string;
      userNotificationTypes?: NotificationTypeModel[];
    } = {},
  ): UserModel {
    // Falls back only on undefined or null, so an explicit false, empty text or empty list does
    // replace the old value. Names and e-mail are copied as they are now; a later edit of either
    // user does not reach the other, but replacing themeData in a shared group does.
    return new UserModel({
      userId: this.userId,
      userFirstName: this.userFirstName,
      userLastName: this.userLastName,
      loginWithFacebook: changes.loginWithFacebook ?? this.loginWithFacebook,
      userEmail: this.userEmail,
      userSignupThemes: this.userSignupThemes,
      userNotificationTypes: changes.userNotificationTypes ?? this.userNotificationTypes,
      userFilterIDs: this.userFilterIDs,
      userSignupPreferencesSet: this.userSignupPreferencesSet,
      userToken: changes.userToken ?? this.userToken,
      userAccountStatus: this.userAccountStatus,
    });
  }

  /** First name, a blank and last name (also when one is empty). */
  get fullName(): string {
    return `${this.userFirstName} ${this.userLastName}`;
  }

  /**
   * Includes the editable names and e-mail, so a profile edit in place changes which users this
   * one equals. Groups and types bring no comparison of their own, so two separate reads of a user
   * with any groups are not equal.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.userId,
      this.userToken,
      this.userFirstName,
      this.userLastName,
      this.loginWithFacebook,
      this.userEmail,
      this.userSignupThemes,
      this.userNotificationTypes,
      this.userFilterIDs,
      this.userSignupPreferencesSet,
      this.userAccountStatus,
    ];
  }
}

/** The stored "user" record. */
export function userModelFromJson(text: string): UserModel {
  // Text that does not parse raises JsonSyntaxError; valid JSON other than an object raises
  // JsonReadError.
  return readJsonObject(text, 'UserModel', UserModel.fromJson);
}

/**
 * Reading this text and writing it again gives the same text.
 */
export function userModelToJson(user: UserModel): string {
  return stringifyJson(user.toJson());
}

/** The member's download network choice. */
export class UserSettingsModel extends ValueRecord {
  /**
   * The two flags are stored separately and nothing here ties one to the other; both may be true.
   */
  readonly downloadWifiOnly: boolean;
  readonly downloadWifiAndCellular: boolean;

  constructor(init: { downloadWifiOnly: boolean; downloadWifiAndCellular: boolean }) {
    super();
    this.downloadWifiOnly = init.downloadWifiOnly;
    this.downloadWifiAndCellular = init.downloadWifiAndCellular;
  }

  /**
   * Both keys are required and must be JSON booleans, so a record holding just one of them fails
   * instead of being filled with a default.
   */
  static fromJson(value: JsonValue): UserSettingsModel {
    const r = JsonObjectReader.of('UserSettingsModel', value);
    return new UserSettingsModel({
      downloadWifiOnly: r.bool('downloadWifiOnly'),
      downloadWifiAndCellular: r.bool('downloadWifiAndCellular'),
    });
  }

  toJson(): JsonMap {
    return {
      downloadWifiOnly: this.downloadWifiOnly,
      downloadWifiAndCellular: this.downloadWifiAndCellular,
    };
  }

  /**
   * Both are plain booleans, so settings read back from the store equal those written.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.downloadWifiOnly, this.downloadWifiAndCellular];
  }
}

/** The stored "user_settings" record. */
export function userSettingsModelFromJson(text: string): UserSettingsModel {
  return readJsonObject(text, 'UserSettingsModel', UserSettingsModel.fromJson);
}

/**
 * Writes the wifi-only flag first, following toJson; the tests compare the exact text.
 */
export function userSettingsModelToJson(settings: UserSettingsModel): string {
  return stringifyJson(settings.toJson());
}
