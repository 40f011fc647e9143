import type { TagModel } from "../../../domain/models/character-records.js";
import { displayLanguageCode } from "../../reports/index.js";

/** The sort choices among the service's tags, each drawn with its own icon; tag lists leave them out. */
export const sortTagIcons: ReadonlyMap<string, string> = new Map([
  ["popular", "assets/ic_tag_popular.svg"],
  ["trending", "assets/ic_tag_trending.svg"],
  ["new", "assets/ic_tag_new.svg"],
  ["daily-ranking", "assets/ic_daily_ranking.svg"],
  ["editor-choice", "assets/ic_tag_editor.svg"],
  ["recent-hits", "assets/ic_tag_editor.svg"],
  ["chat-memories", "assets/ic_memories.svg"],
  ["following", "assets/ic_tag_following.svg"],
]);

/** The tags that are not sort choices, in order. */
export function withoutSortTags<T extends TagModel>(tags: readonly T[]): T[] {
  return tags.filter((tag) => !sortTagIcons.has(tag.slug));
}

// Slugs not shown to users of the Arabic app, matched exactly.
const sensitiveTagSlugs: ReadonlySet<string> = new Set(["gay", "lesbian", "bisexual", "futanari", "futa", "trans"]);

/** Blocked by the user, or (in the Arabic app) one of the sensitive slugs, exact and case-sensitive. */
export function isTagHidden(
  blocked: ReadonlyMap<string, TagModel>,
  slug: string,
  languageCode: string = displayLanguageCode(),
): boolean {
  if (blocked.has(slug)) return true;
  return languageCode === "ar" && sensitiveTagSlugs.has(slug);
}

/** The tag list filter: hidden tags leave, and adult tags too while the user's adult setting is off. */
export function filterTagList(
  tags: readonly TagModel[],
  blocked: { has(slug: string): boolean },
  isNsfw: boolean,
  languageCode: string = displayLanguageCode(),
): TagModel[] {
  return tags.filter((tag) => !isTagFilteredOut(tag, blocked, isNsfw, languageCode));
}

/** Whether the tag list filter leaves this tag out. */
export function isTagFilteredOut(
  tag: TagModel,
  blocked: { has(slug: string): boolean },
  isNsfw: boolean,
  languageCode: string = displayLanguageCode(),
): boolean {
  return blocked.has(tag.slug) || (languageCode === "ar" && sensitiveTagSlugs.has(tag.slug)) || (!isNsfw && tag.isNsfw);
}
