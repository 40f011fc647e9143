import { Notifier, notifierProvider } from "../../di/index.js";
import type { LoginStrategy } from "./login-strategy.js";

/** The strategy of the current sign-in, until logout clears it. */
export class UserLoginStrategyController extends Notifier<LoginStrategy | undefined> {
  build(): LoginStrategy | undefined {
    return undefined;
  }
}

export const userLoginStrategyControllerProvider = notifierProvider(
  "userLoginStrategyControllerProvider",
  () => new UserLoginStrategyController(),
);
