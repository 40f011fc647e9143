import { loadModulePlaces, resolveDependency } from "../../../di/index.js";
import { type TagUseCase, tagUseCaseType } from "./tag-use-cases.js";

/** The place of the tag use case in the module list. */
export const tagUseCasePlace = 32;

/** The tag use case once its small module is in: the first screen's tag rows fetch that one place, no other. */
export async function readTagUseCase(): Promise<TagUseCase> {
  await loadModulePlaces([tagUseCasePlace]);
  return resolveDependency(tagUseCaseType);
}
