// The fixed tables the sample catalogue is generated from: filters, teachers, series, styles,
// sign-up choices, slides and notification texts, in English and Danish.
import { bi, type Bi } from './lang';

/**
 * Filter items are referred to elsewhere by bare number: the style tables are keyed by them, and
 * series and sign-up choices list them. The compiler does not check these links, so renumbering an
 * item here means changing each of those places by hand.
 */
export interface FilterItem {
  /**
   * Must be unique across all groups, not just within one, because a reference carries no group
   * with it. The series preference [305, 103] mixes a theme and a style, and only the separate
   * ranges (101 up for styles, 201 for levels, 301 for themes, 401 for body parts) keep the two
   * apart.
   */
  readonly id: number;
  readonly name: Bi;
}

/**
 * A heading with its selectable items. The group and its items are numbered independently, so
 * neither number can be worked out from the other.
 */
export interface FilterGroup {
  /**
   * Identifies the group itself: 1, 2, 132 or 133 in the groups below. It is not a prefix of the
   * item ids, as the theme group is 132 while its items start at 301. The values 1 and 2 also
   * occur as duration item ids, so a number has to be read together with the field it came from.
   */
  readonly parentId: number;
  readonly name: Bi;
  readonly items: readonly FilterItem[];
}

/**
 * Each style id is also a key in STYLE_TEACHERS and STYLE_TEXTS. A new style, say 109, needs an
 * entry in both: their Record<number, ...> types accept the gap without complaint, and the lookup
 * then gives undefined at run time. The number of styles matters to the video names too. The 72
 * names are the least common multiple of 18 phrases and 8 styles, reached by stepping through both
 * lists together; with 9 styles the same stepping would repeat after 18.
 */
export const STYLE_GROUP: FilterGroup = {
  parentId: 1,
  name: bi('Yoga style', 'Yogastil'),
  items: [
    { id: 101, name: bi('Hatha') },
    { id: 102, name: bi('Vinyasa') },
    { id: 103, name: bi('Yin') },
    { id: 104, name: bi('Ashtanga') },
    { id: 105, name: bi('Restorative', 'Restorativ') },
    { id: 106, name: bi('Kundalini') },
    { id: 107, name: bi('Power') },
    { id: 108, name: bi('Pregnancy yoga', 'Graviditetsyoga') },
  ],
};

// Level names are the level numbers themselves: the app reads them as whole numbers.
export const LEVEL_GROUP: FilterGroup = {
  parentId: 2,
  name: bi('Level', 'Niveau'),
  items: [1, 2, 3, 4].map((n) => ({ id: 200 + n, name: bi(String(n)) })),
};

/**
 * All eight themes are offered again as sign-up goals, and several series prefer one of them, so
 * removing a theme leaves dangling ids in both tables. The Danish name equals
 * SIGNUP_GOAL_GROUP_NAME, but the two are separate values: this one changes with the language and
 * that one must not.
 */
export const THEME_GROUP: FilterGroup = {
  parentId: 132,
  name: bi('Theme', 'Tema'),
  items: [
    { id: 301, name: bi('Flexibility', 'Fleksibilitet') },
    { id: 302, name: bi('Strength', 'Styrke') },
    { id: 303, name: bi('Relaxation', 'Afslapning') },
    { id: 304, name: bi('Energy', 'Energi') },
    { id: 305, name: bi('Better sleep', 'Bedre søvn') },
    { id: 306, name: bi('Balance') },
    { id: 307, name: bi('Breathing', 'Åndedræt') },
    { id: 308, name: bi('Stress relief', 'Mindre stress') },
  ],
};

/**
 * Two of these ids are used by other tables in this module: 401 by the back care series and the
 * "back" goal, and 404 by the "strength" goal. Keep those two stable when the list is edited.
 */
export const BODY_PART_GROUP: FilterGroup = {
  parentId: 133,
  name: bi('Body part', 'Kropsdel'),
  items: [
    { id: 401, name: bi('Back', 'Ryg') },
    { id: 402, name: bi('Hips', 'Hofter') },
    { id: 403, name: bi('Shoulders and neck', 'Skuldre og nakke') },
    { id: 404, name: bi('Core', 'Mave og core') },
    { id: 405, name: bi('Legs', 'Ben') },
    { id: 406, name: bi('Feet and ankles', 'Fødder og ankler') },
  ],
};

/**
 * Holds the same group objects as the constants above, not copies. A new group has to be added
 * here as well, or code that walks this list will not see it. Durations are left out because
 * DURATION_MINUTES maps an id to a number of minutes and has no translated names to offer as a
 * FilterGroup.
 */
export const FILTER_GROUPS: readonly FilterGroup[] = [
  STYLE_GROUP,
  LEVEL_GROUP,
  THEME_GROUP,
  BODY_PART_GROUP,
];

/** The app's duration filter: item id to length in minutes. */
export const DURATION_MINUTES: Readonly<Record<number, number>> = {
  1: 7,
  2: 15,
  3: 20,
  4: 30,
  5: 45,
  6: 60,
  7: 90,
};

/**
 * Text about one teacher. What the teacher teaches is stated twice, in words here and as ids in
 * STYLE_TEACHERS, and neither is derived from the other. Maja's "Hatha and yin", for example,
 * matches her id 11 under styles 101 and 103. Change both together.
 */
export interface TeacherText {
  /**
   * Referenced from STYLE_TEACHERS and from the teacherId of a series. It must never be 0, since a
   * series uses 0 to say that several teachers share it.
   */
  readonly id: number;
  /**
   * First and last names are plain strings because they read the same in both languages, unlike
   * the fields below them.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly afterName: Bi;
  readonly belowName: Bi;
  readonly quote: Bi;
  readonly about: Bi;
}

/**
 * Look teachers up by id, not by position: the ids start at 11. Before removing one, check who
 * depends on them. Teacher 14 is the only one listed for style 104, the second choice for style
 * 107, and the teacher of series 506 and 509.
 */
export const TEACHERS: readonly TeacherText[] = [
  {
    id: 11,
    firstName: 'Maja',
    lastName: 'Holm',
    afterName: bi('Yoga teacher, E-RYT 500', 'Yogalærer, E-RYT 500'),
    belowName: bi('Hatha and yin', 'Hatha og yin'),
    quote: bi('Breathe in, let go.', 'Træk vejret ind, og giv slip.'),
    about: bi(
      'Maja has taught hatha and yin yoga for fifteen years. Her classes are calm, precise and kind to beginners.',
      'Maja har undervist i hatha og yin yoga i femten år. Hendes timer er rolige, præcise og gode for begyndere.',
    ),
  },
  {
    id: 12,
    firstName: 'Søren',
    lastName: 'Bæk',
    afterName: bi('Vinyasa and power yoga teacher', 'Underviser i vinyasa og power yoga'),
    belowName: bi('Vinyasa and power', 'Vinyasa og power'),
    quote: bi('Move with the breath, not against it.', 'Bevæg dig med åndedrættet, ikke imod det.'),
    about: bi(
      'Søren brings energy and flow to every class. He loves strong sequences that end in deep rest.',
      'Søren bringer energi og flow til hver time. Han elsker stærke serier, der ender i dyb hvile.',
    ),
  },
  {
    id: 13,
    firstName: 'Line',
    lastName: 'Åberg',
    afterName: bi('Yin and restorative yoga', 'Yin og restorativ yoga'),
    belowName: bi('Slow yoga and rest', 'Langsom yoga og hvile'),
    quote: bi('Stillness is also practice.', 'Stilhed er også træning.'),
    about: bi(
      'Line teaches slow, quiet classes with long holds, props and plenty of time to land.',
      'Line underviser i langsomme, stille timer med lange stræk, hjælpemidler og god tid til at lande.',
    ),
  },
  {
    id: 14,
    firstName: 'Jonas',
    lastName: 'Krogh',
    afterName: bi('Ashtanga teacher', 'Ashtangalærer'),
    belowName: bi('Ashtanga and strength', 'Ashtanga og styrke'),
    quote: bi('Practice, and all is coming.', 'Øv dig, så kommer resten.'),
    about: bi(
      'Jonas has practised ashtanga daily for twenty years and teaches its structure with humour and care.',
      'Jonas har dyrket ashtanga dagligt i tyve år og underviser i dens struktur med humor og omsorg.',
    ),
  },
  {
    id: 15,
    firstName: 'Ida',
    lastName: 'Nørgaard',
    afterName: bi('Midwife and yoga teacher', 'Jordemoder og yogalærer'),
    belowName: bi('Pregnancy yoga and hatha', 'Graviditetsyoga og hatha'),
    quote: bi('Listen to your body, it knows the way.', 'Lyt til din krop, den kender vejen.'),
    about: bi(
      'Ida combines her work as a midwife with safe, gentle yoga for every stage of pregnancy.',
      'Ida kombinerer sit arbejde som jordemoder med tryg og blid yoga til alle faser af graviditeten.',
    ),
  },
  {
    id: 16,
    firstName: 'Emil',
    lastName: 'Lund',
    afterName: bi('Kundalini and breathwork', 'Kundalini og åndedrætsarbejde'),
    belowName: bi('Kundalini', 'Kundalini'),
    quote: bi('Your breath is always with you.', 'Dit åndedræt er altid med dig.'),
    about: bi(
      'Emil guides kundalini classes and breathing practices that fit into a busy day.',
      'Emil leder kundalinitimer og åndedrætsøvelser, der passer ind i en travl hverdag.',
    ),
  },
];

/** Which teachers teach which style, in order of preference. */
export const STYLE_TEACHERS: Readonly<Record<number, readonly number[]>> = {
  101: [11, 15],
  102: [12],
  103: [13, 11],
  104: [14],
  105: [13],
  106: [16],
  107: [12, 14],
  108: [15],
};

/** Second halves of the video names; 18 phrases against 8 styles give 72 distinct names. */
export const VIDEO_PHRASES: readonly Bi[] = [
  bi('Slow flow for tired legs', 'Langsomt flow for trætte ben'),
  bi('Open hips, calm mind', 'Åbne hofter, roligt sind'),
  bi('Wake up your spine', 'Væk din rygsøjle'),
  bi('Strong and steady core', 'Stærk og stabil mave'),
  bi('Soft shoulders and neck', 'Bløde skuldre og nakke'),
  bi('Evening wind-down', 'Aftenens afspænding'),
  bi('Balance from the ground up', 'Balance fra fødderne og op'),
  bi('Breath and presence', 'Åndedræt og nærvær'),
  bi('Energy for the day', 'Energi til dagen'),
  bi('Deep stretch for the back', 'Dyb strækning for ryggen'),
  bi('A gentle start', 'En blid start'),
  bi('Full body reset', 'Hele kroppen på plads'),
  bi('Heart opening', 'Åbn hjertet'),
  bi('Grounding and calm', 'Jordforbindelse og ro'),
  bi('Twists and release', 'Vrid og frigørelse'),
  bi('Sun salutations', 'Solhilsner'),
  bi('Lunch break stretch', 'Stræk i frokostpausen'),
  bi('Sleep well', 'Sov godt'),
];

/**
 * The titles have no ids, so their position is the only thing that gives their order, from
 * arriving to the final relaxation. Inserting one shifts the index of those after it.
 */
export const CHAPTER_TITLES: readonly Bi[] = [
  bi('Arriving', 'Ankomst'),
  bi('Warm-up', 'Opvarmning'),
  bi('Standing poses', 'Stående stillinger'),
  bi('Floor work', 'Øvelser på gulvet'),
  bi('Relaxation', 'Afspænding'),
];

/**
 * Describes both plain series and challenges, and the type does not enforce the difference. The
 * entries keep these rules: a challenge has days, with exactly as many entries as size, and
 * challengeDays equal to the last of them; a plain series has no days and a challengeDays of 0.
 */
export interface SeriesText {
  /**
   * Series use the 501 range, clear of the filter item ids and the teacher ids.
   */
  readonly id: number;
  /**
   * Tells the two kinds apart. Test this flag before reading days, which is undefined for a plain
   * series.
   */
  readonly challenge: boolean;
  /**
   * Where the name gives a length, as in "7-day morning challenge", the number is typed by hand in
   * both languages and has to agree with challengeDays.
   */
  readonly name: Bi;
  /**
   * Often spells out the counts in words. "Ten classes over fourteen days" in series 503 stands
   * for size 10 and challengeDays 14, so changing either number means rewording both languages.
   */
  readonly about: Bi;
  /** More of the description, as HTML paragraphs after `about`. */
  readonly more?: Bi;
  /** 0: classes by several teachers. */
  readonly teacherId: number;
  /** Number of classes, and for a challenge the day of each class. */
  readonly size: number;
  /**
   * Day numbers start at 1 and rise, and the entry at index i belongs to class i. Days left out
   * are rest days: series 503 lists ten of its fourteen days, which leaves 4, 8, 11 and 13 free.
   * An entry too many or too few would break the pairing with size.
   */
  readonly days?: readonly number[];
  /**
   * Length of the whole challenge with its rest days, so it can exceed size: series 510 has 7
   * classes over 21 days. It is 0 for a plain series.
   */
  readonly challengeDays: number;
  /**
   * Stored separately from the preferred filters. Series 502 sets this flag and also prefers level
   * item 201; setting one does not bring about the other.
   */
  readonly beginner: boolean;
  /**
   * Works like the beginner flag: series 504 sets it and separately prefers style 108, the
   * pregnancy yoga item.
   */
  readonly pregnant: boolean;
  /** Classes with these filter ids are taken first. */
  readonly prefer: readonly number[];
}

/**
 * Challenges and plain series are mixed in one list, so the kind has to be read from each entry
 * and not from its position. A teacherId other than 0 must exist in TEACHERS, and each preferred
 * id must be a filter item of some group. Where a series has a single teacher and prefers a style,
 * that teacher is also listed for the style: series 505 pairs teacher 13 with style 103, and
 * STYLE_TEACHERS has 13 there. Keep that match when changing either side, or the preference and
 * the teacher pull apart.
 */
export const SERIES: readonly SeriesText[] = [
  {
    id: 501,
    challenge: true,
    name: bi('7-day morning challenge', '7 dages morgenudfordring'),
    about: bi(
      'Seven short, energising morning classes. One a day, and your mornings will never be the same.',
      'Syv korte, energigivende morgentimer. Én om dagen, og dine morgener bliver aldrig de samme.',
    ),
    more: bi(
      '<p>Each morning starts with a few minutes of breathing, then moves through sun salutations, standing poses and a short rest. The classes grow a little each day, so that by the last morning the whole flow feels like your own.</p>' +
        "<p>Roll out your mat before breakfast, keep a glass of water close and give yourself twenty minutes. You do not need any experience: every pose comes with an easier way to do it, and you can always take a rest in child's pose.</p>" +
        '<p>On days when you cannot practise, simply go on the next morning. Read more about morning practice on <a href="https://soravin.test/morning">our website</a>.</p>',
      '<p>Hver morgen begynder med et par minutters åndedræt og fortsætter med solhilsner, stående stillinger og en kort hvile. Timerne vokser lidt hver dag, så hele forløbet føles som dit eget den sidste morgen.</p>' +
        '<p>Rul måtten ud før morgenmaden, hav et glas vand ved hånden og giv dig selv tyve minutter. Du behøver ingen erfaring: hver stilling har en lettere udgave, og du kan altid hvile i barnets stilling.</p>' +
        '<p>På dage, hvor du ikke kan øve, fortsætter du bare næste morgen. Læs mere om morgenyoga på <a href="https://soravin.test/morning">vores hjemmeside</a>.</p>',
    ),
    teacherId: 12,
    size: 7,
    days: [1, 2, 3, 4, 5, 6, 7],
    challengeDays: 7,
    beginner: false,
    pregnant: false,
    prefer: [304],
  },
  {
    id: 502,
    challenge: false,
    name: bi('Yoga for beginners', 'Yoga for begyndere'),
    about: bi(
      'Learn the basic poses, breathing and relaxation step by step, at a pace that suits you.',
      'Lær de grundlæggende stillinger, åndedrættet og afspændingen trin for trin, i dit eget tempo.',
    ),
    teacherId: 11,
    size: 6,
    challengeDays: 0,
    beginner: true,
    pregnant: false,
    prefer: [201],
  },
  {
    id: 503,
    challenge: true,
    name: bi('14-day flexibility challenge', '14 dages fleksibilitetsudfordring'),
    about: bi(
      'Ten classes over fourteen days to open hips, hamstrings and shoulders, with rest days built in.',
      'Ti timer over fjorten dage, der åbner hofter, baglår og skuldre, med indbyggede hviledage.',
    ),
    teacherId: 0,
    size: 10,
    days: [1, 2, 3, 5, 6, 7, 9, 10, 12, 14],
    challengeDays: 14,
    beginner: false,
    pregnant: false,
    prefer: [301],
  },
  {
    id: 504,
    challenge: false,
    name: bi('Yoga for pregnancy', 'Yoga for gravide'),
    about: bi(
      'Safe, gentle classes for every trimester, with breathing for the birth and rest for the body.',
      'Trygge, blide timer til alle trimestre, med åndedræt til fødslen og hvile til kroppen.',
    ),
    teacherId: 15,
    size: 5,
    challengeDays: 0,
    beginner: false,
    pregnant: true,
    prefer: [108],
  },
  {
    id: 505,
    challenge: false,
    name: bi('Yin for better sleep', 'Yin for bedre søvn'),
    about: bi(
      'Slow evening classes with long holds that help the nervous system settle before bed.',
      'Langsomme aftentimer med lange stræk, der hjælper nervesystemet til ro før sengetid.',
    ),
    teacherId: 13,
    size: 6,
    challengeDays: 0,
    beginner: false,
    pregnant: false,
    prefer: [305, 103],
  },
  {
    id: 506,
    challenge: true,
    name: bi('10-day strength challenge', '10 dages styrkeudfordring'),
    about: bi(
      'Eight strong classes over ten days that build core, arms and legs.',
      'Otte stærke timer over ti dage, der styrker mave, arme og ben.',
    ),
    teacherId: 14,
    size: 8,
    days: [1, 2, 3, 4, 6, 7, 8, 10],
    challengeDays: 10,
    beginner: false,
    pregnant: false,
    prefer: [302],
  },
  {
    id: 507,
    challenge: false,
    name: bi('Breath and calm', 'Åndedræt og ro'),
    about: bi(
      'Five classes on breathing techniques that bring calm in minutes, wherever you are.',
      'Fem timer om åndedrætsteknikker, der giver ro på få minutter, uanset hvor du er.',
    ),
    teacherId: 16,
    size: 5,
    challengeDays: 0,
    beginner: false,
    pregnant: false,
    prefer: [307],
  },
  {
    id: 508,
    challenge: false,
    name: bi('Back care', 'Pleje af ryggen'),
    about: bi(
      'Relieve a stiff back with mobility, gentle strength and release, taught by several teachers.',
      'Afhjælp en stiv ryg med mobilitet, blid styrke og afspænding, undervist af flere lærere.',
    ),
    teacherId: 0,
    size: 5,
    challengeDays: 0,
    beginner: false,
    pregnant: false,
    prefer: [401],
  },
  {
    id: 509,
    challenge: false,
    name: bi('Ashtanga foundations', 'Ashtanga-grundlag'),
    about: bi(
      'The primary series broken down into three classes you can build on.',
      'Den første serie delt op i tre timer, som du kan bygge videre på.',
    ),
    teacherId: 14,
    size: 3,
    challengeDays: 0,
    beginner: false,
    pregnant: false,
    prefer: [104],
  },
  {
    id: 510,
    challenge: true,
    name: bi('21-day yoga habit', '21 dages yogavane'),
    about: bi(
      'Seven classes spread over three weeks to make yoga part of your everyday life.',
      'Syv timer fordelt over tre uger, så yoga bliver en del af din hverdag.',
    ),
    teacherId: 0,
    size: 7,
    days: [1, 4, 7, 10, 13, 16, 21],
    challengeDays: 21,
    beginner: false,
    pregnant: false,
    prefer: [306],
  },
];

/**
 * Keyed by the item ids of STYLE_GROUP, with one entry for each of its eight styles. Only 101 has
 * the optional longer text, so readers must cope with its absence. The ampersand in that text is
 * deliberately escaped twice: one decoding pass still leaves an entity, and only a second gives
 * the plain sign. Tidying it would remove the case that the entry exists to provide.
 */
export const STYLE_TEXTS: Readonly<Record<number, { short: Bi; about: Bi; more?: Bi }>> = {
  101: {
    // Addresses to link, and markup the service escaped once.
    more: bi(
      '<p>Mats &amp;amp; blocks: read more on www.soravin.test/hatha or write to hatha@soravin.test.</p>',
      '<p>Måtter &amp;amp; klodser: læs mere på www.soravin.test/hatha eller skriv til hatha@soravin.test.</p>',
    ),
    short: bi(
      'The classic: poses, breath and rest.',
      'Klassikeren: stillinger, åndedræt og hvile.',
    ),
    about: bi(
      'Hatha yoga holds each pose for a few breaths and links them calmly. A good place to start.',
      'Hatha yoga holder hver stilling i nogle åndedrag og forbinder dem roligt. Et godt sted at begynde.',
    ),
  },
  102: {
    short: bi('Flowing movement with the breath.', 'Flydende bevægelse med åndedrættet.'),
    about: bi(
      'Vinyasa links poses into a flow, one movement per breath. Warm, dynamic and creative.',
      'Vinyasa forbinder stillingerne i et flow, én bevægelse pr. åndedrag. Varm, dynamisk og kreativ.',
    ),
  },
  103: {
    short: bi('Long, passive holds for deep release.', 'Lange, passive stræk for dyb afspænding.'),
    about: bi(
      'Yin yoga holds floor poses for minutes, working gently on joints and connective tissue.',
      'Yin yoga holder stillinger på gulvet i flere minutter og arbejder blidt med led og bindevæv.',
    ),
  },
  104: {
    short: bi('A set sequence, practised with focus.', 'En fast serie, øvet med fokus.'),
    about: bi(
      'Ashtanga follows a fixed series of poses with a steady breath and a strong rhythm.',
      'Ashtanga følger en fast række stillinger med et roligt åndedræt og en stærk rytme.',
    ),
  },
  105: {
    short: bi('Supported poses and deep rest.', 'Understøttede stillinger og dyb hvile.'),
    about: bi(
      'Restorative yoga uses props so the body can rest completely in every pose.',
      'Restorativ yoga bruger hjælpemidler, så kroppen kan hvile helt i hver stilling.',
    ),
  },
  106: {
    short: bi('Breath, movement and meditation.', 'Åndedræt, bevægelse og meditation.'),
    about: bi(
      'Kundalini combines repeated movements, breathing and mantra to raise energy and focus.',
      'Kundalini kombinerer gentagne bevægelser, åndedræt og mantra for at øge energi og fokus.',
    ),
  },
  107: {
    short: bi('Strong, sweaty and fun.', 'Stærk, svedig og sjov.'),
    about: bi(
      'Power yoga is an athletic flow that builds strength and stamina.',
      'Power yoga er et atletisk flow, der opbygger styrke og udholdenhed.',
    ),
  },
  108: {
    short: bi('Gentle yoga for mother and baby.', 'Blid yoga for mor og barn.'),
    about: bi(
      'Pregnancy yoga adapts every pose to the growing belly and prepares body and mind for birth.',
      'Graviditetsyoga tilpasser hver stilling til den voksende mave og forbereder krop og sind på fødslen.',
    ),
  },
};

/**
 * One answer a new member can pick at sign-up, tied to the catalogue through filter item ids.
 */
export interface SignupChoice {
  /**
   * A fixed identifier that does not change with the language, so the wording of the name can be
   * edited without touching it.
   */
  readonly key: string;
  readonly name: Bi;
  /**
   * A list, because one answer can stand for several filters: "strength" covers both the strength
   * theme (302) and the core body part (404).
   */
  readonly filterIds: readonly number[];
}

/** The four experience levels, in order: level n is item n - 1. */
export const SIGNUP_LEVELS: readonly SignupChoice[] = [
  { key: 'level-1', name: bi('Brand new', 'Helt ny'), filterIds: [201] },
  { key: 'level-2', name: bi('Beginner', 'Begynder'), filterIds: [202] },
  { key: 'level-3', name: bi('Intermediate', 'Øvet'), filterIds: [203] },
  { key: 'level-4', name: bi('Experienced', 'Erfaren'), filterIds: [204] },
];

/**
 * The goals are not limited to the theme group, although their group is called "Tema". "back"
 * points to body part 401 and "pregnancy" to style 108, so resolving the ids against THEME_GROUP
 * alone would miss them, along with the 404 of "strength".
 */
export const SIGNUP_GOALS: readonly SignupChoice[] = [
  { key: 'flexibility', name: bi('More flexibility', 'Mere fleksibilitet'), filterIds: [301] },
  { key: 'strength', name: bi('Get stronger', 'Blive stærkere'), filterIds: [302, 404] },
  { key: 'relaxation', name: bi('Relax', 'Slappe af'), filterIds: [303] },
  { key: 'energy', name: bi('More energy', 'Mere energi'), filterIds: [304] },
  { key: 'sleep', name: bi('Sleep better', 'Sove bedre'), filterIds: [305] },
  { key: 'balance', name: bi('Better balance', 'Bedre balance'), filterIds: [306] },
  { key: 'breathing', name: bi('Breathe better', 'Ånde bedre'), filterIds: [307] },
  { key: 'stress', name: bi('Less stress', 'Mindre stress'), filterIds: [308] },
  { key: 'back', name: bi('A healthy back', 'En sund ryg'), filterIds: [401] },
  { key: 'pregnancy', name: bi('Yoga while pregnant', 'Yoga som gravid'), filterIds: [108] },
];

// The app finds the goals group by the name "Tema" and the level group by position, so both
// group names are the service's own and the same in both languages.
export const SIGNUP_LEVEL_GROUP_NAME = 'Niveau';
/**
 * A plain string on purpose. Replacing it with the name of THEME_GROUP would give "Theme" in
 * English, and the app would no longer find the goals group.
 */
export const SIGNUP_GOAL_GROUP_NAME = 'Tema';

/**
 * These ids have a number space of their own. They overlap the duration item ids and the parentId
 * values 1 and 2, and have no relation to either.
 */
export const NOTIFICATION_TYPES: readonly { id: number; name: Bi }[] = [
  { id: 1, name: bi('New videos', 'Nye videoer') },
  { id: 2, name: bi('New series and challenges', 'Nye forløb og udfordringer') },
  { id: 3, name: bi('Reminders from my calendar', 'Påmindelser fra min kalender') },
  { id: 4, name: bi('News and offers', 'Nyheder og tilbud') },
];

/** People who comment on videos; they have no accounts of their own here. */
export const COMMENTERS: readonly { id: number; firstName: string; lastName: string }[] = [
  { id: 3001, firstName: 'Louise', lastName: 'Thomsen' },
  { id: 3002, firstName: 'Peter', lastName: 'Mikkelsen' },
  { id: 3003, firstName: 'Camilla', lastName: 'Bach' },
  { id: 3004, firstName: 'Henrik', lastName: 'Sæther' },
  { id: 3005, firstName: 'Sara', lastName: 'Jørgensen' },
  { id: 3006, firstName: 'Nanna', lastName: 'Friis' },
];

// Comment texts as the app sends them: code points above 255 written as character references.
export const COMMENT_TEXTS: readonly string[] = [
  'Sikke en dejlig time &#8211; min ryg er så glad nu!',
  'Lovely class, thank you!',
  'Perfekt tempo. Jeg tager den igen i morgen.',
  'Could you make a longer version of this one?',
  'Tak for de gode instruktioner, især i vridningerne.',
  'My hips feel so much better after this.',
  'Jeg faldt næsten i søvn under afspændingen &#128522;',
  'Great for a lunch break at the office.',
  'Den bedste start på dagen. Tusind tak!',
  'Hard work, but I loved every minute.',
];

/**
 * Follows the same encoding rule as COMMENT_TEXTS. Danish letters such as "ø" (code point 248) are
 * at or below 255 and stay as they are, while the emoji, code point 128591, is written as a
 * character reference. New replies need the same treatment. Each text is in a single language,
 * since it imitates what a person typed, and is therefore a string and not a Bi.
 */
export const REPLY_TEXTS: readonly string[] = [
  'Tak, hvor er det dejligt at høre!',
  'Thank you, so glad you liked it!',
  'Enig, den er super!',
  'Same here &#128591;',
];
