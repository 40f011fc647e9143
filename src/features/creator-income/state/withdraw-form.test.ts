/*
 * Tests the pure rules and texts around a withdrawal, without a container or rendering: which
 * PayPal accounts pass, when the amount permits a withdrawal, and how times and money are written.
 * The functions come from the form, the cards, the lists and the shared text helpers, so a change
 * in one of those can fail here.
 */
import { describe, expect, it } from "vitest";
import { UserWithdrawInfo } from "../../../domain/models/subscription-wallet-records.js";
import { withdrawAllowed } from "../views/income-cards.js";
import { incomeTimeText } from "../views/income-lists.js";
import { incomeDollarsText, incomeMoneyText, recordTimeText } from "../data/record-time.js";
import { isValidWithdrawEmail } from "./withdraw-form.js";

/**
 * Only the two figures that withdrawAllowed compares vary; the rest are fixed fillers.
 */
const figures = (withdrawAmount: number, withdrawLimit: number) =>
  new UserWithdrawInfo({
    withdrawLimit,
    pendingAmount: 0,
    withdrawAmount,
    withdrawAmountDeductFee: 0,
    processingWithdraw: false,
  });

describe("the withdrawal form's checks", () => {
  it.each([
    ["pay@x.io", true],
    ["first.last+tag@mail.example.org", true],
    ["pay@x.i", false],
    ["pay@xio", false],
    ["pay @x.io", false],
    ["@x.io", false],
    ["", false],
    [" pay@x.io", false],
  ])("%j is a PayPal account: %s", (text, valid) => {
    expect(isValidWithdrawEmail(text)).toBe(valid);
  });

  // The amount must pass the limit: 25 at 25 is refused, 25.01 is enough. A limit of 0 refuses
  // even 100.
  it.each([
    [24.99, 25, false],
    [25, 25, false],
    [25.01, 25, true],
    [100, 0, false],
    [0, 0, false],
  ])("withdrawable %d at the limit %d allows a withdrawal: %s", (amount, limit, allowed) => {
    expect(withdrawAllowed(figures(amount, limit))).toBe(allowed);
  });

  it.each([
    [1_650_000_000_000, "monthFirst", "UTC-0 04/15/2022 05:20:00"],
    // Withdrawals and income write one day one way: the language's short date.
    [1_650_000_000_000, "dayFirst", "UTC-0 04/15/2022 05:20:00"],
    [0, "monthFirst", "UTC-0 01/01/1970 00:00:00"],
  ] as const)("writes the time %d, %s, in UTC as %s", (ms, order, text) => {
    expect(recordTimeText(ms, order)).toBe(text);
  });

  it("writes income money in its one form in every language: no grouping, two decimals", () => {
    expect([incomeMoneyText(19.99), incomeMoneyText(10), incomeMoneyText(1234.5)]).toEqual([
      "US $19.99",
      "US $10.00",
      "US $1234.50",
    ]);
    expect(incomeDollarsText(25)).toBe("$25.00");
  });

  it("writes an income record's time month first", () => {
    // Called without an order, and the 14 stands second, which fixes the month-first form.
    expect(incomeTimeText(1_700_000_000_000)).toBe("UTC-0 11/14/2023 22:13:20");
  });
});
