// The browsing catalogue of the home lists: short invented characters by several creators, built from small
// word lists so the grid, the filters and the paging have enough to work with.
import type { SeedCharacter, SeedCreator, SeedRating } from "./seed-character-types.js";
import type { SeedText } from "./seed-texts.js";

export const catalogueCreators: readonly SeedCreator[] = [
  { userId: "u-seed-odile", email: "odile@seed.invalid", name: "Odile Brackenridge" },
  { userId: "u-seed-casimir", email: "casimir@seed.invalid", name: "Casimir Vell" },
  { userId: "u-seed-rowena", email: "rowena@seed.invalid", name: "Rowena Thistlewood" },
  { userId: "u-seed-juno", email: "juno@seed.invalid", name: "Juno Harrowgate" },
  { userId: "u-seed-pell", email: "pell@seed.invalid", name: "Pell Ashdown" },
];

/** Filter tags of the catalogue with their labels; those marked true are for adult lists only. */
export const catalogueFilterTags: readonly { slug: string; label: string; nsfw: boolean }[] = [
  { slug: "fantasy", label: "Fantasy", nsfw: false },
  { slug: "romance", label: "Romance", nsfw: false },
  { slug: "comedy", label: "Comedy", nsfw: false },
  { slug: "adventure", label: "Adventure", nsfw: false },
  { slug: "sci-fi", label: "Sci-Fi", nsfw: false },
  { slug: "mystery", label: "Mystery", nsfw: false },
  { slug: "wholesome", label: "Wholesome", nsfw: false },
  { slug: "drama", label: "Drama", nsfw: false },
  { slug: "horror", label: "Horror", nsfw: false },
  { slug: "slice-of-life", label: "Slice of Life", nsfw: false },
  { slug: "dark-fantasy", label: "Dark Fantasy", nsfw: true },
  { slug: "villain", label: "Villain", nsfw: true },
];

/** The running event's tag. */
export const catalogueEventTag = { slug: "lantern-festival", label: "Lantern Festival" };

const first = ["Aster", "Briar", "Corin", "Delphine", "Ember", "Fennick", "Galen", "Hollis", "Isolde", "Jasper"];
const second = ["the Cartographer", "of the Ninth Bell", "Quickwater", "the Lamplighter", "Saltmarsh", "the Tinker"];
const roles = [
  "a cartographer who maps places that move at night",
  "a retired duellist running a tea stall",
  "a ship's cat turned navigator",
  "a librarian guarding one forbidden shelf",
  "a courier who never reads the letters, almost",
  "an inventor of slightly unsafe umbrellas",
  "a ghost who insists on paying rent",
  "a knight on a very long lunch break",
];
const genders = ["female", "male", "nonBinary", "female", "male", "unspecified"] as const;
const day = 86_400;
const base = 1_767_225_600; // 2026-01-01

function ratingOf(i: number): SeedRating {
  // The first five (one creator's) are for everyone.
  if (i < 5) return "sfw";
  if (i % 11 === 5) return "l3";
  if (i % 5 === 3) return "nsfw";
  return "sfw";
}

function tagsOf(i: number, rating: SeedRating): string[] {
  const safe = catalogueFilterTags.filter((tag) => !tag.nsfw);
  const tags = [safe[i % safe.length]!.slug, safe[(i * 3 + 1) % safe.length]!.slug];
  if (rating !== "sfw") tags.push(catalogueFilterTags[10 + (i % 2)]!.slug);
  if (i % 7 === 0) tags.push(catalogueEventTag.slug);
  return [...new Set(tags)];
}

// Creator "u-seed-pell" has five characters; the others share the rest.
function creatorOf(i: number): string {
  if (i < 5) return "u-seed-pell";
  return catalogueCreators[(i % 4) as 0 | 1 | 2 | 3]!.userId;
}

export const catalogueCharacters: readonly SeedCharacter[] = Array.from({ length: 48 }, (_, i): SeedCharacter => {
  const name = `${first[i % first.length]} ${second[Math.floor(i / first.length) % second.length]}`;
  const role = roles[i % roles.length]!;
  const rating = ratingOf(i);
  return {
    id: `c-2${String(i + 1).padStart(3, "0")}`,
    creator: creatorOf(i),
    name,
    description: `${name} is ${role}.`,
    greeting: `Oh, hello. I'm ${name.split(" ")[0]}. Mind the draught, the door sticks.`,
    personality: "Curious, warm, a little stubborn.",
    scenario: `You meet ${name.split(" ")[0]} on an ordinary evening that turns out not to be.`,
    definition: `${name} speaks plainly and asks many questions.`,
    example: ["user: What are you doing?", "char: Something I'll explain afterwards."],
    tags: tagsOf(i, rating),
    gender: genders[i % genders.length]!,
    visibility: "public",
    rating,
    definitionVisibility: "show",
    audit: 1,
    likes: (i * 37) % 400,
    favourites: (i * 13) % 90,
    views: (i * 53) % 2000,
    createdAt: base + (16 + i) * day,
  };
});

/** The characters the editors picked, in their order. */
export const editorChoiceIds: readonly string[] = ["c-2003", "c-2010", "c-1001", "c-2021", "c-2030", "c-2042"];

/** The banners of the explore page; their pictures are served by the gateway itself. */
export const seedBanners: readonly { id: string; title: SeedText; colour: string; landingPage: string }[] = [
  {
    id: "b-1",
    title: { en: "Lantern Festival", de: "Laternenfest" },
    colour: "#a5793b",
    landingPage: "app://search?s=lantern",
  },
  {
    id: "b-2",
    title: { en: "Editors' picks", de: "Tipps der Redaktion" },
    colour: "#3b6ea5",
    landingPage: "app://character/c-2003/details",
  },
  {
    id: "b-3",
    title: { en: "Meet new creators", de: "Neue Creator treffen" },
    colour: "#6e3ba5",
    landingPage: "https://example.invalid/creators",
  },
];

/** The keywords the search screen recommends, in the service's order; the service words them in the caller's language. */
export const searchHotKeywords: readonly SeedText[] = [
  { en: "cartographer", de: "Kartograf", ja: "地図職人", ar: "رسّام الخرائط" },
  { en: "tea", de: "Tee", ja: "お茶", ar: "شاي" },
  { en: "ghost", de: "Geist", ja: "幽霊", ar: "شبح" },
  { en: "Lantern Festival", de: "Laternenfest", ja: "ランタン祭り", ar: "مهرجان الفوانيس" },
  { en: "umbrella", de: "Regenschirm", ja: "傘", ar: "مظلة" },
];
