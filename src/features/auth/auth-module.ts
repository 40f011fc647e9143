import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { diModule, token } from "../../di/index.js";
import { AccountRepository, type AccountDataRepository } from "./account-repository.js";
import { AccountUseCase, accountUseCaseType } from "./account-use-case.js";
import { UserBadgeRepository } from "./user-badge-repository.js";
import { VerifyRepositoryImpl, VerifyUseCase, verifyRepositoryType, verifyUseCaseType } from "./verify-use-case.js";

export const accountDataRepositoryType = token<AccountDataRepository>("AccountDataRepository");
// Belongs with the shared repositories; registered here until they have a module of their own.
export const userBadgeRepositoryType = token<UserBadgeRepository>("UserBadgeRepository");

/** Sign-in's repositories and use cases; every lookup builds a new object. */
export const signInModule = diModule((module) => {
  module.factory(
    accountDataRepositoryType,
    () =>
      new AccountRepository(
        currentGrpcManager().clients.GatewayServiceClient,
        currentGrpcManager().clients.UserServiceClient,
      ),
  );
  module.factory(
    verifyRepositoryType,
    () => new VerifyRepositoryImpl(currentGrpcManager().clients.VerifyServiceClient),
  );
  module.factory(
    userBadgeRepositoryType,
    () => new UserBadgeRepository(currentGrpcManager().clients.UserBadgesServiceClient),
  );
  module.factory(
    accountUseCaseType,
    (scope) => new AccountUseCase(scope.get(accountDataRepositoryType), scope.get(userBadgeRepositoryType)),
  );
  module.factory(verifyUseCaseType, (scope) => new VerifyUseCase(scope.get(verifyRepositoryType)));
});
