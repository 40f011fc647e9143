// The registered type alone, so naming it does not bring in the repository's code.
import { token } from "../../../di/index.js";
import type { GroupRepositoryImpl } from "./group-repository.js";

export const groupRepositoryType = token<GroupRepositoryImpl>("GroupRepository");
