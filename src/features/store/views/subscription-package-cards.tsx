// The subscription screen's chat package pieces: the chat package card and the combine package card (the
// options, the package's contents with its two links, the combine rows of the selected period), and the
// sheet that sells one plan together with a chat package.
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { logError } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, useListen, useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPackageType,
  PurchaseType,
  SubscriptionPlan,
  type SubPayPlatform,
} from "../../../domain/enums/plan-enums.js";
import { isMonthlyPlan } from "../../../domain/enums/plan-functions.js";
import type { ChatBundleProductModel, ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { PaymentMethodRow, purchaseControllerProvider } from "../../payments/index.js";
import { openProModelsDialog } from "../../prompts/index.js";
import { userSubscriptionControllerProvider } from "../../subscription/index.js";
import { ChatPackageOptionList, CombinePackageRow } from "../../wallet/index.js";
import type { PurchaseProductsResponse } from "../data/store-repository.js";
import { handleBundlePurchaseResult, purchaseChatBundle, type CombinePackageHost } from "../state/purchase-flows.js";
import { chatBundlePurchaseControllerProvider } from "../state/purchase-state.js";
import { activityBackgroundImageUrl, isUnlimitedPackageOfferActive } from "../state/store-entries.js";
import { chatBundlePlatformControllerProvider, chatBundleProductsControllerProvider } from "../../wallet/index.js";
import { showCombinePackagePurchaseSuccess } from "./chat-packages-screen.js";
import "./subscription-package-cards.css";

/** The chat package option selected on the subscription screen. */
export class SubscriptionChatPackageSelectController extends Notifier<ChatPackageType> {
  build(): ChatPackageType {
    return ChatPackageType.month;
  }
  select(type: ChatPackageType): void {
    this.state = type;
  }
}
export const subscriptionChatPackageSelectControllerProvider = notifierProvider(
  "subscriptionChatPackageSelectControllerProvider",
  () => new SubscriptionChatPackageSelectController(),
);

const combinePlans = new Set<SubscriptionPlan>([
  SubscriptionPlan.premium_monthly,
  SubscriptionPlan.premium_yearly,
  SubscriptionPlan.luxe_monthly,
  SubscriptionPlan.luxe_yearly,
]);

/** The premium and luxe bundles of the selected option's period, in the list's order. */
export function combineRowsOf(bundles: readonly ChatBundleProductModel[], selected: ChatPackageType) {
  const monthly = selected === ChatPackageType.month || selected === ChatPackageType.month_trial;
  return bundles.filter((bundle) => combinePlans.has(bundle.plan) && isMonthlyPlan(bundle.plan) === monthly);
}

export interface SubscriptionPackageCardProps {
  /** The platform offered for the combine rows. */
  readonly platform: SubPayPlatform | null;
  readonly products: PurchaseProductsResponse<ChatPackageProductModel>;
  readonly onBuyCombine: (bundle: ChatBundleProductModel) => void;
  readonly onPlatform: (platform: SubPayPlatform) => void;
  readonly combinePlatforms: readonly SubPayPlatform[];
  /** Makes the user's current plan the one selected on the subscription screen. */
  readonly onSelectCurrentPlan: (plan: SubscriptionPlan) => void;
}

function CombineRows({ platform, onBuyCombine, onPlatform, combinePlatforms }: SubscriptionPackageCardProps) {
  const selected = useWatch(subscriptionChatPackageSelectControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider).value?.products ?? [];
  return (
    <div className="spc-rows">
      {combineRowsOf(bundles, selected).map((bundle, index) => (
        <CombinePackageRow
          key={`${bundle.plan.name}-${index}`}
          bundle={bundle}
          platformName={platform?.name ?? ""}
          purchasing={false}
          onBuy={onBuyCombine}
        />
      ))}
      <PaymentMethodRow
        platforms={combinePlatforms}
        remembered={platform ?? undefined}
        onResult={(chosen) => chosen && onPlatform(chosen)}
      />
    </div>
  );
}

function InnerPanel(props: SubscriptionPackageCardProps) {
  const ref = useProviderRef();
  const selected = useWatch(subscriptionChatPackageSelectControllerProvider);
  const sale = isUnlimitedPackageOfferActive();
  return (
    <div className="spc-inner">
      <ChatPackageOptionList
        products={props.products.products}
        selectedType={selected}
        onSelect={(type) => ref.read(subscriptionChatPackageSelectControllerProvider.notifier).select(type)}
        saleImageOf={(product) => (sale && product.isSale ? activityBackgroundImageUrl() : "")}
      />
      <p className="spc-accent">{tr("item_chat_package_content_1")}</p>
      <button
        type="button"
        className="spc-link"
        data-track="check"
        onClick={() =>
          void openProModelsDialog().catch((error: unknown) => logError(`[ChatPackageCard] ${String(error)}`))
        }
      >
        {tr("item_chat_package_content_3")}
      </button>
      <p className="spc-paragraph">
        {tr("item_chat_package_content_2")}
        <button
          type="button"
          className="spc-link inline"
          onClick={() => props.onSelectCurrentPlan(ref.read(userSubscriptionControllerProvider).plan)}
        >
          {tr("item_chat_package_content_4")}
        </button>
      </p>
    </div>
  );
}

function CardFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="spc-card" aria-label={title}>
      <div className="spc-head">
        <span className="spc-pro">{tr("pro")}</span>
        <h3>{title}</h3>
      </div>
      {children}
    </section>
  );
}

export function ChatPackageCard(props: SubscriptionPackageCardProps) {
  return (
    <CardFrame title={tr("common_chat_package")}>
      <InnerPanel {...props} />
      <p className="spc-gradient">{tr("item_chat_package_content_5")}</p>
      <CombineRows {...props} />
    </CardFrame>
  );
}

export function CombinePackageCard(props: SubscriptionPackageCardProps) {
  return (
    <CardFrame title={tr("combine_package_title")}>
      <CombineRows {...props} />
      <hr className="spc-divider" />
      <p className="spc-gradient">{tr("item_chat_package_content_6")}</p>
      <InnerPanel {...props} />
    </CardFrame>
  );
}

/**
 * The sheet that sells the chosen plan with a chat package: the plan's own offer (the subscription screen's)
 * above the bundle's card, which buys on the bundle list's first platform or on one the user picks.
 */
export function CombinePackageBottomSheet({
  bundle,
  planOffer,
}: {
  bundle: ChatBundleProductModel;
  planOffer: ReactNode;
}) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const mounted = useRef(true);
  const purchasing = useWatch(chatBundlePurchaseControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  useListen(chatBundlePlatformControllerProvider, () => undefined);
  const host = useMemo<CombinePackageHost>(
    () => ({
      isMounted: () => mounted.current,
      isRouteCurrent: () => mounted.current && (page?.isRouteCurrent() ?? true),
      chatBundleFallbackPlatforms: () => ref.read(chatBundleProductsControllerProvider).value?.fallbackPlatforms ?? [],
    }),
    [page, ref],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useListen(purchaseControllerProvider, (_previous, next) => {
    if (!next || next.type !== PurchaseType.bundle) return;
    runAfterNextFrame(() => {
      if (!host.isRouteCurrent()) return;
      void handleBundlePurchaseResult(ref, host, next, showCombinePackagePurchaseSuccess).catch((error: unknown) =>
        logError(`[CombinePackageBottomSheet] ${String(error)}`),
      );
    });
  });
  const platform = bundles.value?.platforms[0] ?? null;
  const buying = ref.read(chatBundlePurchaseControllerProvider.notifier).product;
  const buy = (chosen: SubPayPlatform | null) => {
    if (!chosen) return;
    void purchaseChatBundle(ref, host, bundle, chosen).catch((error: unknown) =>
      logError(`[CombinePackageBottomSheet] ${String(error)}`),
    );
  };
  return (
    <div className="spc-sheet" aria-label="CombinePackageBottomSheet">
      <h2>{tr("bottom_sheet_combine_package_title")}</h2>
      {planOffer}
      <div className="spc-bundle">
        <CombinePackageRow
          bundle={bundle}
          platformName={platform?.name ?? ""}
          purchasing={purchasing && buying?.plan === bundle.plan}
          onBuy={() => buy(platform)}
        />
        <PaymentMethodRow
          platforms={bundles.value?.platforms ?? []}
          remembered={platform ?? undefined}
          onResult={(chosen) => buy(chosen ?? null)}
        />
      </div>
    </div>
  );
}
