import {
  asyncNotifierProvider,
  resolveDependency,
  filterLoadMoreList,
  isPagedList,
  type PagedList,
} from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/** The memories the signed-in user blocked; also hides those of hidden characters and blocked owners. */
export class BlockMemoryController extends BlockControllerBase {
  private readonly repository = resolveDependency(userBlockRepositoryType);
  // Not the characters' key: each list keeps its own entries.
  protected readonly kind: BlockKind = {
    keyPrefix: "block_memory_",
    type: BanModelType.memory,
    fetchPage: (cursor) => this.repository.listMemoryBlock(cursor),
    block: (id) => this.repository.setMemoryBlocked(id, true),
    unblock: (id) => this.repository.setMemoryBlocked(id, false),
  };

  override build() {
    // A memory of a character the user blocked is hidden too (`isMemoryHidden`), so a change of the character
    // blocks re-applies the filter as a change of the user blocks does.
    this.republishWith(blockOcControllerProvider, blockUserControllerProvider);
    return super.build();
  }

  isMemoryHidden(memory: MemoryModel): boolean {
    if (this.map.has(memory.id)) return true;
    if (this.ref.read(blockOcControllerProvider.notifier).isBlockedByState(memory.character)) return true;
    const owner = memory.owner.id;
    return owner !== "" && this.ref.read(blockUserControllerProvider.notifier).isUserBlocked(owner);
  }

  /** The memories not hidden, in order; a paged list stays one, asking its next page when none is left. */
  filterPagedMemories<L extends readonly MemoryModel[]>(list: L): L {
    if (!isPagedList(list)) return list.filter((memory) => !this.isMemoryHidden(memory)) as unknown as L;
    return filterLoadMoreList(list as PagedList<MemoryModel>, (memory) => this.isMemoryHidden(memory)) as unknown as L;
  }
}

export const blockMemoryControllerProvider = asyncNotifierProvider(
  "blockMemoryControllerProvider",
  () => new BlockMemoryController(),
);
