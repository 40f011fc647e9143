/*
 * Runs the wallet, plan and sign-in state against a local gateway over gRPC, to check the numbers
 * together with the calls made and the lines logged. An interceptor sits on the shared transport:
 * it records method names, adds the current user's token and can fail or hold back the plan
 * request. The tests share the gateway, the token and these switches, so they depend on running
 * one after another and on setting the switches back. Most start with signedIn, which prepares the
 * gateway's subscription before a container reads it, and then wait in settled.
 */
import { Code, ConnectError, createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { subscriptionStoreOf } from "../../../../local-gateway/services/subscription-store.js";
import { setWalletBalances } from "../../../../local-gateway/services/wallet-services.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MonetaryService } from "../../../protocol/gen/gateway/monetary_service_pb.js";
import { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { VoiceService } from "../../../protocol/gen/gateway/voice_service_pb.js";
import { WalletService } from "../../../protocol/gen/gateway/wallet_service_pb.js";
import { userControllerProvider } from "../../../session/index.js";
import { UserPlanUseCase } from "../../subscription/data/user-plan-use-case.js";
import { UserPlanRepositoryImpl } from "../../subscription/data/user-plan-use-case.js";
import { subscriptionRequestControllerProvider } from "../../../session/index.js";
import { userPlanUseCaseType } from "../../../session/user-plan.js";
import { WalletRepository, WalletUseCase } from "../data/wallet-repository.js";
import { walletUseCaseType } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/wallet-controller.js";
import { walletRequestControllerProvider } from "../../../session/wallet-request.js";

let gateway: LocalGateway;
let wallets: WalletRepository;
let data: string;
let token = "";
/**
 * While true, GetUserPlan fails in the interceptor and does not reach the gateway; the other calls
 * go on as usual.
 */
let failPlan = false;
/**
 * While set, a GetUserPlan request waits for this promise before it is sent. A request keeps the
 * promise it met, so clearing the variable frees later requests but not one already waiting.
 */
let planGate: Promise<void> | undefined;
/**
 * Method names in the order they were called, failed and held ones included, because the name is
 * pushed before either switch is looked at. Tests empty it by setting its length to 0, which keeps
 * the array the interceptor writes to.
 */
const asked: string[] = [];
const logs: string[] = [];

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "wallet-wire-"));
  // Plan 1 on pay platform 1 allows 150 messages.
  const catalogue = [{ productId: "plan_1_web", planType: 1, payPlatform: 1, messageCountLimit: 150 }];
  // Written before the gateway starts on this directory, so that the plan's limit of 150 is there
  // for the sums below.
  writeFileSync(join(data, "subscriptions.json"), JSON.stringify({ catalogue }));
  gateway = await startLocalGateway({ port: 0, data });
  const interceptor: Interceptor = (next) => (request) => {
    asked.push(request.method.name);
    if (failPlan && request.method.name === "GetUserPlan") throw new ConnectError("down", Code.Unavailable);
    // Read at call time, not when the transport is made, so one transport serves whichever user
    // signed in last.
    request.header.set("x-access-token", token);
    if (planGate && request.method.name === "GetUserPlan") return planGate.then(() => next(request));
    return next(request);
  };
  const transport = createGrpcTransport({ baseUrl: gateway.url, interceptors: [interceptor] });
  wallets = new WalletRepository(
    createClient(WalletService, transport),
    createClient(MonetaryService, transport),
    createClient(VoiceService, transport),
  );
  const plans = new UserPlanUseCase(new UserPlanRepositoryImpl(createClient(SubscriptionService, transport)));
  startDiContainer([
    diModule((m) => {
      m.factory(walletUseCaseType, () => new WalletUseCase(wallets));
      m.factory(userPlanUseCaseType, () => plans);
    }),
  ]);
  setLogLineWriter((_level, message) => logs.push(message));
});
// The gateway is closed before its data directory is removed, as it was started on that directory.
afterAll(async () => {
  setLogLineWriter();
  startDiContainer([]);
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Signs a user in, gives them a subscription on the gateway and returns a container whose wallet
 * is already being listened to. The order matters: subscription, token and user id are in place
 * before the listener builds the wallet, so its first requests go out as this user and find this
 * plan.
 */
async function signedIn(email: string, plan: { plan_type: number; used: number; increase: number }) {
  const user = await signInByCode(gateway, email);
  // The expiry is in whole seconds, one day ahead, so the plan stays active for the run.
  subscriptionStoreOf(gateway.store).setSubscription(user.id, {
    plan_type: plan.plan_type,
    pay_platform: 1,
    used_message_count: plan.used,
    increase_message_count: plan.increase,
    expire_time: Math.floor(Date.now() / 1000) + 86_400,
  });
  token = user.headers["x-access-token"]!;
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: user.id });
  container.listen(walletControllerProvider, () => {});
  return { container, wallet: () => container.read(walletControllerProvider), id: user.id };
}

/**
 * Waits for the plan first, because the balances are fetched for a plan, then for the balances.
 * The zero timer gives follow-up work already queued by those answers a turn before a test looks
 * at the state. A plan re-read set off by a bonus change may still be under way, which is why some
 * tests poll afterwards.
 */
async function settled(container: ProviderContainer): Promise<void> {
  await container.read(subscriptionRequestControllerProvider.future);
  await container.read(walletRequestControllerProvider.future);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A settled wallet on plan 1 with nothing used yet. */
async function onFreshPlan(email: string) {
  const user = await signedIn(email, { plan_type: 1, used: 0, increase: 0 });
  await settled(user.container);
  return { ...user, controller: user.container.read(walletControllerProvider.notifier) };
}

describe("the wallet over the wire", () => {
  it("works out the messages left from the balances and the plan, counts sends twice", async () => {
    // Signed in once ahead of signedIn just to learn the user id, so the balances are on the
    // gateway before the wallet's first fetch.
    const user = await signInByCode(gateway, "wallet-standard@example.test");
    setWalletBalances(gateway.store, user.id, { bonusMessages: 4, coins: 7, diamonds: 300 });
    asked.length = 0;
    const { container, wallet } = await signedIn("wallet-standard@example.test", {
      plan_type: 1,
      used: 60,
      increase: 30,
    });
    await settled(container);

    // The first fetch's bonus differs from the empty wallet's: it is taken over after the plan's re-read.
    await expect.poll(() => wallet().bonusMessages).toBe(4);
    // The plan allows 150 and the increase adds 30; 180 + 4 bonus - 60 used leaves 124.
    expect(wallet().toString()).toBe(
      "UserWallet(bonusMessages: 4, coins: 7, diamonds: 300, remainMessages: 124, remainVoiceCount: null)",
    );
    expect(logs.at(-1)).toBe("[WalletController] wallet update " + wallet().toString());
    expect(asked).not.toContain("GetLimitedVoiceUsedInfo");

    const controller = container.read(walletControllerProvider.notifier);
    // Two sends count as 4: the total used goes from 60 to 64 and the remainder from 124 to 120.
    controller.increaseMessagesCount(2);
    expect(wallet().remainMessages).toBe(120);
    expect(logs.at(-1)).toBe(
      "[WalletController] increaseMessagesCount tmpMessagesCount: 4, totalMessagesUsed: 64,  subscriptionMessageLimit: 180, _bonusMessages: 4, remainMessages: 120, remainVoiceCount: null",
    );
    // Asking for 10 back returns the 4 counted locally and no more, so the wallet is at 124 again
    // and not at 130.
    controller.decreaseMessagesCount(10);
    expect([controller.tmpMessagesCount, wallet().remainMessages]).toEqual([0, 124]);
  });

  it("asks the voices left, third and only on deluxe", async () => {
    asked.length = 0;
    const { container, wallet } = await signedIn("wallet-deluxe@example.test", { plan_type: 5, used: 0, increase: 0 });
    await settled(container);
    await expect.poll(() => wallet().remainVoiceCount).not.toBeNull();
    // Emptied once the container's own requests have answered, so that the list below holds the
    // calls of the direct fetch alone and their order can be compared exactly.
    asked.length = 0;
    await wallets.fetchWallet(SubscriptionPlan.deluxe_yearly);
    expect(asked).toEqual(["GetUserWallet", "GetMonetaryWallet", "GetLimitedVoiceUsedInfo"]);
    asked.length = 0;
    await wallets.fetchWallet(SubscriptionPlan.elite_monthly);
    expect(asked).toEqual(["GetUserWallet", "GetMonetaryWallet"]);
    const voices = wallet().remainVoiceCount!;
    // A voice send also takes one from the voices left, on the device and without a new fetch.
    container.read(walletControllerProvider.notifier).increaseMessagesCount(1, { usesVoice: true });
    expect(wallet().remainVoiceCount).toBe(voices - 1);
  });

  it("a bonus change re-reads the plan and resets the local count; a failed re-read keeps it and the old wallet", async () => {
    const { container, wallet, id, controller } = await onFreshPlan("wallet-bonus@example.test");
    // One send counts as 2, so the fresh plan's 150 drops to 148.
    controller.increaseMessagesCount(1);
    expect(wallet().remainMessages).toBe(148);

    // Set after the first load, so only the re-read set off by the new bonus fails.
    failPlan = true;
    setWalletBalances(gateway.store, id, { bonusMessages: 10 });
    controller.refreshWallet();
    await container.read(walletRequestControllerProvider.future);
    await expect
      .poll(() => logs.includes("[WalletController] bonus message change trigger subscription refresh"))
      .toBe(true);
    // The log line marks the start of the re-read, not its end; the short wait lets the failure
    // arrive before the state is checked for staying as it was.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The fetched bonus of 10 is held back too: taking it over without the plan would mix new
    // balances with an old count of used messages.
    expect([controller.tmpMessagesCount, wallet().bonusMessages, wallet().remainMessages]).toEqual([2, 0, 148]);

    failPlan = false;
    // The wallet still has bonus 0, so a second fetch sees the change again and retries the plan.
    // Now the count is dropped and 150 + 10 gives 160; the send was counted on the device alone,
    // so the gateway still reports 0 used.
    controller.refreshWallet();
    await expect.poll(() => wallet().bonusMessages).toBe(10);
    expect([controller.tmpMessagesCount, wallet().remainMessages]).toEqual([0, 160]);
  });

  it("balances fetched while the plan is read again are taken up once it is read", async () => {
    const { container, wallet, id, controller } = await onFreshPlan("wallet-late@example.test");
    // The promise's function runs at once, so open is assigned before anything can call it.
    let open!: () => void;
    planGate = new Promise((resolve) => (open = resolve));
    // An earlier test logs the same line, so the search starts from here.
    const before = logs.length;
    setWalletBalances(gateway.store, id, { bonusMessages: 3, diamonds: 5 });
    controller.refreshWallet();
    await expect
      .poll(() => logs.slice(before).includes("[WalletController] bonus message change trigger subscription refresh"))
      .toBe(true);
    // A purchase lands while the plan's answer is held back.
    setWalletBalances(gateway.store, id, { bonusMessages: 3, diamonds: 80 });
    controller.refreshWallet();
    // The second fetch has to finish while the plan is still held, or the test would not show
    // which balances are taken up.
    await container.read(walletRequestControllerProvider.future);
    // Cleared before opening, so that a further plan request goes straight through.
    planGate = undefined;
    open();
    // 80 is the later fetch's value. Taking up the balances that set off the re-read would leave
    // 5.
    await expect.poll(() => wallet().diamonds).toBe(80);
    expect(wallet().bonusMessages).toBe(3);
  });

  // No user is put into this container, so the balances answer with the empty wallet and no
  // request leaves, even once the future has settled.
  it("a signed-out wallet asks nothing and is empty but for the messages the default plan leaves", async () => {
    token = "";
    asked.length = 0;
    const container = new ProviderContainer();
    container.listen(walletControllerProvider, () => {});
    await container.read(walletRequestControllerProvider.future);
    expect(asked).toEqual([]);
    expect(container.read(walletControllerProvider).toString()).toBe(
      "UserWallet(bonusMessages: 0, coins: 0, diamonds: 0, remainMessages: 0, remainVoiceCount: null)",
    );
  });
});
