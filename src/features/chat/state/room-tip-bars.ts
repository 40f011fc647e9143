// Which tip bar a room shows, how a bar is closed and what closing remembers, and the switch to a free
// model that every send checks.
import { logInfo } from "../../../core/logging/logger.js";
import { prefSetBool } from "../../../core/storage/index.js";
import { Notifier, notifierFamily, notifierProvider, type Ref } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { TipBar } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatProPromptCreditsRecordData, type ChatRoomId } from "../../../domain/models/message-records.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import {
  showPinMessageTipControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "../../chat-settings/index.js";
import { saveMemoryTipControllerProvider } from "./save-memory-tip.js";
import { followCreatorStateControllerProvider, followUserTipControllerProvider } from "./room/follow-user-tip.js";
import { memorySaveMaxCountControllerProvider } from "./memory-selection.js";
import type { ProviderReader } from "../../../di/index.js";
import {
  readCurrentUser,
  userSubscriptionControllerProvider,
  userChatPackageControllerProvider,
  walletControllerProvider,
  walletIsSettled,
} from "../../../session/index.js";
import {
  chatDefaultBasePromptControllerProvider,
  chatNsfwStateControllerProvider,
  chatPromptControllerProvider,
  chatProPromptCostCreditsControllerProvider,
  currentModelCreditCost,
  defaultFreeModelOf,
  isProModelSelected,
  isSelectedChannelFree,
} from "../../prompts/index.js";
import {
  showFreeUserUpgradeTipControllerProvider,
  showModelUsedLimitUpgradeTipControllerProvider,
} from "../../upsell/index.js";
import { imageRecognitionTipControllerProvider } from "../../wallet/index.js";
import { showChatPackageTipControllerProvider } from "./room/chat-package-tip.js";
import {
  historyMessageTipControllerProvider,
  showHugeContextTipControllerProvider,
} from "./room/room-derived-state.js";
import { chatEmptyMessageTipControllerProvider } from "./room/room-flags.js";

/**
 * The first of the four send-time tips whose flag is on, or none. The flags are read, not watched: the tip
 * changes only when the chat asks for it again (`refreshSendTips`). All four need the room's character loaded;
 * while nothing has asked for it, they stay off without starting its load.
 */
export function sendTipOf(ref: Pick<Ref, "read" | "exists">, room: ChatRoomId): TipBar | null {
  if (!ref.exists(characterForChatControllerProvider(room.characterId))) return null;
  if (ref.read(showHugeContextTipControllerProvider(room))) return TipBar.hugeContext;
  if (ref.read(followUserTipControllerProvider(room))) return TipBar.followUser;
  if (ref.read(saveMemoryTipControllerProvider(room))) return TipBar.saveMemory;
  if (ref.read(historyMessageTipControllerProvider(room))) return TipBar.historyMessage;
  return null;
}

/** The room's bar by priority. */
export function tipBarStateOf(ref: Pick<Ref, "watch" | "exists">, room: ChatRoomId): TipBarState {
  const shown = (type: TipBar) => new TipBarState(true, type);
  // Kept loaded for the send tips that the next send reads: the follow offer and the memory limit.
  if (ref.exists(characterForChatControllerProvider(room.characterId))) {
    ref.watch(followCreatorStateControllerProvider(room));
    ref.watch(memorySaveMaxCountControllerProvider);
  }
  if (ref.watch(chatEmptyMessageTipControllerProvider(room))) return shown(TipBar.emptyMessage);
  if (ref.watch(showPinMessageTipControllerProvider(room))) return shown(TipBar.pinMessage);
  if (ref.watch(showSwitchFreeModelTipControllerProvider(room))) return shown(TipBar.switchFreeModel);
  if (ref.watch(showModelUsedLimitUpgradeTipControllerProvider(room))) return shown(TipBar.modelUsedLimitUpgrade);
  if (ref.watch(showFreeUserUpgradeTipControllerProvider(room))) return shown(TipBar.freePlanUseFreeModel);
  const sendTip = ref.watch(checkTipForSendMsgControllerProvider(room));
  if (sendTip !== null) return shown(sendTip);
  if (ref.watch(showChatPackageTipControllerProvider(room))) return shown(TipBar.chatPackage);
  if (ref.watch(imageRecognitionTipControllerProvider(room))) return shown(TipBar.imageRecognition);
  return new TipBarState();
}

/** Closes the current bar; what it remembers depends on its kind. */
export function dismissChatTipBar(ref: ProviderReader, room: ChatRoomId, current: TipBar | null): void {
  switch (current) {
    case TipBar.emptyMessage:
      ref.read(chatEmptyMessageTipControllerProvider(room).notifier).setBoolStateFalse();
      break;
    case TipBar.pinMessage:
      ref.read(showPinMessageTipControllerProvider(room).notifier).setFlag(false);
      break;
    case TipBar.switchFreeModel:
      ref.read(showSwitchFreeModelTipControllerProvider(room).notifier).setFlag(false);
      break;
    case TipBar.imageRecognition:
      ref.read(imageRecognitionTipControllerProvider(room).notifier).setFlag(false);
      break;
    case TipBar.freePlanUseFreeModel:
      ref.read(showFreeUserUpgradeTipControllerProvider(room).notifier).dismiss();
      break;
    case TipBar.modelUsedLimitUpgrade:
      ref.read(showModelUsedLimitUpgradeTipControllerProvider(room).notifier).dismiss();
      break;
    case TipBar.hugeContext:
      ref.read(showHugeContextTipControllerProvider(room).notifier).markShown();
      ref.read(checkTipForSendMsgControllerProvider(room).notifier).setTip(null);
      break;
    case TipBar.followUser:
      ref.read(followUserTipControllerProvider(room).notifier).markShown();
      ref.read(checkTipForSendMsgControllerProvider(room).notifier).setTip(null);
      break;
    case TipBar.historyMessage:
      ref.read(historyMessageTipControllerProvider(room).notifier).markShown();
      ref.read(checkTipForSendMsgControllerProvider(room).notifier).setTip(null);
      break;
    case TipBar.saveMemory:
      ref.read(saveMemoryTipControllerProvider(room).notifier).markShown();
      ref.read(checkTipForSendMsgControllerProvider(room).notifier).setTip(null);
      break;
    case TipBar.chatPackage:
      markChatPackageTipShown(ref, room);
      break;
    default:
      break;
  }
}

function markChatPackageTipShown(ref: ProviderReader, room: ChatRoomId): void {
  const credits = ref.read(chatProPromptCostCreditsControllerProvider(room).notifier);
  const record = credits.state;
  void prefSetBool("chat_prompt_credits_show_" + record.conversationId + "_" + readCurrentUser(ref).id, true);
  credits.state = new ChatProPromptCreditsRecordData({
    conversationId: record.conversationId,
    credits: record.credits,
    hasShowed: true,
  });
}

function isDeluxe(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

/** The free model a send would switch to, or none when no switch is needed. */
export function switchableFreeModelId(ref: ProviderReader, room: ChatRoomId): string | null {
  const selection = ref.read(chatPromptControllerProvider(room));
  const remaining = ref.read(walletControllerProvider.notifier).remainMessages;
  const cost = currentModelCreditCost(selection);
  const predicted = remaining - 2 * cost;
  const outOfMessages = predicted < 0;
  const isUseFreeModel = isSelectedChannelFree(selection);
  // A pro model costs nothing while an unlimited chat package runs.
  const canUsePro = isProModelSelected(selection) && ref.read(userChatPackageControllerProvider.notifier).isActive;
  logInfo(
    "[SwitchableFreeModelIdController] remainMessages : " +
      String(remaining) +
      ", preditMessageCounts: " +
      String(predicted) +
      ", outOfMessages: " +
      String(outOfMessages) +
      ",  isUseFreeModel: " +
      String(isUseFreeModel) +
      ", canUsePro: " +
      String(canUsePro),
  );
  if (isDeluxe(ref.read(userSubscriptionControllerProvider).plan)) return null;
  if (isUseFreeModel || !outOfMessages || canUsePro) return null;
  return freeModelFor(ref, room)?.id ?? null;
}

export function freeModelFor(ref: ProviderReader, room: ChatRoomId) {
  const nsfw = ref.read(chatNsfwStateControllerProvider(room));
  return defaultFreeModelOf(ref.read(chatDefaultBasePromptControllerProvider(room)), nsfw);
}

/** Puts the room on its default free model with the free context type. */
export function switchToFreeModel(ref: ProviderReader, room: ChatRoomId): string {
  const model = freeModelFor(ref, room);
  if (model !== null) {
    ref
      .read(chatPromptControllerProvider(room).notifier)
      .setSelection(new ChatPromptSelection(model, ChatPromptContextType.type_free));
  }
  return model?.id ?? "";
}

/**
 * Out of messages: onto the automatic-switch model when there is one, with the switch tip shown. False (nothing
 * done) when the room has neither that model nor a free channel; true as well when the switch tip already shows.
 */
export function switchToFreeModelWithTip(ref: ProviderReader, room: ChatRoomId, current: TipBar | null): boolean {
  if (current === TipBar.switchFreeModel) return true;
  const freeModel = freeModelFor(ref, room);
  const hasFreeModel = freeModel !== null && freeModel.id !== "";
  if (!hasFreeModel && !isSelectedChannelFree(ref.read(chatPromptControllerProvider(room)))) return false;
  if (hasFreeModel) {
    ref
      .read(chatPromptControllerProvider(room).notifier)
      .applyChatPromptChange(new ChatPromptSelection(freeModel, ChatPromptContextType.type_free));
  }
  ref.read(showSwitchFreeModelTipControllerProvider(room).notifier).setFlag(true);
  return true;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Every send: works the switch flag out again and, after the next frame, switches when it is on. */
export async function checkAutoSwitchFreeModel(ref: ProviderReader, room: ChatRoomId): Promise<void> {
  // A send right after opening must not read a wallet still on its way as empty and drop a paid model; the
  // send itself does not wait for it.
  const id = walletIsSettled(ref) ? switchableFreeModelId(ref, room) : null;
  ref.read(showSwitchFreeModelTipControllerProvider(room).notifier).setFlag(id !== null && id !== "");
  await nextFrame();
  autoSwitchFreeModel(ref, room);
}

export function autoSwitchFreeModel(ref: ProviderReader, room: ChatRoomId): void {
  if (!ref.read(showSwitchFreeModelTipControllerProvider(room))) return;
  const id = switchToFreeModel(ref, room);
  logInfo("[ShowChatTipBarController] auto switch to free model id: " + id);
}

/** Logs "show_upgrade_subscription_tip" once per change of the shown type. */
export function reportShownTip(previous: TipBarState | undefined, next: TipBarState): void {
  if (!next.shown || next.type === null || previous?.type === next.type) return;
  logEventShown(next.type);
}

function logEventShown(type: TipBar): void {
  logEvent("show_upgrade_subscription_tip", { category: type.name });
}

export class TipBarState {
  constructor(
    readonly shown: boolean = false,
    readonly type: TipBar | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TipBarState && other.shown === this.shown && other.type === this.type;
  }

  toString(): string {
    return `TipBarState(shown: ${this.shown}, type: ${String(this.type)})`;
  }
}

type PreviewSendTip = (ref: Pick<Ref, "read">) => TipBar | null;
let previewSendTip: PreviewSendTip = () => null;

/** The creator preview's send-time tip (its huge-context tip); the creator puts it in when its preview loads. */
export function setPreviewSendTip(read: PreviewSendTip): void {
  previewSendTip = read;
}

/** The tip worked out before a send for the newest message; none until the send checks decide one. */
export class CheckTipForSendMsgController extends Notifier<TipBar | null> {
  constructor(readonly room: ChatRoomId | null) {
    super();
  }
  build(): TipBar | null {
    return this.room === null ? previewSendTip(this.ref) : sendTipOf(this.ref, this.room);
  }
  setTip(tip: TipBar | null): void {
    this.state = tip;
  }
}

export const checkTipForSendMsgControllerProvider = notifierFamily(
  "checkTipForSendMsgControllerProvider",
  (room: ChatRoomId) => new CheckTipForSendMsgController(room),
);

/** The creator preview's own pre-send tip. */
export const previewCheckTipForSendMsgControllerProvider = notifierProvider(
  "checkTipForSendMsgControllerProvider",
  () => new CheckTipForSendMsgController(null),
);
