/*
 * Builds the app's full module list and checks that the plan use cases resolve and that two
 * screens receive their opening parameters correctly. gRPC is set up over a stub wire first, then
 * the modules are loaded, and only then are tokens looked up. Screens are not rendered: the test
 * inspects the props of the elements that the factories return.
 */
import { describe, expect, it } from "vitest";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { ProviderContainer, type Token } from "../../di/index.js";
import { DiContainer } from "../../di/container/di-container.js";
import { appModules } from "../../app/modules/app-modules.js";
import { adultAuthUseCaseType } from "./data/adult-auth-repository.js";
import { limitedUsageUseCaseType, promptLimitCountUseCaseType } from "./data/limited-usage.js";
import { mysteryBoxUseCaseType } from "./data/mystery-box-repository.js";
import { SubscriptionUseCase, subscriptionUseCaseType } from "./data/subscription-use-case.js";
import { transactionUseCaseType } from "../wallet/products/transaction-use-case.js";
import { userPlanUseCaseType } from "../../session/user-plan.js";
import { screenKeyQualifier } from "../../di/container/qualifier.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { SubscriptionPlan } from "../../domain/enums/plan-enums.js";

/**
 * Any call made through this wire rejects, so the test needs no network.
 */
const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

// Loading every module imports most of the app: slow on a busy machine.
describe("the plan modules", { timeout: 60_000 }, () => {
  it("build every plan use case over its repositories, a new one per lookup", async () => {
    await setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const first = di.root.get(subscriptionUseCaseType);
    expect(first).toBeInstanceOf(SubscriptionUseCase);
    // The use case is registered as a factory, so a second lookup builds another object; callers
    // cannot share state through it.
    expect(di.root.get(subscriptionUseCaseType)).not.toBe(first);
    const types: readonly Token<unknown>[] = [
      userPlanUseCaseType,
      transactionUseCaseType,
      mysteryBoxUseCaseType,
      limitedUsageUseCaseType,
      promptLimitCountUseCaseType,
      adultAuthUseCaseType,
    ];
    // A lookup also builds what the factory asks for, so a missing repository registration would
    // show up here.
    for (const type of types) expect(di.root.get(type)).toBeDefined();

    // The plan screen and the store read their optional opening parameters by position and type.
    const props = (key: ScreenKey, params: unknown[]) =>
      di.root.get(PageViewToken, screenKeyQualifier(key), params).props;
    expect(props(ScreenKey.subscriptionScreen, [null, true])).toMatchObject({ plan: null, forVoiceCreation: true });
    // With no second parameter, forVoiceCreation is false, because the factory compares with true
    // and undefined does not match.
    expect(props(ScreenKey.subscriptionScreen, [SubscriptionPlan.elite_yearly])).toMatchObject({
      plan: SubscriptionPlan.elite_yearly,
      forVoiceCreation: false,
    });
    expect(props(ScreenKey.redeemScreen, [null, "voice_selector_recharge"])).toMatchObject({
      location: null,
      pinPath: "voice_selector_recharge",
    });
    // The number 3 in the second position is not text, so it is dropped instead of being passed on
    // as a pin path.
    expect(props(ScreenKey.redeemScreen, ["chatPackage", 3])).toMatchObject({ pinPath: undefined });
  });
});
