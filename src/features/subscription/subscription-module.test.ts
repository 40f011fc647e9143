import { describe, expect, it } from "vitest";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { DiContainer, ProviderContainer, type Token } from "../../di/index.js";
import { appModules } from "../../di/modules/app-modules.js";
import { adultAuthUseCaseType } from "./data/adult-auth-repository.js";
import { limitedUsageUseCaseType, promptLimitCountUseCaseType } from "./data/limited-usage.js";
import { mysteryBoxUseCaseType } from "./data/mystery-box-repository.js";
import { SubscriptionUseCase, subscriptionUseCaseType } from "./data/subscription-use-case.js";
import { transactionUseCaseType } from "../wallet/products/transaction-use-case.js";
import { userPlanUseCaseType } from "../../session/user-plan.js";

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
    expect(di.root.get(subscriptionUseCaseType)).not.toBe(first);
    const types: readonly Token<unknown>[] = [
      userPlanUseCaseType,
      transactionUseCaseType,
      mysteryBoxUseCaseType,
      limitedUsageUseCaseType,
      promptLimitCountUseCaseType,
      adultAuthUseCaseType,
    ];
    for (const type of types) expect(di.root.get(type)).toBeDefined();
  });
});
