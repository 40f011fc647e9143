import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { CardType, InterceptResult, SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import {
  subscriptionErrorDialogControllerProvider,
  subscriptionStateControllerProvider,
} from "../screen/subscription-controller.js";
import { cancelPrivilegeLines, cancelSubscriptionUrlControllerProvider } from "./cancel-subscription.js";

let container: ProviderContainer | undefined;
beforeEach(() => setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key)));
afterEach(() => container?.dispose());

describe("the cancel confirmation's lines", () => {
  it.each([
    [CardType.luxe, 12000, ["12,000", "16", "450"]],
    [CardType.elite, 700, ["700", "24", "550"]],
    [CardType.standard, 1500, ["1,500", "16", "275"]],
  ])("%s with %d messages lists %j first", (tier, limit, numbers) => {
    const lines = cancelPrivilegeLines(tier, limit);
    expect(lines).toHaveLength(5);
    numbers.forEach((number, index) => expect(lines[index]).toContain(number));
  });
});

describe("the per-platform cancel state", () => {
  it("is not running before any cancel, so a first tap is never taken for a second one", () => {
    container = new ProviderContainer();
    expect(container.read(cancelSubscriptionUrlControllerProvider(SubPayPlatform.onerway)).isLoading).toBe(false);
  });
});

describe("publishing refusals", () => {
  it("the same refusal twice reaches a listener twice", () => {
    startDiContainer([idleModule([subscriptionUseCaseType])]);
    container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(subscriptionErrorDialogControllerProvider, (_previous, next) => {
      if (next) seen.push(next.name);
    });
    const controller = container.read(subscriptionStateControllerProvider.notifier);
    controller.handleInterceptResult(InterceptResult.Expensive, SubPayPlatform.stripe);
    controller.handleInterceptResult(InterceptResult.Expensive, SubPayPlatform.stripe);
    expect(seen).toEqual(["unableExpansive", "unableExpansive"]);
  });
});
