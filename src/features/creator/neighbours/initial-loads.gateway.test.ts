// The initial loads against the local gateway, as a new account sees them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { characterServiceModules } from "../../../../local-gateway/services/character-services.js";
import { creatorExtraServiceModules } from "../../../../local-gateway/services/creator-extra-services.js";
import { creatorSaveServiceModules } from "../../../../local-gateway/services/creator-save-services.js";
import { storeServiceModules } from "../../../../local-gateway/services/store-services.js";
import { creatorIncomeServiceModules } from "../../../../local-gateway/services/creator-income-services.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../auth/testing/sign-in-harness.node.js";
import { adultAuthProductControllerProvider } from "../../payments/adult-auth-product-controller.js";
import {
  ownCharacterCountControllerProvider,
  ownPinnedCharacterIds,
  userWithdrawAccountControllerProvider,
} from "./initial-loads.js";

/**
 * One harness and one signed-in account serve the whole file, so the tests share whatever has been
 * saved in the gateway.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

// The sign-in has to finish before a test runs, since the loads ask for the signed-in user's own
// data.
beforeAll(async () => {
  h = await startSignInHarness({
    modules: [
      ...characterServiceModules(),
      ...creatorSaveServiceModules(),
      ...creatorExtraServiceModules(),
      ...storeServiceModules(),
      ...creatorIncomeServiceModules(),
    ],
  });
  const email = "loads@example.test";
  // The code is fetched first and for the same address, because the strategy takes both when it is
  // built.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
// Returning the result of close lets the runner wait for the shutdown if it is a promise.
afterAll(() => h.close());

describe("initial loads of the neighbouring features", () => {
  it("counts the user's own characters per visibility and then the target ones", async () => {
    // Saved straight through the client and before the provider is first read: the counts are
    // loaded in the provider's build, so a later save would not be in them.
    await currentGrpcManager().clients.CharacterServiceClient.upsertCharacter({
      character: { name: "Aria", rating: 1, visibility: 3 },
    });
    const counts = await h.container.read(ownCharacterCountControllerProvider.future);
    // The target entry is appended after the own counts, and just when its call succeeds; a
    // failure is logged and leaves the own counts alone, so this line also shows that the second
    // call went through.
    expect(counts.at(-1)?.visibility).toBe(VisibilityType.target);
    expect(counts.at(-1)?.number).toBe(0);
    const own = counts.filter((c) => c.visibility !== VisibilityType.target);
    // Summing over the visibilities makes the one saved character count as 1 whichever entry holds
    // it, and entries of 0 do no harm.
    expect(own.reduce((sum, c) => sum + c.number, 0)).toBe(1);
    // This makes a getOwnCharacters call of its own instead of reading the provider; nothing has
    // been pinned, so the list is empty.
    expect(await ownPinnedCharacterIds()).toEqual([]);
  });

  it("gives an empty withdrawal account to a new user", async () => {
    // With no account in the reply, the lookup of the first one falls back to "".
    expect(await h.container.read(userWithdrawAccountControllerProvider.future)).toBe("");
  });

  it("loads the adult-verification pay platforms, the store's own", async () => {
    // The comparison includes order: PayPal stands before Stripe in both lists.
    expect(await h.container.read(adultAuthProductControllerProvider.future)).toEqual({
      buttonList: [SubPayPlatform.paypal, SubPayPlatform.stripe],
      fallbackButtonList: [SubPayPlatform.paypal, SubPayPlatform.stripe],
    });
  });
});
