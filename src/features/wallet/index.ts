export {
  UserChatPackageController,
  userChatPackageControllerProvider,
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
} from "./state/wallet-controller.js";
