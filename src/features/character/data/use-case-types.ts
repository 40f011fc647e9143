// The registered type alone, so naming it does not bring in the use case's code (the share sheet among it).
import { token } from "../../../di/index.js";
import type { CharacterUseCase } from "./character-use-case.js";

export const characterUseCaseType = token<CharacterUseCase>("CharacterUseCase");
