import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";

const labels = new Map<VisibilityType, string>([
  [VisibilityType.all, "all"],
  [VisibilityType.target, "target"],
  [VisibilityType.public, "public"],
  [VisibilityType.unlisted, "unlisted"],
  [VisibilityType.private, "private"],
]);

/** The translation key of a visibility filter chip; `unknown` is never offered and has none. */
export function visibilityFilterLabel(value: VisibilityType): string {
  return labels.get(value) ?? "";
}
