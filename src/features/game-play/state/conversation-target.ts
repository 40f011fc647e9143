import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { ConversationTarget } from "../../../domain/models/ranking-task-records.js";

class NoValue<T> extends Notifier<T | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): T | null {
    return null;
  }
}

/** The game-play target as the last reply left it; none until a reply reports a score. */
export class ConversationTargetTmpController extends NoValue<ConversationTarget> {
  setTarget(target: ConversationTarget | null): void {
    this.state = target;
  }
}

export const conversationTargetTmpControllerProvider = notifierFamily(
  "conversationTargetTmpControllerProvider",
  (room: ChatRoomId) => new ConversationTargetTmpController(room),
);

/** The conversation's target; none until the game-play feature loads it. */
export class ConversationTargetController extends NoValue<ConversationTarget> {}

export const conversationTargetControllerProvider = notifierFamily(
  "conversationTargetControllerProvider",
  (room: ChatRoomId) => new ConversationTargetController(room),
);

/** The conversation's scene card; none until the game-play feature loads it. */
export class OcChatSceneCardController extends NoValue<SceneCardModel> {
  setSceneCard(card: SceneCardModel | null): void {
    this.state = card;
  }
}

export const ocChatSceneCardControllerProvider = notifierFamily(
  "ocChatSceneCardControllerProvider",
  (room: ChatRoomId) => new OcChatSceneCardController(room),
);

/** A scene card shows its picture when it has one and is not banned for good. */
export function sceneCardHasVisibleImage(card: SceneCardModel): boolean {
  const image = card.cropperImageUrl !== "" ? card.cropperImageUrl : card.oriImageUrl;
  return image !== "" && card.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan;
}
