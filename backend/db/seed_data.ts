/** The sample catalogue: invented titles, people and reviews that the app's screens show in development. */

export type Colours = [from: string, to: string];

/**
 * Titles point at these rows by id through languageIds, so an id must not be renumbered without
 * changing the titles too. French (6) and Swahili (7) are used by no sample title, so a filter on
 * either finds nothing in TITLES. Keys are not all two letters long: Pidgin is 'pcm'.
 */
export const LANGUAGES = [
  { id: 1, name: 'English', key: 'en' },
  { id: 2, name: 'Yoruba', key: 'yo' },
  { id: 3, name: 'Hausa', key: 'ha' },
  { id: 4, name: 'Igbo', key: 'ig' },
  { id: 5, name: 'Pidgin', key: 'pcm' },
  { id: 6, name: 'French', key: 'fr' },
  { id: 7, name: 'Swahili', key: 'sw' },
];

/**
 * Authors, titles and reviewers refer to these rows by id. The dialling code is a string of digits
 * with no plus sign, and symbol can be longer than one character, as in 'GH₵', so neither has a
 * fixed width.
 */
export const COUNTRIES = [
  { id: 1, sortname: 'NG', name: 'Nigeria', symbol: '₦', code: '234' },
  { id: 2, sortname: 'GH', name: 'Ghana', symbol: 'GH₵', code: '233' },
  { id: 3, sortname: 'KE', name: 'Kenya', symbol: 'KSh', code: '254' },
  { id: 4, sortname: 'GB', name: 'United Kingdom', symbol: '£', code: '44' },
  { id: 5, sortname: 'US', name: 'United States', symbol: '$', code: '1' },
];

/**
 * The ids 1 to 5 are repeated as the literal union on SeedTitle.typeId. A sixth type needs that
 * union widened as well, or a title using it will not compile. Categories hold the same ids in a
 * plain number field, where the compiler checks nothing.
 */
export const CONTENT_TYPES = [
  { id: 1, title: 'Audio Drama', slug: 'audio-drama' },
  { id: 2, title: 'Audio Book', slug: 'audio-book' },
  { id: 3, title: 'Podcast', slug: 'podcast' },
  { id: 4, title: 'Audio Stories', slug: 'audio-stories' },
  { id: 5, title: 'Audio Shows', slug: 'audio-shows' },
];

/**
 * One node of a genre tree kept as a flat list: the link to the parent is the only structure, so a
 * tree has to be built by grouping rows on parentId.
 */
export interface SeedCategory {
  /**
   * Genres use 1 to 12 and sub-genres 21 to 29. The gap only keeps the two groups apart for a
   * reader; what makes a row a sub-genre is its parentId, not the size of its id.
   */
  id: number;
  /**
   * 0 marks a top-level genre, and no category has the id 0. Any other value is the id of the
   * parent: Crime (22) has 3, so it belongs under Thriller & Mystery. The sample tree is two
   * levels deep, as each parent named here has 0 itself.
   */
  parentId: number;
  /**
   * An id from CONTENT_TYPES. Each sub-genre has the same type as its parent, for example Campus
   * Life (23) and Comedy (4) are both 5. Titles are not bound by it: title 3 is of type 1 and
   * still lists category 4.
   */
  typeId: number;
  title: string;
  /**
   * Stored by hand and not computable from the title: 'Religious & Inspirational' has the slug
   * 'religious', and 'talvo_originals' is written with an underscore where the others use hyphens.
   * Look a category up by this stored value instead of rebuilding it from the title.
   */
  slug: string;
  /**
   * Two hex strings, from first and to second. The tuple type fixes the count at two but does not
   * check that the strings are colours.
   */
  colours: Colours;
}

/**
 * Every parent stands above its sub-genres, so inserting the rows in array order never names a
 * parent that has not been added yet. Keep that order when adding rows. Authors and titles refer
 * to these ids, so removing a category means clearing it from their categoryId and categoryIds
 * too.
 */
export const CATEGORIES: SeedCategory[] = [
  { id: 1, parentId: 0, typeId: 1, title: 'Drama', slug: 'drama', colours: ['#7B2D26', '#E07A5F'] },
  { id: 2, parentId: 0, typeId: 1, title: 'Romance', slug: 'romance', colours: ['#9D174D', '#F9A8D4'] },
  { id: 3, parentId: 0, typeId: 1, title: 'Thriller & Mystery', slug: 'thriller-mystery', colours: ['#111827', '#4B5563'] },
  { id: 4, parentId: 0, typeId: 5, title: 'Comedy', slug: 'comedy', colours: ['#B45309', '#FCD34D'] },
  { id: 5, parentId: 0, typeId: 3, title: 'Religious & Inspirational', slug: 'religious', colours: ['#1E3A8A', '#93C5FD'] },
  { id: 6, parentId: 0, typeId: 1, title: 'Talvo Originals', slug: 'talvo_originals', colours: ['#5F42E2', '#9B42C0'] },
  { id: 7, parentId: 0, typeId: 4, title: 'Folktales', slug: 'folktales', colours: ['#14532D', '#86EFAC'] },
  { id: 8, parentId: 0, typeId: 2, title: 'Business & Money', slug: 'business-money', colours: ['#064E3B', '#34D399'] },
  { id: 9, parentId: 0, typeId: 3, title: 'Technology', slug: 'technology', colours: ['#0E7490', '#67E8F9'] },
  { id: 10, parentId: 0, typeId: 3, title: 'Food & Culture', slug: 'food-culture', colours: ['#C2410C', '#FDBA74'] },
  { id: 11, parentId: 0, typeId: 2, title: 'Literary Fiction', slug: 'literary-fiction', colours: ['#4C1D95', '#C4B5FD'] },
  { id: 12, parentId: 0, typeId: 4, title: 'Kids & Family', slug: 'kids-family', colours: ['#0369A1', '#FDE68A'] },
  { id: 21, parentId: 1, typeId: 1, title: 'Family Saga', slug: 'family-saga', colours: ['#92400E', '#FBBF24'] },
  { id: 22, parentId: 3, typeId: 1, title: 'Crime', slug: 'crime', colours: ['#450A0A', '#DC2626'] },
  { id: 23, parentId: 4, typeId: 5, title: 'Campus Life', slug: 'campus-life', colours: ['#1D4ED8', '#FACC15'] },
  { id: 24, parentId: 8, typeId: 2, title: 'Personal Finance', slug: 'personal-finance', colours: ['#166534', '#BEF264'] },
  { id: 25, parentId: 11, typeId: 2, title: 'Poetry', slug: 'poetry', colours: ['#701A75', '#F0ABFC'] },
  { id: 26, parentId: 11, typeId: 2, title: 'Historical', slug: 'historical', colours: ['#78350F', '#D6D3D1'] },
  { id: 27, parentId: 5, typeId: 3, title: 'Sermons', slug: 'sermons', colours: ['#312E81', '#A5B4FC'] },
  { id: 28, parentId: 9, typeId: 3, title: 'Startups', slug: 'startups', colours: ['#155E75', '#A7F3D0'] },
  { id: 29, parentId: 12, typeId: 4, title: 'Bedtime Stories', slug: 'bedtime-stories', colours: ['#1E1B4B', '#818CF8'] },
];

/**
 * A person credited on titles. The link is held on the title side, in authorIds, so an author's
 * works are found by searching TITLES for the id.
 */
export interface SeedAuthor {
  /**
   * Separate from the narrator ids, which also start at 1: author 1 and narrator 1 are different
   * people, so the two must never be looked up in each other's list.
   */
  id: number;
  name: string;
  slug: string;
  /**
   * A single top-level genre for the author. It does not limit what they write: author 2 has
   * category 3, while their title 12 is in categories 4 and 23.
   */
  categoryId: number;
  countryId: number;
  /**
   * Free text for display, such as 'Novelist' or 'Host', and unrelated to the numeric typeId of
   * titles and categories. Several authors may share a value.
   */
  type: string;
  /**
   * Longer texts are joined from pieces with +, and each piece but the last ends in a space.
   * Dropping that space runs two words together.
   */
  description: string;
  colours: Colours;
}

/**
 * Each author here is credited on at least one entry of TITLES, so none of them has an empty list
 * of works. Removing an author therefore also means changing the authorIds of their titles.
 */
export const AUTHORS: SeedAuthor[] = [
  {
    id: 1,
    name: 'Adaeze Okonkwo',
    slug: 'adaeze-okonkwo',
    categoryId: 1,
    countryId: 1,
    type: 'Playwright',
    description:
      'Adaeze Okonkwo writes for the stage and for radio from her studio in Surulere. Her plays follow families through ' +
      'inheritance fights, weddings and homecomings, and are known for their sharp, warm dialogue.',
    colours: ['#7C2D12', '#FDBA74'],
  },
  {
    id: 2,
    name: 'Tobi Adewale',
    slug: 'tobi-adewale',
    categoryId: 3,
    countryId: 1,
    type: 'Screenwriter',
    description:
      'Tobi Adewale spent ten years as a crime reporter before turning to fiction. His stories take place after dark, ' +
      'on the bridges and back streets of Lagos.',
    colours: ['#1F2937', '#9CA3AF'],
  },
  {
    id: 3,
    name: 'Halima Sani Garba',
    slug: 'halima-sani-garba',
    categoryId: 7,
    countryId: 1,
    type: 'Storyteller',
    description:
      'Halima Sani Garba collects the tales her grandmother told in Zaria and retells them for a new generation, in ' +
      'Hausa and in English.',
    colours: ['#14532D', '#FDE68A'],
  },
  {
    id: 4,
    name: 'Chidi Ezeaku',
    slug: 'chidi-ezeaku',
    categoryId: 11,
    countryId: 1,
    type: 'Novelist',
    description:
      'Chidi Ezeaku is a novelist and poet from Enugu whose books move between the creeks of the Delta and the old ' +
      'trading cities of the North.',
    colours: ['#4C1D95', '#DDD6FE'],
  },
  {
    id: 5,
    name: 'Folasade Ige',
    slug: 'folasade-ige',
    categoryId: 8,
    countryId: 1,
    type: 'Author',
    description:
      'Folasade Ige is a chartered accountant who teaches personal finance in plain language, one market-day example at ' +
      'a time.',
    colours: ['#065F46', '#6EE7B7'],
  },
  {
    id: 6,
    name: 'Ibrahim Danjuma',
    slug: 'ibrahim-danjuma',
    categoryId: 9,
    countryId: 1,
    type: 'Host',
    description:
      'Ibrahim Danjuma is a technology journalist who has interviewed founders from Kano to Nairobi. He hosts a weekly ' +
      'conversation about building products for African users.',
    colours: ['#0E7490', '#A5F3FC'],
  },
  {
    id: 7,
    name: 'Nkechi Obi',
    slug: 'nkechi-obi',
    categoryId: 10,
    countryId: 1,
    type: 'Host',
    description:
      'Known to her listeners as Mama Nkechi, she has cooked for weddings, funerals and naming ceremonies for thirty ' +
      'years, and has a story for every pot.',
    colours: ['#C2410C', '#FED7AA'],
  },
  {
    id: 8,
    name: 'Samuel Olatunji',
    slug: 'samuel-olatunji',
    categoryId: 5,
    countryId: 1,
    type: 'Pastor',
    description:
      'Reverend Samuel Olatunji leads a small congregation in Ibadan and speaks about hope, patience and the life of ' +
      'the city.',
    colours: ['#1E3A8A', '#BFDBFE'],
  },
  {
    id: 9,
    name: 'Tola Benson',
    slug: 'tola-benson',
    categoryId: 4,
    countryId: 1,
    type: 'Comedian',
    description:
      'Tola Benson is a stand-up comedian and radio host whose morning show turns traffic, landlords and in-laws into ' +
      'something to laugh about.',
    colours: ['#B45309', '#FEF08A'],
  },
];

/**
 * Voices named by narratorIds on the titles. They carry only a name, with no slug, description or
 * colours, so they cannot be handled like SeedAuthor rows. Each one reads at least one title.
 */
export const NARRATORS = [
  { id: 1, name: 'Bisola Martins' },
  { id: 2, name: 'Emeka Nwosu' },
  { id: 3, name: 'Zainab Bello' },
  { id: 4, name: 'Segun Ajayi' },
  { id: 5, name: 'Amaka Uche' },
  { id: 6, name: 'Yusuf Lawal' },
];

/** An episode of a title or a podcast; a positive price makes it a paid episode. */
export interface SeedEpisode {
  /**
   * An episode has no id or number of its own, so its place in the array is what orders it.
   * Inserting one in the middle moves all the later ones along by a place.
   */
  name: string;
  description: string;
  /**
   * Left out for free episodes, so a reader of this field has to expect undefined and not only 0.
   * The sample prices run from 5 to 20.
   */
  coins?: number;
  /** The clip's length; without it the seed picks a few whole seconds. */
  seconds?: number;
}

/**
 * A named group of episodes. Only title 1 uses seasons, so it is the one sample that exercises
 * code for grouped lists.
 */
export interface SeedSeason {
  /**
   * The text to show, such as 'Season 1'. There is no separate season number, so the order of
   * seasons comes from their place in the array and not from this label.
   */
  label: string;
  /**
   * Free and paid episodes can be mixed within a season: the first season of title 1 has three
   * free ones and then a paid one, while its second season is paid throughout.
   */
  episodes: SeedEpisode[];
}

/**
 * A catalogue entry that ties the other lists together by id. The compiler checks the shape but
 * not that an id exists, so a mistyped author or category id compiles. It also accepts a title
 * with both seasons and episodes, or with neither, so giving exactly one of them is a rule to keep
 * by hand.
 */
export interface SeedTitle {
  /**
   * Reviews and the sample collections name titles by this number, so renumbering one silently
   * attaches them to another title. In TITLES the ids run from 1 to 17 in array order.
   */
  id: number;
  /**
   * The ids of CONTENT_TYPES spelled out as a union, so that a value such as 6 fails to compile.
   */
  typeId: 1 | 2 | 3 | 4 | 5;
  title: string;
  /**
   * Plain lower-case letters and hyphens, written by hand. Accents and apostrophes are dropped:
   * 'Ìyá Àgbà' becomes 'iya-agba' and 'Mama’s Kitchen Stories' becomes 'mamas-kitchen-stories'.
   */
  slug: string;
  /**
   * May hold more than one paragraph: titles 1 and 2 contain a blank line written as \n\n, which
   * is lost if the text is shown with its white space collapsed.
   */
  description: string;
  /**
   * A list, although every sample title has exactly one author, so the samples do not exercise the
   * case of several names.
   */
  authorIds: number[];
  /**
   * Ids from NARRATORS, not AUTHORS. The list may be empty, as it is for titles 8 to 11 and for
   * the three samples at the end, so taking the first entry without a check can give undefined.
   */
  narratorIds: number[];
  /**
   * The order in the samples follows the descriptions: title 3, told in Pidgin with some English,
   * has [5, 1], while title 2, in English and Pidgin, has [1, 5]. Sorting the ids would lose that.
   */
  languageIds: number[];
  /**
   * Usually just Nigeria (1). Titles 6 and 12 add Ghana (2) and title 8 adds Kenya (3), so a
   * filter on those countries has something to find.
   */
  countryIds: number[];
  /** Genres and sub-genres. */
  categoryIds: number[];
  /**
   * Loose lower-case words with no list of allowed values behind them, so a spelling must match
   * exactly for two titles to share a tag. Titles 3, 11 and 12 share 'comedy'; the three test
   * titles carry 'sample'.
   */
  tags: string[];
  /**
   * A made-up starting figure. The three test titles have 0 and the lowest of the others is 3410,
   * so a descending sort on it puts the test titles last and begins with titles 2, 8 and 1.
   */
  impression: number;
  colours: Colours;
  /** Either labelled seasons or a plain list of episodes. */
  seasons?: SeedSeason[];
  /**
   * Used by every title except title 1. Readers that want all episodes of any title have to look
   * here and inside seasons, since only one of the two is filled.
   */
  episodes?: SeedEpisode[];
}

/**
 * A free title whose clips last a fraction of a second past a whole number, so that playback can be tried against
 * tracks that do not end on a whole second. It comes after the catalogue, which keeps the ids of the other titles
 * and episodes.
 */
export const FRACTIONAL_CLIPS_TITLE_ID = 15;
/**
 * The one source for the episodes of title 15: each number becomes both the length and part of the
 * name, so 3.5 gives 'A 3.5-second clip' with seconds 3.5. Rounding that down to 3 would cut off
 * the last half second. The title's description says there are three clips and that the last runs
 * past half a minute, so adjust that text if the count or the last value changes.
 */
export const FRACTIONAL_CLIP_SECONDS = [3.5, 5.2, 31.5];

/**
 * A free drama and a free podcast of 30 episodes each, for trying the episode ranges ("All Episodes") on lists
 * longer than a screen. They come after the other samples and belong to no category, so the category pages keep
 * their titles.
 */
export const THIRTY_EPISODES_TITLE_ID = 16;
/**
 * The podcast counterpart of the drama above, with type 3 instead of 1, so the same long list can
 * be tried on both kinds of title. Being the last entry, it moves no other title when it changes.
 */
export const THIRTY_EPISODES_PODCAST_ID = 17;
/**
 * Sets the length of both generated episode lists and the number in both descriptions. The titles,
 * slugs and constant names spell the number as a word, so they do not follow a change made here.
 * It must stay above TITLES, which reads it while the module loads.
 */
const THIRTY = 30;

/**
 * Leaves coins out altogether instead of setting 0. The parentheses round the braces make the
 * arrow function return an object; without them the braces would be read as a function body. It
 * sets no seconds either, which is why the fractional clips are built as plain objects.
 */
const free = (name: string, description: string): SeedEpisode => ({ name, description });
/**
 * Takes the price as a required third argument, so a paid episode cannot be written without one.
 * The value is stored as given: paid('Old Debts', …, 10) yields coins: 10. Like free, it has to be
 * defined before TITLES, because a const cannot be used before its own line has run.
 */
const paid = (name: string, description: string, coins: number): SeedEpisode => ({ name, description, coins });

/**
 * Built once, when the module loads. Order matters: titles 1 to 14 hold 67 episodes, so counted in
 * array order the fractional clips are episodes 68 to 70, the long drama 71 to 100 and the long
 * podcast 101 to 130. An episode added to an earlier title shifts all of these by one, so append
 * new samples at the end. The long lists use index + 1, giving names from 'Short Night 1' to
 * 'Short Night 30'.
 */
export const TITLES: SeedTitle[] = [
  {
    id: 1,
    typeId: 1,
    title: 'The Harmattan House',
    slug: 'the-harmattan-house',
    description:
      'When Alhaji Musa Dantata dies without warning, his will leaves the family house in old Kano to the one child ' +
      'who never came home. As the harmattan settles over the city, three siblings, two wives and a patient ' +
      'family lawyer gather under one roof, and every locked room holds a secret someone would rather keep.\n\n' +
      'A family saga in two seasons about inheritance, forgiveness and the ties that hold when everything else is ' +
      'covered in dust. Recorded with a full cast and an original score of kalangu and strings.',
    authorIds: [1],
    narratorIds: [1, 2],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [1, 21, 6],
    tags: ['family', 'inheritance', 'kano'],
    impression: 18240,
    colours: ['#8A4B1F', '#F2C57C'],
    seasons: [
      {
        label: 'Season 1',
        episodes: [
          free('The Will', 'The family meets the lawyer, and the reading of the will goes nothing like anyone expected.'),
          free('Dust on the Windows', 'Zainab opens the shutters of her father’s study for the first time in twelve years.'),
          free('A Stranger at the Gate', 'A young man arrives at dawn claiming he was promised a room in the house.'),
          paid('Old Debts', 'A ledger found under the floorboards names people the family thought were friends.', 10),
        ],
      },
      {
        label: 'Season 2',
        episodes: [
          paid('The Return of Hajiya', 'Hajiya Amina comes back from Mecca to find her kitchen run by strangers.', 10),
          paid('Sand in the Ledger', 'The lawyer finds a second will, and a reason to keep quiet about it.', 10),
          paid('What the Wind Carried', 'The harmattan lifts, and with it the last of the lies.', 15),
        ],
      },
    ],
  },
  {
    id: 2,
    typeId: 1,
    title: 'Lagos After Midnight',
    slug: 'lagos-after-midnight',
    description:
      'Detective Inspector Kemi Balogun works the night shift, when the city’s bridges empty and its secrets come out. ' +
      'A missing banker, a danfo driver who saw too much and a hotel room that was cleaned before the police ' +
      'arrived: five nights, five cases, one conspiracy.\n\nA crime thriller in Lagos English and Pidgin.',
    authorIds: [2],
    narratorIds: [2, 4],
    languageIds: [1, 5],
    countryIds: [1],
    categoryIds: [3, 22],
    tags: ['thriller', 'crime', 'lagos'],
    impression: 25410,
    colours: ['#0F172A', '#F59E0B'],
    episodes: [
      free('Third Mainland, 2 a.m.', 'An abandoned car on the bridge, engine still warm, and no driver anywhere.'),
      free('The Danfo Driver’s Secret', 'Kemi finds the only witness, and he wants something in return.'),
      paid('Room 14, Ikeja', 'A hotel room scrubbed too clean tells Kemi exactly where to look.', 15),
      paid('Paper Trail', 'The missing banker’s accounts lead somewhere nobody at the station wants to go.', 15),
      paid('Last Bus to Obalende', 'One final ride across the lagoon, and a choice Kemi cannot take back.', 20),
    ],
  },
  {
    id: 3,
    typeId: 1,
    title: 'Palm Wine Junction',
    slug: 'palm-wine-junction',
    description:
      'Everybody in Umuaka passes through Papa Ikenna’s palm wine bar sooner or later: the chief, the catechist, the ' +
      'young men waiting for visas and the women who actually run the village. A comedy about small places and big ' +
      'opinions, told in Pidgin with a generous pour of English.',
    authorIds: [9],
    narratorIds: [4],
    languageIds: [5, 1],
    countryIds: [1],
    categoryIds: [4, 1, 2],
    tags: ['comedy', 'village'],
    impression: 9820,
    colours: ['#365314', '#FDE047'],
    episodes: [
      free('The New Tapper', 'Papa Ikenna hires a tapper from the city who has never climbed a palm tree.'),
      free('Chief’s Goat', 'The chief’s prize goat goes missing on the morning of the festival.'),
      free('Election Day', 'Two candidates, one ballot box and a bar full of undecided voters.'),
      free('The Wedding Gate-Crashers', 'A wedding reception moves to the bar, and so does half of the next village.'),
    ],
  },
  {
    id: 4,
    typeId: 1,
    title: 'Ìyá Àgbà',
    slug: 'iya-agba',
    description:
      'Ìyá Àgbà — grandmother — has sold àdìrẹ cloth in the same Ọ̀yọ́ market stall for fifty years. When her ' +
      'granddaughter arrives from London for one summer, the two of them have everything to teach each other. A ' +
      'Talvo original drama performed in Yoruba.',
    authorIds: [1],
    narratorIds: [1],
    languageIds: [2],
    countryIds: [1],
    categoryIds: [1, 21, 6],
    tags: ['family', 'yoruba', 'original'],
    impression: 6120,
    colours: ['#1E40AF', '#F0F9FF'],
    episodes: [
      free('Morning at Ọ̀yọ́ Market', 'Tèmi’s first morning at the stall begins before the sun does.'),
      free('The Àdìrẹ Cloth', 'Ìyá Àgbà shows Tèmi how indigo and patience make a pattern.'),
      paid('Grandmother’s Proverb', 'A proverb Tèmi does not understand settles a quarrel she started.', 8),
      paid('Homecoming', 'The summer ends, and Tèmi has to decide where home is.', 8),
    ],
  },
  {
    id: 5,
    typeId: 2,
    title: 'The Weaver of Kaduna',
    slug: 'the-weaver-of-kaduna',
    description:
      'In 1952, twelve-year-old Salamatu is sent to work in her uncle’s weaving house on the edge of Kaduna. Between ' +
      'the looms she learns the colours of indigo, the politics of cotton and the price of a family’s good name. ' +
      'Chidi Ezeaku’s acclaimed historical novel, read in full.',
    authorIds: [4],
    narratorIds: [3],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [11, 26],
    tags: ['novel', 'historical'],
    impression: 11890,
    colours: ['#312E81', '#60A5FA'],
    episodes: [
      free('Chapter One: Indigo', 'Salamatu leaves her village with one bag and her mother’s blessing.'),
      paid('Chapter Two: The Loom Room', 'Forty looms, one foreman and a rule that nobody speaks at work.', 5),
      paid('Chapter Three: Harmattan Orders', 'A merchant from Kano orders more cloth than the house can weave.', 5),
      paid('Chapter Four: Threads of Salt', 'Salamatu discovers why the dye pits are guarded at night.', 5),
      paid('Chapter Five: The Caravan', 'The cloth leaves for Kano, and Salamatu goes with it.', 5),
      paid('Chapter Six: Undyed', 'Years later, a plain white cloth tells the whole story.', 5),
    ],
  },
  {
    id: 6,
    typeId: 2,
    title: 'Small Money, Big Dreams',
    slug: 'small-money-big-dreams',
    description:
      'Why does your salary disappear by the twentieth of the month? Folasade Ige answers with market-day examples, ' +
      'ajo contributions and a lot of honesty. A practical guide to budgeting, saving and investing on an ordinary ' +
      'income, read by the author’s long-time collaborator Amaka Uche.',
    authorIds: [5],
    narratorIds: [5],
    languageIds: [1, 5],
    countryIds: [1, 2],
    categoryIds: [8, 24],
    tags: ['money', 'self-help'],
    impression: 14300,
    colours: ['#065F46', '#FACC15'],
    episodes: [
      free('Why Your Salary Disappears', 'Tracking one month of spending, naira by naira.'),
      free('The Ajo Principle', 'What a market women’s savings circle can teach a bank.'),
      paid('Side Hustles That Last', 'How to tell a real business from a busy hobby.', 5),
      paid('Investing Without Fear', 'Treasury bills, mutual funds and the questions to ask first.', 5),
      paid('Teaching Your Children About Money', 'Pocket money, piggy banks and the habit of waiting.', 5),
    ],
  },
  {
    id: 7,
    typeId: 2,
    title: 'Songs of the Niger Delta',
    slug: 'songs-of-the-niger-delta',
    description:
      'Poems of creeks and mangroves, of fishermen and oil flares, of a father’s canoe and a daughter’s return. ' +
      'Chidi Ezeaku’s collection, read by Emeka Nwosu with the sound of the water behind him.',
    authorIds: [4],
    narratorIds: [2],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [11, 25],
    tags: ['poetry', 'delta'],
    impression: 3410,
    colours: ['#134E4A', '#5EEAD4'],
    episodes: [
      free('Creek at Dawn', 'The first light on the water, and the first boats out.'),
      free('Oil and Water', 'A poem about what the flares took, and what they could not.'),
      free('My Father’s Canoe', 'A carved canoe, a paddle and a promise.'),
      free('Mangrove Lullaby', 'A song for a child who will grow up somewhere else.'),
    ],
  },
  {
    id: 8,
    typeId: 3,
    title: 'Naija Tech Talk',
    slug: 'naija-tech-talk',
    description:
      'Every week Ibrahim Danjuma sits down with the founders, engineers and dreamers building technology for African ' +
      'users: payments that work on a feature phone, solar grids for small towns and apps that survive a 2G ' +
      'connection. Honest conversations, no hype.',
    authorIds: [6],
    narratorIds: [],
    languageIds: [1, 5],
    countryIds: [1, 3],
    categoryIds: [9, 28],
    tags: ['technology', 'startups', 'interviews'],
    impression: 20750,
    colours: ['#0C4A6E', '#22D3EE'],
    episodes: [
      free('Fintech Beyond Lagos', 'Why the next payments giant may come from Kano or Enugu.'),
      free('Building for Low Bandwidth', 'Engineers share the tricks that keep their apps fast on 2G.'),
      paid('Founders on Funding', 'Three founders on the money they raised, and the money they refused.', 10),
      free('Solar, Power and Startups', 'What happens to a startup when the grid goes down for a week.'),
      paid('Coding Bootcamps: Worth It?', 'Graduates and hiring managers compare notes.', 10),
      free('Live from Yaba', 'Recorded in front of an audience at a Yaba co-working space.'),
    ],
  },
  {
    id: 9,
    typeId: 3,
    title: 'Mama’s Kitchen Stories',
    slug: 'mamas-kitchen-stories',
    description:
      'Mama Nkechi cooks, and while the pot boils she tells you about the wedding where the rice ran out, the market ' +
      'women of Onitsha and the soup that ended a ten-year quarrel. Recipes and memories in Pidgin and Igbo.',
    authorIds: [7],
    narratorIds: [],
    languageIds: [5, 4],
    countryIds: [1],
    categoryIds: [10],
    tags: ['food', 'culture'],
    impression: 8730,
    colours: ['#9A3412', '#FCD34D'],
    episodes: [
      free('Egusi and Memories', 'The first soup Mama ever cooked alone, and who ate it.'),
      free('Jollof Wars: A Truce', 'Mama invites a Ghanaian friend to settle the matter in one pot.'),
      free('Ofe Nsala for Beginners', 'White soup, catfish and a lot of patience.'),
      free('Market Women of Onitsha', 'The women who taught Mama how to bargain and how to laugh.'),
      free('Suya After Dark', 'A night walk to the suya spot, and the story of the man who runs it.'),
    ],
  },
  {
    id: 10,
    typeId: 3,
    title: 'The Faith Hour',
    slug: 'the-faith-hour',
    description:
      'A weekly half hour of reflection with Reverend Samuel Olatunji: short teachings on hope, patience and ' +
      'forgiveness for people who live busy lives in busy cities. In English with Yoruba prayers.',
    authorIds: [8],
    narratorIds: [],
    languageIds: [1, 2],
    countryIds: [1],
    categoryIds: [5, 27],
    tags: ['faith', 'inspiration'],
    impression: 12060,
    colours: ['#1E3A8A', '#FDE68A'],
    episodes: [
      free('Hope in Hard Seasons', 'On waiting when nothing seems to move.'),
      free('The Widow’s Oil', 'A small jar, an empty house and enough.'),
      paid('Forgiveness Is a Journey', 'Why forgiving once is rarely the end of it.', 5),
      free('Praying for the City', 'A prayer for Ibadan, its traders, drivers and children.'),
    ],
  },
  {
    id: 11,
    typeId: 5,
    title: 'Morning Gist with Tola',
    slug: 'morning-gist-with-tola',
    description:
      'The morning show that gets you through traffic. Tola Benson and her listeners talk owambe etiquette, greedy ' +
      'landlords and the in-laws who visit for a weekend and stay for a month. Call-ins, hot takes and a lot of ' +
      'laughter.',
    authorIds: [9],
    narratorIds: [],
    languageIds: [1, 5],
    countryIds: [1],
    categoryIds: [4],
    tags: ['talk', 'comedy', 'lifestyle'],
    impression: 16500,
    colours: ['#C2410C', '#FDE047'],
    episodes: [
      free('Traffic, Tea and Tantrums', 'Listeners share the worst traffic of their lives.'),
      free('Owambe Etiquette', 'Spraying money, aso ebi and who sits at the high table.'),
      paid('Landlords of Lagos', 'Two years’ rent in advance and other horror stories.', 5),
      paid('Call-In: My In-Laws', 'The in-laws who came for a naming ceremony and never left.', 5),
      free('Best of the Week', 'The funniest calls of the week in one episode.'),
    ],
  },
  {
    id: 12,
    typeId: 5,
    title: 'Campus Confessions',
    slug: 'campus-confessions',
    description:
      'Students from universities across the country tell the stories they would never tell their parents: hostel ' +
      'generators, strict lecturers, surprise strikes and the friendships that outlast all of it.',
    authorIds: [2],
    narratorIds: [5, 6],
    languageIds: [1, 5],
    countryIds: [1, 2],
    categoryIds: [4, 23],
    tags: ['campus', 'youth', 'comedy'],
    impression: 7340,
    colours: ['#1D4ED8', '#F472B6'],
    episodes: [
      free('Freshers’ Week', 'First days, wrong lecture halls and a roommate from another planet.'),
      free('The Hostel Generator', 'Who controls the generator controls the hostel.'),
      paid('Exam Malpractice', 'A leaked question paper that turns out to be a trap.', 8),
      paid('Convocation', 'Caps, gowns and the friends you will call in twenty years.', 8),
    ],
  },
  {
    id: 13,
    typeId: 4,
    title: 'Tortoise and the Rainmaker',
    slug: 'tortoise-and-the-rainmaker',
    description:
      'Mbe the tortoise is the cleverest animal in the forest, and he will tell you so himself. Three classic trickster ' +
      'tales retold for children, with songs to join in, in Igbo and English.',
    authorIds: [4],
    narratorIds: [5],
    languageIds: [4, 1],
    countryIds: [1],
    categoryIds: [7, 12, 29],
    tags: ['kids', 'folktale', 'tortoise'],
    impression: 5280,
    colours: ['#15803D', '#FEF9C3'],
    episodes: [
      free('Why Tortoise’s Shell Is Cracked', 'A feast in the sky, borrowed feathers and a very long fall.'),
      free('The Feast in the Sky', 'The birds plan their revenge.'),
      free('Rainmaker’s Bargain', 'Tortoise promises the rainmaker something he does not own.'),
    ],
  },
  {
    id: 14,
    typeId: 4,
    title: 'Tales by the Fireside',
    slug: 'tales-by-the-fireside',
    description:
      'Halima Sani Garba retells the stories of the old Zazzau kingdom as they were told around the evening fire: ' +
      'clever daughters, proud sultans, talking animals and the drummer whose music could stop a war. In Hausa and ' +
      'English.',
    authorIds: [3],
    narratorIds: [6],
    languageIds: [3, 1],
    countryIds: [1],
    categoryIds: [7, 12],
    tags: ['folktale', 'hausa', 'kids'],
    impression: 4470,
    colours: ['#7C2D12', '#FDE68A'],
    episodes: [
      free('The Hunter and the Gazelle', 'A hunter spares a gazelle and is repaid in a way he never expected.'),
      free('The Clever Daughter of Zazzau', 'A riddle contest for the hand of a princess who sets her own riddles.'),
      paid('Gizo and the Well', 'Gizo the spider tries to sell the village its own water.', 5),
      paid('The Sultan’s Drummer', 'A drummer whose rhythm could stop a battle.', 5),
      paid('The Lion Who Counted Stars', 'A proud lion learns that some things cannot be counted.', 5),
    ],
  },
  {
    id: FRACTIONAL_CLIPS_TITLE_ID,
    typeId: 1,
    title: 'Sample: Clips of Fractional Lengths',
    slug: 'sample-clips-of-fractional-lengths',
    description:
      'Three free test clips whose lengths are not whole seconds, the last one running past half a minute, for ' +
      'trying out playback to the very end of a track.',
    authorIds: [1],
    narratorIds: [],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [1],
    tags: ['sample'],
    impression: 0,
    colours: ['#374151', '#D1D5DB'],
    episodes: FRACTIONAL_CLIP_SECONDS.map((seconds) => ({
      name: `A ${seconds}-second clip`,
      description: `Generated speech lasting ${seconds} seconds.`,
      seconds,
    })),
  },
  {
    id: THIRTY_EPISODES_TITLE_ID,
    typeId: 1,
    title: 'Sample: Thirty Short Nights',
    slug: 'sample-thirty-short-nights',
    description: `A drama in ${THIRTY} short free episodes, for trying out the episode ranges of a long list.`,
    authorIds: [1],
    narratorIds: [],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [],
    tags: ['sample'],
    impression: 0,
    colours: ['#1E3A8A', '#FDE68A'],
    episodes: Array.from({ length: THIRTY }, (_, index) =>
      free(`Short Night ${index + 1}`, 'The caravan rests, and someone tells a story by the fire.'),
    ),
  },
  {
    id: THIRTY_EPISODES_PODCAST_ID,
    typeId: 3,
    title: 'Sample: Thirty Minute Mornings',
    slug: 'sample-thirty-minute-mornings',
    description: `A podcast of ${THIRTY} short free episodes, for trying out the episode ranges of a long show.`,
    authorIds: [1],
    narratorIds: [],
    languageIds: [1],
    countryIds: [1],
    categoryIds: [],
    tags: ['sample'],
    impression: 0,
    colours: ['#0E7490', '#FDE68A'],
    episodes: Array.from({ length: THIRTY }, (_, index) =>
      free(`Morning ${index + 1}`, 'A short chat over breakfast about the week ahead.'),
    ),
  },
];

/** Sample reviewers; they have no password, so nobody signs in as them. */
export const REVIEWERS = [
  { id: 1, name: 'Ngozi Adeleke', email: 'ngozi.adeleke@example.com', countryId: 1 },
  { id: 2, name: 'Kunle Ogundipe', email: 'kunle.ogundipe@example.com', countryId: 1 },
  { id: 3, name: 'Fatima Yusuf', email: 'fatima.yusuf@example.com', countryId: 1 },
  { id: 4, name: 'Obinna Chukwu', email: 'obinna.chukwu@example.com', countryId: 1 },
  { id: 5, name: 'Aisha Bello', email: 'aisha.bello@example.com', countryId: 1 },
  { id: 6, name: 'David Mensah', email: 'david.mensah@example.com', countryId: 2 },
];

/**
 * A member's opinion of a title together with the reactions to it. Replies and likes are nested
 * here rather than listed apart, so they need no review id to point back to.
 */
export interface SeedReview {
  /**
   * An id from TITLES. Titles 4, 7, 12 and the three test titles have no review, which leaves
   * pages to try without any ratings.
   */
  titleId: number;
  /**
   * An id from REVIEWERS, in the same numbering that the sample collections use for their
   * memberId. No member reviews the same title twice in the samples; keep it so when adding rows.
   */
  memberId: number;
  /**
   * Whole numbers, from 3 to 5 in the samples, though the type allows any number. Averages can
   * still be fractional: title 1 has 5 and 4, giving 4.5, while title 2 has 5 and 3, giving 4.
   */
  rating: number;
  /**
   * Apostrophes are typed as the curly ’, so they do not end the single-quoted string. A straight
   * one would have to be escaped.
   */
  comment: string;
  /**
   * One level deep: a reply has an author and a text but no rating, likes or replies of its own. A
   * review without replies omits the field instead of holding an empty list.
   */
  replies?: { memberId: number; comment: string }[];
  /**
   * Member ids, each listed once, so the length of the list is the number of likes. No sample
   * reviewer likes their own review. When the field is absent the count is zero, so default it
   * before reading its length.
   */
  likedBy?: number[];
}

/**
 * Every sample reviewer has written at least two of these. Rows carry no id or date, so only their
 * order tells them apart in sequence. Some texts mention particular episodes, such as the goat
 * episode of title 3 or the ajo chapter of title 6, and would stop making sense if those episodes
 * were renamed or removed.
 */
export const REVIEWS: SeedReview[] = [
  {
    titleId: 1,
    memberId: 1,
    rating: 5,
    comment: 'I could smell the dust of Kano through my earphones. Hajiya’s voice gives me chills every time.',
    likedBy: [3, 4],
    replies: [{ memberId: 2, comment: 'Season two is even better, wait until the third episode!' }],
  },
  { titleId: 1, memberId: 3, rating: 4, comment: 'Beautiful production. I only wish the episodes were longer.' },
  { titleId: 2, memberId: 4, rating: 5, comment: 'Kept me up until 2 a.m., just like the title says.', likedBy: [1] },
  { titleId: 2, memberId: 5, rating: 3, comment: 'Good story, but the end of episode two felt rushed.' },
  { titleId: 3, memberId: 2, rating: 5, comment: 'The goat episode! I laughed until my driver asked if I was fine.' },
  { titleId: 5, memberId: 6, rating: 5, comment: 'Calm, rich narration. Perfect for my commute to Accra.' },
  { titleId: 6, memberId: 2, rating: 4, comment: 'The ajo chapter changed how I think about saving.' },
  {
    titleId: 8,
    memberId: 5,
    rating: 5,
    comment: 'Finally a tech podcast that talks about the North too.',
    likedBy: [2, 6],
    replies: [{ memberId: 6, comment: 'Agreed, the low-bandwidth episode was gold.' }],
  },
  { titleId: 9, memberId: 1, rating: 5, comment: 'Mama, abeg adopt me. Your egusi story made me cry small.', likedBy: [5] },
  { titleId: 10, memberId: 3, rating: 4, comment: 'A peaceful way to start my Sunday.' },
  { titleId: 11, memberId: 4, rating: 4, comment: 'Tola is too funny. The owambe episode is me every Saturday.' },
  { titleId: 13, memberId: 3, rating: 5, comment: 'My children ask for tortoise stories every night now.' },
  { titleId: 14, memberId: 6, rating: 4, comment: 'Lovely stories, and the drums in the background are a nice touch.' },
];

/**
 * Only the 'plan' rows have a storeId and an amount above 0; the trial and referral rows give
 * coins for nothing. The bonus is kept apart from unit: Silver is 120 plus 20, so 140 coins in
 * all, and Gold is 300 plus 60, so 360. Descriptions repeat these numbers and must be changed with
 * them. Absent values are null, not 0. With as const the rows are readonly and kind keeps its
 * literal types.
 */
export const COIN_PACKS = [
  { id: 1, kind: 'trial', storeId: null, title: 'Starter Pack', unit: 20, amount: 0, description: 'Free coins to try your first locked episodes', discount: null, bonus: null },
  { id: 2, kind: 'referral', storeId: null, title: 'Referral Reward', unit: 10, amount: 0, description: 'Coins for every friend who joins with your code', discount: null, bonus: null },
  { id: 3, kind: 'plan', storeId: 'coins_50', title: 'Bronze', unit: 50, amount: 500, description: '50 coins', discount: null, bonus: null },
  { id: 4, kind: 'plan', storeId: 'coins_120', title: 'Silver', unit: 120, amount: 1000, description: '120 coins and 20 bonus coins', discount: 10, bonus: 20 },
  { id: 5, kind: 'plan', storeId: 'coins_300', title: 'Gold', unit: 300, amount: 2500, description: '300 coins and 60 bonus coins', discount: 15, bonus: 60 },
] as const;

/** Backend-wide values that later endpoints read. */
export const SETTINGS = {
  currency_symbol: '₦',
  ads_rate: '2.5',
};

/** Latest builds; kept at 1 so the demo never asks for an update (tests inject other values). */
export const MOBILE_SETTINGS = {
  android_build_number: '1',
  ios_build_number: '1',
  android_force: 'false',
  ios_force: 'false',
};
