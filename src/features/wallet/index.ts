export {
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
} from "./state/wallet-controller.js";
