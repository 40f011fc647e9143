// The plan pages' unlimited chat package offer: the chat package card, or the bundle card when bundles are
// switched on, whose combine rows buy a plan with a package.
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { logError } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import { SubscriptionPlan, type SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType, PurchaseResultType } from "../../../domain/enums/purchase-enums.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chooseDiamondPayPlatform } from "../../payments/index.js";
import { remoteSwitchOn, subscriptionInfoControllerProvider } from "../../subscription/index.js";
import { purchaseChatBundle, purchaseChatPackage } from "../state/purchase-flows.js";
import {
  chatBundlePurchaseControllerProvider,
  chatPackagePurchaseControllerProvider,
} from "../state/purchase-state.js";
import {
  ChatPackageCard,
  CombinePackageCard,
  CombineRows,
  subscriptionChatPackageSelectControllerProvider,
  type SubscriptionPackageCardProps,
} from "./subscription-package-cards.js";
import {
  ChatPackageOptionList,
  chatBundlePlatformControllerProvider,
  chatBundleProductsControllerProvider,
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
} from "../../wallet/index.js";

/** The remembered bundle platform when the list still offers it, else the list's first. */
export function combinePlatformOf(
  remembered: SubPayPlatform | null | undefined,
  offered: readonly SubPayPlatform[],
): SubPayPlatform | null {
  // A remembered platform counts only while the list still holds it. With "A" remembered and ["B",
  // "C"] offered the result is "B"; with "C" remembered it stays "C". An empty list gives null,
  // whatever is remembered, so callers must handle having no platform.
  return remembered && offered.includes(remembered) ? remembered : (offered[0] ?? null);
}

/**
 * Draws nothing until the chat packages have loaded with at least one product, even if bundles are
 * already there. The bundle data is optional: while it is absent the card still shows, with no
 * combine platforms and a null platform. `isMounted` comes from the page, so the purchase flow
 * judges the page's life and not this section's.
 */
export function SubscriptionPackageSection({ isMounted }: { isMounted: () => boolean }) {
  const ref = useProviderRef();
  const packages = useWatch(chatPackageProductsControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  const remembered = useWatch(chatBundlePlatformControllerProvider);
  // Kept alive with the pages, so that a retry finds the bundle and platform bought last.
  useListen(chatBundlePurchaseControllerProvider, () => undefined);
  const products = packages.value;
  // This early return has to stay below all the hooks above: a hook placed after it would run on
  // some renders and not on others, which React forbids.
  if (!products || products.products.length === 0) return null;
  const combinePlatforms = bundles.value?.platforms ?? [];
  const platform = combinePlatformOf(remembered, combinePlatforms);
  // One props object serves both cards, so switching between them changes the layout but not what
  // a tap does.
  const props: SubscriptionPackageCardProps = {
    platform,
    products,
    combinePlatforms,
    // Buys on the platform resolved in this render, the same one handed to the rows, so what is
    // shown and what is charged agree. The tap handler awaits nothing, so a rejection has to be
    // caught here and ends in the log.
    onBuyCombine: (bundle) => {
      void purchaseChatBundle(ref, { isMounted }, bundle, platform).catch((error: unknown) =>
        logError(`[SubscriptionScreen] bundle purchase: ${String(error)}`),
      );
    },
    // The choice is written to the provider watched above; that triggers a new render, in which
    // `platform` is worked out again.
    onPlatform: (chosen) => ref.read(chatBundlePlatformControllerProvider.notifier).setPlatform(chosen),
    onSelectCurrentPlan: (plan) => ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan),
  };
  // The switch is asked during render, and exactly one of the two cards is drawn.
  return (
    <div className="sub-package-section">
      {remoteSwitchOn(FRCKey.combinePackage) ? <CombinePackageCard {...props} /> : <ChatPackageCard {...props} />}
    </div>
  );
}

/** The chat packages' other payments: the remembered platform (else the list's first) to change from. */
export function ChatPackageOtherPaymentsLink() {
  const ref = useProviderRef();
  // Everything is read at the moment of the tap, not watched, so the link itself does not render
  // again when packages or platform change.
  const choose = async () => {
    const platforms = ref.read(chatPackageProductsControllerProvider).value?.platforms ?? [];
    const current = ref.read(chatPackagePlatformControllerProvider) ?? platforms[0];
    // With nothing remembered and no platform in the list, there is nothing to change from, so the
    // dialog is not opened.
    if (!current) return;
    const chosen = await chooseDiamondPayPlatform("ChatPackagesChangePaymentMethodDialog", current, platforms);
    // Closing the dialog without a choice leaves the remembered platform as it was.
    if (chosen) ref.read(chatPackagePlatformControllerProvider.notifier).setPlatform(chosen);
  };
  return (
    <TrackedButton
      trackName="chat_package_other_payments"
      className="spc-link spc-other-payments"
      onTap={() => void choose()}
    >
      {tr("other_payments")}
    </TrackedButton>
  );
}

/** Buys the first chat package of the type; without the purchase's provider alive it is a programming error. */
function buyPickedPackage(ref: ViewRef, isMounted: () => boolean, type: ChatPackageType) {
  const products = ref.read(chatPackageProductsControllerProvider).value?.products ?? [];
  // Several products may share a type; the first in list order is the one bought.
  const product = products.find((entry) => entry.type === type);
  // No product of the picked type, for example while the list is still loading, counts as
  // canceled: `buy` in `RetiredPlanOffer` reacts only to an upgrade result, so the tap then ends
  // without any effect.
  if (!product) return Promise.resolve(PurchaseResultType.canceled);
  return purchaseChatPackage(ref, { isMounted }, product, ref.read(chatPackagePlatformControllerProvider));
}

/**
 * A retired tier's page on the web: the plan is no longer sold, unlimited chat packages are (with the plan
 * bundles when the deluxe placeholder is switched on), bought here on the remembered platform.
 */
export function RetiredPlanOffer({ isMounted }: { isMounted: () => boolean }) {
  const ref = useProviderRef();
  // Two purchases live side by side on this page, each with its own remembered platform:
  // `bundlePlatform` for the combine rows and `packagePlatform` for the button at the bottom.
  // Changing one leaves the other alone.
  const packages = useWatch(chatPackageProductsControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  const bundlePlatform = useWatch(chatBundlePlatformControllerProvider);
  const packagePlatform = useWatch(chatPackagePlatformControllerProvider);
  // The same selection the cards of the plan pages use, so a package picked there is still picked
  // here while that provider lives.
  const picked = useWatch(subscriptionChatPackageSelectControllerProvider);
  const busy = useWatch(chatPackagePurchaseControllerProvider);
  useListen(chatBundlePurchaseControllerProvider, () => undefined);
  // Decides both the wording of the text and whether the combine rows appear, so the two cannot
  // disagree. It is a different switch from the one that chooses the card in
  // `SubscriptionPackageSection`.
  const withBundles = remoteSwitchOn(FRCKey.deluxePlaceholder);
  // While this is empty only the rows and options are left out; the title, the text and the buy
  // button are drawn regardless.
  const products = packages.value;
  const combinePlatforms = bundles.value?.platforms ?? [];
  const platform = combinePlatformOf(bundlePlatform, combinePlatforms);
  const select = (type: ChatPackageType) =>
    ref.read(subscriptionChatPackageSelectControllerProvider.notifier).select(type);
  // Only the upgrade result is handled here. The page may have closed while the purchase ran,
  // hence the second look at `isMounted` before the plan selection is moved.
  const buy = async () => {
    const result = await buyPickedPackage(ref, isMounted, picked);
    // A free or trial user is sent to the plans: the luxe month is the one that carries packages.
    if (result === PurchaseResultType.upgrade && isMounted())
      ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(SubscriptionPlan.luxe_monthly);
  };
  // Chooses the button's label: month and month_trial read as a monthly purchase, every other type
  // as a yearly one.
  const monthly = picked === ChatPackageType.month || picked === ChatPackageType.month_trial;
  return (
    <section className="spc-retired" aria-label={tr("subscription_offline_combine_package_title")}>
      <div className="spc-retired-scroll">
        <h2 className="spc-retired-title">{tr("subscription_offline_combine_package_title")}</h2>
        <p className="spc-retired-text">
          {tr(
            withBundles ? "subscription_offline_chat_package_content_4" : "subscription_offline_chat_package_content_3",
          )}
        </p>
        {products ? (
          <>
            {withBundles ? (
              <CombineRows
                platform={platform}
                products={products}
                combinePlatforms={combinePlatforms}
                onBuyCombine={(bundle) => {
                  // Without an offered platform a tap on a bundle does nothing. The check also
                  // narrows `platform` to a non-null value for the call below.
                  if (!platform) return;
                  void purchaseChatBundle(ref, { isMounted }, bundle, platform).catch((error: unknown) =>
                    logError(`[SubscriptionScreen] bundle purchase: ${String(error)}`),
                  );
                }}
                onPlatform={(chosen) => {
                  // Compared with the remembered platform, not the resolved one: if nothing is
                  // remembered and the user confirms the first of the list, that choice is still
                  // stored.
                  if (chosen !== bundlePlatform)
                    ref.read(chatBundlePlatformControllerProvider.notifier).setPlatform(chosen);
                }}
                onSelectCurrentPlan={() => {}}
              />
            ) : null}
            <ChatPackageOptionList products={products.products} selectedType={picked} onSelect={select} />
          </>
        ) : null}
      </div>
      <PrimaryButton
        label={tr(monthly ? "subscription_chat_package_buy_month" : "subscription_chat_package_buy_year")}
        trackName="chat_package_buy"
        params={{ pay_platform: packagePlatform?.name ?? "unknown", category: picked.name }}
        loading={busy}
        onTap={() =>
          void buy().catch((error: unknown) => logError(`[SubscriptionScreen] chat package purchase: ${String(error)}`))
        }
      />
      <ChatPackageOtherPaymentsLink />
    </section>
  );
}
