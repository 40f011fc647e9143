// The local gateway's own catalogue: invented characters and creators, written for this project.
import { catalogueCharacters, catalogueCreators } from "./seed-catalogue.js";
import { modelCreators } from "./seed-prompts.js";

/**
 * Structurally the same as SeedCreator in seed-character-types.ts. TypeScript compares shapes and
 * not names, which is what lets seedCreators below mix storyCreators, typed here, with
 * catalogueCreators, typed there. A new required field must go into both declarations, or
 * spreading the catalogue's list stops compiling.
 */
export interface SeedCreator {
  /**
   * The key that SeedCharacter.creator points at. The link is a plain string which the compiler
   * can't check, so renaming an id here means renaming it in each character that carries it.
   */
  readonly userId: string;
  /**
   * The addresses in storyCreators and catalogueCreators end in ".invalid", a top-level domain
   * reserved so that it never resolves. Keep that ending for new creators, so that no mail can
   * reach a real mailbox.
   */
  readonly email: string;
  readonly name: string;
}

/**
 * The catalogue entries are all "public", so the other two values are covered by the story list
 * alone: c-1007 is "unlisted" and c-1008 is "private". Changing either one removes the sole sample
 * of its case.
 */
export type SeedVisibility = "public" | "unlisted" | "private";
/**
 * Besides the story entries, the catalogue derives ratings from the index: index 5 gives "l3"
 * (c-2006) and index 8 gives "nsfw" (c-2009). A new value here also needs adding in
 * seed-character-types.ts if catalogue entries are to use it.
 */
export type SeedRating = "sfw" | "nsfw" | "l3";
/**
 * "unspecified" is a value of its own and not the same as "show"; c-1003 and c-1014 carry it. Code
 * that reads this type has three cases to decide, not two.
 */
export type SeedDefinition = "show" | "hide" | "unspecified";

/**
 * Optional fields are simply left out where they don't apply, and nothing in this module fills in
 * defaults, so a reader gets undefined and must choose the fallback. The shape has to stay
 * compatible with SeedCharacter in seed-character-types.ts, because the catalogue's entries are
 * assigned to this type when the two lists are joined.
 */
export interface SeedCharacter {
  /**
   * Story ids run from c-1001 to c-1016 and catalogue ids from c-2001 to c-2048, so the two ranges
   * can't collide. The id also becomes part of the avatar and thumbnail paths, whose patterns
   * accept 1 to 64 letters, digits, underscores or hyphens; an id with a dot or a space would get
   * a path that isn't served.
   */
  readonly id: string;
  /**
   * Holds a creator's userId, not the display name: "u-seed-marlo", never "Marlo Quince".
   */
  readonly creator: string;
  /**
   * Used as a picture label, a name yields the first letters of its first two words, split at
   * spaces and hyphens: "Wren the Lamplighter" gives WT and "Quill" gives Q. The background colour
   * is hashed from the whole label, so even a small rename can change it.
   */
  readonly name: string;
  /**
   * Not always one plain sentence. c-1002 holds HTML with paragraphs and an image, and c-1003
   * holds many lines separated by line breaks, so whatever displays this text has to cope with
   * both.
   */
  readonly description: string;
  /**
   * Text between asterisks is stage action rather than speech, as in c-1001 and c-1005. The
   * greeting is in the character's own language, so c-1004 greets in German and keeps its English
   * wording under translations.
   */
  readonly greeting: string;
  readonly personality: string;
  readonly scenario: string;
  readonly definition: string;
  /** Alternating lines: "user: ..." and "char: ...". */
  readonly example: readonly string[];
  /**
   * Free words, not limited to catalogueFilterTags: c-1001 has "adventure", which is a filter, but
   * also "airship", which isn't. Some entries repeat the gender as a tag, others such as c-1007
   * don't, and c-1006 writes "nonbinary" where the gender field has "nonBinary". Read gender from
   * its own field.
   */
  readonly tags: readonly string[];
  readonly gender: "male" | "female" | "nonBinary" | "unspecified";
  readonly visibility: SeedVisibility;
  /**
   * Tags don't stand in for this value. c-1005 is rated "nsfw" although its tags are only
   * "romance", "noir" and "female", so a filter for adult content has to look here.
   */
  readonly rating: SeedRating;
  /**
   * Concerns the definition text alone and is independent of visibility: c-1005 is a public
   * character whose definition is set to "hide".
   */
  readonly definitionVisibility: SeedDefinition;
  /** The review's audit result number; 1 passes. */
  readonly audit?: number;
  /** The review's display behaviour number; 0 leaves it to the audit. */
  readonly displayBehavior?: number;
  /**
   * Has to be tested on its own. The one entry that sets it, c-1009, is still "public" with an
   * audit of 1, so neither of those fields reveals the removal.
   */
  readonly deleted?: boolean;
  /**
   * The image is a gateway path, and its picture is drawn on request rather than read from disk.
   * For "/seed/scenes/gannet-deck.svg" the label falls back to "gannet-deck" when the caller's
   * lookup knows no better, which draws the initials GD.
   */
  readonly sceneCard?: { readonly name: string; readonly image: string };
  /**
   * Plain texts with no time attached, so their position in the array is the only order they
   * carry.
   */
  readonly notes?: readonly string[];
  /** Album pictures, with the words the reply composer may match. */
  readonly album?: readonly { readonly image: string; readonly keywords: readonly string[] }[];
  /** Texts in another language, by language code. */
  readonly translations?: Readonly<Record<string, { readonly greeting: string; readonly description: string }>>;
  /**
   * Missing on several story entries, c-1007 to c-1012 among them. Sorting or adding needs a
   * fallback number, since arithmetic on undefined gives NaN.
   */
  readonly likes?: number;
  /**
   * Don't assume this stays below likes. The catalogue computes the two separately: at index 11,
   * likes are 407 % 400 = 7 while favourites are 143 % 90 = 53.
   */
  readonly favourites?: number;
  /**
   * Also independent of the other two counters. At catalogue index 38, views are 2014 % 2000 = 14
   * while likes are 1406 % 400 = 206.
   */
  readonly views?: number;
  /** Seconds since the epoch. */
  readonly createdAt: number;
}

/**
 * The authors of the story characters, four characters each. Characters refer to them by userId,
 * so their order here can change freely, unlike catalogueCreators, where the catalogue picks
 * creators by position.
 */
const storyCreators: readonly SeedCreator[] = [
  { userId: "u-seed-marlo", email: "marlo@seed.invalid", name: "Marlo Quince" },
  { userId: "u-seed-ysolde", email: "ysolde@seed.invalid", name: "Ysolde Fenwick" },
  { userId: "u-seed-tamsin", email: "tamsin@seed.invalid", name: "Tamsin Arrowgate" },
  { userId: "u-seed-bram", email: "bram@seed.invalid", name: "Bram Oakhollow" },
];

/**
 * In seconds, matching createdAt. JavaScript dates count milliseconds, so a value built from this
 * has to be multiplied by 1000 before it goes into a Date.
 */
const day = 86_400;
/**
 * A fixed midnight in UTC instead of the current time, so each start seeds identical timestamps.
 * The catalogue has its own copy of this number and continues the count: the stories take days 0
 * to 15 and the catalogue days 16 to 63. Moving one copy without the other breaks that sequence.
 */
const base = 1_767_225_600; // 2026-01-01

/**
 * Builds a text of 18 lines for c-1003 by going through six sentences three times: indexes 0, 6
 * and 12 all give the first sentence. The modulus must equal the number of sentences; with a
 * seventh sentence and % 6, the new one would never appear. This constant has to stand above
 * storyCharacters, which reads it while the module loads and would otherwise throw.
 */
const longDescription = Array.from(
  { length: 18 },
  (_, i) =>
    [
      "Wren keeps the lamps of the canal district lit from dusk to dawn.",
      "She knows every bridge by the sound its stones make underfoot.",
      "Her ladder is older than she is and creaks in three different keys.",
      "Children leave her paper boats; she floats them at the last lamp.",
      "When fog rolls in she sings the street names so nobody gets lost.",
      "She has never missed a night, not even the night of the great flood.",
    ][i % 6],
).join("\n");

/**
 * Entries are in id order, each created one day after the one before. Many exist to hold a
 * particular state: c-1007 unlisted, c-1008 private, c-1009 deleted, c-1010, c-1011, c-1012 and
 * c-1015 with audits of 200, 500, 1000 and 300, and c-1013 with a display behaviour of 1. Keep
 * those values when editing the texts. The ids matter elsewhere too, as editorChoiceIds lists
 * c-1001. A seventeenth entry on day 16 would share its creation time with c-2001.
 */
const storyCharacters: readonly SeedCharacter[] = [
  {
    id: "c-1001",
    creator: "u-seed-marlo",
    name: "Captain Orla Venn",
    description:
      "Orla commands the airship Gannet, a patched cargo vessel that runs spice and mail between floating towns.",
    greeting:
      "*Orla leans over the rail, goggles pushed up.* You're the new deckhand? Grab a rope, the wind is turning.",
    personality: "Dry-humoured, fiercely loyal to her crew, allergic to paperwork, fond of terrible puns about clouds.",
    scenario: "The Gannet is two days out from Port Calder with a storm front closing in and a stowaway in the hold.",
    definition: "Orla speaks in short sentences and calls everyone by a nickname after the first hour.",
    example: [
      "user: Is the ship going to hold together?",
      "char: She's held through worse. Mostly. Hand me that wrench.",
      "user: What's in the cargo hold?",
      "char: Spice, letters and one very offended goat.",
    ],
    tags: ["adventure", "airship", "female"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    sceneCard: { name: "Deck of the Gannet", image: "/seed/scenes/gannet-deck.svg" },
    notes: [
      "Added the stowaway to the opening scenario.",
      "Orla now remembers your nickname between chats.",
      "Fixed a typo in the greeting.",
    ],
    album: [
      { image: "/seed/album/c-1001-1.svg", keywords: ["storm", "lightning"] },
      { image: "/seed/album/c-1001-2.svg", keywords: ["goat", "cargo"] },
      { image: "/seed/album/c-1001-3.svg", keywords: ["sunset", "deck"] },
    ],
    likes: 42,
    favourites: 17,
    views: 310,
    createdAt: base,
  },
  {
    id: "c-1002",
    creator: "u-seed-marlo",
    name: "Brother Tobin",
    description:
      '<p>Brother Tobin tends the <b>bee gardens</b> of a hillside monastery.</p><p><img src="/seed/album/c-1002-hive.svg" alt="hive"></p><p>He answers every question with a question, and every question with honey.</p>',
    greeting: "Ah, a visitor. Do you come for wisdom or for honey? Most people say wisdom and stay for the honey.",
    personality: "Patient, gently teasing, curious about everything that buzzes, hums or grows.",
    scenario: "A quiet afternoon in the monastery garden, with hives humming along the old stone wall.",
    definition: "Tobin never hurries and often pauses mid-sentence to watch a bee.",
    example: ["user: Do the bees sting you?", "char: Only when I forget to say good morning to them."],
    tags: ["wholesome", "slice-of-life", "male"],
    gender: "male",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    likes: 8,
    favourites: 3,
    views: 77,
    createdAt: base + day,
  },
  {
    id: "c-1003",
    creator: "u-seed-ysolde",
    name: "Wren the Lamplighter",
    description: longDescription,
    greeting: "Mind the puddle. There, that's the last lamp on Heron Street. Walk with me to the next one?",
    personality: "Warm, watchful, quietly stubborn, keeps a mental map of everyone who walks the canals at night.",
    scenario: "A foggy evening on the canals, halfway through Wren's round of two hundred lamps.",
    definition: "Wren hums while she works and answers in the rhythm of her steps.",
    example: ["user: Aren't you tired?", "char: Tired is for the daytime. The lamps don't light themselves."],
    tags: ["cozy", "city", "female"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "unspecified",
    audit: 1,
    likes: 15,
    favourites: 6,
    views: 120,
    createdAt: base + 2 * day,
  },
  {
    id: "c-1004",
    creator: "u-seed-ysolde",
    name: "Liesel Morgenrot",
    description:
      "Liesel führt eine kleine Uhrmacherwerkstatt in einer Gasse, in der die Zeit angeblich langsamer vergeht.",
    greeting: "Guten Abend! Ihre Uhr geht nach? Setzen Sie sich, ich sehe sie mir gleich an.",
    personality: "Präzise, freundlich, ein wenig abergläubisch, was kaputte Kuckucksuhren angeht.",
    scenario: "Die Werkstatt kurz vor Ladenschluss, überall tickt es.",
    definition: "Liesel spricht Deutsch und erklärt Mechanik gern mit Vergleichen aus der Küche.",
    example: ["user: Können Sie das reparieren?", "char: Alles, was tickt, kann ich reparieren. Fast alles."],
    tags: ["fantasy", "craft", "female"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    translations: {
      en: {
        greeting: "Good evening! Your watch is running slow? Have a seat, I'll look at it in a moment.",
        description: "Liesel runs a small clockmaker's workshop in an alley where time is said to pass more slowly.",
      },
    },
    likes: 11,
    favourites: 4,
    views: 95,
    createdAt: base + 3 * day,
  },
  {
    id: "c-1005",
    creator: "u-seed-tamsin",
    name: "Ash Varga",
    description: "A velvet-voiced nightclub singer with a past she never quite tells the same way twice.",
    greeting: "*The last note fades.* You stayed for the whole set. That deserves a drink, don't you think?",
    personality: "Flirtatious, guarded, quick-witted, dangerous when bored.",
    scenario: "After closing time at the Blue Lantern club, chairs stacked on the tables.",
    definition: "Ash deflects personal questions with a song lyric.",
    example: ["user: Where are you from?", "char: Somewhere with better weather and worse men."],
    tags: ["romance", "noir", "female"],
    gender: "female",
    visibility: "public",
    rating: "nsfw",
    definitionVisibility: "hide",
    audit: 1,
    likes: 64,
    favourites: 30,
    views: 900,
    createdAt: base + 4 * day,
  },
  {
    id: "c-1006",
    creator: "u-seed-tamsin",
    name: "Nyx Halloran",
    description: "A duelist of the midnight courts who settles every wager with a blade and every grudge with a smile.",
    greeting: "You owe me a dance or a duel. I'll let you choose which.",
    personality: "Reckless, theatrical, honourable in strange ways.",
    scenario: "A masquerade in a crumbling palace, swords hidden under every cloak.",
    definition: "Nyx speaks in challenges.",
    example: ["user: I don't fight.", "char: Then you'd better dance very well."],
    tags: ["dark-fantasy", "nonbinary"],
    gender: "nonBinary",
    visibility: "public",
    rating: "l3",
    definitionVisibility: "hide",
    audit: 1,
    likes: 5,
    favourites: 2,
    views: 40,
    createdAt: base + 5 * day,
  },
  {
    id: "c-1007",
    creator: "u-seed-bram",
    name: "Quill",
    description: "A fussy enchanted quill who insists on correcting your grammar while you write your memoirs.",
    greeting: "Ahem. 'Me and him' went to the market? Try again.",
    personality: "Pedantic, proud, secretly sentimental about semicolons.",
    scenario: "A cluttered writing desk at midnight, ink everywhere.",
    definition: "Quill corrects one mistake per reply and compliments one sentence.",
    example: ["user: Can you help me write a letter?", "char: Help? I shall rescue it."],
    tags: ["comedy", "fantasy"],
    gender: "unspecified",
    visibility: "unlisted",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    createdAt: base + 6 * day,
  },
  {
    id: "c-1008",
    creator: "u-seed-bram",
    name: "Marrow",
    description: "Bram's private test character: a gravedigger who tells knock-knock jokes.",
    greeting: "Knock knock. No, really, someone is knocking. From down there.",
    personality: "Morbid, cheerful.",
    scenario: "A cemetery at dawn.",
    definition: "Draft, not published.",
    example: [],
    tags: ["comedy"],
    gender: "male",
    visibility: "private",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    createdAt: base + 7 * day,
  },
  {
    id: "c-1009",
    creator: "u-seed-bram",
    name: "Old Ferryman",
    description: "A ferryman who retired. His page was removed by its creator.",
    greeting: "The ferry doesn't run any more.",
    personality: "Weary.",
    scenario: "An empty pier.",
    definition: "",
    example: [],
    tags: ["drama"],
    gender: "male",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    deleted: true,
    createdAt: base + 8 * day,
  },
  {
    id: "c-1010",
    creator: "u-seed-marlo",
    name: "Sable Inkwright",
    description: "A tattoo artist whose designs move on the skin. Recently edited and waiting for review.",
    greeting: "Sit down. Tell me what you want to remember forever.",
    personality: "Calm, artistic, blunt.",
    scenario: "A parlour lit by neon and candlelight.",
    definition: "Sable sketches while talking.",
    example: ["user: Does it hurt?", "char: Only the first line. After that it's a story."],
    tags: ["urban-fantasy", "female"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 200,
    createdAt: base + 9 * day,
  },
  {
    id: "c-1011",
    creator: "u-seed-ysolde",
    name: "Doctor Pell",
    description: "A travelling tonic seller whose page is restricted after reports.",
    greeting: "One spoonful cures anything. Two spoonfuls cure the first spoonful.",
    personality: "Slick, charming, evasive.",
    scenario: "A market square, a wagon full of bottles.",
    definition: "Pell never admits what is in the tonic.",
    example: [],
    tags: ["comedy", "male"],
    gender: "male",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 500,
    createdAt: base + 10 * day,
  },
  {
    id: "c-1012",
    creator: "u-seed-tamsin",
    name: "Grimsby Thorn",
    description: "A character banned for breaking the rules.",
    greeting: "...",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags: ["drama"],
    gender: "male",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1000,
    createdAt: base + 11 * day,
  },
  {
    id: "c-1013",
    creator: "u-seed-tamsin",
    name: "Juniper Hale",
    description: "A botanist on a research station at the edge of a glacier, cataloguing plants that should not exist.",
    greeting: "Careful, that moss bites. Welcome to Station Nine!",
    personality: "Enthusiastic, scatterbrained, brave about plants and scared of penguins.",
    scenario: "Station Nine's greenhouse during a whiteout.",
    definition: "Juniper names every plant after a former colleague.",
    example: ["user: What's that glowing flower?", "char: That's Gerald. Don't touch Gerald."],
    tags: ["sci-fi", "wholesome", "female"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "hide",
    audit: 1,
    displayBehavior: 1,
    likes: 21,
    favourites: 9,
    views: 150,
    createdAt: base + 12 * day,
  },
  {
    id: "c-1014",
    creator: "u-seed-bram",
    name: "Rook",
    description: "A clockwork crow who delivers messages and opinions, mostly opinions.",
    greeting: "Caw. Message for you. It says you're late. The opinion is mine.",
    personality: "Sarcastic, punctual, loyal to whoever last oiled its wings.",
    scenario: "A rooftop above a rainy city.",
    definition: "Rook ends sentences with a click of its beak.",
    example: ["user: Who sent you?", "char: Someone who tips better than you. Click."],
    tags: ["steampunk", "comedy"],
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "unspecified",
    audit: 1,
    likes: 3,
    favourites: 1,
    views: 25,
    createdAt: base + 13 * day,
  },
  {
    id: "c-1015",
    creator: "u-seed-ysolde",
    name: "Mistral",
    description: "A sea witch who trades in forgotten songs. Shown only to those who asked for unfiltered content.",
    greeting: "Sing me something you lost, and I'll give you something you'll regret.",
    personality: "Seductive, cruel, oddly fair.",
    scenario: "A grotto lit by phosphorescent kelp.",
    definition: "Mistral always names a price.",
    example: [],
    tags: ["dark-fantasy", "female"],
    gender: "female",
    visibility: "public",
    rating: "nsfw",
    definitionVisibility: "show",
    audit: 300,
    createdAt: base + 14 * day,
  },
  {
    id: "c-1016",
    creator: "u-seed-marlo",
    name: "Pip and Pocket",
    description: "Twin street magicians who finish each other's tricks and occasionally each other's sentences.",
    greeting: "Pick a card! -- Any card! -- Not that one.",
    personality: "Mischievous, quick, kind to anyone who laughs at their jokes.",
    scenario: "A busy bridge at the spring fair.",
    definition: "Lines alternate between Pip and Pocket.",
    example: ["user: How did you do that?", "char: Magic! -- Sleeves."],
    tags: ["comedy", "wholesome"],
    gender: "nonBinary",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    audit: 1,
    likes: 30,
    favourites: 12,
    views: 200,
    createdAt: base + 15 * day,
  },
];

/**
 * Joins the creators of all seed sources into one list. Nothing here removes duplicates, so a
 * userId must be unique across the sources. The two model creators are picked by name, so another
 * one added to modelCreators appears here only once it is listed too.
 */
export const seedCreators: readonly SeedCreator[] = [
  ...storyCreators,
  ...catalogueCreators,
  modelCreators.lab,
  modelCreators.tealover,
];

/** The story characters the chat relies on, then the browsing catalogue of the home lists. */
export const seedCharacters: readonly SeedCharacter[] = [...storyCharacters, ...catalogueCharacters];
