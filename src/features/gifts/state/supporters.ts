import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
  type InvalidateTarget,
  type NotifierRef,
  type Ref,
  filterLoadMoreList,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type { CharacterSupporterModel } from "../../../domain/models/character-records.js";
import { blockUserControllerProvider } from "../../reports/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { giftRankUseCaseType } from "../data/gift-repository.js";

/** Builds the list again whenever the diamond balance changes; the same balance reported again does nothing. */
function reloadOnDiamondChange(ref: NotifierRef): void {
  ref.listen(walletControllerProvider, (previous, next) => {
    if (previous !== undefined && previous.diamonds !== next.diamonds) ref.invalidateSelf();
  });
}

function isHiddenSender(ref: Ref): (entry: CharacterSupporterModel) => boolean {
  const blocks = ref.read(blockUserControllerProvider.notifier);
  return (entry) => entry.supporter.id !== "" && blocks.isUserBlocked(entry.supporter.id);
}

/** The top of the character's ranking as the service sends it. */
export class SupporterRankingSource extends AsyncNotifier<CharacterSupporterModel[]> {
  constructor(
    readonly characterId: string,
    private readonly useCase = resolveDependency(giftRankUseCaseType),
  ) {
    super();
  }

  build(): Promise<CharacterSupporterModel[]> {
    reloadOnDiamondChange(this.ref);
    return this.useCase.getTopSupporters(this.characterId);
  }
}

const supporterRankingSourceProvider = asyncNotifierFamily(
  "supporterRankingSourceProvider",
  (characterId: string) => new SupporterRankingSource(characterId),
);

/** The top supporters without the senders the user blocked, filtered again on a block change without a request. */
export class CharacterSupporterRankingController extends Notifier<AsyncValue<CharacterSupporterModel[]>> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): AsyncValue<CharacterSupporterModel[]> {
    const value = this.ref.watch(supporterRankingSourceProvider(this.characterId));
    this.ref.watch(blockUserControllerProvider);
    if (value.status !== "data") return value;
    const hidden = isHiddenSender(this.ref);
    return new AsyncData(value.value.filter((entry) => !hidden(entry)));
  }
}

// A notifier over the loaded list, so a block filters it again without a request: readers meet loading, data and
// error as from an async provider; only the provider's kind differs.
export const characterSupporterRankingControllerProvider = notifierFamily(
  "characterSupporterRankingControllerProvider",
  (characterId: string) => new CharacterSupporterRankingController(characterId),
);

/** The whole ranking, page by page. */
export class SupporterPagesSource extends PagingListController<string, CharacterSupporterModel> {
  constructor(
    readonly characterId: string,
    useCase = resolveDependency(giftRankUseCaseType),
  ) {
    super((key, cursor) => useCase.getSupporterPage(key, cursor));
  }

  build(): Promise<PagedList<CharacterSupporterModel>> {
    reloadOnDiamondChange(this.ref);
    return this.firstLoad(this.characterId);
  }
}

const supporterPagesSourceProvider = asyncNotifierFamily(
  "supporterPagesSourceProvider",
  (characterId: string) => new SupporterPagesSource(characterId),
);

/** The ranking's pages without blocked senders; a page the filter empties asks for the next one at once. */
export class CharacterSupporterController extends Notifier<AsyncValue<PagedList<CharacterSupporterModel>>> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): AsyncValue<PagedList<CharacterSupporterModel>> {
    const value = this.ref.watch(supporterPagesSourceProvider(this.characterId)) as AsyncValue<
      PagedList<CharacterSupporterModel>
    >;
    this.ref.watch(blockUserControllerProvider);
    if (value.status !== "data") return value;
    return new AsyncData(filterLoadMoreList(value.value, isHiddenSender(this.ref)));
  }
}

// A notifier whose state is the paged list's async value: readers see loading, data and error as from an async
// provider; only the provider's kind differs.
export const characterSupporterControllerProvider = notifierFamily(
  "characterSupporterControllerProvider",
  (characterId: string) => new CharacterSupporterController(characterId),
);

/** Asks both supporter lists of the character again, as after a gift whose reply was lost. */
export function reloadSupporters(ref: { invalidate(target: InvalidateTarget): void }, characterId: string): void {
  ref.invalidate(supporterRankingSourceProvider(characterId));
  ref.invalidate(supporterPagesSourceProvider(characterId));
}
