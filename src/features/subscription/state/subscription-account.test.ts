/*
 * Wires the block lists, the wallet and the plan into the shared account hooks, then checks the
 * order in which sign-in renews providers and logout drops them. Wiring order decides list order,
 * so the plan has to be wired last.
 */
import { afterEach, expect, it } from "vitest";
import { accountHooks, resetAccountHooks } from "../../auth/account-hooks.js";
import { wireBlockLists } from "../../reports/state/block-wiring.js";
import { wireWalletAccount } from "../../wallet/state/wallet-account.js";
import { ProviderContainer } from "../../../di/index.js";
import { userSubscriptionControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { wireSubscriptionAccount } from "./subscription-account.js";

afterEach(() => resetAccountHooks());

it("renews the block lists, the wallet, then the plan at sign-in, and drops the wallet then the plan at logout", () => {
  wireBlockLists(new ProviderContainer());
  wireWalletAccount();
  wireSubscriptionAccount();
  const renewed = accountHooks().providersRenewedAtSignIn();
  expect(renewed.slice(-2)).toEqual([walletControllerProvider, userSubscriptionControllerProvider]);
  // Two entries are checked above, so six others must come before them.
  expect(renewed).toHaveLength(8);
  expect(accountHooks().providersDroppedAtLogout()).toEqual([
    walletControllerProvider,
    userSubscriptionControllerProvider,
  ]);
});
