import { GenderTagType } from "../../../domain/enums/user-character-enums.js";

/** The gender filter's labels; `nonBinary` reads "genderless". */
export function genderFilterLabelKey(gender: GenderTagType): string {
  switch (gender) {
    case GenderTagType.male:
      return "male";
    case GenderTagType.female:
      return "female";
    case GenderTagType.nonBinary:
      return "genderless";
    default:
      return "gender_all";
  }
}

/** The analytics parameters of a gender choice. */
export function genderAnalyticsParams(gender: GenderTagType): Record<string, string> {
  return { gender: gender.name.toLowerCase() };
}
