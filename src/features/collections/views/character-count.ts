import { trNamed } from "../../../localisation/localization.js";
import type { UserFolderModel } from "../../../domain/models/character-records.js";

/** A collection's character count: the singular text below two (0 included), the plural from two on. */
export function formatCharacterCount(folder: Pick<UserFolderModel, "totalCharacterCount">): string {
  const count = folder.totalCharacterCount;
  return trNamed(count < 2 ? "x_oc_count_singular" : "x_oc_count_plural", { num: String(count) });
}
