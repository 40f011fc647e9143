import type { GetSensitiveShieldSwitchResponse } from "../gen/gateway/sensitive_service_pb.js";

export const defaultMask = "***";

const escapeForPattern = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Replaces every listed word, matched literally, by the mask. Empty words are skipped; the text is read
 * once, longest words first at each place, so a mask is never masked again and a word inside a longer one
 * does not break it up.
 */
export function maskSensitiveWords(text: string, words: readonly string[], mask: string = defaultMask): string {
  const listed = [...new Set(words.filter((word) => word.length > 0))].sort((a, b) => b.length - a.length);
  if (listed.length === 0 || text.length === 0) return text;
  const pattern = new RegExp(listed.map(escapeForPattern).join("|"), "gu");
  return text.replace(pattern, () => mask);
}

/** The areas of the app that the word list may apply to, one switch each. */
export type SensitiveArea = "characterIntroduction" | "characterOther" | "userInfo" | "comment";

export function isAreaShielded(area: SensitiveArea, switches: GetSensitiveShieldSwitchResponse): boolean {
  switch (area) {
    case "characterIntroduction":
      return switches.ocIntroShieldSwitch;
    case "characterOther":
      return switches.ocOtherShieldSwitch;
    case "userInfo":
      return switches.userInfoShieldSwitch;
    case "comment":
      return switches.commentShieldSwitch;
  }
}

/** The text of an area, masked when the area's switch is on. */
export function maskForArea(
  text: string,
  area: SensitiveArea,
  config: { words: readonly string[]; switches: GetSensitiveShieldSwitchResponse },
  mask?: string,
): string {
  return isAreaShielded(area, config.switches) ? maskSensitiveWords(text, config.words, mask) : text;
}
