/*
 * Lets the user pick a Payssion payment method and turns the pick into a link string. The loop at
 * the end fetches the methods from the source, shows either the keep-or-change dialog or the
 * product list, and hands the chosen id and name to the caller's request function. The list dialog
 * pops with the tapped product, so the pick travels back as the dialog's result. No choice is kept
 * between rounds, so a lapsed mandate starts over with freshly loaded methods.
 */
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { GatewayErrorCode } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import type { PaymentProduct } from "../../../domain/models/product-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppDialogFrame } from "../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { styleInTextPrimary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./payments.css";

/** The mandate of the chosen method has lapsed: choose again. */
export const payssionMandateExpiredCode: number = GatewayErrorCode.PayssionMandateExpired;

/**
 * The flag is true only when a mandated method exists and the user picked a product with another
 * id; a first choice without a mandate sends false.
 */
export type PayssionLinkRequest = (paymentId: string, paymentName: string, isChangeCard: boolean) => Promise<string>;

/** Keep the mandated method (true), choose another (false), none when dismissed. */
export function showPayssionChangeMethodDialog(): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "PayssionChangeMethodDialog",
    title: tr("dialog_payssion_change_method_title"),
    content: tr("dialog_payssion_change_method_content"),
    cancelText: tr("dialog_payssion_change_method_update"),
    cancelTrackName: "update",
    confirmText: tr("dialog_payssion_change_method_confirm"),
    confirmTrackName: "confirm",
  });
}

function PayssionProductsDialog({ methods }: { methods: readonly PaymentProduct[] }) {
  const theme = useAppTheme();
  const pop = useDialogPop<PaymentProduct>();
  return (
    <AppDialogFrame
      title={tr("dialog_purchase_diamonds_platforms_title")}
      contents={[
        <div key="methods" className="platform-list">
          {methods.map((method) => (
            <TrackedButton
              key={method.id}
              trackName="payssion_method"
              className="platform-row"
              decoration={{ color: "var(--color-subtle-fill)" }}
              onTap={() => pop(method)}
            >
              <span className="ellipsis-1" style={textStyleCss(styleInTextPrimary(theme))}>
                {method.name}
              </span>
            </TrackedButton>
          ))}
        </div>,
      ]}
    />
  );
}

export function showPayssionProductsDialog(methods: readonly PaymentProduct[]): Promise<PaymentProduct | undefined> {
  return showAppDialog<PaymentProduct>({
    name: "PayssionProductsDialog",
    builder: () => <PayssionProductsDialog methods={methods} />,
  });
}

interface MethodSource {
  getPayssionPaymentMethods(): Promise<PaymentProduct[]>;
}

/** Whether a failure is the gateway's business error of that number. */
function hasCode(error: unknown, code: number): boolean {
  // The thrown value is unknown, so its own code field is read only from a non-null object; the
  // gateway status is the second place the number may be found.
  const direct = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return direct === code || gatewayStatusOf(error).code === code;
}

/**
 * Loads the methods, asks which to pay with, and requests the link with it. A lapsed mandate starts the
 * choice again; a dismissed dialog answers none and requests nothing.
 */
export async function choosePayssionMethodAndRequestLink(
  source: MethodSource,
  request: PayssionLinkRequest,
): Promise<string | undefined> {
  for (;;) {
    const methods = await source.getPayssionPaymentMethods();
    const mandated = methods.find((method) => method.mandated);
    let chosen: PaymentProduct | undefined;
    let isChangeCard = false;
    if (!mandated) chosen = await showPayssionProductsDialog(methods);
    else {
      // Three answers matter here, hence the strict comparisons: undefined must match neither
      // branch, so that chosen stays unset and the function ends without a request.
      const keep = await showPayssionChangeMethodDialog();
      if (keep === true) chosen = mandated;
      else if (keep === false) {
        chosen = await showPayssionProductsDialog(methods);
        // Picking the mandated method again is no change: with "a" mandated, choosing "a" gives
        // false and choosing "b" gives true.
        isChangeCard = chosen !== undefined && chosen.id !== mandated.id;
      }
    }
    if (!chosen) return undefined;
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection skip
      // the catch, and a lapsed mandate would never restart the loop.
      return await request(chosen.id, chosen.name, isChangeCard);
    } catch (error) {
      if (hasCode(error, payssionMandateExpiredCode)) continue;
      throw error;
    }
  }
}
