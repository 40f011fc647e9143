// The suggested reply of the input's reply button: guards, the call, the count and the limit dialogs.
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { ProviderReader } from "../../../di/index.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { type ChatRoomId, TipReplyInfoModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  buildGenerateTipReplyRequest,
  type ChatRoomUseCase,
  chatSendEventControllerProvider,
  defaultContextMessageNumber,
  isServerMessage,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  ocChatReplyGenerateControllerProvider,
  replyBlockedToastText,
  roomKeyText,
} from "../../chat/index.js";
import { chatCurrentLanguageControllerProvider } from "../../chat-settings/index.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { roomCharacterName } from "./room-character-name.js";

/** Whether the conversation may still ask for a suggestion. */
export function tipReplyAllowed(info: TipReplyInfoModel | null | undefined): boolean {
  // Missing info refuses. With a maximum of 3, counts 0 to 2 pass and 3 is refused.
  return info != null && info.replyCount < info.maxReplyCount;
}

export async function showTipReplyLimitDialog(reader: ProviderReader, mounted: () => boolean): Promise<void> {
  const plan = reader.read(userSubscriptionControllerProvider).plan;
  // Deluxe plans get a plain hint with one button; other plans are offered the upgrade.
  if (plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly) {
    await showHintDialog({
      routeName: "chat_reply_limit_deluxe_dialog",
      title: tr("error_generate_tip_reply_limit_title"),
      content: tr("error_generate_tip_reply_limit_deluxe"),
      buttonText: tr("i_got_it"),
    });
    return;
  }
  const confirmed = await showConfirmDialog({
    routeName: "chat_reply_limit_upgrade_dialog",
    title: tr("error_generate_tip_reply_limit_title"),
    content: tr("error_generate_tip_reply_limit"),
    cancelText: tr("cancel"),
    confirmText: tr("upgrade"),
  });
  // `mounted` is asked after the dialog closes, because the room may have been left meanwhile and
  // no screen should be pushed from it.
  if (confirmed === true && mounted()) pushScreenByKey("subscriptionScreen");
}

/**
 * Takes the message count from the channel whose context type is the selected one. No selected
 * model, no matching channel, no number in it or a throwing read all end in the default, so a
 * suggestion doesn't fail over prompt settings.
 */
function contextSizeOf(reader: ProviderReader, room: ChatRoomId): number {
  try {
    const prompt = reader.read(chatPromptControllerProvider(room).notifier);
    const channel = prompt.selectedPromptModel?.commonData?.channelInfos.find(
      (info: { contextType: unknown }) => info.contextType === prompt.selectedContextType,
    );
    return channel?.contextMessageNumber ?? defaultContextMessageNumber;
  } catch {
    return defaultContextMessageNumber;
  }
}

/** Answers the suggested text, or none when a guard refused or the call failed. */
export async function generateTipReply(
  reader: ProviderReader,
  room: ChatRoomId,
  mounted: () => boolean,
  chats: () => Promise<ChatRoomUseCase>,
): Promise<string | null> {
  const conversation = reader.read(ocChatConversationControllerProvider(room));
  // Runs before the other guards, so a used-up limit brings its dialog even while the character is
  // replying.
  if (conversation === null || !tipReplyAllowed(conversation.tipReplyInfo)) {
    await showTipReplyLimitDialog(reader, mounted);
    return null;
  }
  if (reader.read(chatSendEventControllerProvider(roomKeyText(room))) !== SendEvent.done) {
    showToast(replyBlockedToastText(roomCharacterName(reader, room.characterId)));
    return null;
  }
  const generating = reader.read(ocChatReplyGenerateControllerProvider(room).notifier);
  // A second tap during a request ends silently. Nothing is awaited between this check and
  // `setBoolStateTrue`, so two taps can't both get through.
  if (generating.state) return null;
  const tree = reader.read(ocChatMessageControllerProvider(room));
  let last = null;
  // Ends on the last server message in the tree's order, so messages of other kinds after it don't
  // become the starting point. Without one, `last` stays null.
  for (const message of tree) if (isServerMessage(message)) last = message;
  const ids = tree.collectAncestorMessageIds(last, contextSizeOf(reader, room));
  generating.setBoolStateTrue();
  // `chats()` is awaited inside the try too, so failing to get the use case is handled like a
  // failed request and the flag is cleared.
  try {
    const response = await (
      await chats()
    ).generateTipReply(
      buildGenerateTipReplyRequest(
        ids,
        conversation.id,
        reader.read(chatCurrentLanguageControllerProvider(room)) ?? "",
      ),
    );
    generating.lastText = response.reply;
    // Read again because the conversation may have changed during the request; copying the earlier
    // one would overwrite that change. The earlier one serves if there is none now.
    const current = reader.read(ocChatConversationControllerProvider(room)) ?? conversation;
    const info = current.tipReplyInfo!;
    // The count rises after a successful answer, so failures use up nothing here. With a maximum
    // of 3, going from 2 to 3 makes the next call stop at the limit dialog.
    reader.read(ocChatConversationControllerProvider(room).notifier).setConversation(
      current.copyWith({
        tipReplyInfo: new TipReplyInfoModel({ replyCount: info.replyCount + 1, maxReplyCount: info.maxReplyCount }),
      }),
    );
    generating.setBoolStateFalse();
    return response.reply;
  } catch (error) {
    // Messages are shown while the room is still mounted, but the flag below is cleared either
    // way; left set, it would block later suggestions.
    if (mounted()) {
      // The limit is recognised by its translated text, so this works as long as `errorMessageOf`
      // yields the same wording as `tr`. The dialog is awaited, which keeps the generating flag
      // set until it closes.
      if (errorMessageOf(error) === tr("error_generate_tip_reply_limit"))
        await showTipReplyLimitDialog(reader, mounted);
      else showToast(tr("error_generate_tip_reply_error"));
    }
    generating.setBoolStateFalse();
    return null;
  }
}
