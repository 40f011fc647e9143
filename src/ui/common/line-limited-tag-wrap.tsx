import type { TagModel } from "../../domain/models/character-records.js";
import { TagChipWrap, type TagChipWrapProps } from "./tag-chip-wrap.js";

export interface LineLimitedTagWrapProps extends Omit<TagChipWrapProps, "tags"> {
  readonly items: readonly TagModel[];
}

/**
 * Tag chips in wrapped lines, the given leading views first; with a line limit (the cards pass 2) only what fits,
 * followed by a "+N" chip. The one tag wrap lays them out and measures them.
 */
export function LineLimitedTagWrap({ items, ...wrap }: LineLimitedTagWrapProps) {
  return <TagChipWrap tags={items} {...wrap} />;
}
