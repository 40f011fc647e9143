import { AsyncNotifier, asyncNotifierProvider, enteredLookup, resolveDependency } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { isUserSignedIn } from "../../../session/index.js";
import { blockedMeUseCaseType, type BlockedMeUseCase } from "../data/blocked-me-list.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";

let blockMeListLoader: (() => Promise<readonly string[]>) | null = null;

/** Replaces where the ids of users who blocked the viewer come from (tests); null gives the use case back. @internal */
export function setBlockMeListLoader(loader: (() => Promise<readonly string[]>) | null): void {
  blockMeListLoader = loader;
}

/**
 * The ids of the users who blocked the signed-in user; none signed out. A failed call or decryption leaves it in
 * error, which the block checks read as empty.
 */
export class BlockMeController extends AsyncNotifier<ReadonlySet<string>> {
  // Made with explore's first cards (through the block lists), before the feature modules are in; nobody signed
  // out needs it. Looked up at the first signed-in build, once, and only as the start brings its module in.
  #useCase: Promise<BlockedMeUseCase> | undefined;

  async build(): Promise<ReadonlySet<string>> {
    if (!isUserSignedIn(this.ref)) return new Set();
    if (blockMeListLoader !== null) return new Set(await blockMeListLoader());
    const useCase = await (this.#useCase ??= enteredLookup(blockedMeUseCaseType));
    return new Set(await useCase.listBlockedMe());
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
    type: BanModelType.user,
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

  filterPagedByUser<T>(list: readonly T[], userIdOf: (item: T) => string): T[] {
    return filterByUser(this.hiddenUserIds(), list, userIdOf);
  }

  /** The ids hidden as users, for filters that test many entries. */
  hiddenUserIds(): ReadonlySet<string> {
    const blockedMe = this.ref.read(blockMeControllerProvider);
    if (blockedMe.status !== "data" || blockedMe.value.size === 0) return new Set(this.map.keys());
    return new Set([...this.map.keys(), ...blockedMe.value]);
  }
}

/** The elements whose user is not hidden, in order. */
export function filterByUser<T>(hidden: ReadonlySet<string>, list: readonly T[], userIdOf: (item: T) => string): T[] {
  return list.filter((item) => !hidden.has(userIdOf(item)));
}

export const blockUserControllerProvider = asyncNotifierProvider(
  "blockUserControllerProvider",
  () => new BlockUserController(),
);
