// The registered types alone, so naming them does not bring in the repositories' code.
import { token } from "../../di/index.js";
import type { AccountUseCase } from "./account-use-case.js";
import type { TagRepository } from "./tag-repository.js";
import type { UploadRepository } from "./upload-repository.js";
import type { UserRepository } from "./user-repository.js";

export const uploadRepositoryType = token<UploadRepository>("UploadRepository");
export const tagRepositoryType = token<TagRepository>("TagRepository");
export const userDataRepositoryType = token<UserRepository>("UserDataRepository");
export const accountUseCaseType = token<AccountUseCase>("AccountUseCase");
