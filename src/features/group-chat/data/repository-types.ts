// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { GroupRepositoryImpl } from "./group-repository.js";

/** What callers see of the group repository: its public calls. */
export type GroupRepository = Pick<GroupRepositoryImpl, keyof GroupRepositoryImpl>;

export const groupRepositoryType = token<GroupRepository>("GroupRepository");
