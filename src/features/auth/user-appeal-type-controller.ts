import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../di/index.js";
import type { AppealType } from "../../domain/enums/page-enums.js";
import { userAppealUseCaseType, type UserAppealUseCase } from "./user-appeal-use-case.js";

/** The appeal state, read once when first watched; a failure leaves the provider in its error state. */
export class UserAppealTypeController extends AsyncNotifier<AppealType> {
  private readonly appeals: UserAppealUseCase;

  constructor(appeals?: UserAppealUseCase) {
    super();
    this.appeals = appeals ?? resolveDependency(userAppealUseCaseType);
  }

  build(): Promise<AppealType> {
    return this.appeals.checkAppealStatus();
  }
}

export const userAppealTypeControllerProvider = asyncNotifierProvider(
  "userAppealTypeControllerProvider",
  () => new UserAppealTypeController(),
);
