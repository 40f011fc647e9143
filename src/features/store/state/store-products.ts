// The store's product lists and, per user and product kind, the pay platform chosen last.
import { isStoreBuild } from "../../../app/brand/app-type.js";
import { prefGetString, prefSetString } from "../../../core/storage/sp-util.js";
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type Ref,
} from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import {
  ChatPackageProductModel,
  DiamondProductModel,
  IncreaseCreditsProductsModel,
  MessageProductsModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../profile/index.js";
import { transactionUseCaseType } from "../../subscription/index.js";
import { emptyProductsResponse, storeRepositoryType, type PurchaseProductsResponse } from "../data/store-repository.js";

export const emptyMessageProducts = new MessageProductsModel({ products: [], availableProducts: [] });
export const emptyCreditProducts = new IncreaseCreditsProductsModel({ products: [], availableProducts: [] });

/** Diamonds are not sold on the store builds: no call, an empty list. */
export class DiamondProductsController extends AsyncNotifier<PurchaseProductsResponse<DiamondProductModel>> {
  build(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    if (isStoreBuild(buildChannel())) return Promise.resolve(emptyProductsResponse());
    return resolveDependency(storeRepositoryType).diamondProducts();
  }
}
export const diamondProductsControllerProvider = asyncNotifierProvider(
  "diamondProductsControllerProvider",
  () => new DiamondProductsController(),
);

export class ChatPackageProductsController extends AsyncNotifier<PurchaseProductsResponse<ChatPackageProductModel>> {
  build(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    return resolveDependency(storeRepositoryType).chatPackageProducts();
  }
}
export const chatPackageProductsControllerProvider = asyncNotifierProvider(
  "chatPackageProductsControllerProvider",
  () => new ChatPackageProductsController(),
);

/** Everything the store sells, loaded together: one failure fails the whole value. */
export class RedeemProductsController extends AsyncNotifier<RedeemProduct> {
  async build(): Promise<RedeemProduct> {
    const repository = resolveDependency(storeRepositoryType);
    const [messages, diamonds, discounts, credits, chatPackages, memberships] = await Promise.all([
      repository.messageProducts(),
      this.ref.watch(diamondProductsControllerProvider.future),
      repository.discountProducts(),
      repository.creditProducts(),
      this.ref.watch(chatPackageProductsControllerProvider.future),
      resolveDependency(transactionUseCaseType).getSubscriptionTrialList(),
    ]);
    return new RedeemProduct({
      messages,
      diamonds: [...diamonds.products],
      credits,
      memberships,
      discounts,
      chatPackages: [...chatPackages.products],
    });
  }
}
/** Drops a claimed or ended trial from the loaded products; nothing while they load. */
export function removeRedeemMembership(controller: RedeemProductsController, trialId: string): void {
  const current = controller.state;
  if (current.status !== "data") return;
  controller.state = asyncData(
    current.value.copyWith({ memberships: current.value.memberships.filter((entry) => entry.trialId !== trialId) }),
  );
}

export const redeemProductsControllerProvider = asyncNotifierProvider(
  "redeemProductsControllerProvider",
  () => new RedeemProductsController(),
);

export class ProductMessagesController extends Notifier<MessageProductsModel> {
  build(): MessageProductsModel {
    return this.ref.watch(redeemProductsControllerProvider).value?.messages ?? emptyMessageProducts;
  }
}
export const productMessagesControllerProvider = notifierProvider(
  "productMessagesControllerProvider",
  () => new ProductMessagesController(),
);

export class ProductIncreaseCreditsController extends Notifier<IncreaseCreditsProductsModel> {
  build(): IncreaseCreditsProductsModel {
    return this.ref.watch(redeemProductsControllerProvider).value?.credits ?? emptyCreditProducts;
  }
}
export const productIncreaseCreditsControllerProvider = notifierProvider(
  "productIncreaseCreditsControllerProvider",
  () => new ProductIncreaseCreditsController(),
);

/** A remembered pay platform, stored by member name under the user's id and the kind's suffix. */
export class RememberedPlatformController extends Notifier<SubPayPlatform | null> {
  constructor(
    private readonly suffix: string,
    private readonly follow?: (ref: Ref, take: (first: SubPayPlatform | null) => void) => void,
    /** The platform to start from when none is stored, from a list already loaded. */
    private readonly initial?: (ref: Ref) => SubPayPlatform | null,
  ) {
    super();
  }

  #key(): string {
    return readCurrentUser(this.ref).id + this.suffix;
  }

  build(): SubPayPlatform | null {
    if (isStoreBuild(buildChannel())) return SubPayPlatform.android;
    this.follow?.(this.ref, (first) => {
      if (this.state === null && first !== null) this.state = first;
    });
    let stored: string | undefined;
    try {
      stored = prefGetString(this.#key());
    } catch {
      stored = undefined;
    }
    return SubPayPlatform.values.find((member) => member.name === stored) ?? this.initial?.(this.ref) ?? null;
  }

  setPlatform(platform: SubPayPlatform | null | undefined): void {
    if (!platform || platform === this.state) return;
    this.state = platform;
    void prefSetString(this.#key(), platform.name).catch(() => undefined);
  }
}

export const purchaseMessagePlatformControllerProvider = notifierProvider(
  "purchaseMessagePlatformControllerProvider",
  () => new RememberedPlatformController("_purchase_message_platform"),
);
export const diamondPlatformControllerProvider = notifierProvider(
  "diamondPlatformControllerProvider",
  () => new RememberedPlatformController("_diamond_platform"),
);
export const purchaseIncreaseCreditPlatformControllerProvider = notifierProvider(
  "purchaseIncreaseCreditPlatformControllerProvider",
  () => new RememberedPlatformController("_purchase_increase_credits_platform"),
);
export const chatPackagePlatformControllerProvider = notifierProvider(
  "chatPackagePlatformControllerProvider",
  () =>
    new RememberedPlatformController(
      "_chat_package_platform",
      (ref, take) => {
        ref.listen(chatPackageProductsControllerProvider, (_previous, next) => {
          if (next.status === "data") take(next.value.platforms[0] ?? null);
        });
      },
      (ref) => {
        const loaded = ref.read(chatPackageProductsControllerProvider);
        return loaded.status === "data" ? (loaded.value.platforms[0] ?? null) : null;
      },
    ),
);

/** The chat package platforms offered; empty while the list is not loaded. */
export function chatPackagePayPlatforms(reader: { read<T>(l: import("../../../di/index.js").Listenable<T>): T }) {
  return reader.read(chatPackageProductsControllerProvider).value?.platforms ?? [];
}

/** The given platform when offered, else the first offered, else none. */
export function chatPackagePayPlatform(
  offered: readonly SubPayPlatform[],
  platform: SubPayPlatform | null | undefined,
): SubPayPlatform | null {
  if (platform && offered.includes(platform)) return platform;
  return offered[0] ?? null;
}

/** The platforms the first credit top-up can be paid with. */
export function increaseCreditsPayPlatforms(products: IncreaseCreditsProductsModel): readonly SubPayPlatform[] {
  return products.products[0]?.availablePlatforms ?? [];
}
