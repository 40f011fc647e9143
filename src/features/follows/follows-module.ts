/*
 * Registers the factory that builds the user use case around the repository taken from the
 * resolving scope.
 */
import { diModule } from "../../di/index.js";
import { userDataRepositoryType } from "../auth/index.js";
import { UserUseCase, userUseCaseType } from "./data/user-use-case.js";

/** Module 30: the user use case. */
export const followsModule = diModule((module) => {
  module.factory(userUseCaseType, (scope) => new UserUseCase(scope.get(userDataRepositoryType)));
});
