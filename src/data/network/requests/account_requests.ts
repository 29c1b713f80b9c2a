/*
 * Holds the values of account calls and turns them into maps keyed by the service's own field
 * names. A caller builds a request from a plain object of camelCase fields, the constructor copies
 * those fields one by one, and `toJson` later renames them, for example `userId` to "UserID".
 * Nothing is checked, trimmed or defaulted on the way, so callers must supply usable values. The
 * deletion request differs: it has no members of its own and relies on the shared base class for
 * them.
 */
import type { JsonMap } from '../../json';
import { UserIdBody } from './shared_bodies';

export interface LoginRequestFields {
  userEmail: string;
  userPassword: string;
}

/** Signs in with e-mail and password. */
export class LoginRequest implements LoginRequestFields {
  readonly userEmail: string;
  readonly userPassword: string;

  /**
   * Reads just the named fields, so extra properties on `init` don't reach the body. Any object of
   * the right shape will do, including another request of this class.
   */
  constructor(init: LoginRequestFields) {
    this.userEmail = init.userEmail;
    this.userPassword = init.userPassword;
  }

  /**
   * `JSON.stringify` looks for `toJSON`, spelled differently, so it won't call this method on its
   * own; the map has to be asked for. The keys are part of the service's contract and must keep
   * their exact spelling and case.
   */
  toJson(): JsonMap {
    return {
      UserEmail: this.userEmail,
      UserPassword: this.userPassword,
    };
  }
}

export interface FacebookLoginRequestFields {
  accessToken: string;
}

/** Signs in with a Facebook access token. */
export class FacebookLoginRequest implements FacebookLoginRequestFields {
  readonly accessToken: string;

  constructor(init: FacebookLoginRequestFields) {
    this.accessToken = init.accessToken;
  }

  /**
   * The token's key here is "AccessToken", while the Facebook sign-up sends its token as
   * "FacebookAccessToken"; the two aren't interchangeable.
   */
  toJson(): JsonMap {
    return {
      AccessToken: this.accessToken,
    };
  }
}

export interface SignUpRequestFields {
  userEmail: string;
  userPassword: string;
  /**
   * Required and passed through unchanged: the class supplies no empty default, so the caller must
   * give "" itself.
   */
  facebookId: string;
  firstName: string;
  lastName: string;
  receiveNewsletter: boolean;
  filterIds: readonly number[];
}

/** Creates an account; "FacebookID" is always empty here. */
export class SignUpRequest implements SignUpRequestFields {
  readonly userEmail: string;
  readonly userPassword: string;
  readonly facebookId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly receiveNewsletter: boolean;
  readonly filterIds: readonly number[];

  constructor(init: SignUpRequestFields) {
    this.userEmail = init.userEmail;
    this.userPassword = init.userPassword;
    this.facebookId = init.facebookId;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.receiveNewsletter = init.receiveNewsletter;
    // Keeps a reference to the caller's array, not a copy; `readonly` stops writes through this
    // field at compile time only.
    this.filterIds = init.filterIds;
  }

  /**
   * The ids are copied at this moment. If the caller built the request with [3, 7] and then pushed
   * 9 to that array, the map holds [3, 7, 9]; a push after this call no longer changes the map.
   */
  toJson(): JsonMap {
    return {
      UserEmail: this.userEmail,
      UserPassword: this.userPassword,
      FacebookID: this.facebookId,
      FirstName: this.firstName,
      LastName: this.lastName,
      ReceiveNewsletter: this.receiveNewsletter,
      FilterIDs: [...this.filterIds],
    };
  }
}

export interface FacebookSignUpRequestFields {
  facebookAccessToken: string;
  receiveNewsletter: boolean;
  filterIds: readonly number[];
}

/** Creates an account from a Facebook sign-in. */
export class FacebookSignUpRequest implements FacebookSignUpRequestFields {
  readonly facebookAccessToken: string;
  readonly receiveNewsletter: boolean;
  readonly filterIds: readonly number[];

  constructor(init: FacebookSignUpRequestFields) {
    this.facebookAccessToken = init.facebookAccessToken;
    this.receiveNewsletter = init.receiveNewsletter;
    this.filterIds = init.filterIds;
  }

  /**
   * An empty `filterIds` still gives "FilterIDs" as an empty array, so the key is present even
   * when nothing was chosen.
   */
  toJson(): JsonMap {
    return {
      FacebookAccessToken: this.facebookAccessToken,
      ReceiveNewsletter: this.receiveNewsletter,
      FilterIDs: [...this.filterIds],
    };
  }
}

export interface ResetPasswordRequestFields {
  email: string;
}

/** Asks for a password reset mail. */
export class ResetPasswordRequest implements ResetPasswordRequestFields {
  readonly email: string;

  constructor(init: ResetPasswordRequestFields) {
    this.email = init.email;
  }

  /**
   * The key is "Email" here, not the "UserEmail" of the sign-in, sign-up and profile bodies.
   */
  toJson(): JsonMap {
    return {
      Email: this.email,
    };
  }
}

export interface UpdateProfileRequestFields {
  /**
   * Null is allowed but the property can't be left out, so a caller has to state that a value is
   * unknown.
   */
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  userEmail: string | null;
  filterIds: readonly number[];
}

/** Saves names, e-mail and the chosen filter ids. */
export class UpdateProfileRequest implements UpdateProfileRequestFields {
  readonly userId: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly userEmail: string | null;
  readonly filterIds: readonly number[];

  constructor(init: UpdateProfileRequestFields) {
    this.userId = init.userId;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.userEmail = init.userEmail;
    this.filterIds = init.filterIds;
  }

  /**
   * Null fields stay in the map as null instead of being dropped: a null `firstName` gives
   * "FirstName": null. The map therefore has the same five keys whatever was filled in.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      FirstName: this.firstName,
      LastName: this.lastName,
      UserEmail: this.userEmail,
      FilterIDs: [...this.filterIds],
    };
  }
}

export interface UpdatePasswordRequestFields {
  userId: number | null;
  oldPassword: string;
  newPassword: string;
}

/** Changes the password. */
export class UpdatePasswordRequest implements UpdatePasswordRequestFields {
  readonly userId: number | null;
  readonly oldPassword: string;
  readonly newPassword: string;

  constructor(init: UpdatePasswordRequestFields) {
    this.userId = init.userId;
    this.oldPassword = init.oldPassword;
    this.newPassword = init.newPassword;
  }

  /**
   * Both passwords go into the map as plain text, and the new one isn't compared with the old one
   * or checked for length here.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      OldPassword: this.oldPassword,
      NewPassword: this.newPassword,
    };
  }
}

export interface UpdateNotificationsRequestFields {
  userId: number | null;
  /**
   * Null when there is no token to send; "FirebaseToken" then remains in the map with the value
   * null.
   */
  firebaseToken: string | null;
  notificationTypes: readonly number[];
}

/** The push token and the chosen notification type ids. */
export class UpdateNotificationsRequest implements UpdateNotificationsRequestFields {
  readonly userId: number | null;
  readonly firebaseToken: string | null;
  readonly notificationTypes: readonly number[];

  constructor(init: UpdateNotificationsRequestFields) {
    this.userId = init.userId;
    this.firebaseToken = init.firebaseToken;
    this.notificationTypes = init.notificationTypes;
  }

  /**
   * The list is the full set held by this request, not a difference from an earlier one; with no
   * types chosen it's an empty array.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      FirebaseToken: this.firebaseToken,
      NotificationTypes: [...this.notificationTypes],
    };
  }
}

/**
 * Used by the class below only as a compile-time check that the inherited `userId` fits this
 * shape; it adds no field or code at run time.
 */
export interface DeleteUserRequestFields {
  userId: number | null;
}

/** Account deletion and its cancellation. */
export class DeleteUserRequest extends UserIdBody implements DeleteUserRequestFields {}
