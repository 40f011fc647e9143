/*
 * Drives the remembered pay-platform controllers through a real provider container over in-memory
 * preferences, then checks the equality, hash and text form of a product list's record. Each test
 * gets a fresh container signed in as user u7, while the preference store and the build channel
 * live on between tests and are reset by hand. A platform can come from the stored name, from the
 * first entry of an arriving list or from the build channel, and the cases pin down which one
 * wins.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, prefGetString, prefSetString, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { AsyncData, ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import { purchaseProductsResponse } from "./product-catalogue.js";
import {
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
  purchaseMessagePlatformControllerProvider,
} from "./product-lists.js";
import { AppType } from "../../../domain/enums/app-enums.js";

import { startDiContainer as startDi } from "../../../di/index.js";
import { idleProductModule } from "../testing/idle-use-cases.js";

// The product notifiers take their use cases when made; what those would load is not looked at here.
beforeAll(() => void startDi([idleProductModule()]));

const { stripe, paypal, android } = SubPayPlatform;
/**
 * Wraps a finished response as loaded data, so a test can assign it to the products notifier's
 * state and mimic an arrival without any request.
 */
const offering = (...platforms: SubPayPlatform[]) =>
  new AsyncData(
    purchaseProductsResponse("ChatPackageProductModel", { products: [], platforms, fallbackPlatforms: [] }),
  );

let container: ProviderContainer;

// The backends have to be in place before the preferences load, and both before the first write in
// the per-test setup below.
beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
// Stored choices outlive a container, so both keys are blanked before a new one is made; a blank
// reads as no choice. The user must be set before a platform is read, because the user's id, u7,
// is the prefix of the keys.
beforeEach(async () => {
  setBuildChannel(AppType.lumoria_android_stripe);
  await prefSetString("u7_chat_package_platform", "");
  await prefSetString("u7_purchase_message_platform", "");
  container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u7" });
});
afterEach(() => container.dispose());

describe("the pay platform remembered per product kind", () => {
  it("reads the member named under the user's key; a name no member has is none", async () => {
    await prefSetString("u7_purchase_message_platform", "paypal");
    expect(container.read(purchaseMessagePlatformControllerProvider)).toBe(paypal);
    // The first container is disposed here because the shared cleanup only reaches the one the
    // variable holds at the end. A new container is what makes the controller read the preference
    // again.
    container.dispose();
    await prefSetString("u7_purchase_message_platform", "zandrel_nowhere");
    container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u7" });
    expect(container.read(purchaseMessagePlatformControllerProvider)).toBeNull();
  });

  // The platform goes from null to stripe when stripe, paypal arrives, and stays stripe when a
  // list holding only paypal follows, although stripe is no longer offered.
  it("takes the chat packages' first platform when they arrive, and keeps it over a later list", () => {
    expect(container.read(chatPackagePlatformControllerProvider)).toBeNull();
    container.read(chatPackageProductsControllerProvider.notifier).state = offering(stripe, paypal);
    expect(container.read(chatPackagePlatformControllerProvider)).toBe(stripe);
    container.read(chatPackageProductsControllerProvider.notifier).state = offering(paypal);
    expect(container.read(chatPackagePlatformControllerProvider)).toBe(stripe);
    // Taken from the list, not chosen: nothing is written.
    expect(prefGetString("u7_chat_package_platform")).toBe("");
  });

  // Passing null does not clear the choice: paypal is still selected afterwards.
  it("writes a new choice by member name; none or the same choice changes nothing", () => {
    const notifier = container.read(purchaseMessagePlatformControllerProvider.notifier);
    notifier.setPlatform(paypal);
    expect(prefGetString("u7_purchase_message_platform")).toBe("paypal");
    notifier.setPlatform(null);
    expect(container.read(purchaseMessagePlatformControllerProvider)).toBe(paypal);
  });

  // Three different platforms are in play, stripe stored, paypal offered and android expected, so
  // the result shows that the build channel overrides both other sources.
  it("is always the store on the store builds, whatever was stored", async () => {
    await prefSetString("u7_chat_package_platform", "stripe");
    setBuildChannel(AppType.lumoria_android_gp);
    container.read(chatPackageProductsControllerProvider.notifier).state = offering(paypal);
    expect(container.read(chatPackagePlatformControllerProvider)).toBe(android);
  });
});

describe("a product list's record", () => {
  it("compares its three lists and names its record type in its text form", () => {
    const list = purchaseProductsResponse("DiamondProductModel", {
      products: [],
      platforms: [stripe],
      fallbackPlatforms: [paypal],
    });
    // Spreading copies the three lists into a separate record, so this equality cannot come from
    // object identity; emptying one list is enough to break it.
    expect(list.equals(purchaseProductsResponse("DiamondProductModel", { ...list }))).toBe(true);
    expect(list.equals(purchaseProductsResponse("DiamondProductModel", { ...list, fallbackPlatforms: [] }))).toBe(
      false,
    );
    // The same lists over another item type are another class.
    const packages = purchaseProductsResponse("ChatPackageProductModel", { ...list });
    // The item type's name takes part in both equality and the hash, so identical lists under
    // another name must differ in each.
    expect(list.equals(packages)).toBe(false);
    expect(packages.hashCode()).not.toBe(list.hashCode());
    // Equal records have to share a hash, or they would be treated as different keys in hashed
    // collections.
    expect(list.hashCode()).toBe(purchaseProductsResponse("DiamondProductModel", { ...list }).hashCode());
    expect(String(list)).toBe(
      "PurchaseProductsResponse<DiamondProductModel>(products: [], platforms: [SubPayPlatform.stripe], " +
        "fallbackPlatforms: [SubPayPlatform.paypal])",
    );
  });
});
