/*
 * Checks that the three paged income lists stop after a bounded number of requests when the
 * service keeps answering empty pages. A fake use case serves all three from one page counter and
 * is registered for injection, where the real controllers find it when their providers build them.
 * Each case reads the first load's items and then the end flag, and counts the requests made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { type IncomeUseCase, incomeUseCaseType } from "../data/income-repository.js";
import {
  characterIncomeListControllerProvider,
  userIncomeListControllerProvider,
  userWithdrawListControllerProvider,
} from "./income-providers.js";

let container: ProviderContainer | undefined;
// Each case makes its own container; the optional call covers a case that failed before making
// one.
afterEach(() => container?.dispose());

/** Every list answers four empty pages with more behind them, then one record, the total still ahead. */
function emptyThenOne() {
  const asked: string[] = [];
  let call = 0;
  const page = () => {
    call++;
    const items = call === 5 ? ["record"] : [];
    // The offset reaches only 50 of 100 at the fifth call, so the total cannot be what ends the
    // list; only the request limit can.
    return Promise.resolve(
      pagedRecords(items, new PagingCursor({ offset: call * 10, count: 10, total: 100, external: "" })),
    );
  };
  const useCase = {
    getUserIncomeList: () => (asked.push("user"), page()),
    getCharacterIncomeList: (id: string) => (asked.push(id), page()),
    getUserWithdrawList: () => (asked.push("withdrawals"), page()),
  } as unknown as IncomeUseCase;
  // Must come before the first read, as the controllers resolve the use case in their
  // constructors.
  startDiContainer([diModule((m) => m.single(incomeUseCaseType, () => useCase))]);
  container = new ProviderContainer();
  return { container, asked };
}

// Each list's items after its first load, and whether it ended.
const loaded = {
  "user income": async (c: ProviderContainer) => [
    [...(await c.read(userIncomeListControllerProvider.future))],
    c.read(userIncomeListControllerProvider.notifier).noMore,
  ],
  "character income": async (c: ProviderContainer) => {
    const provider = characterIncomeListControllerProvider("c1");
    return [[...(await c.read(provider.future))], c.read(provider.notifier).noMore];
  },
  withdrawals: async (c: ProviderContainer) => [
    [...(await c.read(userWithdrawListControllerProvider.future))],
    c.read(userWithdrawListControllerProvider.notifier).noMore,
  ],
};

describe("the income lists", () => {
  it.each(Object.keys(loaded) as (keyof typeof loaded)[])(
    "%s: the fifth request's record ends the list",
    async (name) => {
      const { container, asked } = emptyThenOne();
      // The future is awaited before noMore is read, so the flag is the one left by the finished
      // load.
      expect(await loaded[name](container)).toEqual([["record"], true]);
      expect(asked).toHaveLength(5);
    },
  );
});
