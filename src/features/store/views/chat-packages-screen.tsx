// The chat packages screen: the unlimited chat packages alone and, when both periods are offered, the
// plans sold together with one (combine packages), with the pay-platform change links of the web channels.
import { useEffect, useMemo, useRef } from "react";
import { logError } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { PurchaseResult } from "../../../domain/enums/wallet-enums.js";
import { planTitleWithPeriod } from "../../../domain/enums/plan-functions.js";
import type { ChatBundleProductModel } from "../../../domain/models/product-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { providerBackedDialog } from "../../../ui/dialogs/provider-backed-dialog.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  chooseDiamondPayPlatform,
  purchaseControllerProvider,
  subscriptionResultInfoControllerProvider,
} from "../../payments/index.js";
import {
  ChangePaymentLink,
  chatPackagesPageState,
  CombinePackageGroup,
  combinePackageGroupsOf,
} from "../../wallet/index.js";
import {
  chatPackageResult,
  bundleFallbackPlatforms,
  purchaseChatBundle,
  routeCombinePackageResult,
  type CombinePackageHost,
} from "../state/purchase-flows.js";
import {
  chatBundlePurchaseControllerProvider,
  chatPackagePurchaseControllerProvider,
} from "../state/purchase-state.js";
import {
  chatBundlePlatformControllerProvider,
  chatBundleProductsControllerProvider,
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
} from "../../wallet/index.js";
import { ChatPackageItem, StoreChatPackageSale, Tag } from "./store-tiles.js";
import "./redeem-screen.css";
import "./chat-packages-screen.css";

/**
 * The body is a component of its own because useEnclosingPage looks for the page around its
 * caller, so it has to run beneath TrackedPage.
 */
export function ChatPackagesScreen() {
  return (
    <TrackedPage screenName="ChatPackagesScreen">
      <ChatPackagesBody />
    </TrackedPage>
  );
}

/**
 * The plan title, period included, is put into the translated sentence before MarkupText parses
 * the result, so the sentence may carry markup.
 */
function CombineSuccessContent({ subscription }: { subscription: UserSubscription }) {
  const theme = useAppTheme();
  return (
    <div className="cps-success-content">
      <MarkupText
        text={tr("dialog_purchase_combine_package_success_content", {
          plan: planTitleWithPeriod(subscription.plan, tr),
        })}
        style={textStyle14Secondary(theme)}
        textAlign="center"
      />
    </div>
  );
}

/** The bundle's success dialog; completes when it closes. */
export async function showCombinePackagePurchaseSuccess(): Promise<void> {
  await showAppDialog(
    providerBackedDialog("combine_package_purchase_success", {
      title: tr("purchase_success"),
      provider: subscriptionResultInfoControllerProvider,
      // The plan named here comes from the subscription the provider delivers, not from the bundle
      // that was tapped.
      content: (_ref, subscription) => <CombineSuccessContent subscription={subscription} />,
      confirmLabel: tr("ok"),
    }),
  );
}

/** Asks for another platform of a kind and remembers the choice; a dismissal or the same platform changes nothing. */
async function changePlatform(
  ref: ViewRef,
  routeName: string,
  provider: typeof chatPackagePlatformControllerProvider,
  platforms: readonly SubPayPlatform[],
) {
  // Before any choice is made, the first offered platform counts as the current one. With no
  // choice and an empty list there is nothing to ask, so no dialog opens.
  const current = ref.read(provider) ?? platforms[0];
  if (!current) return;
  const chosen = await chooseDiamondPayPlatform(routeName, current, platforms);
  if (chosen) ref.read(provider.notifier).setPlatform(chosen);
}

/**
 * Draws the page from the two product lists and listens for purchase results. Buying only starts a
 * purchase; its outcome arrives later through purchaseControllerProvider and is routed with the
 * same host that the cards and the bundle purchase receive.
 */
function ChatPackagesBody() {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const mounted = useRef(true);
  const packages = useWatch(chatPackageProductsControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  const bundlePurchasing = useWatch(chatBundlePurchaseControllerProvider);
  const bundlePlatform = useWatch(chatBundlePlatformControllerProvider);
  // The value isn't used here. The watch keeps the provider subscribed while the page lives and
  // redraws the body when changePlatform sets another platform.
  useWatch(chatPackagePlatformControllerProvider);
  // Kept alive for the page's life, so that a retry finds what was bought last.
  useListen(chatPackagePurchaseControllerProvider, () => undefined);

  // Every member is a function, so the purchase flows get the answer as of the moment they ask,
  // even after an await, and not as of the render. The memo keeps one host object across renders.
  const host = useMemo<CombinePackageHost & { chatPackageFallbackPlatforms(): readonly SubPayPlatform[] }>(
    () => ({
      isMounted: () => mounted.current,
      // Without an enclosing page to ask, a mounted body counts as current.
      isRouteCurrent: () => mounted.current && (page?.isRouteCurrent() ?? true),
      chatBundleFallbackPlatforms: () => bundleFallbackPlatforms(ref),
      // Until the products have loaded there is no value, and the list is empty.
      chatPackageFallbackPlatforms: () =>
        ref.read(chatPackageProductsControllerProvider).value?.fallbackPlatforms ?? [],
    }),
    [page, ref],
  );
  // The flag is set again in the effect because React's strict mode runs the cleanup and then the
  // effect once more on mount; the initial true alone would be left at false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An empty state carries no result and is skipped. Otherwise the routing is handed two ways to
  // finish: the bundle's success dialog, and a callback for chat packages that reduces the result
  // to a boolean, so every result other than success counts as false there.
  useListen(purchaseControllerProvider, (_previous, next) => {
    if (!next) return;
    // Handled as it arrives; the routing acts only while this page's route is on top.
    void routeCombinePackageResult(ref, host, next, showCombinePackagePurchaseSuccess, (result) =>
      chatPackageResult(ref, host, result.result === PurchaseResult.success),
    ).catch((error: unknown) => logError(`[ChatPackagesScreen] ${String(error)}`));
  });

  // Both lists feed one page state, so the page shows a single loading or error view for the two
  // of them.
  const state = chatPackagesPageState(packages, bundles);
  let body;
  if (state.kind === "loading") body = <LoadingView padding={20} />;
  else if (state.kind === "error")
    body = (
      <NetworkErrorView
        error={state.error}
        showTitle
        onRetry={() => {
          // The error is drawn from both lists together, so a retry loads both again.
          ref.refresh(chatPackageProductsControllerProvider);
          ref.refresh(chatBundleProductsControllerProvider);
        }}
      />
    );
  else {
    // The two assertions rest on chatPackagesPageState: it must report loading or error as long as
    // either list has no value.
    const packageList = packages.value!;
    const bundleList = bundles.value!;
    // Without groups the whole combine section is left out, its platform link included.
    const groups = combinePackageGroupsOf(bundleList.products);
    // The product is a plain read from the notifier and doesn't redraw by itself; the watched
    // bundlePurchasing does that, so the product has to be in place before that state changes.
    const buying = ref.read(chatBundlePurchaseControllerProvider.notifier).product;
    // The platform is read at the tap, so a change made in the dialog counts for the next
    // purchase.
    const buy = (bundle: ChatBundleProductModel) =>
      void purchaseChatBundle(ref, host, bundle, ref.read(chatBundlePlatformControllerProvider)).catch(
        (error: unknown) => logError(`[ChatPackagesScreen] ${String(error)}`),
      );
    // Both groups share this row. A plan is marked as purchasing only while a purchase runs and
    // its product is known; otherwise purchasingPlan is null.
    const row = {
      platformName: bundlePlatform?.name ?? "",
      purchasingPlan: bundlePurchasing && buying ? buying.plan : null,
      onBuy: buy,
    };
    body = (
      <div className="cps-content">
        <h2 className="st-title cps-title">
          {tr("common_chat_package")}
          <Tag text={tr("vip")} kind="vip" />
        </h2>
        <div className="cps-sale">
          <StoreChatPackageSale />
        </div>
        {packageList.products.map((product, index) => (
          <div key={`${product.type.name}-${index}`} className="cps-item">
            <ChatPackageItem product={product} host={host} />
          </div>
        ))}
        <div className="cps-link">
          <ChangePaymentLink
            onTap={() =>
              void changePlatform(
                ref,
                "ChatPackagesChangePaymentMethodDialog",
                chatPackagePlatformControllerProvider,
                packageList.platforms,
              )
            }
          />
        </div>
        {groups && (
          <section className="cps-combine" aria-label={tr("combine_package_title")}>
            <h2 className="st-title">{tr("combine_package_title")}</h2>
            <CombinePackageGroup bundles={groups.monthly} isMonthly row={row} />
            <CombinePackageGroup bundles={groups.yearly} isMonthly={false} row={row} />
            <div className="cps-link">
              <ChangePaymentLink
                onTap={() =>
                  void changePlatform(
                    ref,
                    "CombinePackagesChangePaymentMethodDialog",
                    chatBundlePlatformControllerProvider,
                    bundleList.platforms,
                  )
                }
              />
            </div>
          </section>
        )}
      </div>
    );
  }

  // The bar stays outside the switch between states, so the title remains in place during loading
  // and errors.
  return (
    <main className="st-screen" aria-label={tr("common_chat_package")}>
      <CommonAppBar title={tr("common_chat_package")} showBottomLine={false} />
      <div className="cps-scroll">{body}</div>
    </main>
  );
}
