// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";

export const basePromptRepositoryType = token<BasePromptRepositoryImpl>("BasePromptRepository");
