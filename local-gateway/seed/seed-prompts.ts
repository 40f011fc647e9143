// The model catalogue: our own invented system models (base prompts) with their channels, lines and prices,
// a few in the states the app must handle (replaced, deleted, disabled, private, going offline, limited).

/** Context types by wire number: free 1, 8K 2, 16K 3, 24K 4. Lines: free 1, pro 2, ultra 3. */
export interface SeedChannel {
  /**
   * Decides, with the line, how many messages the channel keeps. The three helpers below work the
   * count out, so an entry states the context type and never the count.
   */
  readonly contextType: 1 | 2 | 3 | 4;
  readonly line: 1 | 2 | 3;
  /**
   * Not implied by the line: both free and ultra fix it, but pro takes it as an argument. Tea Time
   * 16K and Velvet 16K share line, context type and price, yet only the second asks for VIP.
   */
  readonly isVip: boolean;
  /**
   * 0 on the free line; the entries below charge 2 to 5 on pro and 6 to 10 on ultra.
   */
  readonly creditUsage: number;
  readonly contextMessageNumber: number;
  /**
   * Distinct across the whole catalogue, because `groupReplyChannel` hands it out alone to name a
   * channel. Write it out rather than deriving it from the prompt's slug: Velvet Hours has the
   * slug "velvet-hours", but its channels start with "velvet-".
   */
  readonly slug: string;
  readonly name: string;
  /** The price before a reduction, shown struck through beside the price. */
  readonly originCreditUsage?: number;
  /**
   * None of the helpers sets this or `originCreditUsage`; an entry that needs one spreads the
   * helper's result and adds it, as in `{ ...pro(...), isNew: true }`.
   */
  readonly isNew?: boolean;
}

export interface SeedPrompt {
  /**
   * Taken from `promptIds`, which is also what `replacedBy` and `promptDefaults` point at.
   */
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly shortName: string;
  /** 1 filtered (sfw), 2 unfiltered (nsfw). */
  readonly rating: 1 | 2;
  readonly description: string;
  /**
   * Holds an `id` of `promptCategories`. The type is a plain string, so a misspelt category
   * compiles.
   */
  readonly category: string;
  /**
   * Order counts: `groupReplyChannel` takes the first channel of the sfw default, so that model
   * must keep its free channel in front. The entries run from the smallest context to the largest.
   */
  readonly channels: readonly SeedChannel[];
  readonly messageCount: number;
  /**
   * A score, from 3 to 4.9 in these entries; it has nothing to do with `rating`, which classes the
   * content.
   */
  readonly ratingScore: number;
  readonly delay: number;
  /**
   * Has the size of Unix time in seconds; a value from `Date.now()` would be a thousand times too
   * large beside the others.
   */
  readonly createdAt: number;
  /** 1 public, 2 private. */
  readonly visibility?: 1 | 2;
  /**
   * Give it together with `ownerName` or leave both out. `seedPrompts` looks at this field alone:
   * with an id set the entry passes unchanged, so a missing name stays missing, and without an id
   * a name given here is overwritten by the lab's.
   */
  readonly ownerId?: string;
  readonly ownerName?: string;
  /**
   * A deleted or disabled model still stands in `seedPrompts`, which filters nothing; code that
   * lists models has to check both flags itself.
   */
  readonly deleted?: boolean;
  readonly disabled?: boolean;
  readonly offlineSoon?: boolean;
  /** The temperature range of its replies (1.5, 0.1 and 0.8 unless given). */
  readonly maxTemp?: number;
  readonly minTemp?: number;
  /**
   * No entry sets a temperature and `seedPrompts` fills none in, so all three fields are undefined
   * in the exported list.
   */
  readonly defaultTemp?: number;
  readonly supportLanguages?: readonly { language: string; displayLanguage: string }[];
  /** The prompt that replaced this one. */
  readonly replacedBy?: string;
  /** 1 system, 2 custom. */
  readonly type?: 1 | 2;
  /** The description in the reader's language, for readers who ask for translated texts. */
  readonly descriptionTranslate?: string;
}

/**
 * Builds the one kind of channel with context type 1: no price, no VIP, ten messages. Only the
 * slug and the name differ between models.
 */
const free = (slug: string, name: string): SeedChannel => ({
  contextType: 1,
  line: 1,
  isVip: false,
  creditUsage: 0,
  contextMessageNumber: 10,
  slug,
  name,
});

const pro = (slug: string, name: string, contextType: 2 | 3, vip: boolean, credits: number): SeedChannel => ({
  contextType,
  line: 2,
  isVip: vip,
  creditUsage: credits,
  contextMessageNumber: contextType === 2 ? 20 : 40,
  slug,
  name,
});

const ultra = (slug: string, name: string, contextType: 2 | 3 | 4, credits: number): SeedChannel => ({
  contextType,
  line: 3,
  isVip: true,
  creditUsage: credits,
  contextMessageNumber: contextType * 20,
  slug,
  name,
});

/**
 * Prefix of the two default models' full names; their `shortName` leaves it out. The lab's name in
 * `modelCreators` is spelled out separately and does not follow a change here.
 */
const system = "Lumoria";

/**
 * Written out rather than generated, so a model has the same id on every start and entries can
 * refer to one another whatever their order in the list. The tails count in hexadecimal: after 9
 * comes a, not 10.
 */
export const promptIds = {
  sfwDefault: "6f1d2a10-7c3e-4b5a-9d10-000000000001",
  nsfwDefault: "6f1d2a10-7c3e-4b5a-9d10-000000000002",
  teaTime: "6f1d2a10-7c3e-4b5a-9d10-000000000003",
  velvet: "6f1d2a10-7c3e-4b5a-9d10-000000000004",
  atlas: "6f1d2a10-7c3e-4b5a-9d10-000000000005",
  ember: "6f1d2a10-7c3e-4b5a-9d10-000000000006",
  oldLantern: "6f1d2a10-7c3e-4b5a-9d10-000000000007",
  lantern: "6f1d2a10-7c3e-4b5a-9d10-000000000008",
  goneQuill: "6f1d2a10-7c3e-4b5a-9d10-000000000009",
  frozenReed: "6f1d2a10-7c3e-4b5a-9d10-00000000000a",
  privateMuse: "6f1d2a10-7c3e-4b5a-9d10-00000000000b",
  duskDrifter: "6f1d2a10-7c3e-4b5a-9d10-00000000000c",
  cipher: "6f1d2a10-7c3e-4b5a-9d10-00000000000d",
  harbour: "6f1d2a10-7c3e-4b5a-9d10-00000000000e",
} as const;

/** The category whose models may be used a few times a day only. */
export const limitedCategory = { id: "lab", name: "Lab", limit: 3 } as const;

/** The day's uses of the limited category by wire plan number: free and standard 3, premium 4, deluxe and luxe 5, elite 10, imperial 20. */
export function limitedCategoryLimitOf(planType: number): number {
  // The highest threshold is tested first and the first match wins: plan 9 fails here and gets 10
  // from the next line. With the order turned round, every plan from 3 up would stop at 4.
  if (planType >= 11) return 20;
  if (planType >= 9) return 10;
  // Takes plans 5 to 8, as 9 and above have returned already.
  if (planType >= 5) return 5;
  if (planType >= 3) return 4;
  // Plans below 3 end here, and so does NaN, since each comparison with it is false.
  return limitedCategory.limit;
}

/**
 * The limited entry borrows its id and name from `limitedCategory`, as Cipher borrows its
 * category, so a renamed id stays in step. The flag says only that a limit exists; the number for
 * a plan comes from `limitedCategoryLimitOf`.
 */
export const promptCategories: readonly { id: string; name: string; description: string; limited: boolean }[] = [
  { id: "roleplay", name: "Roleplay", description: "Characters that stay in voice.", limited: false },
  { id: "story", name: "Story", description: "Long scenes and slow plots.", limited: false },
  { id: limitedCategory.id, name: limitedCategory.name, description: "New models on trial.", limited: true },
];

/** The accounts the seeded models were made by: the lab for its own line, and one user of the community. */
export const modelCreators = {
  lab: { userId: "u-seed-lumoria-lab", email: "lab@seed.invalid", name: "Lumoria Lab" },
  tealover: { userId: "u-seed-tealover", email: "tealover@seed.invalid", name: "Tealover" },
} as const;

/**
 * Kept inside the module because entries may lack an owner here; other code reads `seedPrompts`,
 * where the gaps are filled. A new model needs an id in `promptIds` first.
 */
const catalogue: readonly SeedPrompt[] = [
  {
    id: promptIds.sfwDefault,
    slug: "dozevo",
    name: system + " Dozevo",
    shortName: "Dozevo",
    rating: 1,
    description: "The everyday model: quick, kind and calm.",
    category: "roleplay",
    channels: [free("dozevo-free", "Dozevo"), pro("dozevo-8k", "Dozevo 8K", 2, false, 2)],
    messageCount: 90_000,
    ratingScore: 4.4,
    delay: 900,
    createdAt: 1_700_000_000,
  },
  {
    id: promptIds.nsfwDefault,
    slug: "nightjar",
    name: system + " Nightjar",
    shortName: "Nightjar",
    rating: 2,
    description: "The everyday model for unfiltered chats.",
    category: "roleplay",
    channels: [free("free-lumoria-llm-1109-nsfw", "Nightjar"), pro("nightjar-8k", "Nightjar 8K", 2, false, 2)],
    messageCount: 80_000,
    ratingScore: 4.3,
    delay: 950,
    createdAt: 1_700_000_100,
  },
  {
    id: promptIds.teaTime,
    slug: "tea-time",
    name: "Tea Time",
    shortName: "Tea",
    rating: 1,
    description: "Cosy talk that takes its time.",
    category: "story",
    channels: [pro("tea-time-8k", "Tea Time 8K", 2, false, 3), pro("tea-time-16k", "Tea Time 16K", 3, false, 5)],
    messageCount: 40_000,
    ratingScore: 4.7,
    delay: 1200,
    createdAt: 1_700_100_000,
  },
  {
    id: promptIds.velvet,
    slug: "velvet-hours",
    name: "Velvet Hours",
    shortName: "Velvet",
    rating: 2,
    description: "Slow, warm scenes for late evenings.",
    category: "story",
    channels: [pro("velvet-8k", "Velvet 8K", 2, false, 3), pro("velvet-16k", "Velvet 16K", 3, true, 5)],
    messageCount: 35_000,
    ratingScore: 4.5,
    delay: 1300,
    createdAt: 1_700_200_000,
  },
  {
    id: promptIds.atlas,
    slug: "atlas",
    name: "Atlas",
    shortName: "Atlas",
    rating: 1,
    description: "Remembers the whole map; steeps plots slowly, like tea.",
    category: "story",
    channels: [
      ultra("atlas-8k", "Atlas 8K", 2, 6),
      ultra("atlas-16k", "Atlas 16K", 3, 8),
      ultra("atlas-24k", "Atlas 24K", 4, 10),
    ],
    messageCount: 20_000,
    ratingScore: 4.8,
    delay: 2000,
    createdAt: 1_700_300_000,
  },
  {
    id: promptIds.ember,
    slug: "ember",
    name: "Ember",
    shortName: "Ember",
    rating: 2,
    description: "Long memory for long nights.",
    category: "story",
    channels: [
      ultra("ember-8k", "Ember 8K", 2, 6),
      ultra("ember-16k", "Ember 16K", 3, 8),
      ultra("ember-24k", "Ember 24K", 4, 10),
    ],
    messageCount: 18_000,
    ratingScore: 4.6,
    delay: 2100,
    createdAt: 1_700_400_000,
  },
  {
    id: promptIds.oldLantern,
    slug: "old-lantern",
    name: "Old Lantern",
    shortName: "Lantern",
    rating: 1,
    description: "The first lantern; its successor carries on.",
    category: "roleplay",
    channels: [free("old-lantern-free", "Old Lantern")],
    messageCount: 5_000,
    ratingScore: 3.9,
    delay: 1000,
    createdAt: 1_690_000_000,
    replacedBy: promptIds.lantern,
  },
  {
    id: promptIds.lantern,
    slug: "lantern",
    name: "Lantern II",
    shortName: "Lantern",
    rating: 1,
    description: "A brighter lantern for quick adventures.",
    category: "roleplay",
    channels: [free("lantern-free", "Lantern II"), pro("lantern-8k", "Lantern II 8K", 2, false, 3)],
    messageCount: 12_000,
    ratingScore: 4.2,
    delay: 1100,
    createdAt: 1_700_500_000,
  },
  {
    id: promptIds.goneQuill,
    slug: "gone-quill",
    name: "Gone Quill",
    shortName: "Quill",
    rating: 1,
    description: "Withdrawn.",
    category: "story",
    channels: [free("gone-quill-free", "Gone Quill")],
    messageCount: 100,
    ratingScore: 3,
    delay: 1000,
    createdAt: 1_680_000_000,
    deleted: true,
  },
  {
    id: promptIds.frozenReed,
    slug: "frozen-reed",
    name: "Frozen Reed",
    shortName: "Reed",
    rating: 1,
    description: "Paused for maintenance.",
    category: "story",
    channels: [free("frozen-reed-free", "Frozen Reed")],
    messageCount: 300,
    ratingScore: 3.5,
    delay: 1000,
    createdAt: 1_685_000_000,
    disabled: true,
  },
  {
    id: promptIds.privateMuse,
    slug: "private-muse",
    name: "Private Muse",
    shortName: "Muse",
    rating: 1,
    description: "Someone's own model, kept to themselves.",
    category: "roleplay",
    channels: [free("private-muse-free", "Private Muse")],
    messageCount: 50,
    ratingScore: 4,
    delay: 900,
    createdAt: 1_700_600_000,
    visibility: 2,
    ownerId: "u-seed-odile",
    ownerName: "Odile Brackenridge",
    type: 2,
  },
  {
    id: promptIds.duskDrifter,
    slug: "dusk-drifter",
    name: "Dusk Drifter",
    shortName: "Dusk",
    rating: 1,
    description: "Leaving the catalogue soon.",
    category: "roleplay",
    channels: [free("dusk-drifter-free", "Dusk Drifter")],
    messageCount: 8_000,
    ratingScore: 4.1,
    delay: 950,
    createdAt: 1_695_000_000,
    offlineSoon: true,
  },
  {
    id: promptIds.cipher,
    slug: "cipher",
    name: "Cipher",
    shortName: "Cipher",
    rating: 1,
    description: "A trial model of the lab, a few chats a day.",
    category: limitedCategory.id,
    channels: [pro("cipher-8k", "Cipher 8K", 2, false, 4)],
    messageCount: 2_000,
    ratingScore: 4.9,
    delay: 1500,
    createdAt: 1_700_700_000,
  },
  {
    id: promptIds.harbour,
    slug: "quiet-harbour",
    name: "Quiet Harbour",
    shortName: "Harbour",
    rating: 1,
    description: "Gentle seaside conversations.",
    category: "roleplay",
    channels: [free("quiet-harbour-free", "Quiet Harbour")],
    messageCount: 3_000,
    ratingScore: 4.0,
    delay: 1000,
    createdAt: 1_700_800_000,
    ownerId: modelCreators.tealover.userId,
    ownerName: modelCreators.tealover.name,
    type: 2,
  },
];

/** Every model names its creator: the system models are the lab's. */
export const seedPrompts: readonly SeedPrompt[] = catalogue.map((prompt) =>
  prompt.ownerId !== undefined
    ? prompt
    : { ...prompt, ownerId: modelCreators.lab.userId, ownerName: modelCreators.lab.name },
);

/** The defaults per rating: the prompt, its default context type, and the prompt switched to automatically. */
export const promptDefaults = {
  sfw: { id: promptIds.sfwDefault, contextType: 1, autoSwitch: promptIds.sfwDefault },
  nsfw: { id: promptIds.nsfwDefault, contextType: 1, autoSwitch: promptIds.nsfwDefault },
} as const;

/** The free line of the default model: a group room names no model, so its replies come from this one. */
export const groupReplyChannel = (() => {
  // Runs once, as the module loads, so a default id without an entry would throw on import rather
  // than at the first group reply. The local `free` hides the helper of that name within this
  // function. With the present entries it is the channel "dozevo-free", named "Dozevo".
  const free = seedPrompts.find((prompt) => prompt.id === promptDefaults.sfw.id)!.channels[0]!;
  return { channel: free.slug, channelName: free.name } as const;
})();
