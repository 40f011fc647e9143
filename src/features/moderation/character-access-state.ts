/*
 * Works out what the viewer may do with a character and which sentence explains a restriction. The
 * character's moderation behaviour is looked at first; draft, deletion and ownership decide the
 * permissions only when no restricting behaviour applies. The results are plain values computed
 * from the character, the current user and the translations at the time of the call, so a caller
 * has to ask again after any of them changes.
 */
import { appConfig } from "../../shell/brand/app-config.js";
import { ComplianceDisplayBehavior, VisibilityType, type CharacterV2Model } from "../../domain/index.js";
import { isCurrentUserId } from "../../domain/mappers/mapper-environment.js";
import { tr } from "../../ui/ui-wiring.js";

/** What the signed-in viewer may do with a character, and the sentence explaining a restriction. */
export interface CharacterAccessState {
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canShare: boolean;
  readonly canPin: boolean;
  readonly message: string;
}

/** Only a real boolean true marks a draft; the text "true" does not. */
export function characterIsDraft(character: CharacterV2Model): boolean {
  return character.attribute.get("isDraft") === true;
}

/** @public offered to callers; none calls it yet */
export function complianceIsUnderReview(character: CharacterV2Model): boolean {
  return character.compliance.displayBehavior === ComplianceDisplayBehavior.underReview;
}

/** False hides the name and avatar of a character that is under moderation (or when forced). */
export function isModerationVisible(character: CharacterV2Model, { forceHide = false } = {}): boolean {
  if (forceHide) return false;
  // Each behaviour other than `none` hides the character, a running review as much as a ban.
  return character.compliance.displayBehavior === ComplianceDisplayBehavior.none;
}

function supportMailBanText(): string {
  return tr("oc_restricted_permanently_ban", { support_mail: appConfig().supportEmail });
}

export function characterAccessState(character: CharacterV2Model): CharacterAccessState {
  const isSelf = isCurrentUserId(character.creatorId);
  const isPrivate = character.visibility === VisibilityType.private;
  // Moderation wins over deletion: a deleted character that is also banned gets the ban sentence,
  // not the deletion one. In the first two cases `isSelf` picks only the wording, not the
  // permissions.
  switch (character.compliance.displayBehavior) {
    case ComplianceDisplayBehavior.underReview:
      return {
        canEdit: true,
        canDelete: true,
        canShare: !isPrivate,
        canPin: false,
        message: tr(isSelf ? "oc_restricted_under_review_self" : "oc_restricted_under_review"),
      };
    case ComplianceDisplayBehavior.restrictedDisplay:
      return {
        canEdit: false,
        canDelete: true,
        canShare: false,
        canPin: false,
        message: tr(isSelf ? "oc_restricted_self" : "oc_restricted_private"),
      };
    case ComplianceDisplayBehavior.permanentlyBan:
      return { canEdit: false, canDelete: true, canShare: false, canPin: false, message: supportMailBanText() };
    default: {
      const isDraft = characterIsDraft(character);
      const deleted = character.hasDeleted;
      // The viewer's own character stays editable, draft or not, until it is deleted; a deleted
      // one, or one of somebody else, is editable only as a draft. So an own published character
      // gives true, and the same one after deletion gives false.
      const editable = deleted || !isSelf ? isDraft : true;
      return {
        canEdit: editable,
        canDelete: editable,
        canShare: deleted || isPrivate ? false : !isDraft,
        canPin: !deleted && isSelf && character.visibility === VisibilityType.public ? !isDraft : false,
        message: deleted ? tr("error_grpc_character_had_been_deleted") : "",
      };
    }
  }
}
