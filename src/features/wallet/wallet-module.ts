import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { userDataRepositoryType } from "../auth/index.js";
import { createdCharacterCheckType } from "../creator-income/index.js";
import { WalletRepository, walletDataRepositoryType, WalletUseCase } from "./data/wallet-repository.js";
import { walletUseCaseType } from "../../session/index.js";
import { BillingRepositoryImpl, billingRepositoryType } from "./credits/billing-repository.js";
import {
  WalletTransactionRepositoryImpl,
  walletTransactionRepositoryType,
} from "./transactions/transaction-repository.js";
import { WalletTransactionUseCase, walletTransactionUseCaseType } from "./transactions/wallet-transaction-use-case.js";
import {
  ChatBundleRepositoryImpl,
  chatBundleRepositoryType,
  ChatBundleUseCase,
  chatBundleUseCaseType,
} from "./products/chat-bundle-repository.js";
import {
  ChatPackageRepositoryImpl,
  chatPackageRepositoryType,
  ChatPackageUseCase,
  chatPackageUseCaseType,
} from "./products/chat-package-repository.js";
import {
  DiamondProductRepositoryImpl,
  diamondProductRepositoryType,
  DiamondProductUseCase,
  diamondProductUseCaseType,
} from "./products/diamond-product-repository.js";

const WalletTransactionPage = lazyPage(() =>
  import("./transactions/wallet-transaction-views.js").then((m) => m.WalletTransactionScreen),
);
const WalletPage = lazyPage(() => import("./views/wallet-screen.js").then((m) => m.WalletScreen));

/** Module 35's wallet rows: the wallet's screens and the transaction history with its use case. */
export const walletTransactionsModule = diModule((module) => {
  // Pages without values: every lookup hands out the same one.
  const transactionPage = createElement(WalletTransactionPage, {});
  const walletPage = createElement(WalletPage, {});
  module.factory(PageViewToken, () => transactionPage, screenKeyQualifier(ScreenKey.walletTransactionScreen));
  module.factory(PageViewToken, () => walletPage, screenKeyQualifier(ScreenKey.walletScreen));
  module.factory(
    walletTransactionRepositoryType,
    (scope) =>
      new WalletTransactionRepositoryImpl(
        scope.get(clientTokens.MonetaryServiceClient),
        scope.get(clientTokens.TransactionServiceClient),
      ),
  );
  module.factory(
    walletTransactionUseCaseType,
    (scope) =>
      new WalletTransactionUseCase(scope.get(walletTransactionRepositoryType), scope.get(userDataRepositoryType)),
  );
  // The income entry's question, asked of the wallet's use case.
  module.factory(createdCharacterCheckType, (scope) => scope.get(walletTransactionUseCaseType));
});

/** Module 36's wallet rows: the balances and the credit usage. */
export const walletModule = diModule((module) => {
  module.factory(
    walletDataRepositoryType,
    (scope) =>
      new WalletRepository(
        scope.get(clientTokens.WalletServiceClient),
        scope.get(clientTokens.MonetaryServiceClient),
        scope.get(clientTokens.VoiceServiceClient),
      ),
  );
  module.factory(walletUseCaseType, (scope) => new WalletUseCase(scope.get(walletDataRepositoryType)));
  // With the wallet's repositories, its neighbours in the pay screens; the subscription's usage use case reaches
  // it by type from its own module.
  module.factory(
    billingRepositoryType,
    (scope) => new BillingRepositoryImpl(scope.get(clientTokens.BillingServiceClient)),
  );
});

/** Module 41's wallet rows: the chat packages, the chat bundles and the diamonds, each with its use case. */
export const walletProductsModule = diModule((module) => {
  module.factory(
    chatPackageRepositoryType,
    (scope) => new ChatPackageRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  module.factory(
    chatBundleRepositoryType,
    (scope) => new ChatBundleRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  module.factory(chatPackageUseCaseType, (scope) => new ChatPackageUseCase(scope.get(chatPackageRepositoryType)));
  module.factory(chatBundleUseCaseType, (scope) => new ChatBundleUseCase(scope.get(chatBundleRepositoryType)));
  module.factory(
    diamondProductRepositoryType,
    (scope) => new DiamondProductRepositoryImpl(scope.get(clientTokens.TransactionServiceClient)),
  );
  module.factory(
    diamondProductUseCaseType,
    (scope) => new DiamondProductUseCase(scope.get(diamondProductRepositoryType)),
  );
});
