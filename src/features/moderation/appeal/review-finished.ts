import { AppealStatusType } from "../../../domain/enums/user-character-enums.js";

/** A passed or rejected appeal is decided; an unspecified or pending one is still open. */
export function isReviewFinished(status: AppealStatusType): boolean {
  return status === AppealStatusType.pass || status === AppealStatusType.reject;
}
