import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { currentUserStoreType } from "../../session/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import {
  MysteryBoxRepositoryImpl,
  mysteryBoxRepositoryType,
  MysteryBoxUseCase,
  mysteryBoxUseCaseType,
} from "./data/mystery-box-repository.js";
import {
  PaymentMethodsUseCase,
  paymentMethodsUseCaseType,
  purchaseRepositoryType,
  subscriptionRepositoryType,
} from "../payments/index.js";
import {
  SubscriptionDiscountRepositoryImpl,
  subscriptionDiscountRepositoryType,
  SubscriptionDiscountUseCase,
  subscriptionDiscountUseCaseType,
} from "./data/subscription-discount-repository.js";
import {
  AdultAuthRepositoryImpl,
  adultAuthRepositoryType,
  AdultAuthUseCase,
  adultAuthUseCaseType,
} from "./data/adult-auth-repository.js";
import {
  limitedPromptSourceType,
  LimitedUsageUseCase,
  limitedUsageUseCaseType,
  PromptLimitCountUseCase,
  promptLimitCountUseCaseType,
} from "./data/limited-usage.js";
import { voiceDataRepositoryType } from "../voices/index.js";
import {
  SubscriptionRepositoryImpl,
  SubscriptionPlanUseCase,
  subscriptionPlanUseCaseType,
  SubscriptionServiceRepositoryImpl,
  subscriptionServiceRepositoryType,
} from "./data/subscription-repository.js";
import { SubscriptionUseCase, subscriptionUseCaseType } from "./data/subscription-use-case.js";
import {
  TransactionRepositoryImpl,
  transactionRepositoryType,
  TransactionUseCase,
  transactionUseCaseType,
} from "../wallet/index.js";

const SubscriptionScreen = lazyPage(() => import("./screen/subscription-screen.js").then((m) => m.SubscriptionScreen));

// Only a plan itself preselects one; a plan's name given as text, or anything else, is no plan.
const planParameter = (value: unknown): SubscriptionPlan | null =>
  SubscriptionPlan.values.includes(value as SubscriptionPlan) ? (value as SubscriptionPlan) : null;

/** Module 10: the plan catalogue, the upgrade checks and the plan screen. */
export const subscriptionPlansModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(SubscriptionScreen, {
        key: "SubscriptionScreen",
        plan: planParameter(params.values[0]),
        forVoiceCreation: params.values[1] === true,
      }),
    screenKeyQualifier(ScreenKey.subscriptionScreen),
  );
  module.factory(
    subscriptionServiceRepositoryType,
    (scope) =>
      new SubscriptionServiceRepositoryImpl(
        scope.get(clientTokens.SubscriptionServiceClient),
        scope.get(clientTokens.TaskServiceClient),
      ),
  );
  module.factory(
    subscriptionUseCaseType,
    (scope) =>
      new SubscriptionUseCase(
        scope.get(purchaseRepositoryType),
        scope.get(subscriptionServiceRepositoryType),
        scope.get(currentUserStoreType),
      ),
  );
  module.factory(
    subscriptionPlanUseCaseType,
    (scope) => new SubscriptionPlanUseCase(scope.get(subscriptionServiceRepositoryType)),
  );
  // The base-prompt repository, reached through the port the session's reads fill with it: the same object, and
  // the subscription's code needs none of the prompts' code to be built.
  module.factory(
    promptLimitCountUseCaseType,
    (scope) => new PromptLimitCountUseCase(scope.get(limitedPromptSourceType)),
  );
});

/** Module 36's usage limits (the plan's own rows are named at the launch, their code with the sign-in's place). */
export const userPlanModule = diModule((module) => {
  module.factory(
    limitedUsageUseCaseType,
    (scope) => new LimitedUsageUseCase(scope.get(voiceDataRepositoryType), scope.get(limitedPromptSourceType)),
  );
});

/**
 * Module 41's subscription rows: the plan list, the adult-verification product, the discounted plans and the
 * payment methods of the pay platforms (the chat packages, bundles and diamonds are the wallet's rows).
 */
export const subscriptionModule = diModule((module) => {
  module.factory(
    subscriptionRepositoryType,
    (scope) => new SubscriptionRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  module.factory(
    adultAuthRepositoryType,
    (scope) => new AdultAuthRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  module.factory(
    subscriptionDiscountRepositoryType,
    (scope) => new SubscriptionDiscountRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  module.factory(adultAuthUseCaseType, (scope) => new AdultAuthUseCase(scope.get(adultAuthRepositoryType)));
  module.factory(
    paymentMethodsUseCaseType,
    (scope) => new PaymentMethodsUseCase(scope.get(subscriptionRepositoryType)),
  );
  module.factory(
    subscriptionDiscountUseCaseType,
    (scope) => new SubscriptionDiscountUseCase(scope.get(subscriptionDiscountRepositoryType)),
  );
});

/** Module 42's transaction rows: the redeem store's lists, bonus rates, trials and the credit top-up's link. */
export const transactionModule = diModule((module) => {
  module.factory(
    transactionRepositoryType,
    (scope) =>
      new TransactionRepositoryImpl(
        scope.get(clientTokens.TransactionServiceClient),
        scope.get(clientTokens.SubscriptionServiceClient),
      ),
  );
  module.factory(
    transactionUseCaseType,
    (scope) =>
      new TransactionUseCase(
        scope.get(transactionRepositoryType),
        scope.get(purchaseRepositoryType),
        scope.get(subscriptionRepositoryType),
      ),
  );
});

/** Module 44: the discount mystery box. */
export const mysteryBoxModule = diModule((module) => {
  module.factory(
    mysteryBoxRepositoryType,
    (scope) => new MysteryBoxRepositoryImpl(scope.get(clientTokens.DiscountMysteryBoxServiceClient)),
  );
  module.factory(mysteryBoxUseCaseType, (scope) => new MysteryBoxUseCase(scope.get(mysteryBoxRepositoryType)));
});
