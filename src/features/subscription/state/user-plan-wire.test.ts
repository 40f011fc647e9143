/*
 * Runs the plan request against a local gateway over real gRPC, from sign-in to the subscription
 * held by the container. An interceptor stamps the current token on calls and records it, so the
 * test can count the requests made. Changing the user in the container is what leads to a new
 * request, so the token is replaced first. The single test walks through three states in order:
 * signed out, a luxe yearly member, then a user with no plan set.
 */
import { createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { subscriptionStoreOf } from "../../../../local-gateway/services/subscription-store.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  isDefaultSubscription,
  subscriptionRequestControllerProvider,
  userPlanUseCaseType,
} from "../../../session/user-plan.js";
import { UserPlanRepositoryImpl, UserPlanUseCase } from "../data/user-plan-use-case.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

let gateway: LocalGateway;
let data: string;
let token = "";
const asked: string[] = [];

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "user-plan-wire-"));
  // Port 0 lets the system pick a free port; the address in use is read back from gateway.url.
  gateway = await startLocalGateway({ port: 0, data });
  // The token is read when a call is made, not when the client is built, so reassigning the
  // variable is enough to switch users.
  const withToken: Interceptor = (next) => (request) => {
    asked.push(token);
    request.header.set("x-access-token", token);
    return next(request);
  };
  const client = createClient(
    SubscriptionService,
    createGrpcTransport({ baseUrl: gateway.url, interceptors: [withToken] }),
  );
  startDiContainer([
    diModule((m) => m.factory(userPlanUseCaseType, () => new UserPlanUseCase(new UserPlanRepositoryImpl(client)))),
  ]);
});
afterAll(async () => {
  startDiContainer([]);
  // The gateway closes before its data directory is removed, so it is not left running over
  // deleted files.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("the user's plan over the wire", () => {
  it("asks nothing signed out, reads a luxe yearly member's plan after the default, and another user's own plan after", async () => {
    const container = new ProviderContainer();
    container.listen(userSubscriptionControllerProvider, () => {});
    await container.read(subscriptionRequestControllerProvider.future);
    // The request settles with no user, yet no call went through the client.
    expect(asked).toEqual([]);

    const luxe = await signInByCode(gateway, "wire-luxe@example.test");
    // Whole seconds, 30 × 86,400 = 2,592,000 ahead, so the plan is still running when read.
    const expire = Math.floor(Date.now() / 1000) + 30 * 86_400;
    subscriptionStoreOf(gateway.store).setSubscription(luxe.id, {
      plan_type: 8,
      pay_platform: 6,
      is_auto_renewal: 1,
      expire_time: expire,
    });
    token = luxe.headers["x-access-token"]!;
    container.read(userControllerProvider.notifier).state = new UserModel({ id: luxe.id });
    // Read before the answer can arrive, so the default still stands: free plan, limit 0.
    const before = container.read(userSubscriptionControllerProvider);
    expect([before.plan, before.messagesLimit, isDefaultSubscription(before)]).toEqual([
      SubscriptionPlan.free,
      0,
      true,
    ]);
    await container.read(subscriptionRequestControllerProvider.future);
    const held = container.read(userSubscriptionControllerProvider);
    // The stored plan type 8 is luxe yearly, whose own value in the app is 6; the two numberings
    // differ.
    expect([held.plan, held.plan.value, held.payPlatform, held.isSubscribing]).toEqual([
      SubscriptionPlan.luxe_yearly,
      6,
      SubPayPlatform.paypal,
      true,
    ]);
    expect(held.expiredDate).toBe(expire * 1000);

    const other = await signInByCode(gateway, "wire-other@example.test");
    token = other.headers["x-access-token"]!;
    container.read(userControllerProvider.notifier).state = new UserModel({ id: other.id });
    await container.read(subscriptionRequestControllerProvider.future);
    expect(container.read(userSubscriptionControllerProvider).plan).toBe(SubscriptionPlan.free);
    // One call for each signed-in user, and none for the signed-out read.
    expect(asked).toHaveLength(2);
  });
});
