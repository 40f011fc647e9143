import type { ProviderContainer, ProviderSubscription } from "../../di/index.js";
import { UserModel } from "../../domain/index.js";
import { userControllerProvider } from "../../session/user-controller.js";

/** How the ban reaction reaches the root navigator. */
export interface BannedScreenNavigation {
  /** Opens `userBannedScreen`, in place of the current route when the navigator can go back; completes when it leaves. */
  openBannedScreen(): Promise<unknown>;
  /** Takes the banned-user screen away for the signed-out home. */
  leaveBannedScreen(): void;
}

const signedOut = (user: UserModel) => user.equals(new UserModel());

/**
 * The reaction to the gateway's 1019: the banned-user screen, opened once however many replies report the ban,
 * and left once the user has logged out (logout itself does not navigate).
 */
export class UserBanReaction {
  private showing = false;
  private readonly subscription: ProviderSubscription<UserModel>;

  constructor(
    container: ProviderContainer,
    private readonly navigation: BannedScreenNavigation,
  ) {
    this.subscription = container.listen(userControllerProvider, (_previous, next) => {
      if (this.showing && signedOut(next)) {
        this.showing = false;
        this.navigation.leaveBannedScreen();
      }
    });
  }

  readonly handleUserBan = (): void => {
    if (this.showing) return;
    this.showing = true;
    this.navigation.openBannedScreen().then(
      () => (this.showing = false),
      () => (this.showing = false),
    );
  };

  dispose(): void {
    this.subscription.close();
  }
}
