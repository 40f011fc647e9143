// The redeem store's change-payment link: each product kind asks for a platform through its own named dialog,
// starting from the one remembered when it is still offered, and keeps the answer for that kind.
import type { ViewRef } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { PurchaseProductTypeModel } from "../../../domain/enums/purchase-enums.js";
import { chooseDiamondPayPlatform } from "../../payments/index.js";
import {
  chatPackagePayPlatform,
  chatPackagePayPlatforms,
  chatPackagePlatformControllerProvider,
  diamondPlatformControllerProvider,
  increaseCreditsPayPlatforms,
  productIncreaseCreditsControllerProvider,
  productMessagesControllerProvider,
  purchaseIncreaseCreditPlatformControllerProvider,
  purchaseMessagePlatformControllerProvider,
} from "../../wallet/index.js";
import { defaultDiamondStorePlatform, defaultMessageStorePlatform, diamondStorePlatforms } from "./redeem-pieces.js";

type Reader = Pick<ViewRef, "read">;

/** The platforms the first message pack can be paid with; none while the store loads. */
export function messageProductPlatforms(ref: Reader): readonly SubPayPlatform[] {
  // The first pack's offer stands for the whole list; later packs are not consulted.
  return ref.read(productMessagesControllerProvider).products[0]?.availablePlatforms ?? [];
}

/**
 * Gives null both when nothing was remembered and when the platform has left the offer, so callers
 * can chain their default with ??. Rapyd against [stripe, paypal, payssion] gives null, paypal
 * gives paypal.
 */
const remembered = (chosen: SubPayPlatform | null, offered: readonly SubPayPlatform[]) =>
  chosen && offered.includes(chosen) ? chosen : null;

/**
 * Holds what differs between kinds. A null current means there is nothing to start from, and no
 * dialog opens.
 */
interface Branch {
  readonly route: string;
  readonly offered: readonly SubPayPlatform[];
  readonly current: SubPayPlatform | null;
  readonly keep: (platform: SubPayPlatform | undefined) => void;
}

/**
 * Offer and start are read once, when the branch is built; keep looks its notifier up later, when
 * the answer is in.
 */
function branchOf(kind: PurchaseProductTypeModel, ref: Reader): Branch | null {
  switch (kind.name) {
    case "chatPackages": {
      // The wallet helper weighs the remembered platform against the offer itself, so remembered
      // is not applied here.
      const offered = chatPackagePayPlatforms(ref);
      return {
        route: "ChatPackagesChangePaymentMethodDialog",
        offered,
        current: chatPackagePayPlatform(offered, ref.read(chatPackagePlatformControllerProvider)),
        keep: (platform) => ref.read(chatPackagePlatformControllerProvider.notifier).setPlatform(platform),
      };
    }
    case "increaseCredits": {
      // Offer and fallback come from the same read, so they describe the same packs. The fallback
      // is the first pack's own platform and is not checked against the offer.
      const credits = ref.read(productIncreaseCreditsControllerProvider);
      const offered = increaseCreditsPayPlatforms(credits);
      return {
        route: "IncreaseCreditsChangePaymentMethodDialog",
        offered,
        current:
          remembered(ref.read(purchaseIncreaseCreditPlatformControllerProvider), offered) ??
          credits.products[0]?.payPlatform ??
          null,
        keep: (platform) => ref.read(purchaseIncreaseCreditPlatformControllerProvider.notifier).setPlatform(platform),
      };
    }
    case "diamond": {
      const offered = diamondStorePlatforms(ref);
      return {
        route: "DiamondsChangePaymentMethodDialog",
        offered,
        current: remembered(ref.read(diamondPlatformControllerProvider), offered) ?? defaultDiamondStorePlatform(ref),
        keep: (platform) => ref.read(diamondPlatformControllerProvider.notifier).setPlatform(platform),
      };
    }
    case "message": {
      // The default may lie outside the offer: a first pack set to rapyd starts the dialog at
      // rapyd even when only other platforms are offered.
      const offered = messageProductPlatforms(ref);
      return {
        route: "MessagesChangePaymentMethodDialog",
        offered,
        current:
          remembered(ref.read(purchaseMessagePlatformControllerProvider), offered) ?? defaultMessageStorePlatform(ref),
        keep: (platform) => ref.read(purchaseMessagePlatformControllerProvider.notifier).setPlatform(platform),
      };
    }
    default:
      return null;
  }
}

/** Asks for the kind's pay platform and keeps a changed answer; nothing when no platform can start the dialog. */
export async function changeRedeemPaymentMethod(kind: PurchaseProductTypeModel, ref: Reader): Promise<void> {
  const branch = branchOf(kind, ref);
  // Covers an unhandled kind as well as a kind without a start. The test is on current, not on
  // whether the offer is empty.
  if (!branch?.current) return;
  // The remembered platform stays untouched while the dialog is open. A dismissal reaches keep as
  // undefined, which its parameter type allows for.
  branch.keep(await chooseDiamondPayPlatform(branch.route, branch.current, branch.offered));
}
