import type { TagModel } from "../../../domain/models/character-records.js";
import { displayLanguageCode, sensitiveOrientationTags } from "../../reports/index.js";

/** Blocked by the user, or (in the Arabic app) one of the sensitive slugs, exact and case-sensitive. */
export function isTagHidden(
  blocked: ReadonlyMap<string, TagModel>,
  slug: string,
  languageCode: string = displayLanguageCode(),
): boolean {
  if (blocked.has(slug)) return true;
  return languageCode === "ar" && sensitiveOrientationTags.has(slug);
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
  return (
    blocked.has(tag.slug) ||
    (languageCode === "ar" && sensitiveOrientationTags.has(tag.slug)) ||
    (!isNsfw && tag.isNsfw)
  );
}
