// The diamond top-up sheet: the packs of the chosen diamond platform, bought in place, with the link that
// changes the platform on the web channels.
import { useEffect, useMemo, useRef } from "react";
import {
  navigatorPop,
  showScreenBottomSheet,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { logError } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { ProcessPurchaseState, PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useIsRouteCurrent } from "../../../ui/page/route-current.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chooseDiamondPayPlatform, purchaseControllerProvider } from "../../payments/index.js";
import { SupportRechargeSheetContent } from "../../wallet/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { diamondResult, purchaseDiamondProduct } from "../state/purchase-flows.js";
import { diamondPurchaseControllerProvider } from "../state/purchase-state.js";
import {
  diamondPlatformControllerProvider,
  purchasePlatformsControllerProvider,
  supportRechargeControllerProvider,
} from "../../wallet/index.js";
import "./chat-packages-screen.css";

/** Opens the diamond top-up sheet; completes when it closes. */
export function showSupportRechargeSheet(context: NavContext): Promise<unknown> {
  // The sheet is opened by its registered name, so this string has to match the name it is
  // registered under; the empty list means it takes no arguments.
  return showScreenBottomSheet(context, "supportRechargeBottomSheet", []);
}

/**
 * The body is a separate component so that its hooks run beneath `TrackedPage`, not beside it.
 */
export function SupportRechargeBottomSheet() {
  return (
    <TrackedPage screenName="SupportRechargeBottomSheet">
      <SupportRechargeBody />
    </TrackedPage>
  );
}

/**
 * Buying starts in `onBuy`, but the outcome does not come back through that call: it arrives
 * through the two listeners below, one for the state of the diamond purchase and one for the
 * shared purchase result.
 */
function SupportRechargeBody() {
  const ref = useProviderRef();
  const nav = useNavContext();
  const isRouteCurrent = useIsRouteCurrent();
  const mounted = useRef(true);
  const chosen = useWatch(diamondPlatformControllerProvider);
  const purchase = useWatch(diamondPurchaseControllerProvider);
  const wallet = useWatch(walletControllerProvider);
  const products = useWatch(supportRechargeControllerProvider);
  // Null stands for packs that have no value yet, which the content can tell apart from an empty
  // list.
  const loaded = products.value ?? null;

  // The host reads the ref on each call, so one object made on the first render keeps giving the
  // current answer.
  const host = useMemo(() => ({ isMounted: () => mounted.current }), []);
  // Set to true again on mount because React's strict mode runs the effect, its cleanup and the
  // effect once more; without this the sheet would count as closed from then on.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(diamondPurchaseControllerProvider, (_previous, next) => {
    if (next.status === "data" && next.value === ProcessPurchaseState.unavailable)
      void showHintDialog({ content: tr("dialog_rechage_not_allowed_region"), buttonText: tr("ok") });
  });
  // The purchase provider also reports other kinds, so anything but a diamond result is dropped.
  // Handling waits for the next frame, and the mounted and top-route checks run inside that
  // callback, since the sheet may be closed or covered in between.
  useListen(purchaseControllerProvider, (_previous, next) => {
    if (!next || next.type !== PurchaseType.diamond) return;
    runAfterNextFrame(() => {
      if (!mounted.current || !isRouteCurrent()) return;
      const offered = ref.read(purchasePlatformsControllerProvider);
      const success = next.result === PurchaseResult.success;
      void diamondResult(ref, host, success, offered, next.num)
        // A pack bought is done with: the page is left as a back press leaves it.
        .then(() => {
          // Checked again because `diamondResult` is asynchronous and the sheet may have gone
          // meanwhile; popping then would close another page. After a failed purchase the sheet
          // stays open.
          if (success && mounted.current) navigatorPop(nav);
        })
        .catch((error: unknown) => logError(`[SupportRechargeBottomSheet] ${String(error)}`));
    });
  });

  const changePlatform = async () => {
    const all = ref.read(supportRechargeControllerProvider).value ?? [];
    const platforms = ref.read(purchasePlatformsControllerProvider);
    const selected = ref.read(diamondPlatformControllerProvider);
    // The chosen platform is the starting point if it is still offered; otherwise the platform of
    // the first pack marked as default pay is.
    const current =
      selected && platforms.includes(selected) ? selected : all.find((product) => product.isDefaultPay)?.platform;
    // Neither a valid choice nor a default pack, as when the packs have not loaded: no dialog
    // opens.
    if (!current) return;
    const picked = await chooseDiamondPayPlatform("DiamondsChangePaymentMethodDialog", current, platforms);
    ref.read(diamondPlatformControllerProvider.notifier).setPlatform(picked);
  };

  return (
    <div className="st-recharge-sheet">
      <SupportRechargeSheetContent
        diamonds={wallet.diamonds}
        products={loaded}
        chosen={chosen}
        loading={purchase.isLoading}
        onBuy={(product) =>
          void purchaseDiamondProduct(ref, product).catch((error: unknown) =>
            logError(`[SupportRechargeBottomSheet] ${String(error)}`),
          )
        }
        onChangePlatform={() => void changePlatform()}
      />
    </div>
  );
}
