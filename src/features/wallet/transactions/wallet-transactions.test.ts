/*
 * Runs the wallet history list through its provider with the real controller, use case and
 * repository, faking just the two service clients beneath them. Both clients end in one function
 * that logs the request and plays back the next scripted reply, so a test scripts replies, loads
 * the list and then compares rows and logged requests. The script and the log are shared by the
 * whole file and must be reset before each test. The cases cover empty pages at the start, the
 * limit on them, the end of the list and recovery from a failed load.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { TransactionDataType, WalletTransactionActionMenuOption } from "../../../domain/enums/wallet-enums.js";
import {
  WalletTransactionFilterData,
  type WalletTransactionModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { RechargeItemSchema } from "../../../protocol/gen/common/plan_pb.js";
import { PagerSchema, type Pager } from "../../../protocol/gen/common/user_pb.js";
import type { PagedList } from "../../../di/index.js";
import { expendTypesOf } from "./transaction-records.js";
import { WalletTransactionRepositoryImpl } from "./transaction-repository.js";
import { WalletTransactionUseCase, walletTransactionUseCaseType } from "./wallet-transaction-use-case.js";
import { walletTransactionControllerProvider } from "./wallet-transactions.js";

type Reply = { items: number[]; offset: number; total: number } | Error;
/**
 * Taken from the front, one per request, so a script must list its replies in the order the calls
 * will come.
 */
let replies: Reply[] = [];
const asked: { method: string; pager?: Pager; rechargeType?: number[] }[] = [];

/**
 * Logs before it looks for a reply, so a request that ends in an error still counts in `asked`.
 * The scripted offset travels back in the reply's pager, which is how a test decides what the next
 * request should carry.
 */
function answer(method: string, request: { pager?: Pager; rechargeType?: number[] }) {
  asked.push({ method, ...request });
  const reply = replies.shift();
  // Running out throws instead of answering with an empty page, so a request the test did not
  // foresee cannot pass for the end of the list.
  if (reply === undefined) throw new Error("no reply scripted");
  if (reply instanceof Error) throw reply;
  return {
    items: reply.items.map((amount) => create(RechargeItemSchema, { amount: BigInt(amount), rechargeType: 3 })),
    pager: create(PagerSchema, { offset: reply.offset, count: 10, total: reply.total }),
  };
}

const fakes = diModule((m) =>
  m.factory(
    walletTransactionUseCaseType,
    () =>
      new WalletTransactionUseCase(
        new WalletTransactionRepositoryImpl(
          { listExpends: async (request: { pager?: Pager }) => answer("listExpends", request) } as never,
          { getRecharges: async (request: { pager?: Pager }) => answer("getRecharges", request) } as never,
        ),
        { getUserHadCreatedCharacter: async () => false },
      ),
  ),
);

beforeEach(() => {
  // Has to come before a provider is read: the controller resolves its use case while it is
  // constructed.
  startDiContainer([fakes]);
  replies = [];
  // The log is a constant array, so it is emptied in place, whereas `replies` is simply
  // reassigned.
  asked.length = 0;
});

const filterOf = (type: TransactionDataType, option: WalletTransactionActionMenuOption) =>
  new WalletTransactionFilterData({ type, expendTypes: expendTypesOf(option) });
const amounts = (list: readonly WalletTransactionModel[]) => list.map((row) => row.amount);

describe("the transaction history list", () => {
  it("skips empty pages at the start, sending each reply's pager back, and loads on from the last one", async () => {
    replies = [
      { items: [], offset: 10, total: 40 },
      { items: [], offset: 20, total: 40 },
      { items: [7, 8], offset: 30, total: 40 },
      { items: [9], offset: 40, total: 40 },
    ];
    const container = new ProviderContainer();
    const provider = walletTransactionControllerProvider(
      filterOf(TransactionDataType.recharge, WalletTransactionActionMenuOption.membership),
    );
    container.listen(provider, () => {});
    const first = (await container.read(provider.future)) as PagedList<WalletTransactionModel>;
    expect(amounts(first)).toEqual([7, 8]);
    // Two empty replies and one with rows make three requests: the first starts at 0, and the next
    // two carry the 10 and 20 that the empty replies returned.
    expect(asked.map((a) => a.pager?.offset)).toEqual([0, 10, 20]);
    expect(asked[0]!.pager).toEqual(create(PagerSchema));
    expect(asked.every((a) => a.method === "getRecharges" && a.rechargeType?.join() === "1,6")).toBe(true);

    await first.loadMore();
    expect(amounts(container.read(provider).value ?? [])).toEqual([7, 8, 9]);
    // 30 is the offset of the third reply, the one that ended the first load. The reply to this
    // request has offset 40 of 40, so the next load more finds nothing left and the log stays at 3
    // + 1 = 4.
    expect(asked.at(-1)!.pager?.offset).toBe(30);
    // The end: no further request.
    await (container.read(provider).value as PagedList<WalletTransactionModel>).loadMore();
    expect(asked).toHaveLength(4);
  });

  it("stops after five empty pages with an empty list", async () => {
    // One reply more than the limit allows, and the fifth offset is 50 of 60, so neither a dry
    // script nor the end of the list can explain a stop after five.
    replies = [1, 2, 3, 4, 5, 6].map((page) => ({ items: [], offset: page * 10, total: 60 }));
    const container = new ProviderContainer();
    const provider = walletTransactionControllerProvider(
      filterOf(TransactionDataType.expend, WalletTransactionActionMenuOption.diamonds),
    );
    container.listen(provider, () => {});
    expect(amounts(await container.read(provider.future))).toEqual([]);
    expect(asked.map((a) => a.method)).toEqual(Array(5).fill("listExpends"));
    // The expend call carries no filter.
    expect(asked.every((a) => a.rechargeType === undefined)).toBe(true);
  });

  it("after a failed first load, the list's load more asks again", async () => {
    replies = [new Error("offline"), { items: [1], offset: 1, total: 1 }];
    const container = new ProviderContainer();
    const provider = walletTransactionControllerProvider(
      filterOf(TransactionDataType.recharge, WalletTransactionActionMenuOption.all),
    );
    container.listen(provider, () => {});
    await expect(container.read(provider.future)).rejects.toThrow("offline");
    const controller = container.read(provider.notifier);
    // The failure must clear the loading flag as well as reject the future, and the retry below
    // then takes the second scripted reply.
    expect(controller.loading).toBe(false);
    await controller.loadNextPage();
    expect(amounts(controller.items)).toEqual([1]);
  });
});
