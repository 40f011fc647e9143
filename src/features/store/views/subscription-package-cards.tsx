// The subscription screen's chat package pieces: the chat package card and the combine package card (the
// options, the package's contents with its two links, the combine rows of the selected period), and the
// sheet that sells one plan together with a chat package.
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { logError } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { SubscriptionPlan, type SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { ChatPackageType, PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import {
  cardTypeOfPlan,
  isMonthlyPlan,
  planAnalyticsName,
  planTierTitle,
} from "../../../domain/enums/plan-functions.js";
import type { ChatBundleProductModel, ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { useIsRouteCurrent } from "../../../ui/page/route-current.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { AppPrimaryButton, PrimaryButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { GradientText } from "../../../ui/layout/gradient-text.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { chooseSubscriptionPlatform, PaymentMethodRow, purchaseControllerProvider } from "../../payments/index.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { openProModelsDialog } from "../../prompts/index.js";
import { subscriptionPayPlatformControllerProvider } from "../../subscription/index.js";
import { formatDollars } from "../../../ui/common/formatters.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import {
  ChatPackageOptionList,
  chatBundlePlatformControllerProvider,
  chatBundleProductsControllerProvider,
  chatPackageProductsControllerProvider,
  listedBundles,
} from "../../wallet/index.js";
import type { PurchaseProductsResponse } from "../data/store-repository.js";
import {
  bundleFallbackPlatforms,
  purchaseChatBundle,
  routeCombinePackageResult,
  type CombinePackageHost,
} from "../state/purchase-flows.js";
import { chatBundlePurchaseControllerProvider } from "../state/purchase-state.js";
import { activityBackgroundImageUrl, isChatPackageOnSale } from "../state/store-entries.js";
import { showCombinePackagePurchaseSuccess } from "./chat-packages-screen.js";
import "./subscription-package-cards.css";

/** The period a chat-package offer starts on: the month when sold (or nothing is), else the first period sold. */
export function defaultChatPackageType(products: readonly ChatPackageProductModel[]): ChatPackageType {
  if (products.length === 0 || products.some((product) => product.type === ChatPackageType.month))
    return ChatPackageType.month;
  return products[0]!.type;
}

/** The chat package option selected on the subscription screen. */
/**
 * The package picked to buy, drawn framed on the plan pages: the month package until the user picks another, held
 * or not, as a choice among options starts with one chosen.
 */
export class SubscriptionChatPackageSelectController extends Notifier<ChatPackageType> {
  build(): ChatPackageType {
    return defaultChatPackageType(this.ref.read(chatPackageProductsControllerProvider).value?.products ?? []);
  }
  select(type: ChatPackageType): void {
    this.state = type;
  }
}
export const subscriptionChatPackageSelectControllerProvider = notifierProvider(
  "subscriptionChatPackageSelectControllerProvider",
  () => new SubscriptionChatPackageSelectController(),
);

/** The bundle list's card for index i of its listed items; a tap hands that item to the list's callback. */
export function bundleItemBuilder(
  items: readonly ChatBundleProductModel[],
  list: {
    platform: SubPayPlatform | null;
    /** The plan of the bundle being bought, if any: only its card shows the spinner. */
    buyingPlan: SubscriptionPlan | null;
    onSelect: (bundle: ChatBundleProductModel) => void;
  },
) {
  return (index: number) => {
    const bundle = items[index]!;
    return (
      <CombinedPackageCard
        key={`${bundle.plan.name}-${index}`}
        bundle={bundle}
        platform={list.platform}
        busy={list.buyingPlan === bundle.plan}
        onBuy={() => list.onSelect(bundle)}
      />
    );
  };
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

export function CombineRows({ platform, onBuyCombine, onPlatform, combinePlatforms }: SubscriptionPackageCardProps) {
  const selected = useWatch(subscriptionChatPackageSelectControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider).value?.products ?? [];
  const ref = useProviderRef();
  const purchasing = useWatch(chatBundlePurchaseControllerProvider);
  const buyingPlan = purchasing
    ? (ref.read(chatBundlePurchaseControllerProvider.notifier).product?.plan ?? null)
    : null;
  const items = listedBundles(bundles, selected);
  const item = bundleItemBuilder(items, { platform, buyingPlan, onSelect: onBuyCombine });
  return (
    <div className="spc-rows">
      {items.map((_, index) => item(index))}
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
  const page = useEnclosingPage();
  const selected = useWatch(subscriptionChatPackageSelectControllerProvider);
  return (
    <div className="spc-inner">
      <ChatPackageOptionList
        products={props.products.products}
        selectedType={selected}
        onSelect={(type) => ref.read(subscriptionChatPackageSelectControllerProvider.notifier).select(type)}
        saleImageOf={(product) => (isChatPackageOnSale(product) ? activityBackgroundImageUrl() : "")}
      />
      <p className="spc-accent">{tr("item_chat_package_content_1")}</p>
      <button
        type="button"
        className="spc-link"
        onClick={() =>
          trackedTap(
            page,
            "check",
            undefined,
            () => void openProModelsDialog().catch((error: unknown) => logError(`[ChatPackageCard] ${String(error)}`)),
          )
        }
      >
        {tr("item_chat_package_content_3")}
      </button>
      <p className="spc-paragraph">
        {/* The first text carries its own blank where the language writes one. */}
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

/** The packages' closing line, painted from gold through pink to violet. */
const chatPackageGradient = ["#ffd36e", "#ff7ac3", "#9a7bff"];

export function ChatPackageCard(props: SubscriptionPackageCardProps) {
  return (
    <CardFrame title={tr("common_chat_package")}>
      <InnerPanel {...props} />
      <p className="spc-gradient">
        <GradientText text={tr("item_chat_package_content_5")} colors={chatPackageGradient} />
      </p>
      <CombineRows {...props} />
    </CardFrame>
  );
}

export function CombinePackageCard(props: SubscriptionPackageCardProps) {
  return (
    <CardFrame title={tr("combine_package_title")}>
      <CombineRows {...props} />
      <hr className="spc-divider" />
      <p className="spc-gradient">
        <GradientText text={tr("item_chat_package_content_6")} colors={chatPackageGradient} />
      </p>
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
  const isShownOnTop = useIsRouteCurrent();
  const mounted = useRef(true);
  const purchasing = useWatch(chatBundlePurchaseControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  useListen(chatBundlePlatformControllerProvider, () => undefined);
  const host = useMemo<CombinePackageHost>(
    () => ({
      isMounted: () => mounted.current,
      isRouteCurrent: () => mounted.current && isShownOnTop(),
      chatBundleFallbackPlatforms: () => bundleFallbackPlatforms(ref),
    }),
    [isShownOnTop, ref],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useListen(purchaseControllerProvider, (_previous, next) => {
    if (!next) return;
    // Handled as it arrives; the routing acts only while the sheet is on top.
    // The plan behind the sheet changed with the bundle: it is read again.
    const confirm = () =>
      showCombinePackagePurchaseSuccess().then(() => ref.invalidate(userSubscriptionControllerProvider));
    void routeCombinePackageResult(ref, host, next, confirm).catch((error: unknown) =>
      logError(`[CombinePackageBottomSheet] ${String(error)}`),
    );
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
    <div className="spc-sheet" aria-label={tr("combine_package_title")}>
      <h2>{tr("bottom_sheet_combine_package_title")}</h2>
      {planOffer}
      <BundleCard
        bundle={bundle}
        platform={platform}
        busy={purchasing && buying?.plan === bundle.plan}
        onBuy={() => buy(platform)}
        onOtherPayment={(chosen) => buy(chosen)}
      />
    </div>
  );
}

const money = (value: number) => formatDollars(value);

/** The heading of a tier's privilege line on the bundle card; none for free and deluxe. */
export function planPrivilegeTitleKey(plan: SubscriptionPlan): string {
  const tier = cardTypeOfPlan(plan);
  return tier === CardType.free || tier === CardType.deluxe ? "" : `${tier.name}_privilege`;
}

/** A bundle's price a month: the price of a monthly plan, a twelfth rounded to two decimals of a yearly one. */
export function bundleMonthlyPriceText(bundle: ChatBundleProductModel): string {
  return money(isMonthlyPlan(bundle.plan) ? bundle.price : Number((bundle.price / 12).toFixed(2)));
}

const combinePlanKeys = new Map<SubscriptionPlan, string>([
  [SubscriptionPlan.premium_monthly, "combine_package_premium_month"],
  [SubscriptionPlan.premium_yearly, "combine_package_premium_year"],
  [SubscriptionPlan.luxe_monthly, "combine_package_luxe_month"],
  [SubscriptionPlan.luxe_yearly, "combine_package_luxe_year"],
]);

/** The bundle's plan line; empty for a plan sold in no bundle. */
export const combinePackagePlanKey = (plan: SubscriptionPlan): string => combinePlanKeys.get(plan) ?? "";

export const combinePackageImage = (plan: SubscriptionPlan): string =>
  cardTypeOfPlan(plan) === CardType.premium
    ? "assets/bg_combine_package_premium.png"
    : "assets/bg_combine_package_luxe.png";

export interface BundleCardProps {
  readonly bundle: ChatBundleProductModel;
  /** The first platform offered for bundles; none when the list offers none. */
  readonly platform: SubPayPlatform | null;
  /** A purchase of this bundle runs. */
  readonly busy: boolean;
  readonly onBuy: () => void;
  readonly onOtherPayment: (platform: SubPayPlatform) => void;
}

/** The bundle sheet's card: the plan and the chat package for one price, a month and for the year. */
export function BundleCard({ bundle, platform, busy, onBuy, onOtherPayment }: BundleCardProps) {
  const config = useWatch(subscriptionPayPlatformControllerProvider);
  const monthly = isMonthlyPlan(bundle.plan);
  const period = tr(monthly ? "chat_package_price_mo" : "chat_package_price_yr");
  const privilege = planPrivilegeTitleKey(bundle.plan);
  const bundlePlatforms = config.value?.platforms.get(PayPeriodType.bundle) ?? [];
  const others = bundlePlatforms.slice(1);
  const isMounted = useMounted();
  // With a product: the plan's platform chooser; the choice counts only while the card is shown.
  const chooseOther = async () => {
    if (others.length === 0) return;
    const chosen = await chooseSubscriptionPlatform(others, bundle.plan);
    if (chosen && isMounted()) onOtherPayment(chosen);
  };
  return (
    <section className="bundle-card" aria-label={tr("combine_package_title")}>
      <div className="bundle-band">
        <span className="bundle-band-deco" aria-hidden="true">
          {tr("pro")}
        </span>
        <span className="bundle-band-title">
          {planTierTitle(bundle.plan, tr)} <b>+</b> <span className="spc-pro">Pro</span> {tr("common_chat_package")}
        </span>
        {bundle.originPrice !== 0 ? <span className="bundle-tag">{tr("sub_card_tag_discount")}</span> : null}
      </div>
      <p className="bundle-price">
        {bundleMonthlyPriceText(bundle)}
        <small>/{tr("chat_package_price_mo")}</small>
      </p>
      {bundle.originPrice > bundle.price ? (
        <p className="bundle-list">
          {monthly ? null : <span>{`${money(bundle.price)} /${period}`}</span>}
          <s>{`${money(bundle.originPrice)} /${period}`}</s>
        </p>
      ) : null}
      <ul className="bundle-checks">
        {/* The first line stays, empty, for a tier without a privilege title. */}
        <li>{privilege ? tr(privilege) : ""}</li>
        <li>{tr("item_chat_package_content_1")}</li>
      </ul>
      <PrimaryButton
        label={tr("combine_package_buy_bundle")}
        trackName="bundle"
        params={{ category: planAnalyticsName(bundle.plan), pay_platform: platform?.name ?? "" }}
        loading={busy}
        onTap={onBuy}
      />
      {bundlePlatforms.length > 1 ? (
        <TrackedButton
          trackName="combine_package_other_payments"
          className="bundle-other"
          onTap={() => void chooseOther()}
        >
          {tr("other_payments")}
        </TrackedButton>
      ) : null}
    </section>
  );
}

export interface CombinedPackageCardProps {
  readonly bundle: ChatBundleProductModel;
  readonly platform: SubPayPlatform | null;
  /** A bundle purchase runs. */
  readonly busy: boolean;
  readonly onBuy: () => void;
}

/** One premium or luxe bundle offer: its picture, the plan and package lines, and its price to buy. */
export function CombinedPackageCard({ bundle, platform, busy, onBuy }: CombinedPackageCardProps) {
  const discounted = bundle.price !== bundle.originPrice;
  return (
    <div className="combined-card" aria-label={tr(combinePackagePlanKey(bundle.plan))} role="group">
      {discounted ? <span className="bundle-tag corner">{tr("sub_card_tag_discount")}</span> : null}
      <img className="combined-image" src={combinePackageImage(bundle.plan)} width={56} height={56} alt="" />
      <span className="combined-lines">
        <span>{tr(combinePackagePlanKey(bundle.plan))}</span>
        <b>+</b>
        <span>
          {tr(isMonthlyPlan(bundle.plan) ? "combine_package_chat_package_month" : "combine_package_chat_package_year")}
        </span>
      </span>
      <span className="combined-buy">
        <AppPrimaryButton
          label={money(bundle.price)}
          trackName="deluxe_bundle_buy"
          params={{ category: planAnalyticsName(bundle.plan), platform: platform?.name ?? "" }}
          minWidth={100}
          minHeight={32}
          loading={busy}
          onTap={onBuy}
        />
        {discounted ? <s className="combined-origin">{money(bundle.originPrice)}</s> : null}
      </span>
    </div>
  );
}
