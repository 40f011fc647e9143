import { Notifier, notifierFamily, resolveDependency } from "../../../../di/index.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../../domain/models/prompt-records.js";
import { isUserSignedIn, readCurrentUser } from "../../../profile/index.js";
import {
  type BasePromptLookup,
  basePromptLookupType,
  chatPromptControllerProvider,
  currentModelCreditCost,
  isSelectedChannelFree,
} from "../../../prompts/index.js";
import { userSubscriptionControllerProvider } from "../../../subscription/index.js";
import { userRedeemMessageControllerProvider, walletControllerProvider } from "../../../wallet/index.js";
import { roomCharacterOf } from "./room-character.js";

/** The prompt the redeem dialog offers, worked out when the room's selection first holds a prompt. */
export class OcChatRedeemDialogController extends Notifier<BasePromptViewV2Model | null> {
  constructor(
    readonly room: ChatRoomId,
    private readonly lookup?: BasePromptLookup,
  ) {
    super();
  }

  build(): BasePromptViewV2Model | null {
    this.ref.listen(chatPromptControllerProvider(this.room), (previous, next) => {
      if ((previous?.model?.id ?? "") === "") void this.#compute(next);
    });
    return null;
  }

  async #compute(selection: ChatPromptSelection): Promise<void> {
    const ref = this.ref;
    if (!isUserSignedIn(ref) || roomCharacterOf(ref, this.room.characterId)?.hasDeleted === true) {
      this.state = null;
      return;
    }
    const redeem = ref.read(userRedeemMessageControllerProvider(readCurrentUser(ref).id));
    const plan = ref.read(userSubscriptionControllerProvider).plan;
    if (!redeem || plan !== SubscriptionPlan.free || !isSelectedChannelFree(selection)) {
      this.state = null;
      return;
    }
    const remaining = ref.read(walletControllerProvider.notifier).remainMessages;
    const cost = currentModelCreditCost(selection);
    const promptId = selection.model?.id ?? "";
    let prompt: BasePromptViewV2Model | null;
    try {
      prompt = await (this.lookup ?? resolveDependency(basePromptLookupType)).basePromptById(promptId);
    } catch {
      prompt = null;
    }
    this.state = prompt !== null && remaining - 2 * cost < 0 ? prompt : null;
  }
}

export const ocChatRedeemDialogControllerProvider = notifierFamily(
  "ocChatRedeemDialogControllerProvider",
  (room: ChatRoomId) => new OcChatRedeemDialogController(room),
);
