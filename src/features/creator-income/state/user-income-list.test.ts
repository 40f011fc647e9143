/*
 * Drives the income list controller and the gift-record check with hand-made clients instead of a
 * gateway. The list test puts the controller in a provider of its own, feeds it two replies in
 * order and records the pager of each request, so both the items and the paging can be checked.
 * The gift test counts calls to show when no request goes out.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { asyncNotifierProvider, ProviderContainer } from "../../../di/index.js";
import { UserIncomeItemSchema, type UserIncomeItem } from "../../../protocol/gen/common/gift_income_pb.js";
import type { PagedList } from "../../character/index.js";
import { PagerSchema, type Pager } from "../../../protocol/gen/common/user_pb.js";
import { hasSentGifts } from "../data/gift-records.js";
import { UserIncomeListController } from "./user-income-list.js";

const item = (amount: number) => create(UserIncomeItemSchema, { amount: BigInt(amount) });
const pager = (offset: number, total: number) => create(PagerSchema, { offset, count: 2, total });

describe("the creator's income list", () => {
  it("starts from a fresh pager, goes on from the reply's, and ends without a request at the total", async () => {
    const asked: (Pager | undefined)[] = [];
    // Exactly two replies for three records: the first pager stops at 2 of 3, the second at 3 of
    // 3. A third request would find the queue empty and fail on the missing reply.
    const replies = [
      { items: [item(1), item(2)], pager: pager(2, 3) },
      { items: [item(3)], pager: pager(3, 3) },
    ];
    const provider = asyncNotifierProvider(
      "testUserIncomeList",
      () =>
        new UserIncomeListController(
          () =>
            ({
              getUserIncomeList: async (request: { pager?: Pager }) => (asked.push(request.pager), replies.shift()!),
            }) as never,
        ),
    );
    const container = new ProviderContainer();
    const first = (await container.read(provider.future)) as PagedList<UserIncomeItem>;
    expect(first.map((entry) => entry.amount)).toEqual([1n, 2n]);
    const list = container.read(provider.notifier);
    await first.loadMore();
    expect(list.items.map((entry) => entry.amount)).toEqual([1n, 2n, 3n]);
    expect(list.noMore).toBe(true);
    // The offset has reached the total, so this resolves to undefined without taking a reply.
    expect(await list.loadMoreData()).toBeUndefined();
    // Offset 0 comes from the fresh pager, 2 from the first reply.
    expect(asked.map((p) => p?.offset)).toEqual([0, 2]);
    expect(list.key).toBe("");
  });
});

describe("gift records", () => {
  it("asks only for a signed-in user, true when any record is listed", async () => {
    let calls = 0;
    const gifts = (count: number) =>
      ({ getSendGiftRecords: async () => (calls++, { items: Array(count).fill({}) }) }) as never;
    // Three records are on offer, yet the answer is false and no call is made, as the signed-in
    // flag is off.
    expect(await hasSentGifts(gifts(3), false, "c1")).toBe(false);
    expect(calls).toBe(0);
    expect(await hasSentGifts(gifts(0), true, "c1")).toBe(false);
    expect(await hasSentGifts(gifts(2), true, "c1")).toBe(true);
  });
});
