// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { RedDotRepository } from "./red-dot-repository.js";

export const redDotRepositoryType = token<RedDotRepository>("RedDotRepository");

export type { RedDotRepository };
