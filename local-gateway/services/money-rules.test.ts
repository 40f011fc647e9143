// Money over the wire: what a checkout's completion checks again, what a reused request key answers, the
// advertised bonuses, the like limit, withdrawals at the minimum, what already held under parallel calls, and
// the ledger every wallet must equal, at start and after a random run of purchases, claims, gifts and plans.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { PayPlatform } from "../../src/protocol/gen/common/product_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { GiftService } from "../../src/protocol/gen/gateway/gift_service_pb.js";
import { InvitationService } from "../../src/protocol/gen/gateway/invitation_service_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { RewardCodeService } from "../../src/protocol/gen/gateway/reward_code_service_pb.js";
import { StripePayService } from "../../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { WithdrawService } from "../../src/protocol/gen/gateway/withdraw_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";
import { memoryStoreOf } from "./memory-store.js";
import { orderLedgerOf } from "./order-ledger.js";
import { membershipSource, subscriptionStoreOf } from "./subscription-store.js";
import { walletStoreOf } from "./wallet-store.js";

let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "money-rules-"));
  // Loads the full set of services, since a scenario here may cross payments, gifts, invitations
  // and withdrawals.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Replaces the whole document, so keys written by an earlier scenario are gone. A scenario that
 * needs settings has to write them itself first.
 */
const write = (name: string, document: object) => writeFileSync(join(data, name), JSON.stringify(document));
/**
 * Read from the store, not over the wire, so an assertion sees what was really booked.
 */
const wallet = (userId: string) => walletStoreOf(gateway.store).wallet(userId);

/**
 * Counts up for the life of the file, so each call signs in under a new address. The scenarios
 * share one gateway, and this keeps their wallets and orders apart.
 */
let users = 0;
async function user(name: string) {
  const signed = await signInByCode(gateway, `${name}-${++users}@example.test`);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  // With a request id, the headers carry a fixed session and that id, so using the id twice
  // repeats the same request key. Without one, calls are sent as separate requests. The text "0"
  // still counts as an id; an empty text does not.
  const keyed = (requestId?: string) =>
    requestId ? { headers: { ...signed.headers, "x-session-id": "s", "x-request-id": requestId } } : signed;
  return {
    id: signed.id,
    keyed,
    subscriptions: createClient(SubscriptionService, transport),
    stripe: createClient(StripePayService, transport),
    paypal: createClient(PaypalPayService, transport),
    invitations: createClient(InvitationService, transport),
    gifts: createClient(GiftService, transport),
    characters: createClient(CharacterService, transport),
    withdraw: createClient(WithdrawService, transport),
    memories: createClient(MemoryService, transport),
    codes: createClient(RewardCodeService, transport),
  };
}
type User = Awaited<ReturnType<typeof user>>;

/** The call's gRPC code, business codes included; "ok" when it succeeded. */
async function outcome(call: Promise<unknown>): Promise<number | "ok"> {
  try {
    await call;
    return "ok";
  } catch (error) {
    const failure = ConnectError.from(error);
    // gRPC's own codes end at 16, so a business code such as 1007 is read from the raw status. If
    // the header is missing, Number(null) is 0 and the ordinary code is used: a plain 9 comes back
    // as `Code.FailedPrecondition`.
    const raw = Number(failure.metadata.get("grpc-status"));
    return raw >= 1001 ? raw : failure.code;
  }
}

/** Presses Pay on a checkout page (`presses` at once) and answers the return links' results. */
async function pay(link: string, presses = 1): Promise<string[]> {
  // The page is fetched once and its token reused, so several presses act like repeated clicks on
  // one open page. A page without a token makes this line throw.
  const token = /name="token" value="([^"]+)"/.exec(await (await fetch(link)).text())![1]!;
  const bodies = await Promise.all(
    Array.from({ length: presses }, async () => {
      const reply = await fetch(link, { method: "POST", body: new URLSearchParams({ token, action: "pay_success" }) });
      // A 200 page gives the word after "result="; for other replies the status number stands in
      // as text.
      return reply.status === 200 ? /result=(\w+)/.exec(await reply.text())![1]! : String(reply.status);
    }),
  );
  // Sorted because which of the parallel presses wins is not fixed.
  return bodies.sort();
}

async function creatorWithCharacter() {
  const creator = await user("creator");
  const saved = await creator.characters.upsertCharacter(
    { character: { name: "Aria", rating: 1, visibility: 3 } },
    creator.keyed(),
  );
  // The account is saved here because the withdrawal scenarios pay out to PayPal right after a
  // gift.
  await creator.withdraw.setUserWithdrawAccount(
    { payPlatform: PayPlatform.PAYPAL, account: "pay@example.test" },
    creator.keyed(),
  );
  // This is the id that `sendGift` expects for the character.
  return { creator, characterId: saved.character!.bizId };
}

/**
 * Puts a memory straight into the store, so the like scenarios need no conversation or upload
 * first.
 */
function newMemory(ownerId: string): string {
  return memoryStoreOf(gateway.store).insert({
    ownerId,
    characterId: "c-1001",
    title: "Harbour",
    visibility: 2,
    isAnonymity: false,
    audit: 0,
    messages: [{ message_id: "m1", role: 2, content: "Hello there.", created_at: 1, is_edited: 0 }],
  }).id;
}

/**
 * Makes the sums easy to follow: the creator keeps the full share and a diamond is worth 100
 * cents, so 25 diamonds give 2,500 cents, exactly the minimum. With no holding time, the income
 * can be withdrawn at once.
 */
const incomeAtOneDollarPerDiamond = { creatorShare: 1, centsPerDiamond: 100, withdrawMinimum: 2500, holdingMs: 0 };

describe("money rules over the wire", () => {
  // Each row is a name, a scenario and the value it must return. The rows run in order on one
  // gateway, so a scenario signs in its own users.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "five credit top-ups opened before any is paid: the period's three are granted, the rest fail",
      async () => {
        const buyer = await user("credits");
        // The plan is set in the store directly, which saves a purchase that would add an order of
        // its own.
        subscriptionStoreOf(gateway.store).setSubscription(buyer.id, { plan_type: 3 });
        const links = [];
        // All five links are opened while nothing is paid yet, so a limit checked at opening lets
        // them all through. The count has to be checked again when a payment completes.
        for (let i = 0; i < 5; i++)
          links.push(
            (
              await buyer.subscriptions.getIncreaseCreditsPayLink(
                { payPlatform: 1, increaseCreditsType: 1 },
                buyer.keyed(),
              )
            ).payLink,
          );
        const results = [];
        // Paid one after another, so the results line up with the links: the first three succeed.
        // The 6,000 credits are three grants of 2,000.
        for (const link of links) results.push(...(await pay(link)));
        // The last part of a checkout link is the order's id in the ledger.
        const states = links.map((link) => orderLedgerOf(gateway.store).order(link.split("/").pop()!)?.state);
        return {
          results,
          states,
          credits: subscriptionStoreOf(gateway.store).current(buyer.id)?.increase_message_count,
        };
      },
      {
        results: ["pay_success", "pay_success", "pay_success", "pay_fail", "pay_fail"],
        states: ["paid", "paid", "paid", "failed", "failed"],
        credits: 6000,
      },
    ],
    [
      "three newcomer gifts opened then paid: granted once",
      async () => {
        const buyer = await user("newcomer");
        const links = [];
        // Opened three times before the first payment, as a buyer with several tabs would.
        for (let i = 0; i < 3; i++)
          links.push(
            (await buyer.stripe.createPaymentSession({ priceId: "newcomer_gift_0_paypal" }, buyer.keyed())).paymentUrl,
          );
        const results = [];
        for (const link of links) results.push(...(await pay(link)));
        // Once the gift is granted, even opening a new session is refused, not just paying for it.
        const again = await outcome(
          buyer.stripe.createPaymentSession({ priceId: "newcomer_gift_0_paypal" }, buyer.keyed()),
        );
        const plan = subscriptionStoreOf(gateway.store).current(buyer.id);
        // One grant is 100 diamonds and 200 coins; a second would show as doubled balances.
        return {
          results,
          again,
          held: [wallet(buyer.id).diamonds, wallet(buyer.id).coins],
          trial: [plan?.plan_type, plan?.membership_source],
        };
      },
      {
        results: ["pay_success", "pay_fail", "pay_fail"],
        again: Code.FailedPrecondition,
        held: [100, 200],
        trial: [3, membershipSource.trial],
      },
    ],
    [
      "two chat package trials opened then paid: granted once, and no longer offered",
      async () => {
        const buyer = await user("trial-package");
        // Puts the package on sale for this scenario. The document is emptied again below, so
        // later scenarios don't see the offer.
        write("store.json", {
          chatPackages: [{ unlimitedPackageType: 3, price: 0.99, originPrice: 12, saleDays: 0, isSale: true }],
        });
        subscriptionStoreOf(gateway.store).setSubscription(buyer.id, { plan_type: 3 });
        const links = [];
        for (let i = 0; i < 2; i++)
          links.push(
            (
              await buyer.subscriptions.getUnlimitedPackagePayLink(
                { payPlatform: 1, unlimitedPackageType: 3 },
                buyer.keyed(),
              )
            ).payLink,
          );
        const results = [];
        for (const link of links) results.push(...(await pay(link)));
        // After the grant the trial can neither be opened again nor be found in the package list.
        const again = await outcome(
          buyer.subscriptions.getUnlimitedPackagePayLink({ payPlatform: 1, unlimitedPackageType: 3 }, buyer.keyed()),
        );
        const offered = (await buyer.subscriptions.getUnlimitedPackageList({}, buyer.keyed())).packages.length;
        // An end time in epoch seconds. The result divides what is left by 86,400 and rounds, so
        // the moments since the payment don't turn 30 days into 29.
        const end = subscriptionStoreOf(gateway.store).current(buyer.id)!.chat_package_end;
        write("store.json", {});
        return {
          results,
          again,
          offered,
          days: Math.round((end - subscriptionStoreOf(gateway.store).nowSeconds()) / 86_400),
        };
      },
      { results: ["pay_success", "pay_fail"], again: Code.FailedPrecondition, offered: 0, days: 30 },
    ],
    [
      "two adult verifications opened then paid: the second fails",
      async () => {
        const buyer = await user("adult");
        const first = (await buyer.subscriptions.getAdultAuthPayLink({ payPlatform: 1 }, buyer.keyed())).payLink;
        // Opened before the first is paid; otherwise the refusal could come from opening and the
        // completion check would go untested.
        const second = (await buyer.subscriptions.getAdultAuthPayLink({ payPlatform: 1 }, buyer.keyed())).payLink;
        return [...(await pay(first)), ...(await pay(second))];
      },
      ["pay_success", "pay_fail"],
    ],
    [
      "five invitees: the inviter's 500 coins are the inviter's ledger entries",
      async () => {
        // Five invitees stay under the limit of ten, so each one earns the inviter 100 coins: 5 ×
        // 100 = 500.
        write("rewards.json", { invitation: { limit: 10, coins: 100 } });
        const inviter = await user("inviter");
        const { code } = await inviter.invitations.getInvitation({}, inviter.keyed());
        for (let i = 0; i < 5; i++) {
          const invitee = await user("invitee");
          await invitee.invitations.fillInvitation({ code }, invitee.keyed());
        }
        // The wallet's coins must equal the sum of its entries, and each entry must point to an
        // order, so no coin is added without a record.
        const entries = walletStoreOf(gateway.store).entriesOf(inviter.id);
        return {
          coins: wallet(inviter.id).coins,
          ledger: entries.reduce((sum, entry) => sum + entry.coins, 0),
          reasons: [...new Set(entries.map((entry) => entry.reason))],
          withOrders: entries.every((entry) => entry.order_id?.startsWith("ord_")),
        };
      },
      { coins: 500, ledger: 500, reasons: ["invitation"], withOrders: true },
    ],
    [
      "two users filling each other's codes: the second fill is refused",
      async () => {
        write("rewards.json", { invitation: { limit: 10, coins: 100 } });
        const a = await user("mutual-a");
        const b = await user("mutual-b");
        const codeOf = async (u: User) => (await u.invitations.getInvitation({}, u.keyed())).code;
        // The first fill pays both sides 100 coins. If the fill in return were accepted as well,
        // the balances would not stay at 100 each.
        await a.invitations.fillInvitation({ code: await codeOf(b) }, a.keyed());
        const back = await outcome(b.invitations.fillInvitation({ code: await codeOf(a) }, b.keyed()));
        return { back, coins: [wallet(a.id).coins, wallet(b.id).coins] };
      },
      { back: Code.FailedPrecondition, coins: [100, 100] },
    ],
    [
      "a gift's request key reused for another gift is refused; the same gift again answers the first reply",
      async () => {
        const { characterId } = await creatorWithCharacter();
        const fan = await user("gift-key");
        walletStoreOf(gateway.store).set(fan.id, { diamonds: 500 });
        // The key "7" is used for all three sends, so the gateway has to tell a true repeat from a
        // different request under the same key.
        const send = (giftSlug: string) =>
          outcome(fan.gifts.sendGift({ characterId, giftSlug, anonymous: false }, fan.keyed("7")));
        // The elements are awaited from left to right. The first rose costs 25, coffee is refused,
        // and the second rose gets the stored reply without a charge: 500 − 25 = 475.
        return [await send("rose"), await send("coffee"), await send("rose"), wallet(fan.id).diamonds];
      },
      ["ok", Code.AlreadyExists, "ok", 475],
    ],
    [
      "a diamond link's request key reused for another level is refused",
      async () => {
        const buyer = await user("level-key");
        const link = (level: number) =>
          buyer.subscriptions.getBuyDiamondPayLink({ payPlatform: 1, diamondTransactionType: level }, buyer.keyed("9"));
        const first = (await link(1)).payLink;
        // Level 3 under the key of level 1 is refused, and that refusal must not disturb the
        // stored reply: level 1 still answers the same link.
        return [await outcome(link(3)), (await link(1)).payLink === first];
      },
      [Code.AlreadyExists, true],
    ],
    [
      "ten bursts of 10,000 likes from one user stop at the like limit",
      async () => {
        const owner = await user("liked");
        const fan = await user("liker");
        const memoryId = newMemory(owner.id);
        // 10,000 is accepted in one call, while 10,001 is refused in a scenario further down. In
        // all 100,000 likes are asked for and 100 are kept, both in the memory's total and in the
        // fan's own count.
        for (let i = 0; i < 10; i++)
          await fan.memories.likeMemory({ memoryId, isLike: true, count: 10_000n }, fan.keyed());
        return [
          memoryStoreOf(gateway.store).memory(memoryId)?.likes,
          memoryStoreOf(gateway.store).likeOf(memoryId, fan.id),
        ];
      },
      [100, 100],
    ],
    [
      "the 100 + 10 message pack grants 110 to a member and 100 to a free user",
      async () => {
        const member = await user("member-pack");
        const free = await user("free-pack");
        subscriptionStoreOf(gateway.store).setSubscription(member.id, { plan_type: 3 });
        // The member starts with 3,000 messages, so 3,110 shows that the pack is added to the
        // balance and doesn't replace it.
        walletStoreOf(gateway.store).set(member.id, { bonus_messages: 3000 });
        const buy = async (u: User) =>
          pay((await u.paypal.createOrder({ productId: "messages_1_paypal" }, u.keyed())).payLink);
        // Both buy the same product; only the member gets the extra 10.
        await buy(member);
        await buy(free);
        return [wallet(member.id).bonus_messages, wallet(free.id).bonus_messages];
      },
      [3110, 100],
    ],
    [
      "the 550 + 50 and 1200 + 200 diamond packs grant 600 and 1,400",
      async () => {
        const buyer = await user("diamond-pack");
        const held = [];
        for (const level of [2, 3]) {
          const link = await buyer.subscriptions.getBuyDiamondPayLink(
            { payPlatform: 1, diamondTransactionType: level },
            buyer.keyed(),
          );
          await pay(link.payLink);
          // Noted after each purchase, so the values add up: 600, then 600 + 1,400 = 2,000.
          held.push(wallet(buyer.id).diamonds);
        }
        return held;
      },
      [600, 2000],
    ],
    [
      "exactly $25.00 withdrawable is withdrawn, and shows as pending until paid",
      async () => {
        write("moderation.json", { income: incomeAtOneDollarPerDiamond });
        const { creator, characterId } = await creatorWithCharacter();
        const fan = await user("threshold-fan");
        // Just enough for one rose. Its 25 diamonds become 2,500 cents for the creator, which
        // tests the minimum at its edge: an equal amount must pass.
        walletStoreOf(gateway.store).set(fan.id, { diamonds: 25 });
        await fan.gifts.sendGift({ characterId, giftSlug: "rose", anonymous: false }, fan.keyed());
        const applied = await outcome(creator.withdraw.withdraw({ payPlatform: PayPlatform.PAYPAL }, creator.keyed()));
        // Asked after the application, so the whole sum has moved from withdrawable to pending.
        const info = await creator.withdraw.getUserCurrentWithdrawalInfo({}, creator.keyed());
        return [applied, info.withdrawInfo?.pendingAmount, info.withdrawInfo?.withdrawAmount, info.processingWithdraw];
      },
      ["ok", 2500n, 0n, true],
    ],
  ])("%s", async (_name, scenario, expected) => {
    expect(await scenario()).toEqual(expected);
  });
});

describe("what holds under parallel calls", () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "twenty Pay presses at once on one checkout grant once",
      async () => {
        const buyer = await user("presses");
        const link = (await buyer.paypal.createOrder({ productId: "messages_2_paypal" }, buyer.keyed())).payLink;
        // Twenty posts with one token. One reports success, the other nineteen something else, and
        // the wallet holds a single grant of 500 messages.
        const results = await pay(link, 20);
        return [results.filter((r) => r === "pay_success").length, results.length, wallet(buyer.id).bonus_messages];
      },
      [1, 20, 500],
    ],
    [
      "fifty parallel claims of one code grant once",
      async () => {
        write("rewards.json", { codes: [{ code: "FIFTY", reward: "coin", count: 30 }] });
        const claimer = await user("claims");
        // The calls are not wrapped in `outcome`, so a thrown refusal would fail the test: a
        // repeated claim has to answer normally and add no coins.
        await Promise.all(Array.from({ length: 50 }, () => claimer.codes.reward({ code: "FIFTY" }, claimer.keyed())));
        return wallet(claimer.id).coins;
      },
      30,
    ],
    [
      "a code of ten uses taken by twenty users at once pays ten",
      async () => {
        write("rewards.json", { codes: [{ code: "TENUSES", reward: "coin", count: 5, uses: 10 }] });
        // All twenty are signed in before the first claim, so the claims themselves meet at the
        // same moment.
        const claimers = await Promise.all(Array.from({ length: 20 }, () => user("uses")));
        await Promise.all(claimers.map((c) => c.codes.reward({ code: "TENUSES" }, c.keyed())));
        // Counted by wallet, not by reply, since a claim that comes too late need not throw.
        return claimers.filter((c) => wallet(c.id).coins === 5).length;
      },
      10,
    ],
    [
      "ten parallel gifts with diamonds for one send one",
      async () => {
        const { characterId } = await creatorWithCharacter();
        const fan = await user("parallel-gifts");
        // Diamonds for a single rose. The sends carry no request id, so they are ten separate
        // gifts and not repeats of one; the balance must end at 0, not below.
        walletStoreOf(gateway.store).set(fan.id, { diamonds: 25 });
        const sent = await Promise.all(
          Array.from({ length: 10 }, () =>
            outcome(fan.gifts.sendGift({ characterId, giftSlug: "rose", anonymous: false }, fan.keyed())),
          ),
        );
        return [sent.filter((s) => s === "ok").length, wallet(fan.id).diamonds];
      },
      [1, 0],
    ],
    [
      "ten parallel withdrawals make one application",
      async () => {
        write("moderation.json", { income: incomeAtOneDollarPerDiamond });
        const { creator, characterId } = await creatorWithCharacter();
        const fan = await user("parallel-withdraw-fan");
        walletStoreOf(gateway.store).set(fan.id, { diamonds: 50 });
        await fan.gifts.sendGift({ characterId, giftSlug: "coffee", anonymous: false }, fan.keyed());
        // Some of the ten are expected to be refused. `outcome` turns a refusal into a value, so
        // `Promise.all` waits for them all, and what counts is the one application in the list.
        await Promise.all(
          Array.from({ length: 10 }, () =>
            outcome(creator.withdraw.withdraw({ payPlatform: PayPlatform.PAYPAL }, creator.keyed())),
          ),
        );
        return (await creator.withdraw.getUserWithdrawList({}, creator.keyed())).withdrawInfos.length;
      },
      1,
    ],
    [
      "negative, zero and huge amounts are refused",
      async () => {
        const buyer = await user("amounts");
        const memoryId = newMemory(buyer.id);
        // Three product types (zero, negative and the largest 32-bit integer) and two like counts
        // (negative and one above the accepted 10,000), each refused as an invalid argument.
        return Promise.all([
          ...[0, -1, 2 ** 31 - 1].map((type) =>
            outcome(buyer.subscriptions.getBuyMessagePayLink({ payPlatform: 1, buyMessageType: type }, buyer.keyed())),
          ),
          ...[-1n, 10_001n].map((count) =>
            outcome(buyer.memories.likeMemory({ memoryId, isLike: true, count }, buyer.keyed())),
          ),
        ]);
      },
      Array(5).fill(Code.InvalidArgument),
    ],
  ])("%s", async (_name, scenario, expected) => {
    expect(await scenario()).toEqual(expected);
  });
});

describe("the wallet ledger", () => {
  it("refuses to start on a wallet that differs from its ledger, and opens a ledger for wallets from before it", async () => {
    // Uses a folder and gateways of its own, because the database file is changed by hand between
    // two starts.
    const folder = mkdtempSync(join(tmpdir(), "money-ledger-"));
    try {
      // A database from before the ledger: its wallets open the ledger with what they hold.
      const old = new Database(join(folder, "gateway.db"));
      // Creates the wallet table alone, with no ledger beside it: one user with 40 messages, 30
      // coins and 20 diamonds.
      old.exec(`CREATE TABLE user_wallets (user_id TEXT PRIMARY KEY, bonus_messages INTEGER NOT NULL DEFAULT 0,
        coins INTEGER NOT NULL DEFAULT 0, diamonds INTEGER NOT NULL DEFAULT 0);
        INSERT INTO user_wallets VALUES ('old-user', 40, 30, 20)`);
      old.close();
      const first = await startLocalGateway({ port: 0, data: folder, modules: serviceModules });
      // The first start must write one "opening" entry with the same three amounts, so that wallet
      // and ledger agree from then on.
      expect(walletStoreOf(first.store).entriesOf("old-user")).toMatchObject([
        { reason: "opening", bonus_messages: 40, coins: 30, diamonds: 20 },
      ]);
      // Closed before the file is edited from outside, so the next start reads the changed row
      // afresh.
      await first.close();

      const tampered = new Database(join(folder, "gateway.db"));
      // Adds 1,000 coins with no ledger entry, so the wallet says 1,030 and the ledger still 30.
      tampered.exec("UPDATE user_wallets SET coins = coins + 1000 WHERE user_id = 'old-user'");
      tampered.close();
      // The start itself must fail, with a message that gives the user and both amounts.
      await expect(startLocalGateway({ port: 0, data: folder, modules: serviceModules })).rejects.toThrow(
        /old-user holds .*"coins":1030.* against a ledger of .*"coins":30/,
      );
    } finally {
      // In a finally block, so the folder goes even when an expectation fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("stays equal to every wallet over a random run of purchases, claims, gifts, withdrawals and plan changes", async () => {
    write("moderation.json", { income: incomeAtOneDollarPerDiamond });
    write("rewards.json", {
      codes: [
        { code: "RUNCOINS", reward: "coin", count: 20 },
        { code: "RUNMESSAGES", reward: "message", count: 15 },
      ],
      invitation: { limit: 10, coins: 100 },
    });
    const { creator, characterId } = await creatorWithCharacter();
    // The creator takes part as a buyer too, so the run includes gifts to one's own character.
    const people = [creator, await user("run-b"), await user("run-c")];
    // A small seeded generator, so a failing run can be replayed.
    let seed = 20_260_107;
    // Gives a whole number from 0 to n − 1, and 0 when n is 0. `Math.imul` and `| 0` keep the sums
    // within 32 bits, and `>>> 0` makes the result unsigned before it is scaled: 2 ** 31 becomes
    // 0.5, which for n = 3 gives 1.
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
    };
    // Checkout links that were opened but not yet paid. The purchase steps add to it and `payOne`
    // takes from it.
    const opened: string[] = [];
    // Links are paid later and in any order, some with several presses at once.
    const payOne = async () => {
      // The link is removed as it is picked, so it is paid in one step, with one to three presses.
      // On an empty list the splice gives nothing and the step does nothing.
      const link = opened.splice(random(opened.length), 1)[0];
      if (link) await pay(link, 1 + random(3));
    };
    // A step is drawn at random for each turn. `payOne` is listed three times among the twelve, so
    // payments keep up with the links being opened. Gifts draw from five request keys, so a key
    // often comes back, sometimes with another gift.
    const steps: ((u: User) => Promise<unknown>)[] = [
      async (u) =>
        opened.push((await u.paypal.createOrder({ productId: `messages_${1 + random(4)}_paypal` }, u.keyed())).payLink),
      async (u) =>
        opened.push(
          (
            await u.subscriptions.getBuyDiamondPayLink(
              { payPlatform: 1, diamondTransactionType: 1 + random(3) },
              u.keyed(),
            )
          ).payLink,
        ),
      async (u) =>
        opened.push((await u.stripe.createPaymentSession({ priceId: "newcomer_gift_0_paypal" }, u.keyed())).paymentUrl),
      async (u) =>
        opened.push(
          (await u.subscriptions.getIncreaseCreditsPayLink({ payPlatform: 1, increaseCreditsType: 1 }, u.keyed()))
            .payLink,
        ),
      async (u) => {
        // The call depends on whether the user holds a plan now: an upgrade if so, a new
        // subscription if not. The plan type is drawn from 1 to 12.
        const held = subscriptionStoreOf(gateway.store).current(u.id);
        const request = { payPlatform: 1, planType: 1 + random(12), metadata: {}, includeUnlimitedChatBundle: false };
        const link = held
          ? await u.subscriptions.upgradeSubscriptionV2(request, u.keyed())
          : await u.subscriptions.createSubscriptionV2(request, u.keyed());
        opened.push(link.payLink);
      },
      payOne,
      payOne,
      payOne,
      (u) => u.codes.reward({ code: random(2) ? "RUNCOINS" : "RUNMESSAGES" }, u.keyed()),
      (u) =>
        u.gifts.sendGift(
          { characterId, giftSlug: random(2) ? "rose" : "coffee", anonymous: false },
          u.keyed(String(random(5))),
        ),
      () => creator.withdraw.withdraw({ payPlatform: PayPlatform.PAYPAL }, creator.keyed()),
      async (u) => {
        // May turn out to be the user's own code, or a second fill; such refusals are part of the
        // run.
        const other = people[random(3)]!;
        const { code } = await other.invitations.getInvitation({}, other.keyed());
        await u.invitations.fillInvitation({ code }, u.keyed());
      },
    ];
    // One step at a time, so the seed fixes the order of steps and people. `outcome` swallows
    // refusals, which are normal here, so what matters is the state left behind.
    for (let i = 0; i < 150; i++) await outcome(steps[random(steps.length)]!(people[random(3)]!));

    // Not limited to the three people of this run: it asks the whole store for wallets that differ
    // from their ledger.
    expect(walletStoreOf(gateway.store).mismatches()).toEqual([]);
    for (const person of people) {
      // The ledger keeps an order's item as JSON, so it is parsed to find its kind. However many
      // newcomer links a person opened and paid, at most one may end as paid.
      const paid = orderLedgerOf(gateway.store)
        .ordersOf(person.id)
        .filter((order) => order.kind === "product" && order.state === "paid")
        .map((order) => JSON.parse(order.item) as { kind: string });
      expect(paid.filter((item) => item.kind === "newcomer_gift").length).toBeLessThanOrEqual(1);
      const held = wallet(person.id);
      // The smallest of the three balances is not negative, hence none of them is.
      expect(Math.min(held.bonus_messages, held.coins, held.diamonds)).toBeGreaterThanOrEqual(0);
    }
  });
});
