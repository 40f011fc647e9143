import { UserRestriction } from "../enums/user-character-enums.js";
import { UserRestrictOperation } from "../../protocol/gen/gateway/user_service_pb.js";

/** The restricted operations in reply order; none and unknown values are dropped, repeats kept. */
export function readUserRestrictions(states: readonly UserRestrictOperation[]): UserRestriction[] {
  const restrictions: UserRestriction[] = [];
  for (const state of states) {
    if (state === UserRestrictOperation.UserRestrictOperationComment) restrictions.push(UserRestriction.comment);
    else if (state === UserRestrictOperation.UserRestrictOperationInteraction)
      restrictions.push(UserRestriction.interaction);
  }
  return restrictions;
}
