/*
 * Runs the feedback for a successful return link through a table of platforms and change kinds,
 * and compares the names of the dialogs that open. A recording presenter takes the place of the
 * real dialog host, so no dialog is rendered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { showPayResultDialogs } from "./subscription-result-dialogs.js";

describe("a paid return link's feedback, by its platform and change kind", () => {
  afterEach(() => setAppDialogPresenter(undefined));

  // Columns are case name, platform, the link's `type` and the expected dialog names. A null type
  // means a new subscription; an empty list means no dialog opens.
  it.each<[string, SubPayPlatform, string | null, string[]]>([
    ["a new subscription", SubPayPlatform.stripe, null, ["SubscriptionSuccessDialog"]],
    ["an upgrade", SubPayPlatform.stripe, "3", ["SubscriptionChangeSuccessDialog"]],
    ["a downgrade (a toast only)", SubPayPlatform.stripe, "1", []],
    ["a new PayPal subscription", SubPayPlatform.paypal, null, ["SubByPaypalSuccessDialog"]],
    ["a new PayPal subscription through zandrel", SubPayPlatform.paypal_zandrel, null, ["SubByPaypalSuccessDialog"]],
    ["a PayPal US downgrade", SubPayPlatform.paypal_us, "1", ["ChangePlanUpgradeByPaypalUsSuccessDialog"]],
    ["an unknown PayPal change", SubPayPlatform.paypal, "5", []],
  ])("%s", async (_name, platform, type, shown) => {
    setTranslate((key) => key);
    const dialogs: string[] = [];
    setAppDialogPresenter(async (page) => {
      dialogs.push(page.name);
      // Undefined acts as a dismissal, so the change dialogs count as not joined and no community
      // link is opened.
      return undefined as never;
    });
    await showPayResultDialogs(platform, SubscriptionDeeplinkResult.success().copyWith({ type }));
    expect(dialogs).toEqual(shown);
  });
});
