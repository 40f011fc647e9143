/*
 * Checks two ways a payment's outcome gets into the app. The parser cases feed raw query records
 * through parsePurchaseResult and then put parsed results into the controller, reading them back
 * through a fresh provider container. The last case posts to a real BroadcastChannel and collects
 * what the app-link listener passes on.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { BroadcastAppLinks } from "../../../platform/app-links/index.js";
import { purchaseControllerProvider, parsePurchaseResult } from "./purchase-result.js";

describe("a purchase's return link", () => {
  it.each([
    [
      { result: "pay_success", platform: "stripe", t: "message", num: "300" },
      "success",
      null,
      "stripe",
      "message",
      300,
    ],
    [{ result: "success" }, "success", null, null, "message", null],
    [{ result: "error", errMsg: "declined", t: "diamond" }, "error", "declined", null, "diamond", null],
    [
      { result: "pay_fail", resultMsg: "The payment was declined.", num: "x" },
      "error",
      "The payment was declined.",
      null,
      null,
      0,
    ],
    [{ result: "maybe", t: "nonsense" }, "cancel", null, null, null, null],
    [{ result: "pay_success", t: "chat-package" }, "success", null, null, "chatPackage", null],
  ])("%o reads as %s", (query, result, message, platform, type, num) => {
    const info = parsePurchaseResult(query);
    // Enum members are compared by name while the query carries their value, so "chat-package" in
    // the link is expected as "chatPackage" here.
    expect([info.result.name, info.message, info.platform, info.type?.name ?? null, info.num]).toEqual([
      result,
      message,
      platform,
      type,
      num,
    ]);
  });

  it("is kept until the next result replaces it", () => {
    const container = new ProviderContainer();
    expect(container.read(purchaseControllerProvider)).toBeNull();
    const notifier = container.read(purchaseControllerProvider.notifier);
    notifier.set(parsePurchaseResult({ result: "pay_success", t: "diamond", num: "60" }));
    expect(container.read(purchaseControllerProvider)?.type).toBe(PurchaseType.diamond);
    notifier.set(parsePurchaseResult({ result: "cancel" }));
    expect(container.read(purchaseControllerProvider)?.result).toBe(PurchaseResult.cancel);
  });

  it("reaches the app from the checkout tab's channel; other messages there are ignored", async () => {
    const heard: string[] = [];
    // The listener is attached before anything is posted, because a BroadcastChannel does not hold
    // messages for later listeners.
    const stop = new BroadcastAppLinks("pay-return-test").listen((link) => heard.push(link));
    const sender = new BroadcastChannel("pay-return-test");
    sender.postMessage({ type: "other", link: "lumoriaai://purchase?ac=purchase&result=pay_success" });
    sender.postMessage({ type: "pay-return", link: 7 });
    sender.postMessage({ type: "pay-return", link: "lumoriaai://purchase?ac=purchase&result=pay_success" });
    // Delivery is asynchronous, hence the poll. The accepted message is posted last and one
    // sender's messages arrive in order, so a list with just this link also shows that the two
    // earlier messages were dropped.
    await expect.poll(() => heard).toEqual(["lumoriaai://purchase?ac=purchase&result=pay_success"]);
    sender.close();
    stop();
  });
});
