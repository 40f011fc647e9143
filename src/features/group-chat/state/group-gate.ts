// Whether a one-to-one room's character can start a group, and the tool bar's start of one.
import type { ProviderReader } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { CharacterCreateGroupState } from "../../../domain/enums/page-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { openGroupNeedSubscription } from "./group-dialog-ports.js";

const hiddenBehaviours: readonly ComplianceDisplayBehavior[] = [
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
];

/** Immediate unless moderation hides the character from others; its creator may always. */
export function groupCreationStateOf(reader: ProviderReader, character: CharacterV2Model): CharacterCreateGroupState {
  if (!hiddenBehaviours.includes(character.compliance.displayBehavior)) return CharacterCreateGroupState.immediate;
  if (isCurrentUserId(character.creatorId)) return CharacterCreateGroupState.immediate;
  return CharacterCreateGroupState.disable;
}

/** The tool bar's group item: a plan offer on the free plan, else the creation screen with the character. */
export function startGroupFromRoom(reader: ProviderReader, character: CharacterV2Model): void {
  if (reader.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free) {
    openGroupNeedSubscription();
    return;
  }
  if (groupCreationStateOf(reader, character) === CharacterCreateGroupState.disable) return;
  pushScreenByKey("groupChatCreateScreen", [null, character]);
}
