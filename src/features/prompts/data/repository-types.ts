// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";

/** What callers see of the base prompt repository: its public calls. */
export type BasePromptRepository = Pick<BasePromptRepositoryImpl, keyof BasePromptRepositoryImpl>;

export const basePromptRepositoryType = token<BasePromptRepository>("BasePromptRepository");
