import { renewWithAccount } from "../../auth/index.js";
import { walletControllerProvider } from "../../../session/wallet-controller.js";

/** A sign-in (when the wallet is alive) and a logout build the wallet afresh, its local count at 0. */
export function wireWalletAccount(): void {
  renewWithAccount(walletControllerProvider);
}
