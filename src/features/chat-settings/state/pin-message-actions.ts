// What the user does to one pin of a room's list: edit its text or remove it. Keyed by the pin id.
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncData,
  asyncNotifierFamily,
  FlagNotifier,
  notifierFamily,
  startedLookup,
} from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { type PinMessageRepository, pinSummaryUseCaseType } from "../data/pin-message-repository.js";
import { chatPinMessagesControllerProvider } from "./room-tip-flags.js";

/** The characters all pins of one conversation may hold together, by plan. */
export function pinCapacityOf(plan: SubscriptionPlan): number {
  switch (plan) {
    case SubscriptionPlan.free:
    case SubscriptionPlan.standard_monthly:
    case SubscriptionPlan.standard_yearly:
      return 4000;
    case SubscriptionPlan.elite_monthly:
    case SubscriptionPlan.elite_yearly:
      return 6000;
    case SubscriptionPlan.imperial_monthly:
    case SubscriptionPlan.imperial_yearly:
      return 8000;
    default:
      return 5000;
  }
}

/** What the pin editor may save for one pin: the plan's space less the other pins' texts. */
export function pinTextBudget(plan: SubscriptionPlan, pins: readonly PinMessageModel[], pinId: string): number {
  const others = pins.filter((pin) => pin.id !== pinId).reduce((sum, pin) => sum + pin.content.length, 0);
  return pinCapacityOf(plan) - others;
}

/** On while the pin's editor replaces its text. */
export class ChatPinMessageEditingController extends FlagNotifier<string> {}

export const chatPinMessageEditingControllerProvider = notifierFamily(
  "chatPinMessageEditingControllerProvider",
  (pinId: string) => new ChatPinMessageEditingController(pinId),
);

abstract class PinActionController extends AsyncNotifier<void> {
  constructor(
    readonly pinId: string,
    // The pins screen opens from the room, which can open before the module with the pins' use case is in.
    protected readonly pins: () => Promise<PinMessageRepository> = startedLookup(pinSummaryUseCaseType),
  ) {
    super();
  }

  build(): void {}

  /** Runs the call once at a time; a failure shows its message and becomes the state. */
  protected async run(room: ChatRoomId, call: (conversationId: string) => Promise<void>): Promise<boolean> {
    const conversationId = room.conversationId;
    if (!conversationId || this.state.isLoading) return false;
    this.state = new AsyncLoading<void>();
    try {
      await call(conversationId);
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = new AsyncError<void>(error);
      return false;
    }
    this.state = asyncData(undefined);
    return true;
  }
}

export class ChatPinMessageRemoveController extends PinActionController {
  /** Removes the pin from the room's conversation, then from the list on screen. */
  async remove(room: ChatRoomId): Promise<void> {
    const removed = await this.run(room, async (conversationId) =>
      (await this.pins()).removePinMessage(conversationId, this.pinId),
    );
    if (removed) this.ref.read(chatPinMessagesControllerProvider(room).notifier).removePinLocally(this.pinId);
  }
}

export class ChatPinMessageUpdateController extends PinActionController {
  /** Stores the pin's new text; on success the list shows it as edited and the editor closes. */
  async update(room: ChatRoomId, text: string): Promise<void> {
    const updated = await this.run(room, async (conversationId) =>
      (await this.pins()).updatePinMessage(this.pinId, conversationId, text),
    );
    if (!updated) return;
    this.ref.read(chatPinMessagesControllerProvider(room).notifier).replacePinLocally(this.pinId, text);
    this.ref.read(chatPinMessageEditingControllerProvider(this.pinId).notifier).setFlag(false);
  }
}

export const chatPinMessageRemoveControllerProvider = asyncNotifierFamily(
  "chatPinMessageRemoveControllerProvider",
  (pinId: string) => new ChatPinMessageRemoveController(pinId),
);

export const chatPinMessageUpdateControllerProvider = asyncNotifierFamily(
  "chatPinMessageUpdateControllerProvider",
  (pinId: string) => new ChatPinMessageUpdateController(pinId),
);
