// The return of a web payment by link ("<scheme>web-link?ac=0&type=…&id=…&userId=…"): the record, the
// controller that keeps the latest valid one and opens its screen, and the checks a result screen runs.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { tr } from "../../../localisation/index.js";
import {
  ensureLoggedIn,
  openScreenByKey,
  routerOf,
  screenNameOfKey,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { logDebug, logInfo, logWarning } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, type ProviderContainer } from "../../../di/index.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { WebLinkActionModel } from "../../../domain/enums/plan-enums.js";
import { PurchaseProductTypeModel } from "../../../domain/enums/purchase-enums.js";
import { PaymentWebLinkModel } from "../../../domain/models/product-records.js";
import { readCurrentUser } from "../../../session/index.js";

export { PaymentWebLinkModel };

/**
 * Reads only the record's own keys, so a name inherited from the prototype, such as "constructor",
 * counts as absent and gives undefined.
 */
const own = (fields: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(fields, key) ? fields[key] : undefined;

/** Never fails: a type without a member gives the empty record, an unreadable one the unknown type. */
export function parsePaymentWebLink(fields: Readonly<Record<string, string>>): PaymentWebLinkModel {
  // The record's id is the moment of parsing in milliseconds; the link's own "id" parameter ends
  // up in productId.
  const id = Date.now();
  const text = own(fields, "type");
  // The whole trimmed text must be an optionally signed run of digits, because parseInt alone
  // would read "2a" or "2.5" as 2. So " 2 " gives 2, while "2a", "2.5" and a missing type give -1.
  const number = text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : -1;
  const productType = PurchaseProductTypeModel.byValue(number);
  if (productType === undefined)
    return new PaymentWebLinkModel({
      id,
      action: WebLinkActionModel.unknown,
      productType: PurchaseProductTypeModel.unknown,
    });
  // A missing id or userId becomes an empty string instead of a failure. The action is purchase
  // for whatever member byValue found, so later checks test productType, not action.
  return new PaymentWebLinkModel({
    id,
    action: WebLinkActionModel.purchase,
    productType,
    productId: own(fields, "id") ?? "",
    userId: own(fields, "userId") ?? "",
  });
}

/**
 * A type without an entry here is still stored by update, but no screen is opened for it.
 */
const screenOf: Partial<Record<PurchaseProductTypeModel["name"], string>> = {
  subscription: "subscriptionScreen",
  bundle: "subscriptionScreen",
  message: "redeemScreen",
  diamond: "redeemScreen",
  increaseCredits: "redeemScreen",
  chatPackages: "redeemScreen",
  newComerGift: "redeemScreen",
};

/**
 * Holds one link at a time: a newer accepted link replaces the older, and null means none is
 * waiting. The link stays until clear is called, by a failed check or by takeSubscriptionWebLink.
 */
export class PaymentWebDeeplinkController extends Notifier<PaymentWebLinkModel | null> {
  build(): PaymentWebLinkModel | null {
    return null;
  }

  async update(context: NavContext, model: PaymentWebLinkModel): Promise<void> {
    logInfo("[PaymentWebDeeplinkController] update result: " + model.toString());
    // A link of unknown type returns before the state is touched, so an earlier valid link stays
    // stored.
    if (model.productType === PurchaseProductTypeModel.unknown) {
      logWarning("[PaymentWebDeeplinkController] model is invalid.");
      return;
    }
    // Stored before routing, since routing may wait for a login and the opened screen reads the
    // link from this state. If the login is refused, the link remains stored.
    this.state = model;
    await routePaymentWebLink(context, model);
  }

  clear(): void {
    this.state = null;
  }
}

export const paymentWebDeeplinkControllerProvider = notifierProvider(
  "paymentWebDeeplinkControllerProvider",
  () => new PaymentWebDeeplinkController(),
);

/**
 * Opens the screen for the link's type once the user is logged in. Opening is not awaited, so this
 * resolves without waiting for the screen, and a failure to open is logged instead of reaching the
 * caller.
 */
export async function routePaymentWebLink(context: NavContext, model: PaymentWebLinkModel): Promise<void> {
  if (!(await ensureLoggedIn(context))) {
    logWarning("[PaymentWebLinkMixin] user not login.");
    return;
  }
  // The context may have been unmounted while the login was awaited, so it is tested again before
  // navigating.
  if (!context.mounted) return;
  const screen = screenOf[model.productType.name];
  // The screen already on top acts on the stored link itself; a second one over it would hide its dialogs.
  if (screen && routerOf().pageList.at(-1)?.view.type !== screenNameOfKey[screen])
    void openScreenByKey(context, screen).catch((error: unknown) =>
      logWarning(`[PaymentWebDeeplinkController] open ${screen}: ${String(error)}`),
    );
}

/**
 * Resolves to true only when the answer is exactly true; any other answer counts as a refusal,
 * which makes validatePaymentWebLink fail.
 */
export function showAccountMismatchDialog(): Promise<boolean> {
  return showConfirmDialog({
    content: tr("dialog_payment_account_not_match_content"),
    confirmText: tr("confirm"),
    cancelText: tr("change_account"),
  }).then((answer) => answer === true);
}

/** The checks of a result screen before it acts on the stored link. */
export class PaymentWebLinkMixin {
  /**
   * isMounted is a function, not a value, because the screen can go away during an await and has
   * to be asked again. askMismatch can be replaced, with the dialog as the default.
   */
  constructor(
    private readonly container: ProviderContainer,
    private readonly isMounted: () => boolean,
    private readonly askMismatch: () => Promise<boolean> = showAccountMismatchDialog,
  ) {}

  /** True when the stored link may be acted on; a bundle is refused and kept. */
  async checkPaymentWebLink(): Promise<boolean> {
    const model = this.container.read(paymentWebDeeplinkControllerProvider);
    // A bundle has to return here, before checkPaymentWebLinkAnyType, which would clear the stored
    // link if its validation failed.
    if (model?.productType === PurchaseProductTypeModel.bundle) {
      logDebug("PaymentWebLinkMixin product is bundle, not supported");
      return false;
    }
    return this.checkPaymentWebLinkAnyType();
  }

  /**
   * Accepts bundles too. A link that passes stays stored, so whoever acts on it has to clear it;
   * one that fails for whatever reason is dropped, and a later check then finds null.
   */
  async checkPaymentWebLinkAnyType(): Promise<boolean> {
    const model = this.container.read(paymentWebDeeplinkControllerProvider);
    const valid = await this.validatePaymentWebLink(model);
    if (!valid) this.container.read(paymentWebDeeplinkControllerProvider.notifier).clear();
    return valid;
  }

  /**
   * Checks run in order: store build, usable link, mounted screen, matching user. The user is
   * asked about a mismatch only after the first three have passed.
   */
  async validatePaymentWebLink(model: PaymentWebLinkModel | null): Promise<boolean> {
    const channel = buildChannel();
    if (!isStoreBuild(channel)) {
      logWarning(`[PaymentWebLinkMixin] app type [${channel.toString()}] is not store package.`);
      return false;
    }
    if (!model || model.productType === PurchaseProductTypeModel.unknown) {
      logWarning("[PaymentWebLinkMixin] model is invalid.");
      return false;
    }
    if (this.isMounted()) {
      if (readCurrentUser(this.container).id !== model.userId) {
        logWarning("[PaymentWebLinkMixin] user id not match.");
        // A link made for another user is not refused outright: confirming lets it through, and
        // declining fails the check.
        if (!(await this.askMismatch())) return false;
      }
      // Asked a second time because the screen may have closed while the mismatch question was
      // open; in that case control falls through to the warning below.
      if (this.isMounted()) return true;
    }
    logWarning("[PaymentWebLinkMixin] context not mounted.");
    return false;
  }
}

/** The returned link of a subscription, taken once: the stored link is cleared whatever its type. */
export function takeSubscriptionWebLink(container: ProviderContainer): PaymentWebLinkModel | null {
  // The link must be read before clear, which sets the state to null. A waiting bundle, for
  // example, is dropped here and the caller gets null.
  const model = container.read(paymentWebDeeplinkControllerProvider);
  container.read(paymentWebDeeplinkControllerProvider.notifier).clear();
  return model?.productType === PurchaseProductTypeModel.subscription ? model : null;
}
