// The income entry's visibility against the local gateway: a new user has none, the first saved character opens it.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { characterServiceModules, failNextCall } from "../../../../local-gateway/services/character-services.js";
import { creatorExtraServiceModules } from "../../../../local-gateway/services/creator-extra-services.js";
import { creatorSaveServiceModules } from "../../../../local-gateway/services/creator-save-services.js";
import { FRCKey, FRCManager } from "../../../shell/remote-config/index.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { prefGetBool } from "../../../core/storage/index.js";
import { Code } from "@connectrpc/connect";
import { UserService } from "../../../protocol/gen/gateway/user_service_pb.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../../session/index.js";
import { walletTransactionsModule } from "../../wallet/wallet-module.js";
import { hasCreatedCharacterKey, userIncomeEntryVisibilityControllerProvider } from "./income-entry-visibility.js";

/**
 * One harness and one signed-in user serve the whole file, so kept answers and recorded calls
 * carry over from the first test to the second.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Read by the mock at each call, so a test can flip the switch after the harness has started.
 */
let incomeSwitch = true;

beforeAll(async () => {
  // Only the income switch follows the variable; every other boolean switch reads as off. The spy
  // is set before the harness starts, so start-up code sees it too.
  vi.spyOn(FRCManager.instance, "isConfigEnabled").mockImplementation((key) =>
    key === FRCKey.userIncomeSwitch ? incomeSwitch : false,
  );
  h = await startSignInHarness({
    modules: [...characterServiceModules(), ...creatorSaveServiceModules(), ...creatorExtraServiceModules()],
    di: [walletTransactionsModule],
  });
  const email = "income@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

/**
 * Counts every such call recorded since the harness started; nothing sets it back between tests.
 */
const asked = () => h.calls.filter((c) => c.method === UserService.method.getUserHadCreatedCharacter.name).length;
const visibility = () => {
  // Without the invalidation the provider would hand back its kept value and build would not run
  // again. Each visibility() is therefore one fresh build.
  h.container.invalidate(userIncomeEntryVisibilityControllerProvider);
  return h.container.read(userIncomeEntryVisibilityControllerProvider.future);
};

describe("the income entry", () => {
  it("is hidden by the switch, false for a new user, and true once a character is saved, asked for no more", async () => {
    incomeSwitch = false;
    expect(await visibility()).toBe(false);
    // The switch is checked before the kept answer and the request, so turning it off costs no
    // call.
    expect(asked()).toBe(0);
    incomeSwitch = true;
    const key = hasCreatedCharacterKey(readCurrentUser(h.container).id);
    expect(await visibility()).toBe(false);
    // The default of true makes this a real check: a missing entry would read as true, so false
    // shows that the service's no was written down.
    expect(prefGetBool(key, { defaultValue: true })).toBe(false);
    expect(asked()).toBe(1);

    // Nothing tells the controller about this save. The kept false does not stop the next build
    // from asking again, which makes the second call.
    await currentGrpcManager().clients.CharacterServiceClient.upsertCharacter({
      character: { name: "Aria", rating: 1, visibility: 3 },
    });
    expect(await visibility()).toBe(true);
    expect(prefGetBool(key)).toBe(true);
    expect(await visibility()).toBe(true);
    // One call gave the no and one the yes; the third build found the kept true and added none.
    expect(asked()).toBe(2);
  });

  it("counts a failed question as no rather than failing, so the wallet still shows its transactions", async () => {
    incomeSwitch = true;
    const email = "income-offline@example.test";
    // The key holds the user id, so this second user has no kept answer. The first user's kept
    // true would return before the failing call was reached.
    await h.container
      .read(loginControllerProvider.notifier)
      .login(new EmailLoginStrategy(email, await h.codeFor(email)));
    failNextCall(h.gateway.store, "getUserHadCreatedCharacter", Code.Unavailable);
    expect(await visibility()).toBe(false);
  });
});
