export {
  UserChatPackageController,
  userChatPackageControllerProvider,
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
} from "./state/wallet-controller.js";
export { ImageRecognitionTipController, imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
