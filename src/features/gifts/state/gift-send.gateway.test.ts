// The spend procedure and the gift send against the local gateway: the balance check before any call, the
// refusal read by its code, and a lost reply that is looked up instead of sent again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  creatorIncomeServiceModules,
  lostReplyMarkers,
} from "../../../../local-gateway/services/creator-income-services.js";
import { characterServiceModules } from "../../../../local-gateway/services/character-services.js";
import { setWalletBalances, walletServiceModules } from "../../../../local-gateway/services/wallet-services.js";
import { walletStoreOf } from "../../../../local-gateway/services/wallet-store.js";
import { writeFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ViewRef } from "../../../di/index.js";
import { ProcessDiamondState } from "../../../domain/enums/purchase-enums.js";
import { GiftService } from "../../../protocol/gen/gateway/gift_service_pb.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { walletModule } from "../../wallet/wallet-module.js";
import { giftsModule } from "../gifts-module.js";
import {
  processDiamond,
  supportOcGiftSelectedControllerProvider,
  supportOcGiftsControllerProvider,
  supportOcSendControllerProvider,
} from "./gift-send.js";

let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Also the directory where the lost-reply test puts its marker file.
 */
let data: string;
let userId: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "gift-send-"));
  h = await startSignInHarness({
    data,
    modules: [...characterServiceModules(), ...walletServiceModules(), ...creatorIncomeServiceModules()],
    di: [walletModule, giftsModule],
  });
  const email = "gift-send@example.test";
  // The code is requested and awaited before `login` is called, because it is an argument of the
  // strategy.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  // Readable only after the login; the balances below are stored under this id.
  userId = readCurrentUser(h.container).id;
});
afterAll(async () => {
  // The gateway is closed first, so its data directory is not removed while it runs.
  await h.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Counts over the whole run, not per test: the 0 and 1 expected in the first test hold only while
 * no earlier test sends a gift.
 */
const sends = () => h.calls.filter((c) => c.method === GiftService.method.sendGift.name).length;

async function walletWith(diamonds: number): Promise<ViewRef> {
  setWalletBalances(h.gateway.store, userId, { diamonds });
  const ref = new ViewRef(h.container);
  ref.listen(walletControllerProvider, () => {});
  ref.read(walletControllerProvider.notifier).refreshWallet();
  // `refreshWallet` is not awaited, so the new balance is polled for. Without this wait the spend
  // could be checked against the previous balance, such as 24 instead of 25, and stop too early.
  await expect.poll(() => ref.read(walletControllerProvider).diamonds).toBe(diamonds);
  return ref;
}

async function spendOnRose(ref: ViewRef) {
  const gifts = await h.container.read(supportOcGiftsControllerProvider.future);
  const rose = gifts.find((gift) => gift.id === "rose")!;
  // The selection has to come before the spend: with none, `send` returns false and
  // `processDiamond` reports an error without a call.
  h.container.read(supportOcGiftSelectedControllerProvider.notifier).select(rose);
  return processDiamond(ref, rose.price, () =>
    h.container.read(supportOcSendControllerProvider.notifier).send("c-1001"),
  );
}

describe("sending a gift", () => {
  it("stops short of the price without a call, and sends at an equal balance", async () => {
    // The rose costs 25, so 24 fails the local check and the count of sends stays at 0.
    expect((await spendOnRose(await walletWith(24))).state).toBe(ProcessDiamondState.notEnough);
    expect(sends()).toBe(0);
    const ref = await walletWith(25);
    expect((await spendOnRose(ref)).state).toBe(ProcessDiamondState.success);
    expect(sends()).toBe(1);
    // 25 - 25 = 0, polled because the refresh after a success runs on after the result is
    // returned.
    await expect.poll(() => ref.read(walletControllerProvider).diamonds).toBe(0);
  });

  it("reads the service's shortfall refusal as not enough, by its code", async () => {
    const ref = await walletWith(25);
    // The service's balance drops below the wallet's last read.
    walletStoreOf(h.gateway.store).set(userId, { diamonds: 10 });
    // The wallet still holds 25, so the local check passes and the call goes out; the service, at
    // 10, refuses it, and the refusal's code 3601 turns the thrown error into not enough.
    expect((await spendOnRose(ref)).state).toBe(ProcessDiamondState.notEnough);
  });

  it("asks again after a lost reply instead of sending again", async () => {
    const ref = await walletWith(25);
    writeFileSync(join(data, lostReplyMarkers.sendGift), "20");
    // Marks where this test's calls begin, so sends of the earlier tests stay out of the request
    // id check.
    const before = h.calls.length;
    const result = await spendOnRose(ref);
    // Removed before the assertions, so a failing one cannot leave the marker behind; `force`
    // accepts that it may already be gone.
    rmSync(join(data, lostReplyMarkers.sendGift), { force: true });
    expect(result).toEqual({ state: ProcessDiamondState.error, unknownOutcome: true });
    // The client's own retries repeat the same attempt; the wallet read afterwards shows the gift was taken.
    expect(
      new Set(
        h.calls
          .slice(before)
          .filter((c) => c.method === "SendGift")
          .map((c) => c.headers.get("x-request-id")),
      ).size,
    ).toBe(1);
    // The balance falls from 25 to 0 although the result was an error, which is why an unknown
    // outcome also refreshes the wallet.
    await expect.poll(() => ref.read(walletControllerProvider).diamonds).toBe(0);
  });
});
