/*
 * Follows money through a running local gateway: a fan's diamonds become a gift, the gift a rank
 * entry and creator income, and the income a withdrawal. The tests share one gateway and data
 * directory, sign in users of their own, and set balances directly through the wallet store. Rates
 * and payout results come from a JSON rule file that stays until it is rewritten or removed. The
 * long first test depends on its order, as each balance it expects results from the steps before.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { MonetaryTransactionType } from "../../src/protocol/gen/common/gift_income_pb.js";
import { CharacterGiftRankService } from "../../src/protocol/gen/gateway/character_gift_rank_service_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { GiftService } from "../../src/protocol/gen/gateway/gift_service_pb.js";
import { IncomeService } from "../../src/protocol/gen/gateway/income_service_pb.js";
import { MonetaryService } from "../../src/protocol/gen/gateway/monetary_service_pb.js";
import { WithdrawService } from "../../src/protocol/gen/gateway/withdraw_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { placeFailMarker } from "./user-settings-store.js";
import { lostReplyMarkers } from "./creator-income-services.js";
import { serviceModules } from "./index.js";
import { walletStoreOf } from "./wallet-store.js";

let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "income-gateway-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Overwrites the whole rule file, so a setting left out of a later call is gone rather than kept.
 * The running gateway uses the new rules on later calls.
 */
function incomeRules(rules: object) {
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ income: rules }));
}

/**
 * Signs in one user and returns that user's headers with a client for each service. The clients
 * carry no identity of their own, so every call has to pass the headers.
 */
async function signedIn(email: string) {
  const user = await signInByCode(gateway, email);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  // With an attempt name, the session and request ids are added. Two calls with the same name are
  // then the same attempt to the gateway, while a new name is a new one.
  const headers = (attempt?: string) =>
    attempt ? { ...user.headers, "x-session-id": "s1", "x-request-id": attempt } : user.headers;
  return {
    id: user.id,
    headers,
    gifts: createClient(GiftService, transport),
    ranks: createClient(CharacterGiftRankService, transport),
    income: createClient(IncomeService, transport),
    withdraw: createClient(WithdrawService, transport),
    monetary: createClient(MonetaryService, transport),
    characters: createClient(CharacterService, transport),
  };
}

/**
 * Gives undefined on success, otherwise a number. Statuses from 1001 up are read from the raw
 * grpc-status, since they lie outside Connect's own codes: a raw 3601 comes back as 3601, whereas
 * a raw 9 comes back as Connect's FailedPrecondition.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    const failure = ConnectError.from(error);
    const raw = failure.metadata.get("grpc-status");
    return raw !== null && Number(raw) >= 1001 ? Number(raw) : failure.code;
  }
}

describe("gifts, income and withdrawals", () => {
  it("moves diamonds once per attempt into an expense, a supporter entry and the creator's income", async () => {
    // With the full share and 100 cents per diamond, a gift of 25 diamonds earns the creator 2500
    // cents, which makes the amounts below easy to follow.
    incomeRules({ creatorShare: 1, centsPerDiamond: 100, withdrawMinimum: 2500, withdrawFeePercent: 10 });
    const creator = await signedIn("gift-creator@example.test");
    const fan = await signedIn("gift-fan@example.test");
    const shy = await signedIn("gift-shy@example.test");
    const saved = await creator.characters.upsertCharacter(
      { character: { name: "Aria", rating: 1, visibility: 3 } },
      { headers: creator.headers() },
    );
    const characterId = saved.character!.bizId;
    const send = (user: typeof fan, giftSlug: string, anonymous: boolean, attempt?: string) =>
      user.gifts.sendGift({ characterId, giftSlug, anonymous }, { headers: user.headers(attempt) });

    const list = await fan.gifts.getCanSendGiftList({}, { headers: fan.headers() });
    // The price of 25 is what the wallet balances of 24 and 25 below are chosen around.
    expect(list.items[0]).toMatchObject({ slug: "rose", price: 25n });
    expect((await fan.gifts.canSendGift2Character({ characterId }, { headers: fan.headers() })).canSendGift).toBe(true);

    // One diamond short of the rose, so the gift fails with 3601.
    walletStoreOf(gateway.store).set(fan.id, { diamonds: 24 });
    expect(await codeOf(send(fan, "rose", false))).toBe(3601);
    // Exactly enough for one rose. The unknown gift must not touch the balance, or the real one
    // after it could not be paid.
    walletStoreOf(gateway.store).set(fan.id, { diamonds: 25 });
    expect(await codeOf(send(fan, "no-such-gift", false))).toBe(3602);
    // The reply of a committed gift is lost; the same attempt again answers it without a second charge.
    placeFailMarker(data, lostReplyMarkers.sendGift);
    // The marker spoils one reply: the first g1 call reports Unavailable although the gift is
    // committed, and the second g1 call gets the answer.
    expect(await codeOf(send(fan, "rose", false, "g1"))).toBe(Code.Unavailable);
    expect(await codeOf(send(fan, "rose", false, "g1"))).toBeUndefined();
    // 25 minus one charge of 25. A repeat treated as a new gift would have found an empty wallet
    // and failed.
    expect(walletStoreOf(gateway.store).wallet(fan.id).diamonds).toBe(0);
    // The expense list and the gift records must each show a single entry as well, so the repeat
    // left no second trace.
    const expends = await fan.monetary.listExpends({}, { headers: fan.headers() });
    expect(expends.items.map((e) => [e.type, e.amount, e.detail?.bizId])).toEqual([
      [MonetaryTransactionType.MonetaryTransactionTypeDonateGift, 25n, characterId],
    ]);
    expect((await fan.gifts.getSendGiftRecords({ characterId }, { headers: fan.headers() })).items).toHaveLength(1);

    walletStoreOf(gateway.store).set(shy.id, { diamonds: 100 });
    // Coffee costs 50 diamonds, seen in the 5000 cents of income it brings below, so the 100 in
    // the wallet cover it.
    await send(shy, "coffee", true);
    const top = await fan.ranks.getCharacterGiftRealTimeRankTopN({ characterId }, { headers: fan.headers() });
    // The coffee at 50 stands before the rose at 25. The anonymous entry keeps its place but has
    // its sender's id and name blanked.
    expect(
      top.characterRank.map((r) => [r.giftSenderAnonymity, r.giftSender?.userId, r.giftSender?.userNickname]),
    ).toEqual([
      [true, "", ""],
      [false, fan.id, expect.any(String)],
    ]);
    // The entry has a numeric user id beside the sender object, and that must not reveal the
    // anonymous fan either.
    expect(top.characterRank[0]!.userId).toBe(0n);

    // Income: 25 and 50 diamonds at one dollar each, all withdrawable; only the creator reads it.
    const info = await creator.withdraw.getUserCurrentWithdrawalInfo({}, { headers: creator.headers() });
    // 75 diamonds at 100 cents are 7500; the fee of 10 percent takes 750 and leaves 6750.
    expect([info.withdrawInfo?.withdrawAmount, info.withdrawInfo?.withdrawAmountDeductFee]).toEqual([7500n, 6750n]);
    expect(info.optionInfo?.withdrawBaseDeadlineAmount).toBe(2500n);
    const records = await creator.income.getUserIncomeList({}, { headers: creator.headers() });
    // Amounts are in cents: 50 diamonds give 5000 and 25 give 2500.
    expect(records.items.map((i) => [i.amount, i.characterSendGiftRecordItem?.anonymous])).toEqual([
      [5000n, true],
      [2500n, false],
    ]);
    // Anonymity holds towards the creator too: the income record has the amount but no sender.
    expect(records.items[0]!.characterSendGiftRecordItem?.userInfo).toBeUndefined();
    expect(await codeOf(fan.income.getCharacterAmountInfo({ characterId }, { headers: fan.headers() }))).toBe(
      Code.NotFound,
    );

    // Withdrawal: no account, a bad account, then one application whatever the repeats.
    expect(await codeOf(creator.withdraw.withdraw({ payPlatform: 5 }, { headers: creator.headers() }))).toBe(
      Code.FailedPrecondition,
    );
    // One address has no dot in its domain, the other starts with a space. The space is refused,
    // not trimmed away.
    for (const account of ["pay@x", " pay@x.io"])
      expect(
        await codeOf(
          creator.withdraw.setUserWithdrawAccount({ payPlatform: 5, account }, { headers: creator.headers() }),
        ),
      ).toBe(Code.InvalidArgument);
    // The address is the one accepted just below for platform 5, so here the platform is the
    // reason for the refusal.
    expect(
      await codeOf(
        creator.withdraw.setUserWithdrawAccount(
          { payPlatform: 2, account: "pay@x.io" },
          { headers: creator.headers() },
        ),
      ),
    ).toBe(Code.InvalidArgument);
    await creator.withdraw.setUserWithdrawAccount(
      { payPlatform: 5, account: "pay@x.io" },
      { headers: creator.headers() },
    );
    placeFailMarker(data, lostReplyMarkers.withdraw);
    // As with the gift, the application is stored but its reply is lost; repeating w1 then
    // succeeds without applying twice.
    expect(await codeOf(creator.withdraw.withdraw({ payPlatform: 5 }, { headers: creator.headers("w1") }))).toBe(
      Code.Unavailable,
    );
    expect(
      await codeOf(creator.withdraw.withdraw({ payPlatform: 5 }, { headers: creator.headers("w1") })),
    ).toBeUndefined();
    // w2 counts as a new application. The first one took the whole balance and is still in
    // process, so this one is refused.
    expect(await codeOf(creator.withdraw.withdraw({ payPlatform: 5 }, { headers: creator.headers("w2") }))).toBe(
      Code.FailedPrecondition,
    );
    // A function rather than a value, because the list is read again after the payout rule
    // changes.
    const history = async () =>
      (await creator.withdraw.getUserWithdrawList({}, { headers: creator.headers() })).withdrawInfos.map((w) => [
        w.withdrawAmount,
        w.withdrawStatus,
      ]);
    expect(await history()).toEqual([[7500n, 1]]);
    const after = await creator.withdraw.getUserCurrentWithdrawalInfo({}, { headers: creator.headers() });
    // The money leaves the available amount as soon as the application is made, not when it is
    // paid out.
    expect([after.withdrawInfo?.withdrawAmount, after.processingWithdraw]).toEqual([0n, true]);

    // A failed payout gives the money back.
    incomeRules({ creatorShare: 1, centsPerDiamond: 100, withdrawalStatus: "failed" });
    // No call came between the rule change and this read, yet the existing application now shows 4
    // instead of 1: its outcome follows the current rules.
    expect(await history()).toEqual([[7500n, 4]]);
    const back = await creator.withdraw.getUserCurrentWithdrawalInfo({}, { headers: creator.headers() });
    // The full 7500 are available again and nothing is in process, so the creator could apply
    // anew.
    expect([back.withdrawInfo?.withdrawAmount, back.processingWithdraw]).toEqual([7500n, false]);
  });

  it("names a kept gift in the reader's language, not the sender's", async () => {
    const creator = await signedIn("gift-reader@example.test");
    const fan = await signedIn("gift-german@example.test");
    const saved = await creator.characters.upsertCharacter(
      { character: { name: "Bea", rating: 1, visibility: 3 } },
      { headers: creator.headers() },
    );
    const characterId = saved.character!.bizId;
    walletStoreOf(gateway.store).set(fan.id, { diamonds: 100 });
    // The gift is sent with German as the request language. If the label were stored as the sender
    // saw it, the English read below would show "Kaffee".
    await fan.gifts.sendGift(
      { characterId, giftSlug: "coffee", anonymous: false },
      { headers: { ...fan.headers(), "x-language": "de" } },
    );
    // The same creator reads the same gift with a different x-language, so the language is all
    // that varies. Both the income list and the rank are checked, as each returns a label of its
    // own.
    const inLanguage = async (language: string) => {
      const headers = { ...creator.headers(), "x-language": language };
      const income = await creator.income.getUserIncomeList({}, { headers });
      const ranks = await creator.ranks.getCharacterGiftRealTimeRankTopN({ characterId }, { headers });
      return [
        income.items[0]?.characterSendGiftRecordItem?.characterGiftItem?.label,
        ranks.characterRank[0]?.giftLabel,
      ];
    };
    // The two reads follow each other without a new gift, so the label must be chosen while
    // reading.
    expect(await inLanguage("en")).toEqual(["Coffee", "Coffee"]);
    expect(await inLanguage("de")).toEqual(["Kaffee", "Kaffee"]);
  });

  it("refuses a gift to a character whose creator turned gifts off", async () => {
    // Removes the rules left by the first test, so this one runs on the gateway's defaults.
    rmSync(join(data, "moderation.json"), { force: true });
    const creator = await signedIn("no-gifts-creator@example.test");
    const fan = await signedIn("no-gifts-fan@example.test");
    const saved = await creator.characters.upsertCharacter(
      { character: { name: "Quiet", rating: 1, visibility: 3 } },
      { headers: creator.headers() },
    );
    const characterId = saved.character!.bizId;
    const { UserService } = await import("../../src/protocol/gen/gateway/user_service_pb.js");
    const users = createClient(UserService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // The switch is a preference of the creator, not a setting of the character, and is made after
    // the character was saved; it still applies to it.
    await users.saveUserPreferenceV2({ userPreference: { closeReceiveGift: true } }, { headers: creator.headers() });
    // Asking beforehand gives a plain false, while sending anyway, as below, is an error.
    expect((await fan.gifts.canSendGift2Character({ characterId }, { headers: fan.headers() })).canSendGift).toBe(
      false,
    );
    walletStoreOf(gateway.store).set(fan.id, { diamonds: 100 });
    // The 100 diamonds would pay for a rose at 25, so the refusal cannot come from the balance.
    expect(await codeOf(fan.gifts.sendGift({ characterId, giftSlug: "rose" }, { headers: fan.headers() }))).toBe(
      Code.FailedPrecondition,
    );
    // The refusal has to come before the charge: the balance is unchanged.
    expect(walletStoreOf(gateway.store).wallet(fan.id).diamonds).toBe(100);
  });
});
