import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import {
  WalletRepositoryImpl,
  walletRepositoryType,
  WalletUseCase,
  walletUseCaseType,
} from "./data/wallet-repository.js";

/** Module 36's wallet rows. */
export const walletModule = diModule((module) => {
  module.factory(
    walletRepositoryType,
    (scope) =>
      new WalletRepositoryImpl(
        scope.get(clientTokens.WalletServiceClient),
        scope.get(clientTokens.MonetaryServiceClient),
        scope.get(clientTokens.VoiceServiceClient),
      ),
  );
  module.factory(walletUseCaseType, (scope) => new WalletUseCase(scope.get(walletRepositoryType)));
});
