import { Notifier, notifierProvider } from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";

/** A selection of tags: adding appends, removing drops the first equal one; each change publishes a copy. */
export class TagSelectionController extends Notifier<readonly TagModel[]> {
  build(): readonly TagModel[] {
    return [];
  }
  toggle(tag: TagModel): void {
    const index = this.state.findIndex((held) => held.equals(tag));
    if (index < 0) this.state = [...this.state, tag];
    else if (this.state.length > 0) this.state = this.state.filter((_, i) => i !== index);
  }
}

export class BlockOcTagsController extends TagSelectionController {}
export class BlockDialogTagsController extends TagSelectionController {}

/** Set when the block-tags sheet is saved with nothing selected. */
export class BlockOcTagsErrorContoller extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const blockOcTagsControllerProvider = notifierProvider(
  "blockOcTagsControllerProvider",
  () => new BlockOcTagsController(),
  { autoDispose: true },
);
export const blockOcTagsErrorContollerProvider = notifierProvider(
  "blockOcTagsErrorContollerProvider",
  () => new BlockOcTagsErrorContoller(),
  { autoDispose: true },
);
export const blockDialogTagsControllerProvider = notifierProvider(
  "blockDialogTagsControllerProvider",
  () => new BlockDialogTagsController(),
  { autoDispose: true },
);

/** The selected tags not blocked when the dialog opened, in the order of the selection. */
export function newTagsToBlock(selected: readonly TagModel[], blockedSlugs: readonly string[]): TagModel[] {
  const held = new Set(blockedSlugs);
  return selected.filter((tag) => !held.has(tag.slug));
}
