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
afterEach(() => container?.dispose());

/** Every list answers four empty pages with more behind them, then one record, the total still ahead. */
function emptyThenOne() {
  const asked: string[] = [];
  let call = 0;
  const page = () => {
    call++;
    const items = call === 5 ? ["record"] : [];
    return Promise.resolve(
      pagedRecords(items, new PagingCursor({ offset: call * 10, count: 10, total: 100, external: "" })),
    );
  };
  const useCase = {
    getUserIncomeList: () => (asked.push("user"), page()),
    getCharacterIncomeList: (id: string) => (asked.push(id), page()),
    getUserWithdrawList: () => (asked.push("withdrawals"), page()),
  } as unknown as IncomeUseCase;
  startDiContainer([diModule((m) => m.single(incomeUseCaseType, () => useCase))]);
  container = new ProviderContainer();
  return { container, asked };
}

describe("the income lists", () => {
  it.each([
    ["user income", userIncomeListControllerProvider],
    ["character income", characterIncomeListControllerProvider("c1")],
    ["withdrawals", userWithdrawListControllerProvider],
  ])("%s: the fifth request's record ends the list", async (_name, provider) => {
    const { container, asked } = emptyThenOne();
    expect([...(await container.read(provider.future))]).toEqual(["record"]);
    expect([asked.length, container.read(provider.notifier).noMore]).toEqual([5, true]);
  });
});
