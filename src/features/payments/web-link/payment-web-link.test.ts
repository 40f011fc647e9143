/*
 * Covers the path of a web-payment return link: its fields are parsed into a record, the record is
 * held in a provider, and checks decide whether a result screen may act on it. The helpers write
 * the user and the record straight into provider state, so sign-in and link delivery aren't
 * exercised. The outcome depends on the build channel, the signed-in user and the product type,
 * and the tests also follow whether the stored record survives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import {
  parsePaymentWebLink,
  paymentWebDeeplinkControllerProvider,
  PaymentWebLinkMixin,
  takeSubscriptionWebLink,
} from "./payment-web-link.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Channel and log writer are module-wide. The web-build test sets no channel of its own and relies
// on the stripe one restored here.
afterEach(() => {
  setBuildChannel(AppType.lumoria_android_stripe);
  setLogLineWriter();
});

describe("a web-payment return link's record", () => {
  // A type that is missing or not a number, such as "x", keeps the purchase action, id and user
  // and loses only the product. A number outside the known types, such as "7" or "-2", turns the
  // whole record unknown and drops even an id and user that were given.
  it.each([
    [{ ac: "0", type: "2", id: "8", userId: "U" }, "purchase", "diamond", "8", "U"],
    [{ ac: "0", type: "6", id: "3" }, "purchase", "bundle", "3", ""],
    [{ ac: "0", type: "x", id: "3", userId: "U" }, "purchase", "unknown", "3", "U"],
    [{ ac: "0", id: "3" }, "purchase", "unknown", "3", ""],
    [{ ac: "0", type: "7", id: "3", userId: "U" }, "unknown", "unknown", "", ""],
    [{ ac: "0", type: "-2" }, "unknown", "unknown", "", ""],
  ])("%o reads as %s %s", (fields, action, productType, productId, userId) => {
    const model = parsePaymentWebLink(fields);
    expect([model.action.name, model.productType.name, model.productId, model.userId]).toEqual([
      action,
      productType,
      productId,
      userId,
    ]);
    expect(model.toString()).toContain(`productType: PurchaseProductTypeModel.${productType}`);
  });
});

function signedIn(id: string) {
  const container = new ProviderContainer();
  // The cast reaches the notifier's state directly, which signs the user in without running the
  // controller's own sign-in.
  (container.read(userControllerProvider.notifier) as unknown as { state: UserModel }).state = new UserModel({ id });
  return container;
}

/**
 * The stored object itself is returned, so tests can check by identity that it was left in place.
 */
function stored(container: ProviderContainer, fields: Record<string, string>) {
  const model = parsePaymentWebLink(fields);
  (container.read(paymentWebDeeplinkControllerProvider.notifier) as unknown as { state: unknown }).state = model;
  return model;
}

describe("the checks before a result screen acts on a stored link", () => {
  it("accepts the signed-in user's link on a store build without asking", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    const container = signedIn("U");
    const model = stored(container, { ac: "0", type: "2", id: "8", userId: "U" });
    const ask = vi.fn(() => Promise.resolve(true));
    expect(await new PaymentWebLinkMixin(container, () => true, ask).checkPaymentWebLink()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    // Acceptance doesn't consume the link; the same record stays for whoever reads it next.
    expect(container.read(paymentWebDeeplinkControllerProvider)).toBe(model);
  });

  // The columns are the case name, the answer given to the question, the expected check result and
  // whether the record is still stored afterwards.
  it.each([
    ["confirmed", true, true, true],
    ["refused with change account", false, false, false],
  ])("asks about another user's link: %s", async (_name, answer, accepted, kept) => {
    setBuildChannel(AppType.lumoria_android_gp);
    const container = signedIn("U");
    // User "W" differs from the signed-in "U", and that mismatch is what triggers the question.
    stored(container, { ac: "0", type: "2", id: "8", userId: "W" });
    const ask = vi.fn(() => Promise.resolve(answer));
    expect(await new PaymentWebLinkMixin(container, () => true, ask).checkPaymentWebLinkAnyType()).toBe(accepted);
    expect(ask).toHaveBeenCalledOnce();
    expect(container.read(paymentWebDeeplinkControllerProvider) !== null).toBe(kept);
  });

  it("refuses and clears every link on a web build, naming the channel once", async () => {
    const lines: string[] = [];
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    const container = signedIn("U");
    // The link belongs to the signed-in user, so the refusal can come only from the channel.
    stored(container, { ac: "0", type: "2", id: "8", userId: "U" });
    expect(await new PaymentWebLinkMixin(container, () => true).checkPaymentWebLink()).toBe(false);
    expect(container.read(paymentWebDeeplinkControllerProvider)).toBeNull();
    expect(lines).toContain("W [PaymentWebLinkMixin] app type [AppType.lumoria_android_stripe] is not store package.");
  });

  it("refuses a bundle and keeps it; reading a subscription link clears whatever was stored", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    const container = signedIn("U");
    const bundle = stored(container, { ac: "0", type: "6", id: "8", userId: "U" });
    // Unlike a refusal by channel or user, a refusal by product type leaves the record stored, so
    // another reader can still take it.
    expect(await new PaymentWebLinkMixin(container, () => true).checkPaymentWebLink()).toBe(false);
    expect(container.read(paymentWebDeeplinkControllerProvider)).toBe(bundle);
    // Null here means the record was no subscription, yet the read has removed it: the bundle
    // can't be read a second time.
    expect(takeSubscriptionWebLink(container)).toBeNull();
    expect(container.read(paymentWebDeeplinkControllerProvider)).toBeNull();
    // Type "0" is a subscription, so this time the read hands back the stored record itself.
    const plan = stored(container, { ac: "0", type: "0", id: "7", userId: "U" });
    expect(takeSubscriptionWebLink(container)).toBe(plan);
  });
});
