// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { RedDotRepositoryImpl } from "./red-dot-repository.js";

/** What callers see of the red-dot repository: its public calls. */
export type RedDotRepository = Pick<RedDotRepositoryImpl, keyof RedDotRepositoryImpl>;

export const redDotRepositoryType = token<RedDotRepository>("RedDotRepository");
