// Members' data, kept in memory for the life of the process: accounts, favourites, notes,
// comments, ratings, calendar entries and watched videos. `reset` puts back the sample state.
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Catalogue, Series, Video } from './catalogue';
import { NOTIFICATION_TYPES, SIGNUP_GOALS, SIGNUP_LEVELS } from './catalogue_texts';
import {
  addDays,
  atTime,
  dateTimeText,
  isoLocalText,
  parseDateTimeText,
  startOfDay,
} from './dates';
import { fail } from './lang';
import { seedSampleState } from './sample_members';

/**
 * An account moves to 'deleterequested' in `requestDeletion` and back in `cancelDeletion`. Apart
 * from `reset`, nothing in this class removes the member, so the lookups go on finding it in
 * either state.
 */
export type AccountStatus = 'active' | 'deleterequested';

export interface Member {
  readonly id: number;
  /**
   * Held trimmed and in lower case: `addMember` and `updateProfile` both store it through
   * `normaliseEmail`, and `byEmail` compares with `===`, so a value written any other way would
   * not be found.
   */
  email: string;
  /** "salt:hash" (hex) of the password; null for a member who signs in with Facebook only. */
  passwordHash: string | null;
  /**
   * Serves as the key for `loginWithFacebook`, which looks for an exact match. Null for a member
   * who signed up by e-mail.
   */
  readonly facebookToken: string | null;
  firstName: string;
  lastName: string;
  filterIds: number[];
  /**
   * Becomes true once a non-empty filter list is stored, and stays true when `updateProfile` later
   * stores an empty one.
   */
  signupPreferencesSet: boolean;
  accountStatus: AccountStatus;
  /**
   * Text from `isoLocalText`. It is set and cleared together with `accountStatus`, so change the
   * two as a pair.
   */
  deletionRequestedAt: string | null;
  notificationTypeIds: number[];
  firebaseToken: string | null;
  newsletter: boolean;
  /**
   * Made once in `addMember` from the id and the e-mail of that moment. A later change of e-mail
   * leaves it as it is, so the member stays signed in.
   */
  readonly token: string;
  readonly createdAt: Date;
  passwordResetRequests: number;
}

export interface CalendarEntry {
  /**
   * Rises by one with each entry planned, which lets `currentCourse` tell which series was planned
   * last.
   */
  readonly logId: number;
  readonly guid: string;
  readonly userId: number;
  readonly videoId: number;
  /** "yyyyMMdd-HHmm" */
  dateTime: string;
  readonly created: Date;
  watched: boolean;
  /** The series the entry was planned with, 0 for a single practice. */
  readonly courseId: number;
}

/**
 * One viewing. The same video may occur many times in a member's list; `watchedVideos` reduces
 * them to distinct videos.
 */
export interface WatchedEvent {
  readonly videoId: number;
  readonly at: Date;
  readonly seconds: number;
  readonly fastForwarded: boolean;
}

export interface Note {
  text: string;
  /**
   * The time the note was first written; `setNote` carries it over when the text is edited.
   */
  readonly created: Date;
}

/**
 * The names and picture path are those given at the time of writing, so a later profile change
 * does not alter comments already made.
 */
export interface Comment {
  readonly id: number;
  readonly videoId: number;
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  /** Picture path on this host, "" for none. */
  readonly picPath: string;
  readonly text: string;
  /**
   * The comment answered directly, 0 for one that starts a thread.
   */
  readonly parentId: number;
  /**
   * The comment that starts the thread, at whatever depth the reply stands; a starting comment
   * holds its own id here.
   */
  readonly topParentId: number;
  readonly date: Date;
  /** The date text as sent, when it is not made from `date` (a malformed one). */
  readonly dateText?: string;
  readonly likes: number;
}

/**
 * One record per member, stored under the member's id. `notes` and `ratings` are keyed by video
 * id, and a missing key means no note or no rating.
 */
export interface MemberData {
  readonly favouriteVideos: Set<number>;
  readonly favouriteSeries: Set<number>;
  readonly notes: Map<number, Note>;
  readonly ratings: Map<number, number>;
  readonly watched: WatchedEvent[];
}

export interface FacebookProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** Facebook access tokens that the stand-in knows; any other non-empty token gets a made-up profile. */
export const FACEBOOK_PROFILES: Readonly<Record<string, FacebookProfile>> = {
  'dev-facebook-token-mads': { firstName: 'Mads', lastName: 'Kjær', email: 'mads@soravin.test' },
  'dev-facebook-token-new': { firstName: 'Asta', lastName: 'Winther', email: 'asta@soravin.test' },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Ids that seeding passes in must stay clear of the numbers from here on, since `addMember` would
 * replace a member whose id is handed out a second time.
 */
const FIRST_NEW_MEMBER_ID = 5101;

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/**
 * The salt is new on each call, so hashing the same password twice gives two different texts.
 * Compare through `passwordMatches`, not by hashing again and testing for equality.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // A low cost keeps sign-ups and resets quick; this is a development stand-in.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  // Hex digits contain no colon, so splitting on ":" gives back exactly these two parts.
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/**
 * Hashes the given password with the stored salt and compares the results. `N` must equal the cost
 * in `hashPassword`, or no stored password would match. Taking the key length from the stored hash
 * gives both buffers the same length, which `timingSafeEqual` requires.
 */
function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return timingSafeEqual(actual, expected);
}

function facebookProfile(token: string): FacebookProfile {
  const known = FACEBOOK_PROFILES[token];
  if (known) return known;
  // Eight hex digits computed from the token alone, so a given token leads to the same name and
  // e-mail on every call, also after a restart.
  const tag = createHmac('sha256', 'facebook').update(token).digest('hex').slice(0, 8);
  return {
    firstName: 'Facebook',
    lastName: `Member ${tag}`,
    email: `facebook-${tag}@soravin.test`,
  };
}

/**
 * Holds all members' state and the rules for changing it. Methods run their checks before they
 * write, so a refused call leaves the data as it was. They count on `fail` not returning: the `!`
 * after a check tells the type checker what a failed check has already ruled out.
 */
export class MemberStore {
  members = new Map<number, Member>();
  /**
   * Has the same keys as `members`; `addMember` fills both.
   */
  data = new Map<number, MemberData>();
  /**
   * The entries of all members together, in rising `logId` order. `addCourse` and `deleteEntry`
   * put a new array in its place, so read it from the store each time instead of keeping a
   * reference.
   */
  calendar: CalendarEntry[] = [];
  comments: Comment[] = [];
  /** The day the sample dates are counted from, fixed at each reset. */
  today = new Date();
  private nextMemberId = FIRST_NEW_MEMBER_ID;
  private nextLogId = 1;
  private nextCommentId = 1;

  constructor(
    readonly catalogue: Catalogue,
    private readonly tokenSecret: string,
    private readonly clock: () => Date,
  ) {
    // The parameter properties are already assigned when this body runs, so `reset` can use the
    // clock.
    this.reset();
  }

  /** Forgets every change and puts back the sample members and their data. */
  reset(): void {
    this.members = new Map();
    this.data = new Map();
    this.calendar = [];
    this.comments = [];
    // The counters start over too, so the same seeding yields the same ids after each reset.
    this.nextMemberId = FIRST_NEW_MEMBER_ID;
    this.nextLogId = 1;
    this.nextCommentId = 1;
    // Must be set before the seeding, which counts its dates from this day.
    this.today = startOfDay(this.clock());
    // Comes last because it fills the emptied collections of this very store.
    seedSampleState(this);
  }

  /**
   * Dates are taken from the clock passed in, not from the system, so whoever creates the store
   * decides what time it is.
   */
  now(): Date {
    return this.clock();
  }

  // ---- accounts -------------------------------------------------------------------------

  /** Adds an account; sample seeding passes a fixed id, sign-ups take the next free one. */
  addMember(fields: {
    id?: number;
    email: string;
    password: string | null;
    facebookToken: string | null;
    firstName: string;
    lastName: string;
    filterIds: number[];
    newsletter: boolean;
    createdAt?: Date;
  }): Member {
    // The counter moves just when no id is given, so seeding uses up no numbers: the first sign-up
    // gets 5101, the next 5102.
    const id = fields.id ?? this.nextMemberId++;
    const email = normaliseEmail(fields.email);
    const member: Member = {
      id,
      email,
      passwordHash: fields.password === null ? null : hashPassword(fields.password),
      facebookToken: fields.facebookToken,
      firstName: fields.firstName,
      lastName: fields.lastName,
      filterIds: [...fields.filterIds],
      signupPreferencesSet: fields.filterIds.length > 0,
      accountStatus: 'active',
      deletionRequestedAt: null,
      notificationTypeIds: [],
      firebaseToken: null,
      newsletter: fields.newsletter,
      // Derived from the service credential, so a stored sign-in survives a restart.
      token: createHmac('sha256', this.tokenSecret)
        .update(`member:${id}:${email}`)
        .digest('base64url'),
      createdAt: fields.createdAt ?? this.now(),
      passwordResetRequests: 0,
    };
    this.members.set(id, member);
    // `dataOf` takes for granted that this record exists for each member.
    this.data.set(id, {
      favouriteVideos: new Set(),
      favouriteSeries: new Set(),
      notes: new Map(),
      ratings: new Map(),
      watched: [],
    });
    return member;
  }

  /**
   * A missing or empty token gives null, as does an unknown one, so the caller decides how to
   * answer.
   */
  byToken(token: string | undefined): Member | null {
    if (!token) return null;
    for (const m of this.members.values()) {
      const a = Buffer.from(m.token);
      const b = Buffer.from(token);
      // `timingSafeEqual` throws on buffers of different length, so the lengths have to be
      // compared first.
      if (a.length === b.length && timingSafeEqual(a, b)) return m;
    }
    return null;
  }

  byEmail(email: string): Member | null {
    const wanted = normaliseEmail(email);
    for (const m of this.members.values()) if (m.email === wanted) return m;
    return null;
  }

  dataOf(member: Member): MemberData {
    // The `!` holds for members now in the store. A `Member` object kept from before a `reset` may
    // have no record here.
    return this.data.get(member.id)!;
  }

  /**
   * Stops at the first unknown id; an empty list passes. Callers run it before they write
   * anything.
   */
  private checkFilterIds(ids: readonly number[]): void {
    for (const id of ids) {
      if (!this.catalogue.filterItemById.has(id))
        fail(400, `Unknown filter id ${id}`, `Ukendt filter-id ${id}`);
    }
  }

  signUpWithEmail(fields: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
    newsletter: boolean;
    filterIds: number[];
  }): Member {
    // The order of the checks decides which message is sent when several fields are wrong. The
    // address is tested last for being taken, after all format checks.
    if (!EMAIL.test(fields.email.trim()))
      fail(400, 'Invalid e-mail address', 'Ugyldig e-mailadresse');
    if (fields.password.length < 6) {
      fail(
        400,
        'The password must have at least 6 characters',
        'Adgangskoden skal have mindst 6 tegn',
      );
    }
    if (fields.firstName === '' || fields.lastName === '') {
      fail(400, 'First and last name are required', 'Fornavn og efternavn skal udfyldes');
    }
    this.checkFilterIds(fields.filterIds);
    // The app recognises this exact message, in either language.
    if (this.byEmail(fields.email)) fail(400, 'User already exists');
    // No id is among the declared fields, so the account gets the next free number.
    return this.addMember({ ...fields, facebookToken: null });
  }

  signUpWithFacebook(token: string, newsletter: boolean, filterIds: number[]): Member {
    if (token === '') fail(400, 'Missing Facebook access token', 'Facebook-adgangsnøgle mangler');
    this.checkFilterIds(filterIds);
    const profile = facebookProfile(token);
    // The token is looked up as well as the e-mail: a linked member may have changed address
    // through `updateProfile`, and then the profile's e-mail alone would no longer show that the
    // account exists.
    const taken = [...this.members.values()].some((m) => m.facebookToken === token);
    if (taken || this.byEmail(profile.email)) fail(400, 'User already exists');
    return this.addMember({
      email: profile.email,
      password: null,
      facebookToken: token,
      firstName: profile.firstName,
      lastName: profile.lastName,
      filterIds,
      newsletter,
    });
  }

  login(email: string, password: string): Member {
    const member = this.byEmail(email);
    // An unknown address, an account without a password and a wrong password all get the same
    // answer. The null test must stand before `passwordMatches`, which needs a stored text to
    // split.
    if (
      !member ||
      member.passwordHash === null ||
      !passwordMatches(password, member.passwordHash)
    ) {
      fail(400, 'Wrong e-mail or password', 'Forkert e-mail eller adgangskode');
    }
    return member!;
  }

  loginWithFacebook(token: string): Member {
    // An empty token is turned away without a search.
    const member =
      token === '' ? undefined : [...this.members.values()].find((m) => m.facebookToken === token);
    if (!member) {
      fail(
        400,
        'No account is linked to this Facebook account. Please sign up first.',
        'Der er ingen bruger knyttet til denne Facebook-konto. Opret dig først.',
      );
    }
    return member!;
  }

  /** Pretends to send a reset e-mail; the request count shows that it happened. */
  resetPassword(email: string): void {
    const member = this.byEmail(email);
    if (!member) fail(400, 'User not found', 'Brugeren findes ikke');
    if (member!.passwordHash === null) {
      fail(400, 'This account signs in with Facebook', 'Denne bruger logger ind med Facebook');
    }
    // The sole effect of the call; the present password goes on working.
    member!.passwordResetRequests++;
  }

  /**
   * A null name or e-mail leaves that field alone, whereas `filterIds` replaces the whole list,
   * even when empty. Writing starts after the last check, so a bad filter id does not leave a
   * half-changed profile.
   */
  updateProfile(
    member: Member,
    fields: {
      firstName: string | null;
      lastName: string | null;
      email: string | null;
      filterIds: number[];
    },
  ): void {
    if (fields.firstName === '' || fields.lastName === '') {
      fail(400, 'First and last name are required', 'Fornavn og efternavn skal udfyldes');
    }
    if (fields.email !== null) {
      if (!EMAIL.test(fields.email.trim()))
        fail(400, 'Invalid e-mail address', 'Ugyldig e-mailadresse');
      const other = this.byEmail(fields.email);
      // The app may send the member's own unchanged address along with other edits, so a match
      // with the same id has to pass.
      if (other && other.id !== member.id) {
        fail(400, 'The e-mail address is already in use', 'E-mailadressen er allerede i brug');
      }
    }
    this.checkFilterIds(fields.filterIds);
    if (fields.firstName !== null) member.firstName = fields.firstName;
    if (fields.lastName !== null) member.lastName = fields.lastName;
    if (fields.email !== null) member.email = normaliseEmail(fields.email);
    member.filterIds = [...fields.filterIds];
    if (fields.filterIds.length > 0) member.signupPreferencesSet = true;
  }

  /**
   * The old password is checked before the length of the new one, so a caller who gets both wrong
   * hears about the old one.
   */
  updatePassword(member: Member, oldPassword: string, newPassword: string): void {
    if (member.passwordHash === null) {
      fail(400, 'This account signs in with Facebook', 'Denne bruger logger ind med Facebook');
    }
    if (!passwordMatches(oldPassword, member.passwordHash!)) {
      fail(400, 'Wrong password', 'Forkert adgangskode');
    }
    if (newPassword.length < 6) {
      fail(
        400,
        'The password must have at least 6 characters',
        'Adgangskoden skal have mindst 6 tegn',
      );
    }
    member.passwordHash = hashPassword(newPassword);
  }

  requestDeletion(member: Member): void {
    // Asking again keeps the time of the first request.
    if (member.accountStatus !== 'deleterequested') {
      member.accountStatus = 'deleterequested';
      member.deletionRequestedAt = isoLocalText(this.now());
    }
  }

  cancelDeletion(member: Member): void {
    member.accountStatus = 'active';
    member.deletionRequestedAt = null;
  }

  /**
   * Replaces both settings as a whole: a null token clears the stored one, and types left out of
   * the list are switched off. One unknown type refuses the entire call.
   */
  setNotifications(member: Member, firebaseToken: string | null, typeIds: number[]): void {
    for (const id of typeIds) {
      if (!NOTIFICATION_TYPES.some((t) => t.id === id)) {
        fail(400, `Unknown notification type ${id}`, `Ukendt notifikationstype ${id}`);
      }
    }
    member.firebaseToken = firebaseToken;
    // The set drops repeats and keeps the first of each: [2, 1, 2] is stored as [2, 1].
    member.notificationTypeIds = [...new Set(typeIds)];
  }

  /** The sign-up choices whose filter ids the member holds: [levels, goals]. */
  signupChoices(member: Member) {
    // A choice counts when the member holds all of its filter ids; holding one of two is not
    // enough. `every` is true for an empty list, so a choice without filter ids would count for
    // everybody.
    const held = (ids: readonly number[]) => ids.every((id) => member.filterIds.includes(id));
    return {
      levels: SIGNUP_LEVELS.filter((c) => held(c.filterIds)),
      goals: SIGNUP_GOALS.filter((c) => held(c.filterIds)),
    };
  }

  // ---- catalogue lookups ----------------------------------------------------------------

  video(id: number | null): Video {
    // Null and an unknown id end in the same 404. Methods below also call this purely as a check
    // before they write.
    const video = id === null ? undefined : this.catalogue.videoById.get(id);
    if (!video) fail(404, 'Video not found', 'Videoen findes ikke');
    return video!;
  }

  series(id: number | null): Series {
    const series = id === null ? undefined : this.catalogue.seriesById.get(id);
    if (!series) fail(404, 'Series not found', 'Forløbet findes ikke');
    return series!;
  }

  // ---- favourites, notes, ratings --------------------------------------------------------

  setVideoFavourite(member: Member, videoId: number, favourite: boolean): void {
    // Called for its 404; without it, ids that are not in the catalogue could enter the set.
    this.video(videoId);
    const set = this.dataOf(member).favouriteVideos;
    // Adding twice or deleting an absent id changes nothing, so the app can repeat a request.
    if (favourite) set.add(videoId);
    else set.delete(videoId);
  }

  setSeriesFavourite(member: Member, seriesId: number | null, favourite: boolean): void {
    const series = this.series(seriesId);
    const set = this.dataOf(member).favouriteSeries;
    if (favourite) set.add(series.id);
    else set.delete(series.id);
  }

  /** An empty text removes the note. */
  setNote(member: Member, videoId: number, text: string): void {
    this.video(videoId);
    const notes = this.dataOf(member).notes;
    // Text of nothing but white space counts as empty; other text is stored untrimmed.
    if (text.trim() === '') notes.delete(videoId);
    else {
      const old = notes.get(videoId);
      // An edit keeps the first date. Removing the note and writing it again starts a new one.
      notes.set(videoId, { text, created: old?.created ?? this.now() });
    }
  }

  /** 0 removes the member's rating. */
  setRating(member: Member, videoId: number, rating: number): void {
    this.video(videoId);
    if (rating < 0 || rating > 5)
      fail(400, 'The rating must be from 0 to 5', 'Bedømmelsen skal være fra 0 til 5');
    const ratings = this.dataOf(member).ratings;
    // Deleting instead of storing 0 keeps the rule that an entry in the map is a real rating.
    if (rating === 0) ratings.delete(videoId);
    else ratings.set(videoId, rating);
  }

  /** The average over everybody's ratings and their count. */
  rating(video: Video): { average: number; count: number } {
    // Turns the catalogue's average back into a sum so that members' ratings can be added. With a
    // base of 4.5 from 10 ratings and one member giving 5, the sum is 45 + 5 = 50, the count 11,
    // and 50 / 11 is rounded to 4.55.
    let sum = video.baseRatingAverage * video.baseRatingCount;
    let count = video.baseRatingCount;
    for (const d of this.data.values()) {
      const r = d.ratings.get(video.id);
      if (r) {
        sum += r;
        count++;
      }
    }
    // Without the test for 0, a video nobody has rated would give 0 / 0, which is NaN.
    return { average: count === 0 ? 0 : Math.round((sum / count) * 100) / 100, count };
  }

  // ---- comments --------------------------------------------------------------------------

  addSampleComment(c: Omit<Comment, 'id' | 'topParentId'>): Comment {
    const parent = c.parentId ? this.comments.find((p) => p.id === c.parentId) : undefined;
    const id = this.nextCommentId++;
    // Taking over the parent's `topParentId` carries the thread's start down to any depth: comment
    // 1 has 1, reply 2 to it has 1, and reply 3 to reply 2 has 1 as well. If the parent is not
    // found, the comment becomes its own top.
    const comment: Comment = { ...c, id, topParentId: parent ? parent.topParentId : id };
    this.comments.push(comment);
    return comment;
  }

  addComment(member: Member, videoId: number, text: string, parentId: number | null): Comment {
    this.video(videoId);
    if (text.trim() === '') fail(400, 'The comment is empty', 'Kommentaren er tom');
    // Counts the text as sent, including white space at the ends.
    if (text.length > 4000) fail(400, 'The comment is too long', 'Kommentaren er for lang');
    // Null and 0 both mean a new thread and skip the parent check.
    if (parentId !== null && parentId !== 0) {
      const parent = this.comments.find((c) => c.id === parentId);
      // A parent under another video is answered as not found, which keeps a thread within one
      // video.
      if (!parent || parent.videoId !== videoId)
        fail(404, 'Comment not found', 'Kommentaren findes ikke');
    }
    return this.addSampleComment({
      videoId,
      userId: member.id,
      firstName: member.firstName,
      lastName: member.lastName,
      picPath: `/images/members/${member.id}.svg`,
      text,
      parentId: parentId ?? 0,
      date: this.now(),
      likes: 0,
    });
  }

  // ---- calendar --------------------------------------------------------------------------

  private newEntry(
    userId: number,
    videoId: number,
    dateTime: string,
    courseId: number,
  ): CalendarEntry {
    const logId = this.nextLogId++;
    // The guid is computed from `logId` alone and cut to the usual 8-4-4-4-12 digits, so the same
    // log id has the same guid again after a reset.
    const hex = createHmac('sha256', 'calendar').update(String(logId)).digest('hex');
    const entry: CalendarEntry = {
      logId,
      guid: `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`,
      userId,
      videoId,
      dateTime,
      created: this.now(),
      watched: false,
      courseId,
    };
    // Appending keeps the calendar in `logId` order; `currentCourse` reads the first entry of a
    // series on that basis.
    this.calendar.push(entry);
    return entry;
  }

  /**
   * The array is new, so callers may sort it, but its entries are the stored objects: setting a
   * field on one changes the calendar.
   */
  entriesOf(member: Member): CalendarEntry[] {
    return this.calendar.filter((e) => e.userId === member.id);
  }

  addPractice(member: Member, videoId: number, dateTime: string): CalendarEntry {
    this.video(videoId);
    // The parsed date serves only as a check; the text itself is what gets stored.
    if (!parseDateTimeText(dateTime)) {
      fail(
        400,
        'DateTime must have the form yyyyMMdd-HHmm',
        'DateTime skal have formen yyyyMMdd-HHmm',
      );
    }
    return this.newEntry(member.id, videoId, dateTime, 0);
  }

  /** Plans every class of the series from the start day on; a series planned again is replaced. */
  addCourse(member: Member, seriesId: number | null, start: Date): CalendarEntry[] {
    // Looked up before the old plan is removed, so an unknown series leaves the calendar
    // untouched.
    const series = this.series(seriesId);
    // Entries already watched go too, so planning a series again starts its progress from nothing.
    this.calendar = this.calendar.filter(
      (e) => !(e.userId === member.id && e.courseId === series.id),
    );
    return series.entries.map((entry, n) => {
      // A challenge follows its own day numbers, which count from 1; other series get one class a
      // day in list order. For a start on 1 June and a third entry with day 5, a challenge gives 5
      // June (offset 4), another series 3 June (offset 2). Each class is set at 07:00.
      const offset = series.challenge ? entry.day - 1 : n;
      return this.newEntry(
        member.id,
        entry.videoId,
        dateTimeText(atTime(addDays(start, offset), 7, 0)),
        series.id,
      );
    });
  }

  /**
   * The member's id is part of the search, so another member's entry is answered with 404 just
   * like one that does not exist.
   */
  private entryOf(member: Member, find: (e: CalendarEntry) => boolean): CalendarEntry {
    const entry = this.calendar.find((e) => e.userId === member.id && find(e));
    if (!entry) fail(404, 'Calendar entry not found', 'Kalenderaftalen findes ikke');
    return entry!;
  }

  movePractice(member: Member, guid: string, dateTime: string): void {
    if (!parseDateTimeText(dateTime)) {
      fail(
        400,
        'DateTime must have the form yyyyMMdd-HHmm',
        'DateTime skal have formen yyyyMMdd-HHmm',
      );
    }
    // Only the time changes; `guid`, `logId` and the tie to a series stay as they were.
    this.entryOf(member, (e) => e.guid === guid).dateTime = dateTime;
  }

  /** Removes one practice, or every day of the series that the entry belongs to. */
  deleteEntry(member: Member, logId: number): void {
    const entry = this.entryOf(member, (e) => e.logId === logId);
    // The test for `courseId` 0 matters: single practices all share that 0, so without it deleting
    // one would remove every single practice of the member.
    this.calendar = this.calendar.filter(
      (e) =>
        !(
          e === entry ||
          (entry.courseId !== 0 && e.userId === member.id && e.courseId === entry.courseId)
        ),
    );
  }

  /** The series planned last whose classes are not all watched yet. */
  currentCourse(member: Member): { series: Series; entries: CalendarEntry[] } | null {
    const byCourse = new Map<number, CalendarEntry[]>();
    for (const e of this.entriesOf(member)) {
      if (e.courseId === 0) continue;
      // Grouping keeps calendar order, so the first entry of each group has its lowest `logId`.
      byCourse.set(e.courseId, [...(byCourse.get(e.courseId) ?? []), e]);
    }
    let best: { series: Series; entries: CalendarEntry[] } | null = null;
    for (const [courseId, entries] of byCourse) {
      if (entries.every((e) => e.watched)) continue;
      // Comparing the first log ids finds the latest plan. If series A has entries 1 to 7 and B
      // has 8 to 10, B wins; once A is planned again it holds 11 to 17 and wins instead. The
      // planned dates play no part.
      if (!best || entries[0].logId > best.entries[0].logId) {
        best = { series: this.catalogue.seriesById.get(courseId)!, entries };
      }
    }
    return best;
  }

  // ---- watching --------------------------------------------------------------------------

  setWatched(
    member: Member,
    videoId: number | null,
    calendarLogId: number,
    seconds: number,
    fastForwarded: boolean,
  ): void {
    const video = this.video(videoId);
    if (seconds < 0)
      fail(400, 'SecondsWatched must not be negative', 'SecondsWatched må ikke være negativ');
    if (calendarLogId !== 0) {
      // An entry the member does not have ends in a 404 here, before the viewing is recorded.
      this.entryOf(member, (e) => e.logId === calendarLogId).watched = true;
    } else {
      // Watching a class of a planned series counts for the first open day of it.
      const open = this.entriesOf(member)
        .filter((e) => e.courseId !== 0 && e.videoId === video.id && !e.watched)
        .sort((a, b) => a.dateTime.localeCompare(b.dateTime))[0];
      // With no open class for this video, the viewing is still recorded below and the calendar
      // stays unchanged.
      if (open) open.watched = true;
    }
    this.dataOf(member).watched.push({ videoId: video.id, at: this.now(), seconds, fastForwarded });
  }

  /** Distinct watched videos, the most recently watched first. */
  watchedVideos(member: Member, from?: Date, to?: Date): Video[] {
    // `from` is included and `to` is not, so periods that meet at a border do not count a viewing
    // twice. `filter` makes a new array, so the sort leaves the stored order alone.
    const events = this.dataOf(member)
      .watched.filter((w) => (!from || w.at >= from) && (!to || w.at < to))
      .sort((a, b) => b.at.getTime() - a.at.getTime());
    const seen = new Set<number>();
    const out: Video[] = [];
    for (const w of events) {
      // The events run from newest to oldest, so the first one met for a video fixes its place and
      // older ones are skipped.
      if (seen.has(w.videoId)) continue;
      seen.add(w.videoId);
      out.push(this.catalogue.videoById.get(w.videoId)!);
    }
    return out;
  }
}
