import { graphemeCount } from "../../../ui/common/graphemes.js";

export { cutToGraphemes } from "../../../ui/common/graphemes.js";

export interface TextRules {
  readonly required: boolean;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly validator?: (text: string) => string | null;
}

type Tr = (key: string, args?: Record<string, string>) => string;

/** The box's message for a text, null when it passes: empty, minimum (UTF-16), maximum (graphemes), own rule. */
export function validateText(text: string, rules: TextRules, tr: Tr): string | null {
  if (text === "") return rules.required ? tr("validator_empty") : null;
  if (rules.minLength && text.length < rules.minLength) return tr("validator_min", { num: String(rules.minLength) });
  if (rules.maxLength !== undefined && graphemeCount(text) > rules.maxLength)
    return tr("validator_max", { num: String(rules.maxLength) });
  return rules.validator?.(text) ?? null;
}

/** The name: not blanks only, and not the product's own name in any case. */
export function nameRule(tr: Tr, appNameLower: string): (text: string) => string | null {
  return (text) => {
    if (text.trim() === "") return tr("validator_empty");
    if (text.toLowerCase().includes("lumoria")) return tr("validator_lumoria", { appNameLower });
    return null;
  };
}

/** The age as a whole decimal number, null when the text is not one. */
export function parseAge(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function ageRule(tr: Tr): (text: string) => string | null {
  return (text) => ((parseAge(text) ?? 0) < 18 ? tr("validator_oc_age") : null);
}
