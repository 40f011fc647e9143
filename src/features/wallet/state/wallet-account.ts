import { accountHooks, setAccountHooks } from "../../auth/index.js";
import { walletControllerProvider } from "../../../session/wallet-controller.js";

/** A sign-in (when the wallet is alive) and a logout build the wallet afresh, its local count at 0. */
export function wireWalletAccount(): void {
  const previous = accountHooks();
  const renewed = previous.providersRenewedAtSignIn;
  const dropped = previous.providersDroppedAtLogout;
  setAccountHooks({
    providersRenewedAtSignIn: () => [...renewed(), walletControllerProvider],
    providersDroppedAtLogout: () => [walletControllerProvider, ...dropped()],
  });
}
