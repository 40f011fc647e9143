import { useEffect, useRef } from "react";
import { logWarning } from "../../core/logging/logger.js";
import { useWatch } from "../../di/index.js";
import { loginControllerProvider } from "../../features/auth/login-controller.js";
import { checkTermsOfService } from "../../features/auth/terms-of-service.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { termsChecks, termsStartupGate } from "../../features/profile/update/app-startup-processors.js";
import { appProviderContainer } from "../../shell/app-container.js";

/**
 * The home page's start-up tasks (the terms check), run for the signed-in user once the launch has gone on and
 * again for each user who signs in. They run from the app's root, not from home: a page opened by the launch
 * address is shown before home is built. An error of a task is logged and ends only that task.
 */
export function useHomeStartupTasks(): void {
  const user = useWatch(userControllerProvider);
  // A sign-in publishes its user before it ends and its pages close; their pops would take a dialog shown
  // over them (and a terms dialog closed unanswered signs the user out), so the check waits for the end.
  const signingIn = useWatch(loginControllerProvider).status === "loading";
  const checkedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (user.id === "") checkedFor.current = undefined;
    if (user.id === "" || signingIn || checkedFor.current === user.id) return;
    checkedFor.current = user.id;
    const userId = user.id;
    // Not before the update check has let the launch go on: a forced update holds the terms back.
    termsStartupGate.opened
      .then(() => checkTermsOfService(appProviderContainer()))
      .catch((error: unknown) => logWarning(`[HomeStartupTaskRunner] terms of service: ${String(error)}`))
      // The festival step waits for this user's answer.
      .finally(() => termsChecks.settle(userId));
  }, [user.id, signingIn]);
}
