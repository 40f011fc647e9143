/*
 * Checks which dialogs open, and which link request is sent, when a user picks a Payssion method
 * with or without a mandated one in the list. A fake presenter answers each dialog by its page
 * name and records the order, so no interface is rendered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PaymentProduct } from "../../../domain/models/product-records.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { choosePayssionMethodAndRequestLink } from "./payssion-choice.js";

const wallet = new PaymentProduct({ id: "pm7", name: "Wallet", mandated: true });
const card = new PaymentProduct({ id: "pm8", name: "Card" });
/**
 * Same id and name as `wallet` but a separate object without the mandate, so the first row passes
 * only if the two are recognised as the same method.
 */
const walletAgain = wallet.copyWith({ mandated: false });

// The presenter is global to the module and would otherwise leak into the next test.
afterEach(() => setAppDialogPresenter(undefined));

describe("choosing a Payssion method after the mandate question", () => {
  // The last value sent tells whether the pick differs from the mandated method: `pm7` again gives
  // false, `pm8` gives true. In the final row `card` is never asked for, because dismissing the
  // question ends the flow.
  it.each([
    ["update, then the mandated method itself", false, walletAgain, ["pm7", "Wallet", false]],
    ["update, then another method", false, card, ["pm8", "Card", true]],
    ["update, then a dismissed list", false, undefined, undefined],
    ["a dismissed mandate question", undefined, card, undefined],
  ] as const)("%s", async (_name, keep, picked, sent) => {
    const seen: string[] = [];
    setAppDialogPresenter(async (page) => {
      seen.push(page.name);
      return (page.name === "PayssionChangeMethodDialog" ? keep : picked) as never;
    });
    const requests: unknown[][] = [];
    const link = await choosePayssionMethodAndRequestLink(
      { getPayssionPaymentMethods: async () => [wallet, walletAgain, card] },
      async (...args) => {
        requests.push(args);
        return "https://pay.test/1";
      },
    );
    expect(requests).toEqual(sent ? [sent] : []);
    expect(link).toBe(sent ? "https://pay.test/1" : undefined);
    expect(seen).toEqual(
      keep === undefined ? ["PayssionChangeMethodDialog"] : ["PayssionChangeMethodDialog", "PayssionProductsDialog"],
    );
  });

  // With no mandated method there is nothing to ask about, so the question is skipped. The
  // callback throws, so a request sent by mistake would fail the test.
  it("an empty list opens the list dialog at once and its dismissal requests nothing", async () => {
    const seen: string[] = [];
    setAppDialogPresenter(async (page) => {
      seen.push(page.name);
      return undefined as never;
    });
    const link = await choosePayssionMethodAndRequestLink({ getPayssionPaymentMethods: async () => [] }, () => {
      throw new Error("no request expected");
    });
    expect([link, seen]).toEqual([undefined, ["PayssionProductsDialog"]]);
  });
});
