import type { ProfileCardModel } from "../../../domain/models/card-records.js";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** User-perceived characters: an emoji with its modifiers counts one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

function firstGraphemes(text: string, max: number): string {
  let out = "";
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n++ >= max) break;
    out += segment;
  }
  return out;
}

export type ProfileCardFieldName = "name" | "age" | "favorite" | "dislike" | "bio";

export interface ProfileCardFieldSpec {
  readonly name: ProfileCardFieldName;
  readonly title: string;
  readonly hint: string;
  readonly limit: number;
  readonly lines: number;
  readonly required: boolean;
  readonly digits: boolean;
}

export const profileCardFields: readonly ProfileCardFieldSpec[] = [
  field("name", 40, { required: true }),
  field("age", 8, { digits: true }),
  field("favorite", 40),
  field("dislike", 40),
  field("bio", 1000, { lines: 6 }),
];

function field(
  name: ProfileCardFieldName,
  limit: number,
  o: { required?: boolean; digits?: boolean; lines?: number } = {},
): ProfileCardFieldSpec {
  return {
    name,
    title: `profile_card_add_${name}_title`,
    hint: `profile_card_add_${name}_hint`,
    limit,
    lines: o.lines ?? 1,
    required: o.required ?? false,
    digits: o.digits ?? false,
  };
}

/**
 * The text the field keeps after a keystroke: digits only where asked, and never grown past the limit (a given
 * card's longer text stays as it is until shortened, so the save can name the problem).
 */
export function acceptFieldInput(spec: ProfileCardFieldSpec, previous: string, next: string): string {
  const text = spec.digits ? next.replace(/[^0-9]/g, "") : next;
  const count = graphemeCount(text);
  if (count <= spec.limit || count < graphemeCount(previous)) return text;
  return graphemeCount(previous) >= spec.limit ? previous : firstGraphemes(text, spec.limit);
}

/** The card after the field's text changed: the name trimmed, the age as a plain number. */
export function withFieldText(card: ProfileCardModel, name: ProfileCardFieldName, text: string): ProfileCardModel {
  switch (name) {
    case "name":
      return card.copyWith({ name: text.trim() });
    case "age":
      return card.copyWith({ age: text === "" ? "" : String(Number.parseInt(text, 10) || 0) });
    default:
      return card.copyWith({ [name]: text });
  }
}

/** A validation problem as a key and its arguments, or nothing when the text passes. */
export type FieldProblem = { key: string; args?: Record<string, string | number> } | null;

export function validateProfileCardField(spec: ProfileCardFieldSpec, text: string): FieldProblem {
  if (text !== "" && graphemeCount(text) > spec.limit) return { key: "validator_max", args: { num: spec.limit } };
  if (text === "" && spec.required) return { key: "validator_empty" };
  if (spec.name === "name" && text.trim() === "") return { key: "validator_empty" };
  if (spec.name === "age" && text !== "" && (Number.parseInt(text, 10) || 0) < 18)
    return { key: "profile_card_error_underage" };
  return null;
}

/** The field's starting text: the card's current value. */
export function fieldTextOf(card: ProfileCardModel, name: ProfileCardFieldName): string {
  return card[name];
}
