import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { WalletRepositoryImpl, walletRepositoryType, WalletUseCase } from "./data/wallet-repository.js";
import { walletUseCaseType } from "../../session/index.js";
import { BillingRepositoryImpl, billingRepositoryType } from "./credits/billing-repository.js";
import { WalletTransactionRepository, walletTransactionRepositoryType } from "./transactions/transaction-repository.js";
import { ProductCatalogueRepository, productCatalogueRepositoryType } from "./products/product-catalogue.js";
import { platformMethodsSourceType } from "../payments/index.js";

const WalletTransactionPage = lazyPage(() =>
  import("./transactions/wallet-transaction-views.js").then((m) => m.WalletTransactionScreen),
);
const WalletPage = lazyPage(() => import("./views/wallet-screen.js").then((m) => m.WalletScreen));

/** Module 36's wallet rows: the balances, the transaction history and the wallet's screens. */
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
  module.factory(
    walletTransactionRepositoryType,
    (scope) =>
      new WalletTransactionRepository(
        scope.get(clientTokens.MonetaryServiceClient),
        scope.get(clientTokens.TransactionServiceClient),
      ),
  );
  module.factory(
    productCatalogueRepositoryType,
    (scope) =>
      new ProductCatalogueRepository(
        scope.get(clientTokens.TransactionServiceClient),
        scope.get(clientTokens.SubscriptionServiceClient),
      ),
  );
  module.factory(platformMethodsSourceType, (scope) => scope.get(productCatalogueRepositoryType));
  module.factory(
    billingRepositoryType,
    (scope) => new BillingRepositoryImpl(scope.get(clientTokens.BillingServiceClient)),
  );
  module.factory(
    PageViewToken,
    () => createElement(WalletTransactionPage, {}),
    screenKeyQualifier(ScreenKey.walletTransactionScreen),
  );
  module.factory(PageViewToken, () => createElement(WalletPage, {}), screenKeyQualifier(ScreenKey.walletScreen));
});
