/*
 * Builds the options object for a model call from the room's providers, the user settings and the
 * selected prompt model. The selected context type picks one channel of that model, and the
 * channel supplies both the slug and how many ancestor ids are collected from the parent message.
 * A prompt id, slug, instruction or voice that is not set goes out as null, while a missing
 * context number falls back to a default.
 */
import type { MessageModel } from "../../../domain/models/message-records.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import type { BasePromptV2ChannelInfoModel } from "../../../domain/models/prompt-records.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
} from "../../chat-settings/index.js";
import { chatNsfwStateControllerProvider, chatPromptControllerProvider } from "../../prompts/index.js";
import { conversationTargetControllerProvider } from "../../game-play/index.js";
import { readUserSettings } from "../../../session/index.js";
import {
  chatVoiceReadNarrationControllerProvider,
  ocChatAudioAutoPlayControllerProvider,
  ocChatVoiceControllerProvider,
} from "../../voices/index.js";
import type { ChatRequestOptions } from "../data/chat-request.js";
import type { RoomStreamHost } from "./chat-stream-callbacks.js";
import { ocChatConversationControllerProvider } from "./room/room-conversation.js";

/** Context ids sent when no channel of the selected model gives a number. */
export const defaultContextMessageNumber = 2;

/**
 * What the next action sends, read from the room at the moment of the call; nothing is watched and
 * nothing is kept between actions.
 */
export function readChatRequestOptions(
  controller: RoomStreamHost,
  parentMessage: MessageModel | null,
): ChatRequestOptions {
  const ref = controller.providerRef;
  const room = controller.room;
  const prompt = ref.read(chatPromptControllerProvider(room).notifier);
  const contextType = prompt.selectedContextType;
  const model = prompt.selectedPromptModel;
  // The first channel with the selected context type wins. With no model, no common data or no
  // match this is undefined, which later gives the default context number and a null slug.
  const channel: BasePromptV2ChannelInfoModel | undefined = model?.commonData?.channelInfos.find(
    (info) => info.contextType === contextType,
  );
  // Only null and undefined fall back to 2; a channel that states 0 keeps its 0.
  const contextMessageNumber = channel?.contextMessageNumber ?? defaultContextMessageNumber;

  const contextMessageIds = controller.state.collectAncestorMessageIds(parentMessage, contextMessageNumber);
  const nsfw = ref.read(chatNsfwStateControllerProvider(room));
  // The placeholder's empty id names no prompt.
  const promptV2Id = (prompt.state.model?.id ?? "") || null;
  const slug = channel?.slug ?? null;
  // One snapshot supplies the message length, immersion, chat writer and auto summary settings
  // below.
  const settings = readUserSettings();
  const temperature = ref.read(chatCurrentTemperatureControllerProvider(room));
  const contentDiversity = ref.read(chatCurrentContentDiversityControllerProvider(room));
  const preferLanguage = ref.read(chatCurrentLanguageControllerProvider(room));
  const instruction = ref.read(ocChatConversationControllerProvider(room))?.chatInstruction ?? null;
  const types = instruction?.instructionTypes ?? [];
  // Only the first entry is tested: a list that starts with unspecified is dropped whole and sent
  // as null, as is an empty one.
  const instructionTypes = types.length === 0 || types[0] === InstructionTypeModel.unspecified ? null : types;
  const customInstruction = instruction?.customInstruction ?? null;
  const voiceId = ref.read(ocChatVoiceControllerProvider(room))?.id ?? null;
  const withAudio = ref.read(ocChatAudioAutoPlayControllerProvider(room));
  // Read without a room key, unlike the audio settings above, so the narration choice is shared by
  // all rooms.
  const withNarration = ref.read(chatVoiceReadNarrationControllerProvider);
  const conversationTarget = ref.read(conversationTargetControllerProvider(room));

  return {
    parentMessage,
    contextMessageIds,
    promptV2Id,
    slug,
    contextType,
    nsfw,
    chatMessageLength: settings.chatMessageLength,
    enhancedImmersion: settings.enhancedImmersion,
    disableChatWriter: settings.disableChatWriter,
    temperature,
    contentDiversity,
    preferLanguage,
    customInstruction,
    instructionTypes,
    voiceId,
    withAudio,
    withNarration,
    conversationTarget,
    autoSummarizationFrequency: settings.autoSummarizationFrequency,
  };
}
