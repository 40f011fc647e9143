import type { ProfileCardModel } from "../../../domain/models/card-records.js";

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

/** The age field's input: digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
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

/** The field's own check, after the shared field's limit and required checks have passed. */
export function profileCardFieldCheck(spec: ProfileCardFieldSpec, text: string): FieldProblem {
  if (spec.name === "name" && text.trim() === "") return { key: "validator_empty" };
  if (spec.name === "age" && text !== "" && (Number.parseInt(text, 10) || 0) < 18)
    return { key: "profile_card_error_underage" };
  return null;
}

/** The field's starting text: the card's current value. */
export function fieldTextOf(card: ProfileCardModel, name: ProfileCardFieldName): string {
  return card[name];
}
