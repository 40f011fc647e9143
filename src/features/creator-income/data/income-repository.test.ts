/*
 * Checks how the income repository turns service replies into the app's records, and what it sends
 * in its requests. Each test hands the repository plain objects in place of the two service
 * clients, calls one or more methods and compares the converted result. Where the request matters,
 * the stub records it in an array that is checked afterwards. The cases centre on units (cents,
 * diamonds, milliseconds), on absent reply fields and on unknown status numbers.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { WithdrawStatusModel } from "../../../domain/enums/purchase-enums.js";
import { PagingCursor } from "../../../domain/paging/index.js";
import { CharacterSchema } from "../../../protocol/gen/common/character_pb.js";
import { SendGiftRecordItemSchema, UserIncomeItemSchema } from "../../../protocol/gen/common/gift_income_pb.js";
import { PayPlatform } from "../../../protocol/gen/common/product_pb.js";
import type { Pager } from "../../../protocol/gen/common/user_pb.js";
import type { IncomeService } from "../../../protocol/gen/gateway/income_service_pb.js";
import type { WithdrawService } from "../../../protocol/gen/gateway/withdraw_service_pb.js";
import { IncomeRepositoryImpl } from "./income-repository.js";

/**
 * The casts let a test supply only the calls it needs. A method left out is undefined, so a
 * repository call that reaches the wrong service fails at once.
 */
function repositoryWith(income: object, withdrawals: object) {
  return new IncomeRepositoryImpl(
    income as Client<typeof IncomeService>,
    withdrawals as Client<typeof WithdrawService>,
  );
}

describe("income records", () => {
  // The reply has no optionInfo, so the limit falls back to 0. The other amounts are divided by
  // one hundred with both decimals kept: 1n becomes 0.01 and 1999n becomes 19.99.
  it("turns cents into dollars without rounding and reads a reply without options as a zero limit", async () => {
    const repository = repositoryWith(
      {},
      {
        getUserCurrentWithdrawalInfo: () =>
          Promise.resolve({
            withdrawInfo: { pendingAmount: 1n, withdrawAmount: 1999n, withdrawAmountDeductFee: 1899n },
            processingWithdraw: true,
          }),
      },
    );
    const info = await repository.getUserCurrentWithdrawalInfo();
    expect([info.withdrawLimit, info.pendingAmount, info.withdrawAmount, info.withdrawAmountDeductFee]).toEqual([
      0, 0.01, 19.99, 18.99,
    ]);
    expect(info.processingWithdraw).toBe(true);
  });

  // 1 and 4 are in the repository's status table; 0 and 7 are not, and both must read as
  // unspecified rather than undefined.
  it.each([
    [1, WithdrawStatusModel.underReview],
    [4, WithdrawStatusModel.failure],
    [0, WithdrawStatusModel.unspecified],
    [7, WithdrawStatusModel.unspecified],
  ])("reads withdrawal status %i as %s, and its time as milliseconds", async (status, model) => {
    // Keeps the pager of each request, so the test can see what a null cursor puts on the wire.
    const sent: Pager[] = [];
    const repository = repositoryWith(
      {},
      {
        getUserWithdrawList: (req: { pager: Pager }) => {
          sent.push(req.pager);
          return Promise.resolve({
            withdrawInfos: [{ withdrawAmount: 500n, withdrawTime: 1_700_000_000_123n, withdrawStatus: status }],
          });
        },
      },
    );
    // A null cursor is how the first page is asked for. In the reply, 500n cents reads as 5, while
    // the time keeps its full value with no division.
    const page = await repository.getUserWithdrawList(null);
    expect(page.items[0]!.status).toBe(model);
    expect([page.items[0]!.amount, page.items[0]!.time]).toEqual([5, 1_700_000_000_123]);
    // No cursor still sends a pager, an empty one.
    expect(sent[0]?.$typeName).toBe("common.Pager");
  });

  // Two numbers of the same wire type are read differently: the gift price 300n stays 300, while
  // the income amount 150n becomes 1.5. Swapping the two conversions would break both
  // expectations.
  it("reads an income record's gift price as diamonds and its amount as dollars", async () => {
    const record = create(SendGiftRecordItemSchema, {
      characterInfo: create(CharacterSchema, { id: "c1", name: "Aria" }),
      userInfo: { userId: "u2", name: "Sam" },
      characterGiftItem: { slug: "rose", label: "Rose", price: 300n, icon: "rose.png" },
      anonymous: true,
      createdAt: 42n,
    });
    const repository = repositoryWith(
      {
        getUserIncomeList: () =>
          Promise.resolve({
            items: [create(UserIncomeItemSchema, { characterSendGiftRecordItem: record, amount: 150n })],
          }),
      },
      {},
    );
    // This request carries a real cursor, the counterpart of the null one in the withdrawal test.
    const [income] = (
      await repository.getUserIncomeList(new PagingCursor({ offset: 0, count: 20, total: 100, external: "" }))
    ).items;
    expect([income!.gift.id, income!.gift.name, income!.gift.price, income!.gift.iconUrl]).toEqual([
      "rose",
      "Rose",
      300,
      "rose.png",
    ]);
    expect([income!.amount, income!.createAt, income!.isAnonymous, income!.user.id]).toEqual([1.5, 42, true, "u2"]);
  });

  // The second account has platform 0 and is still listed, so the list is not filtered by
  // platform. Both setting an account and withdrawing must name PayPal, hence two entries.
  it("lists every payout account in order and sends PayPal with each request that names a platform", async () => {
    const platforms: PayPlatform[] = [];
    const repository = repositoryWith(
      {},
      {
        getUserWithdrawAccount: () =>
          Promise.resolve({
            withdrawAccounts: [
              { payPlatform: PayPlatform.PAYPAL, account: "a@x.io" },
              { payPlatform: 0, account: "b@x.io" },
            ],
          }),
        // The comma expression records the platform first and then returns the resolved reply as
        // its value.
        setUserWithdrawAccount: (req: { payPlatform: PayPlatform }) => (
          platforms.push(req.payPlatform),
          Promise.resolve({})
        ),
        withdraw: (req: { payPlatform: PayPlatform }) => (platforms.push(req.payPlatform), Promise.resolve({})),
      },
    );
    expect(await repository.getUserWithdrawAccounts()).toEqual(["a@x.io", "b@x.io"]);
    await repository.setUserWithdrawAccount("a@x.io");
    await repository.withdraw();
    expect(platforms).toEqual([PayPlatform.PAYPAL, PayPlatform.PAYPAL]);
  });
});
