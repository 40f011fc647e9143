// Every list of things sold outside the plans, the platforms offered for each, and, per user and product
// kind, the pay platform chosen last.
import { isIosStoreChannel, isStoreBuild } from "../../../shell/brand/app-type.js";
import { prefGetString, prefSetString } from "../../../core/storage/sp-util.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
  type Listenable,
  type Ref,
} from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import {
  ChatBundleProductModel,
  ChatPackageProductModel,
  DiamondProductModel,
  type DiscountProductModel,
  IncreaseCreditsProductsModel,
  type MembershipProductModel,
  MessageProductsModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { type TransactionUseCase, transactionUseCaseType } from "./transaction-use-case.js";
import type { PurchaseProductsResponse } from "./product-catalogue.js";
import { type ChatBundleUseCase, chatBundleUseCaseType } from "./chat-bundle-repository.js";
import { type ChatPackageUseCase, chatPackageUseCaseType } from "./chat-package-repository.js";
import { type DiamondProductUseCase, diamondProductUseCaseType } from "./diamond-product-repository.js";

export const emptyMessageProducts = new MessageProductsModel({ products: [], availableProducts: [] });
export const emptyCreditProducts = new IncreaseCreditsProductsModel({ products: [], availableProducts: [] });

export class DiamondProductsController extends AsyncNotifier<PurchaseProductsResponse<DiamondProductModel>> {
  constructor(private readonly products: DiamondProductUseCase = resolveDependency(diamondProductUseCaseType)) {
    super();
  }

  build(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    return this.products.getDiamondProducts();
  }
}
export const diamondProductsControllerProvider = asyncNotifierProvider(
  "diamondProductsControllerProvider",
  () => new DiamondProductsController(),
);

export class ChatPackageProductsController extends AsyncNotifier<PurchaseProductsResponse<ChatPackageProductModel>> {
  constructor(private readonly packages: ChatPackageUseCase = resolveDependency(chatPackageUseCaseType)) {
    super();
  }

  build(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    return this.packages.getChatPackageProducts();
  }
}
export const chatPackageProductsControllerProvider = asyncNotifierProvider(
  "chatPackageProductsControllerProvider",
  () => new ChatPackageProductsController(),
);

/** Everything the store sells, six loads started together: one failure fails the whole value. */
export class RedeemProductsController extends AsyncNotifier<RedeemProduct> {
  constructor(private readonly products: TransactionUseCase = resolveDependency(transactionUseCaseType)) {
    super();
  }

  async build(): Promise<RedeemProduct> {
    const products = this.products;
    const [messages, diamonds, memberships, discounts, credits, chatPackages] = await Promise.all([
      products.getMessageProducts(),
      this.ref.watch(diamondProductsControllerProvider.future),
      products.getSubscriptionTrials(),
      products.getNewcomerGifts(),
      products.getIncreaseCreditsProducts(),
      this.ref.watch(chatPackageProductsControllerProvider.future),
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
export const redeemProductsControllerProvider = asyncNotifierProvider(
  "redeemProductsControllerProvider",
  () => new RedeemProductsController(),
);

/** Drops a claimed or ended trial from the loaded products; nothing while they load. */
export function removeRedeemMembership(controller: RedeemProductsController, trialId: string): void {
  const current = controller.state;
  if (current.status !== "data") return;
  controller.state = new AsyncData(
    current.value.copyWith({ memberships: current.value.memberships.filter((entry) => entry.trialId !== trialId) }),
  );
}

/** The newcomer gifts of the loaded store; none while it loads or failed. */
export class ProductDiscountController extends AsyncNotifier<readonly DiscountProductModel[]> {
  build(): Promise<readonly DiscountProductModel[]> {
    return Promise.resolve(this.ref.watch(redeemProductsControllerProvider).value?.discounts ?? []);
  }
}
export const productDiscountControllerProvider = asyncNotifierProvider(
  "productDiscountControllerProvider",
  () => new ProductDiscountController(),
);

/** The plan trials of the loaded store; none while it loads or failed. */
export class ProductMembershipController extends AsyncNotifier<readonly MembershipProductModel[]> {
  build(): Promise<readonly MembershipProductModel[]> {
    return Promise.resolve(this.ref.watch(redeemProductsControllerProvider).value?.memberships ?? []);
  }
}
export const productMembershipControllerProvider = asyncNotifierProvider(
  "productMembershipControllerProvider",
  () => new ProductMembershipController(),
);

/** Plans sold with the chat bundle, and the bundle's platforms from the subscription buttons. */
export class ChatBundleProductsController extends AsyncNotifier<PurchaseProductsResponse<ChatBundleProductModel>> {
  constructor(private readonly bundles: ChatBundleUseCase = resolveDependency(chatBundleUseCaseType)) {
    super();
  }

  build(): Promise<PurchaseProductsResponse<ChatBundleProductModel>> {
    return this.bundles.getChatBundleProducts();
  }
}
export const chatBundleProductsControllerProvider = asyncNotifierProvider(
  "chatBundleProductsControllerProvider",
  () => new ChatBundleProductsController(),
);

/** The diamond packs of support recharges: the diamond list's products (none on the store builds). */
export class SupportRechargeController extends AsyncNotifier<readonly DiamondProductModel[]> {
  async build(): Promise<readonly DiamondProductModel[]> {
    return (await this.ref.watch(diamondProductsControllerProvider.future)).products;
  }
}
export const supportRechargeControllerProvider = asyncNotifierProvider(
  "supportRechargeControllerProvider",
  () => new SupportRechargeController(),
);

/** The platforms of the support-recharge packs, each once, as first seen. */
export class PurchasePlatformsController extends Notifier<readonly SubPayPlatform[]> {
  build(): readonly SubPayPlatform[] {
    const products = this.ref.watch(supportRechargeControllerProvider).value ?? [];
    return [...new Set(products.map((product) => product.platform))];
  }
}
export const purchasePlatformsControllerProvider = notifierProvider(
  "purchasePlatformsControllerProvider",
  () => new PurchasePlatformsController(),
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
    // The iOS store channel buys through its own store: `android` there would name a store it cannot reach.
    if (isIosStoreChannel(buildChannel())) return SubPayPlatform.ios;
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
/**
 * While nothing is remembered, takes the first platform a product list offers when it arrives (or has
 * arrived); a platform already set is never replaced.
 */
export function followFirstOfferedPlatform<T>(
  list: Listenable<AsyncValue<PurchaseProductsResponse<T>>>,
): ConstructorParameters<typeof RememberedPlatformController>[1] & object {
  return (ref, take) => {
    ref.listen(list, (_previous, next) => {
      if (next.status === "data") take(next.value.platforms[0] ?? null);
    });
  };
}

const firstOffered =
  <T>(list: Listenable<AsyncValue<PurchaseProductsResponse<T>>>) =>
  (ref: Ref): SubPayPlatform | null => {
    const loaded = ref.read(list);
    return loaded.status === "data" ? (loaded.value.platforms[0] ?? null) : null;
  };

export const chatPackagePlatformControllerProvider = notifierProvider(
  "chatPackagePlatformControllerProvider",
  () =>
    new RememberedPlatformController(
      "_chat_package_platform",
      followFirstOfferedPlatform(chatPackageProductsControllerProvider),
      firstOffered(chatPackageProductsControllerProvider),
    ),
);

export const chatBundlePlatformControllerProvider = notifierProvider(
  "chatBundlePlatformControllerProvider",
  () =>
    new RememberedPlatformController(
      "_chat_bundle_platform",
      followFirstOfferedPlatform(chatBundleProductsControllerProvider),
      firstOffered(chatBundleProductsControllerProvider),
    ),
);

/** The chat package platforms offered; empty while the list is not loaded. */
export function chatPackagePayPlatforms(reader: { read<T>(l: Listenable<T>): T }) {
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

/** The loaded chat package whose type has the text's server value ("abc" reads as 0); none when not loaded. */
export function chatPackageProductByType(
  container: { exists(provider: unknown): boolean; read<T>(l: Listenable<T>): T },
  text: string,
): ChatPackageProductModel | null {
  if (!container.exists(chatPackageProductsControllerProvider))
    throw new Error("chatPackageProductsControllerProvider not found");
  // Only a whole integer text counts: "12abc" reads as 0, as any text that is no integer.
  const value = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  const loaded = container.read(chatPackageProductsControllerProvider).value;
  return loaded?.products.find((product) => product.type.value === value) ?? null;
}

/** The diamond packs' fallback platforms; none while not loaded. */
export function diamondFallbackPlatforms(reader: { read<T>(l: Listenable<T>): T }): readonly SubPayPlatform[] {
  return reader.read(diamondProductsControllerProvider).value?.fallbackPlatforms ?? [];
}
