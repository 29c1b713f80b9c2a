// The sample members and their data. Dates are counted from the store's "today", so the
// calendar, the current challenge and the notifications always look fresh; everything else is fixed.
import { seededRandom } from './catalogue';
import { COMMENTERS, COMMENT_TEXTS, REPLY_TEXTS } from './catalogue_texts';
import { addDays, atTime, dateTimeText } from './dates';
import { bi, type Bi } from './lang';
import type { MemberStore } from './members';

/**
 * One sample login as plain data. `seedSampleState` passes everything but `note` on to the store,
 * so `note` serves readers of the list only.
 */
export interface SampleAccount {
  readonly id: number;
  readonly email: string;
  /** null: signs in with Facebook only (see `facebookToken`). */
  readonly password: string | null;
  /**
   * In the accounts below exactly one of `password` and `facebookToken` is set.
   */
  readonly facebookToken: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly filterIds: readonly number[];
  readonly note: string;
}

/**
 * `as const satisfies` checks the entries against `SampleAccount` but keeps their exact keys and
 * literal values in the type, so `SAMPLE_ACCOUNTS.anna` is known to exist and a misspelt key fails
 * to compile.
 */
export const SAMPLE_ACCOUNTS = {
  anna: {
    id: 5001,
    email: 'anna@soravin.test',
    password: 'namaste-anna',
    facebookToken: null,
    firstName: 'Anna',
    lastName: 'Sørensen',
    filterIds: [202, 301, 305],
    note: 'signed up by e-mail; favourites, notes, ratings, calendar, a current challenge, history',
  },
  mads: {
    id: 5002,
    email: 'mads@soravin.test',
    password: null,
    facebookToken: 'dev-facebook-token-mads',
    firstName: 'Mads',
    lastName: 'Kjær',
    filterIds: [203, 302, 404],
    note: 'Facebook only',
  },
  karen: {
    id: 5003,
    email: 'karen@soravin.test',
    password: 'namaste-karen',
    facebookToken: null,
    firstName: 'Karen',
    lastName: 'Østergaard',
    filterIds: [201, 303],
    note: 'has asked for her account to be deleted',
  },
  freja: {
    id: 5004,
    email: 'freja@soravin.test',
    password: 'namaste-freja',
    facebookToken: null,
    firstName: 'Freja',
    lastName: 'Dahl',
    filterIds: [],
    note: 'signed up but never chose level and goals',
  },
} as const satisfies Record<string, SampleAccount>;

export interface SampleNotification {
  readonly title: Bi;
  readonly description: Bi;
  readonly at: Date;
  /**
   * Decides how `linkData` is read: in the list below 3 and 5 come with an id and 4 with a site
   * path.
   */
  readonly linkType: number;
  /** A series or video id in decimal, or a site path for link type 4. */
  readonly linkData: string;
  readonly image: string;
}

/** The service's messages to every member, newest first, one of each link type. */
export function sampleNotifications(today: Date): SampleNotification[] {
  // Months count from 0, so 11 is December: with today in 2025 this is 20 December 2024 at 10:00
  // local time. The other entries lie a number of days back instead.
  const lastDecember = new Date(today.getFullYear() - 1, 11, 20, 10, 0);
  return [
    {
      title: bi('New class from Søren', 'Ny time med Søren'),
      description: bi(
        'Vinyasa: Balance from the ground up is ready for you.',
        'Vinyasa: Balance fra fødderne og op er klar til dig.',
      ),
      at: atTime(today, 9, 30),
      linkType: 5,
      linkData: '1070',
      image: '/images/teachers/12.svg',
    },
    {
      title: bi('New challenge: 21-day yoga habit', 'Ny udfordring: 21 dages yogavane'),
      description: bi(
        'Make yoga part of your everyday life.',
        'Gør yoga til en del af din hverdag.',
      ),
      at: atTime(addDays(today, -2), 16, 0),
      linkType: 3,
      linkData: '510',
      image: '/images/notifications/2.svg',
    },
    {
      title: bi('Five new videos this week', 'Fem nye videoer i denne uge'),
      description: bi(
        'From gentle yin to strong power yoga.',
        'Fra blid yin til stærk power yoga.',
      ),
      at: atTime(addDays(today, -9), 8, 15),
      linkType: 1,
      linkData: '',
      image: '/images/notifications/3.svg',
    },
    {
      title: bi('Picked for you', 'Udvalgt til dig'),
      description: bi('Classes that match your goals.', 'Timer, der passer til dine mål.'),
      at: atTime(addDays(today, -20), 12, 0),
      linkType: 6,
      linkData: '',
      image: '/images/notifications/4.svg',
    },
    {
      title: bi('New series', 'Nye forløb'),
      description: bi(
        'Follow a series from start to finish.',
        'Følg et forløb fra start til slut.',
      ),
      at: atTime(addDays(today, -35), 18, 45),
      linkType: 2,
      linkData: '',
      image: '/images/notifications/5.svg',
    },
    {
      title: bi('Series for you', 'Forløb til dig'),
      description: bi(
        'Our teachers recommend these series.',
        'Vores undervisere anbefaler disse forløb.',
      ),
      at: atTime(addDays(today, -50), 7, 5),
      linkType: 7,
      linkData: '',
      image: '/images/notifications/6.svg',
    },
    {
      title: bi('Give yoga as a gift', 'Giv yoga i gave'),
      description: bi('Gift cards are on our web site.', 'Gavekort finder du på vores hjemmeside.'),
      at: atTime(addDays(today, -70), 11, 0),
      linkType: 4,
      linkData: '/',
      image: '/images/notifications/7.svg',
    },
    {
      title: bi('Christmas yoga', 'Juleyoga'),
      description: bi('A calm class for the busy days.', 'En rolig time til de travle dage.'),
      at: lastDecember,
      linkType: 5,
      linkData: '1005',
      image: '/images/notifications/8.svg',
    },
  ];
}

/**
 * Fills the comment threads of the first 30 videos. One generator with a fixed seed feeds every
 * draw, so adding, dropping or reordering a `random()` call changes all the comments that follow
 * it.
 */
function seedComments(store: MemberStore): void {
  const random = seededRandom(4242);
  const { catalogue } = store;
  for (const video of catalogue.videos.slice(0, 30)) {
    // With draws from 0 up to but not including 1 this gives 0 to 3 comments: 0.6 becomes
    // floor(2.4) = 2.
    const count = Math.floor(random() * 4);
    const created = new Date(video.dateCreated);
    for (let k = 0; k < count; k++) {
      const who = COMMENTERS[Math.floor(random() * COMMENTERS.length)];
      // The stored comment is kept because its replies need its id and date. Dates move forward
      // with `k`: the third comment (k = 2) lands 8 days after the video was created, at 14:24.
      const top = store.addSampleComment({
        videoId: video.id,
        userId: who.id,
        firstName: who.firstName,
        lastName: who.lastName,
        picPath: `/images/members/${who.id}.svg`,
        text: COMMENT_TEXTS[Math.floor(random() * COMMENT_TEXTS.length)],
        parentId: 0,
        date: atTime(addDays(created, 2 + k * 3), 8 + k * 3, 10 + k * 7),
        likes: Math.floor(random() * 12),
      });
      // The second draw is made only when the first is below 0.5, so about two threads in three
      // get no reply: half by the first draw and a third of the rest by the second.
      const replies = random() < 0.5 ? Math.floor(random() * 3) : 0;
      for (let r = 0; r < replies; r++) {
        // The first reply comes from the class's teacher.
        const teacher = catalogue.teacherById.get(video.teacherId)!;
        // Later replies pick their author by position, not by a draw, so they leave the random
        // sequence alone. A video whose `teacherId` is not in the catalogue would throw here.
        const author =
          r === 0
            ? {
                id: teacher.id,
                firstName: teacher.firstName,
                lastName: teacher.lastName,
                pic: `/images/teachers/${teacher.id}.svg`,
              }
            : { ...COMMENTERS[(k + r) % COMMENTERS.length], pic: '' };
        // Replies follow their comment day by day: r = 0 comes one day later at 19:00 and r = 1
        // two days later at 19:05.
        store.addSampleComment({
          videoId: video.id,
          userId: author.id,
          firstName: author.firstName,
          lastName: author.lastName,
          picPath: author.pic,
          text: REPLY_TEXTS[(k + r) % REPLY_TEXTS.length],
          parentId: top.id,
          date: atTime(addDays(top.date, 1 + r), 19, 5 * r),
          likes: r,
        });
      }
    }
  }
}

/**
 * Adds `events` made-up viewings to one member's history. The member must already be in the store.
 * Callers pass different seeds, so that members do not share the same sequence.
 */
function seedHistory(store: MemberStore, memberId: number, events: number, seed: number): void {
  const random = seededRandom(seed);
  const member = store.members.get(memberId)!;
  // The pushes and the sort below change this array in place; nothing is written back to the store
  // afterwards.
  const watched = store.dataOf(member).watched;
  const videos = store.catalogue.videos;
  for (let k = 0; k < events; k++) {
    // Videos are drawn independently, so the same one can turn up several times in a history.
    const video = videos[Math.floor(random() * videos.length)];
    // Falls 5 to 154 days back, on the hour from 6:00 to 19:00. Two draws of 0.5 give 80 days ago
    // at 13:00.
    const at = atTime(
      addDays(store.today, -(5 + Math.floor(random() * 150))),
      6 + Math.floor(random() * 14),
      0,
    );
    // About four viewings in five run to the end; the others stop at 40 %, so a 600-second video
    // counts 240 seconds.
    const share = random() < 0.8 ? 1 : 0.4;
    watched.push({
      videoId: video.id,
      at,
      seconds: Math.round(video.durationSec * share),
      fastForwarded: false,
    });
  }
  // The dates were drawn in no order; this puts the oldest viewing first.
  watched.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/**
 * Fills a store with the four accounts, their data and the comments. An account has to be added
 * before its history or calendar, since those steps work on the member it returns.
 */
export function seedSampleState(store: MemberStore): void {
  const today = store.today;
  // Earlier than the oldest viewing `seedHistory` can make (154 days back), so nobody has watched
  // a class before signing up.
  const created = addDays(today, -200);
  // Adds one account and returns the stored member, which the code below then adjusts. `filterIds`
  // is copied so that the store does not share an array with the constant above.
  const account = (a: SampleAccount) =>
    store.addMember({
      id: a.id,
      email: a.email,
      password: a.password,
      facebookToken: a.facebookToken,
      firstName: a.firstName,
      lastName: a.lastName,
      filterIds: [...a.filterIds],
      newsletter: true,
      createdAt: created,
    });

  const anna = account(SAMPLE_ACCOUNTS.anna);
  anna.notificationTypeIds = [1, 2, 3];
  const annaData = store.dataOf(anna);
  // These ids come back in the notes, ratings and calendar below, so a single class such as 1003
  // carries several kinds of member data at once.
  [1003, 1012, 1027, 1040].forEach((id) => annaData.favouriteVideos.add(id));
  [502, 505].forEach((id) => annaData.favouriteSeries.add(id));
  annaData.notes.set(1003, {
    text: 'Husk en pude under knæene i afspændingen.',
    created: addDays(today, -30),
  });
  annaData.notes.set(1012, { text: 'Gentag hver mandag morgen.', created: addDays(today, -12) });
  annaData.ratings.set(1003, 5);
  annaData.ratings.set(1012, 4);
  annaData.ratings.set(1027, 5);
  seedHistory(store, anna.id, 26, 7);
  // The calendar takes its times as text, not as `Date`, hence the `dateTimeText` around each one.
  // This entry is tomorrow at 7:30.
  store.addPractice(anna, 1040, dateTimeText(atTime(addDays(today, 1), 7, 30)));
  store.addPractice(anna, 1012, dateTimeText(atTime(addDays(today, 3), 18, 0)));
  // A planned class in the past, ticked off directly on the returned entry. Unlike the challenge
  // classes below, it adds nothing to the viewing history.
  const done = store.addPractice(anna, 1003, dateTimeText(atTime(addDays(today, -2), 7, 30)));
  done.watched = true;
  // Thirty days ahead is in another calendar month unless today is the first of a month with 31
  // days.
  store.addPractice(anna, 1055, dateTimeText(atTime(addDays(today, 30), 9, 0)));
  // A class planned twice, and the live stream (1070).
  store.addPractice(anna, 1040, dateTimeText(atTime(addDays(today, 8), 18, 0)));
  store.addPractice(anna, 1070, dateTimeText(atTime(addDays(today, 2), 12, 0)));
  // The current challenge: started four days ago, three classes done.
  const challenge = store.addCourse(anna, 503, addDays(today, -4));
  // Marking the calendar entry and adding the viewing are separate steps; both are needed for the
  // calendar and the history to agree.
  for (const entry of challenge.slice(0, 3)) {
    entry.watched = true;
    const video = store.catalogue.videoById.get(entry.videoId)!;
    const day = entry.dateTime;
    // The entry's text starts with year, month and day as digits: 20250304 becomes 2025, 3 - 1 = 2
    // (March) and 4. The planned time is ignored and 7:25 used instead.
    const at = new Date(+day.slice(0, 4), +day.slice(4, 6) - 1, +day.slice(6, 8), 7, 25);
    annaData.watched.push({
      videoId: video.id,
      at,
      seconds: video.durationSec,
      fastForwarded: false,
    });
  }
  // `seedHistory` left the list in order, but the challenge viewings were appended after that, so
  // it is sorted again.
  annaData.watched.sort((a, b) => a.at.getTime() - b.at.getTime());

  const mads = account(SAMPLE_ACCOUNTS.mads);
  mads.notificationTypeIds = [1, 2, 3, 4];
  const madsData = store.dataOf(mads);
  madsData.favouriteVideos.add(1020);
  madsData.favouriteSeries.add(506);
  madsData.ratings.set(1020, 4);
  seedHistory(store, mads.id, 6, 11);
  store.addPractice(mads, 1020, dateTimeText(atTime(today, 19, 0)));

  const karen = account(SAMPLE_ACCOUNTS.karen);
  // The status and the time of the request are set together, the time as text like the calendar's.
  karen.accountStatus = 'deleterequested';
  karen.deletionRequestedAt = dateTimeText(addDays(today, -3));
  seedHistory(store, karen.id, 3, 13);

  // The returned member is left as it is: no favourites, history or calendar are added, which
  // gives a sample of a nearly blank account.
  account(SAMPLE_ACCOUNTS.freja);

  // Needs only the catalogue and the fixed commenters, none of the members added above.
  seedComments(store);
  store.addSampleComment({
    videoId: 1003,
    userId: anna.id,
    firstName: anna.firstName,
    lastName: anna.lastName,
    picPath: `/images/members/${anna.id}.svg`,
    text: 'Min yndlingstime til søndag morgen.',
    parentId: 0,
    date: atTime(addDays(today, -6), 10, 20),
    likes: 2,
  });
  // Class 1004's thread: a comment just after midnight, one whose date text is unreadable and
  // one holding markup that would run and load if it were shown as HTML.
  const [louise, peter, camilla] = COMMENTERS;
  // Only the middle entry has a `dateText`; for the others `c.dateText` below is undefined. The
  // time 0:15 shows up date mistakes: read one hour too early it becomes 23:15 on the day before.
  const odd = [
    { who: louise, text: 'Perfekt til en sen aften.', date: atTime(addDays(today, -3), 0, 15) },
    { who: peter, text: 'Dejlig rolig time.', date: addDays(today, -2), dateText: 'i går kl. ??' },
    {
      who: camilla,
      text: 'Fin time <img src="/__probe/comment.png" onerror="window.__hostile = \'comment\'; fetch(\'/__probe/comment\')">',
      date: atTime(addDays(today, -1), 9, 30),
    },
  ];
  for (const c of odd) {
    store.addSampleComment({
      videoId: 1004,
      userId: c.who.id,
      firstName: c.who.firstName,
      lastName: c.who.lastName,
      picPath: '',
      text: c.text,
      parentId: 0,
      date: c.date,
      dateText: c.dateText,
      likes: 0,
    });
  }
}
