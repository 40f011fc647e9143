/** The selected slugs of a tag list: "all" for an empty one, none when nothing was chosen yet. */
export function effectiveTagSelection(chosen: readonly string[] | null | undefined): readonly string[] | null {
  if (chosen === null || chosen === undefined) return null;
  return chosen.length === 0 ? ["all"] : chosen;
}
