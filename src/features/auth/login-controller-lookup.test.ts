/*
 * Checks that the login controller fetches its use case only when a sign-in needs it, using a
 * module whose first load fails. One controller runs three sign-ins: the first meets the failed
 * load, the second loads again and the third uses what is there. The fake use case rejects each
 * attempt, so the recorded addresses show which sign-ins reached it.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../di/index.js";
import { lazyModule } from "../../di/container/di-module.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";
import { EmailLoginStrategy } from "./email-login-strategy.js";
import { loginControllerProvider } from "./login-controller.js";

describe("the sign-in's use case, whose module comes after the launch", () => {
  it("is fetched by the first sign-in, fetched again after a failed fetch, then kept", async () => {
    let fetches = 0;
    const asked: string[] = [];
    const accounts = {
      authenticate: (strategy: EmailLoginStrategy) => {
        asked.push(strategy.email);
        return Promise.reject(new Error("refused"));
      },
    } as unknown as AccountUseCase;
    startDiContainer([
      lazyModule(async () => {
        fetches += 1;
        if (fetches === 1) throw new Error("offline");
        return diModule((m) => m.factory(accountUseCaseType, () => accounts));
      }),
    ]);
    const container = new ProviderContainer();
    try {
      // Made before the module is in, as the app's root makes it: nothing is asked yet.
      const controller = container.read(loginControllerProvider.notifier);
      expect(fetches).toBe(0);
      for (const email of ["a@example.test", "b@example.test", "c@example.test"])
        await controller.login(new EmailLoginStrategy(email, "000000"));
      expect(asked).toEqual(["b@example.test", "c@example.test"]);
      // Two loads for three sign-ins: one failed, one kept.
      expect(fetches).toBe(2);
      // A failed sign-in settles as data without a user, not as an error state.
      expect(container.read(loginControllerProvider)).toMatchObject({ status: "data", value: undefined });
    } finally {
      container.dispose();
    }
  });
});
