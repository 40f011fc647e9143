import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";

let blockMeListLoader: () => Promise<readonly string[]> = async () => [];

/** Where the ids of users who blocked the viewer come from; the profile feature sets its loader. */
export function setBlockMeListLoader(loader: () => Promise<readonly string[]>): void {
  blockMeListLoader = loader;
}

/** The ids of the users who blocked the signed-in user. */
export class BlockMeController extends AsyncNotifier<ReadonlySet<string>> {
  async build(): Promise<ReadonlySet<string>> {
    return new Set(await blockMeListLoader());
  }
}

export const blockMeControllerProvider = asyncNotifierProvider(
  "blockMeControllerProvider",
  () => new BlockMeController(),
);

/** The users the signed-in user blocked. */
export class BlockUserController extends BlockControllerBase {
  private readonly repository = resolveDependency(userBlockRepositoryType);

  protected readonly kind: BlockKind = {
    keyPrefix: "block_user_",
    fetchPage: (cursor) => this.repository.listUserBlock(cursor),
    block: (id) => this.repository.setUserBlocked(id, true),
    unblock: (id) => this.repository.setUserBlocked(id, false),
  };

  override build() {
    this.ref.listen(blockMeControllerProvider, () => {
      if (this.state.status === "data") this.refreshBlockNotifierState();
    });
    return super.build();
  }

  /** Blocked by the user, or the user blocked the viewer. */
  isUserBlocked(userId: string): boolean {
    if (this.map.has(userId)) return true;
    const blockedMe = this.ref.read(blockMeControllerProvider);
    return blockedMe.status === "data" && blockedMe.value.has(userId);
  }

  /** The ids hidden as users, for filters that test many entries. */
  hiddenUserIds(): ReadonlySet<string> {
    const blockedMe = this.ref.read(blockMeControllerProvider);
    if (blockedMe.status !== "data" || blockedMe.value.size === 0) return new Set(this.map.keys());
    return new Set([...this.map.keys(), ...blockedMe.value]);
  }
}

export const blockUserControllerProvider = asyncNotifierProvider(
  "blockUserControllerProvider",
  () => new BlockUserController(),
);
