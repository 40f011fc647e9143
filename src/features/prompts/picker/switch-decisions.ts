// The room's offers of an 8K model: to a free-plan user who redeemed messages, and to a user who just subscribed,
// while either still chats on a free channel. Each is worked out when the room's selection first holds a model.
import { NoInstanceFoundError, Notifier, notifierFamily, StateError, startedLookup } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { isUserSignedIn, readCurrentUser } from "../../../session/index.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userRedeemMessageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { currentModelCreditCost, isSelectedChannelFree } from "../state/prompt-rules.js";
import { walletSettled } from "../../../session/index.js";
import { isDeluxe } from "./model-choice.js";

/** The room's character when it is loaded. */
export function loadedRoomCharacter(reader: ProviderReader, room: ChatRoomId): CharacterV2Model | undefined {
  try {
    const loaded = reader.read(characterForChatControllerProvider(room.characterId));
    return loaded.hasValue ? loaded.value : undefined;
  } catch (error) {
    if (error instanceof StateError || error instanceof NoInstanceFoundError) return undefined;
    throw error;
  }
}

async function modelWith8K(prompts: () => Promise<ChatPromptUseCase>, selection: ChatPromptSelection) {
  try {
    return await (await prompts()).fetchModelWith8K(selection.model?.id ?? "");
  } catch {
    return null;
  }
}

/** What a decision reads; the use case comes from the container unless a test gives one. */
abstract class EightKOfferController extends Notifier<BasePromptViewV2Model | null> {
  constructor(
    readonly room: ChatRoomId,
    // Room notifiers: the room can open by its address before the prompts' module is in.
    protected readonly useCase: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }

  build(): BasePromptViewV2Model | null {
    const selection = chatPromptControllerProvider(this.room);
    this.ref.listen(selection, (previous, next) => {
      if ((previous?.model?.id ?? "") === "") this.#run(next);
    });
    // Made after the room already chose: that choice came after nothing this notifier saw.
    const current = this.ref.read(selection);
    if ((current.model?.id ?? "") !== "") queueMicrotask(() => this.#run(current));
    return null;
  }

  /** Decides again on the room's current selection, once it holds a model. */
  protected runAgain(): void {
    const current = this.ref.read(chatPromptControllerProvider(this.room));
    if ((current.model?.id ?? "") !== "") this.#run(current);
  }

  #run(selection: ChatPromptSelection): void {
    // The last decision to finish sets the state.
    void this.decide(selection).then(
      (offer) => {
        this.state = offer;
      },
      () => {
        this.state = null;
      },
    );
  }

  protected gateOpen(selection: ChatPromptSelection): boolean {
    if (!isUserSignedIn(this.ref)) return false;
    if (loadedRoomCharacter(this.ref, this.room)?.hasDeleted === true) return false;
    return isSelectedChannelFree(selection);
  }

  abstract decide(selection: ChatPromptSelection): Promise<BasePromptViewV2Model | null>;
}

/** A free-plan user who redeemed messages: the 8K model, when the balance covers two replies on the current channel. */
export class OcChatRedeemDialogController extends EightKOfferController {
  async decide(selection: ChatPromptSelection): Promise<BasePromptViewV2Model | null> {
    if (!this.gateOpen(selection)) return null;
    const userId = readCurrentUser(this.ref).id;
    if (!this.ref.read(userRedeemMessageControllerProvider(userId))) return null;
    // The plan reads free until its answer comes: read it once it has.
    await walletSettled(this.ref);
    if (this.ref.read(userSubscriptionControllerProvider).plan !== SubscriptionPlan.free) return null;
    const remaining = this.ref.read(walletControllerProvider.notifier).remainMessages;
    const cost = currentModelCreditCost(selection);
    const candidate = await modelWith8K(this.useCase, selection);
    // Offered only while the balance covers two replies: the room's table words it the other way round, but a
    // model offered to a balance that cannot carry it would fail the very next send.
    if (candidate === null || remaining - 2 * cost < 0) return null;
    return candidate;
  }
}

/** A user who just subscribed: the 8K model, when the balance covers two replies on its first channel. */
export class OcChatSubscriptionDialogController extends EightKOfferController {
  override build(): BasePromptViewV2Model | null {
    const first = super.build();
    // A plan bought while the room is open is offered without reopening the room.
    this.ref.listen(userSubscriptionControllerProvider, (previous, next) => {
      if (previous?.plan !== next.plan && next.plan !== SubscriptionPlan.free) this.runAgain();
    });
    const userId = readCurrentUser(this.ref).id;
    if (userId !== "")
      this.ref.listen(userSubscriptionStatusControllerProvider(userId), (previous, next) => {
        if (next && !previous) this.runAgain();
      });
    return first;
  }

  async decide(selection: ChatPromptSelection): Promise<BasePromptViewV2Model | null> {
    if (!this.gateOpen(selection)) return null;
    const userId = readCurrentUser(this.ref).id;
    if (!this.ref.read(userSubscriptionStatusControllerProvider(userId))) return null;
    await walletSettled(this.ref);
    const plan = this.ref.read(userSubscriptionControllerProvider).plan;
    if (plan === SubscriptionPlan.free) return null;
    const candidate = await modelWith8K(this.useCase, selection);
    if (candidate === null) return null;
    const remaining = isDeluxe(plan) ? 99 : this.ref.read(walletControllerProvider.notifier).remainMessages;
    const cost = candidate.commonData?.channelInfos[0]?.creditUsage ?? 0;
    return remaining - 2 * cost < 0 ? null : candidate;
  }
}

export const ocChatRedeemDialogControllerProvider = notifierFamily(
  "ocChatRedeemDialogControllerProvider",
  (room: ChatRoomId) => new OcChatRedeemDialogController(room),
);

export const ocChatSubscriptionDialogControllerProvider = notifierFamily(
  "ocChatSubscriptionDialogControllerProvider",
  (room: ChatRoomId) => new OcChatSubscriptionDialogController(room),
);
