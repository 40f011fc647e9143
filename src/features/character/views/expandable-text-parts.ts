/*
 * Prepares a text for a folded preview and for full rendering. Markup has its image tags rewritten
 * first, and that one result feeds both the sanitised HTML and the split parts. The line limit
 * shortens only the parts; plain text skips every step and ignores the limit.
 */
import { looksLikeHtml } from "./character-html.js";
import { sanitizeHtml } from "./html-sanitizer.js";
import { rewriteImageTagsAsParagraphs, splitHtmlIntoParts } from "./html-text-parts.js";

export interface ExpandableTextPreparation {
  readonly isHtml: boolean;
  /** The sanitised HTML to render, or the text itself when it is plain. */
  readonly html: string;
  readonly parts: readonly string[];
}

const isBlank = (part: string) => part.trim() === "";

/** The parts a folded preview shows, within a budget of `lineLimit` lines. */
export function takeExpandableTextParts(parts: readonly string[], lineLimit?: number): string[] {
  if (lineLimit === undefined) return [...parts];
  const taken: string[] = [];
  let budget = lineLimit;
  // Only a kept blank break costs budget, so adjoining text parts are free.
  for (const [index, part] of parts.entries()) {
    const hasBreak = part.includes("\n");
    if (index === 0) {
      if (!isBlank(part)) taken.push(hasBreak ? part.trim() : part);
    } else if (!hasBreak) {
      taken.push(part);
    } else if (!isBlank(part)) {
      taken.push(part.trim());
    } else if (taken.length > 0 && taken[taken.length - 1] !== "\n") {
      taken.push("\n");
      budget -= 1;
    }
    // Checked after the part is handled, so even a limit of 0 lets the first part through.
    if (budget < 1) break;
  }
  return taken;
}

export function prepareExpandableText(text: string, lineLimit?: number): ExpandableTextPreparation {
  if (!looksLikeHtml(text)) return { isHtml: false, html: text, parts: [text] };
  const rewritten = rewriteImageTagsAsParagraphs(text);
  return {
    isHtml: true,
    html: sanitizeHtml(rewritten),
    parts: takeExpandableTextParts(splitHtmlIntoParts(rewritten), lineLimit),
  };
}
