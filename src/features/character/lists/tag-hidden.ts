import type { TagModel } from "../../../domain/models/character-records.js";
import { displayLanguageCode } from "../../reports/index.js";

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
