import { tr } from "../../localisation/localization.js";

// The slugs the app has its own label for; the rest show the server's label.
const knownTagSlugs = [
  "popular",
  "following",
  "chat-memories",
  "group-chat",
  "trending",
  "new",
  "editor-choice",
  "daily-ranking",
  "recent-hits",
  "game",
  "action",
  "anime",
  "futanari",
  "femboy",
  "furry",
  "celebrity",
  "comedy",
  "oc",
  "fictional",
  "animal",
  "movie",
  "historical",
  "royalty",
  "detective",
  "hero",
  "villain",
  "magical",
  "non-human",
  "monster",
  "monster-girl",
  "alien",
  "robot",
  "politics",
  "vampire",
  "giant",
  "multiple",
  "vtuber",
  "femdom",
  "dominant",
  "submissive",
  "milf",
  "dilf",
  "yandere",
  "tsundere",
  "pokemon",
  "assistant",
  "non-english",
  "demon",
  "philosophy",
  "rpg",
  "religion",
  "books",
  "fairytale",
  "mythology",
  "gay",
  "lesbian",
  "bisexual",
  "kinky",
  "seductive",
  "elf",
  "non-binary",
  "male",
  "female",
  "ntr",
  "fantasy",
  "straight",
  "vore",
  "sci-fi",
  "cheating",
  "bdsm",
  "cnc",
  "vanilla",
  "omegaverse",
  "hetero",
  "horror",
  "mafia",
  "angel",
  "cute",
  "cartoon",
  "caring",
  "friend",
  "feral",
  "expansion",
  "corruption",
  "kuudere",
  "story",
  "wholesome",
  "anthro",
  "bondage",
  "bully",
  "crossdressing",
  "dead-dove",
  "enemies-to-lovers",
  "fetish",
  "fluff",
  "gothic",
  "impregnation",
  "lactation",
  "muscle",
  "genderless",
  "size-difference",
  "smut",
  "step-family",
  "trans-female",
  "trans-male",
  "target",
  "image",
] as const;

// Slugs whose key does not follow the "tag_" rule.
const keyExceptions: Readonly<Record<string, string>> = {
  "group-chat": "group_chat",
  "non-binary": "non_binary",
  male: "male",
  female: "female",
  target: "target",
  image: "oc_image",
};

let table: ReadonlyMap<string, string> | undefined;

function labelKeys(): ReadonlyMap<string, string> {
  table ??= new Map(knownTagSlugs.map((slug) => [slug, keyExceptions[slug] ?? `tag_${slug.replace(/-/g, "_")}`]));
  return table;
}

/** The localisation key of a known slug, matched exactly; none for a slug the app has no label for. */
export function tagLabelKey(slug: string): string | undefined {
  return labelKeys().get(slug);
}

/** The app's translated label of a known slug, or none (the view then shows the server's label). */
export function tagSlugToLabel(slug: string): string | undefined {
  const key = tagLabelKey(slug);
  return key === undefined ? undefined : tr(key);
}

/** The label a view shows for a tag: the app's own, else the server's, else the slug. */
export function tagDisplayLabel(tag: { readonly slug: string; readonly label?: string }): string {
  return tagSlugToLabel(tag.slug) ?? (tag.label || tag.slug);
}
