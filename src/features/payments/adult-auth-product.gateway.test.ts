// The adult-verification pay platforms against the local gateway, as a new account sees them.
import { afterAll, beforeAll, expect, it } from "vitest";
import { storeServiceModules } from "../../../local-gateway/services/store-services.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { EmailLoginStrategy } from "../auth/email-login-strategy.js";
import { loginControllerProvider } from "../auth/login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { adultAuthProductControllerProvider } from "./adult-auth-product-controller.js";

/**
 * Shared by the hooks and the test: assigned once the gateway has started, closed in afterAll.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

// The harness must be up before the login, because the sign-in code for the address comes from it.
// Login is awaited here, so the container already belongs to a signed-in account when the test
// reads the products.
beforeAll(async () => {
  h = await startSignInHarness({ modules: [...storeServiceModules()] });
  const email = "loads@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

it("loads the adult-verification pay platforms, the store's own", async () => {
  const products = await h.container.read(adultAuthProductControllerProvider.future);
  // Both lists sit in one assertion, and toEqual compares arrays by position, so the order of the
  // platforms is checked as well.
  expect([products.platforms, products.fallbackPlatforms]).toEqual([
    [SubPayPlatform.paypal, SubPayPlatform.stripe],
    [SubPayPlatform.paypal, SubPayPlatform.stripe],
  ]);
});
