import { diModule } from "../../di/index.js";
import { tagRepositoryType } from "../auth/index.js";
import { TagUseCase, tagUseCaseType } from "./data/tag-use-cases.js";

/** Module 32: the tag lists of the choosers and the dashboard, in a file of its own: the home screen fetches it. */
export const tagUseCaseModule = diModule((m) => {
  m.factory(tagUseCaseType, (scope) => new TagUseCase(scope.get(tagRepositoryType)));
});
