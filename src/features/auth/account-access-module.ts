import { diModule } from "../../di/index.js";
import { TurnstileRepositoryImpl, turnstileRepositoryType } from "./turnstile-repository.js";
import { UserAppealRepository, UserAppealUseCase, userAppealUseCaseType } from "./user-appeal-use-case.js";

/** The challenge's repository; every lookup builds a new one. */
export const challengeModule = diModule((module) => {
  module.factory(turnstileRepositoryType, () => new TurnstileRepositoryImpl());
});

// Belongs with reports and feedback; registered here until that feature has a module.
export const userAppealModule = diModule((module) => {
  module.factory(userAppealUseCaseType, () => new UserAppealUseCase(new UserAppealRepository()));
});
