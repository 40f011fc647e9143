// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { UserWithdrawInfo } from "../../../domain/models/subscription-wallet-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { incomeUseCaseType, type IncomeUseCase } from "../data/income-repository.js";
import { IncomeTabsPage } from "./income-screens.js";

afterEach(cleanup);

it("a pull reloads the figures and the page pulled, not the other page", async () => {
  // One counter for each use case method; the test tells reloads apart by these alone.
  const calls = { info: 0, income: 0, withdraw: 0 };
  // An empty page makes the lists draw their empty view, which has no paging end, so no next-page
  // request can add to the counters.
  const none = () => pagedRecords([], new PagingCursor({ offset: 0, count: 20, total: 0, external: "" }));
  const useCase = {
    // The comma expression counts the call first and then yields the figures.
    getUserCurrentWithdrawalInfo: async () => (
      calls.info++,
      new UserWithdrawInfo({
        withdrawLimit: 0,
        pendingAmount: 0,
        withdrawAmount: 0,
        withdrawAmountDeductFee: 0,
        processingWithdraw: false,
      })
    ),
    getUserIncomeList: async () => (calls.income++, none()),
    getUserWithdrawList: async () => (calls.withdraw++, none()),
  } as unknown as IncomeUseCase;
  // The use case must be registered before the render, because the providers load as soon as the
  // page mounts.
  startDiContainer([diModule((m) => m.factory(incomeUseCaseType, () => useCase))]);
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <IncomeTabsPage />
    </ProviderScope>,
  );
  // Lets the first loads settle, so that they are not counted as part of the pull.
  await act(async () => {});
  // A copy, since the counters go on changing. Comparing with it keeps the test independent of how
  // many loads mounting causes.
  const before = { ...calls };
  const area = view.container.querySelector(".pull-to-refresh")!;
  await act(async () => {
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 200 }] });
  });
  // The income tab is first and selected, so its list reloads with the figures while the
  // withdrawal count stays put.
  expect(calls).toEqual({ info: before.info + 1, income: before.income + 1, withdraw: before.withdraw });
  container.dispose();
});
