import { create } from "@bufbuild/protobuf";
import { tr } from "../../../localisation/localization.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { navigatorPop, openScreenByKey, showScreenBottomSheet } from "../../../shell/navigation/navigator-utils.js";
import { PageState } from "../../../shell/navigation/page-options.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { readPlugged, resolveDependency, token, keptLookup } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { NewChatResult, type ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import type { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { ConversationMemoryProfileSchema } from "../../../protocol/gen/common/conversation_copy_pb.js";
import {
  ChatInstructionSchema,
  ConversationRecommendBasePromptSchema,
} from "../../../protocol/gen/common/user_setting_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { characterForChatControllerProvider } from "../state/character-controller.js";
import { chatUseCaseType, type ChatUseCase, type NewConversationFields } from "./chat-use-case.js";
import type { InvalidateTarget, ProviderAccess } from "../../../di/index.js";

/** The scene card of a memory: not sent by id, the request asks for the memory's own card instead. */
export const memorySceneCardId = -2;

/** The providers a new chat reads and refreshes: a view's container or a notifier's ref. */
export type NewChatAccess = ProviderAccess & { invalidate(target: InvalidateTarget): void };

/** What the new chat needs of the conversations feature; its module fills it. */
export interface NewChatConversations {
  /** The per-character conversation limit of the imperial plans: true when it handled the request itself. */
  checkCharacterConversationLimit(context: NavContext, access: NewChatAccess, key: ChatRoomId): Promise<boolean>;
  /** Refreshes the character's conversation list when it is alive. */
  refreshCharacterConversations(access: NewChatAccess, characterId: string): void;
}
export const newChatConversationsType = token<NewChatConversations>("NewChatConversations");

const noConversations: NewChatConversations = {
  checkCharacterConversationLimit: async () => false,
  refreshCharacterConversations: () => {},
};

/** The load-memory dialog: a flag and the memory profile text, or nothing when closed; the memories module fills it. */
export type NewChatMemoryDialog = (
  context: NavContext,
  memory: NewChatMemory,
) => Promise<{ readonly keepProfile: boolean; readonly memoryProfile: string | null } | null>;
export const newChatMemoryDialogType = token<NewChatMemoryDialog>("NewChatMemoryDialog");

/** Resets the room's credit record; the prompts feature's module fills it. */
export type NewChatCreditsReset = (access: ProviderAccess, key: ChatRoomId) => void;
export const newChatCreditsResetType = token<NewChatCreditsReset>("NewChatCreditsReset");

/** The room's side of a new chat; the chat feature's module fills it. */
export interface NewChatRoom {
  /** The room's current conversation, none while not loaded. */
  roomConversation(access: ProviderAccess, key: ChatRoomId): ConversationModel | null;
  /** Where the room keeps the conversation a character's room shows. */
  setCharacterConversationId(access: ProviderAccess, characterId: string, id: string | null): void;
}
export const newChatRoomType = token<NewChatRoom>("NewChatRoom");

const noRoom: NewChatRoom = { roomConversation: () => null, setCharacterConversationId: () => {} };

/** The memory a new chat is loaded from. */
export interface NewChatMemory {
  readonly id: string;
  readonly characterId: string;
  readonly title: string;
  readonly character: CharacterV2Model | null;
  readonly value: unknown;
}

const noCreditsReset: NewChatCreditsReset = () => {};

type CreateFields = NewConversationFields;

function chatInstructionToProto(instruction: ChatInstructionModel) {
  // Whether it loads into later chats is the user's default's business, not this conversation's.
  const message = create(ChatInstructionSchema, {
    instructionTypes: instruction.instructionTypes.map((type) => type.value),
  });
  if (instruction.customInstruction) message.customInstruction = instruction.customInstruction;
  return message;
}

/** Only a recommendation with a model travels; without a size it is the free one. */
function recommendToProto(setting: OcRecommendSettings) {
  const selection = setting.currentRecommendPrompt;
  const model = selection?.model;
  if (model == null) return undefined;
  return create(ConversationRecommendBasePromptSchema, {
    promptV2Id: model.id,
    contextType: (selection?.contextType ?? ChatPromptContextType.type_free).value,
    followGlobalChatSetting: setting.canOverrideWithGlobalConfig,
  });
}

/** The card ids of a result: a memory's own scene card travels as the flag, not as its id. */
function cardFields(result: Pick<NewChatResult, "profileCard" | "sceneCard">): CreateFields {
  const fields: CreateFields = {};
  const profileId = result.profileCard?.id;
  if (profileId !== null && profileId !== undefined) fields.userProfileCardId = BigInt(profileId);
  const sceneId = result.sceneCard?.id;
  if (sceneId === memorySceneCardId) fields.withMemorySceneCard = true;
  else if (sceneId !== null && sceneId !== undefined) fields.sceneCardId = BigInt(sceneId);
  return fields;
}

/** The chat use case a view's new chats go through, held by the view. */
export type NewChatCreator = () => Promise<Pick<ChatUseCase, "createConversation">>;

/**
 * A view's own creator: it looks the use case up at its first new chat, as its module can come later, and again
 * after a failed fetch.
 */
export function newChatCreator(): NewChatCreator {
  return keptLookup(chatUseCaseType);
}

/** A caller holding no creator has the use case looked up now. */
async function createConversation(fields: CreateFields, creator?: NewChatCreator) {
  const chats = creator === undefined ? resolveDependency(chatUseCaseType) : await creator();
  return chats.createConversation(fields);
}

/** The request of a new chat with a character: the instruction only when retained, the room's prompt and voice. */
export function newChatRequestOf(
  characterId: string,
  result: NewChatResult,
  current: ConversationModel | null,
): CreateFields {
  const fields: CreateFields = { characterId, name: result.chatName, ...cardFields(result) };
  const replaced = result.replacedConversationIds ?? [];
  if (replaced.length > 0) fields.conversationIds = [...replaced];
  if (result.retainInstructions && current?.chatInstruction) {
    fields.chatInstruction = chatInstructionToProto(current.chatInstruction);
  }
  const recommended = current?.recommendSetting ? recommendToProto(current.recommendSetting) : undefined;
  if (recommended !== undefined) fields.recommendBasePrompt = recommended;
  const voiceId = current?.voiceModel?.id;
  if (voiceId) fields.voiceId = voiceId;
  return fields;
}

function reportStarted(characterId: string, conversationId: string, action: string): void {
  void logEvent("start_new_chat_success", {
    params: { character_id: characterId, conversation_id: conversationId, action },
  });
}

/** Creates the conversation the sheet chose and opens its room in place of the current page. */
export async function startNewChat(
  context: NavContext,
  access: NewChatAccess,
  key: ChatRoomId,
  result: NewChatResult,
  creator?: NewChatCreator,
): Promise<void> {
  readPlugged(newChatCreditsResetType, noCreditsReset)(access, key);
  const current = readPlugged(newChatRoomType, noRoom).roomConversation(access, key);
  try {
    const created = await createConversation(newChatRequestOf(key.characterId, result, current), creator);
    readPlugged(newChatConversationsType, noConversations).refreshCharacterConversations(access, key.characterId);
    if (context.sheetIdentifier !== undefined) navigatorPop(context);
    reportStarted(key.characterId, created.id, result.action.name);
    await openScreenByKey(context, "chatRoomScreen", [key.characterId, created.id], PageState.replace);
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/** The common entry: the limit check, the loaded character, the new-chat sheet, then the new chat. */
export async function startChatFromCharacter(
  context: NavContext,
  access: NewChatAccess,
  key: ChatRoomId,
  creator?: NewChatCreator,
): Promise<void> {
  let handled = false;
  try {
    handled = await readPlugged(newChatConversationsType, noConversations).checkCharacterConversationLimit(
      context,
      access,
      key,
    );
  } catch {
    // A failed check counts as not handled.
  }
  if (handled) return;
  if (access.read(characterForChatControllerProvider(key.characterId)).status !== "data") return;
  const result = await showScreenBottomSheet(context, "newChatBottomSheet", [key, null]).catch(() => undefined);
  if (!(result instanceof NewChatResult)) return;
  await startNewChat(context, access, key, result, creator);
}

/** The memory detail's load-memory action: the dialog, the sheet, then a new chat pushed over the memory. */
export async function loadMemoryIntoNewChat(
  context: NavContext,
  memory: NewChatMemory,
  creator?: NewChatCreator,
): Promise<void> {
  if (!context.mounted) return;
  const dialog = readPlugged(newChatMemoryDialogType, null);
  const choice = dialog === null ? null : await dialog(context, memory);
  if (!choice || !context.mounted) return;
  const result = await showScreenBottomSheet(context, "newChatBottomSheet", [
    new ChatRoomId({ characterId: memory.characterId, conversationId: null }),
    memory.title,
    memory.value,
  ]).catch((error: unknown) => {
    // A sheet that cannot open is said, as a failed create is.
    showToast(errorMessageOf(error));
    return undefined;
  });
  if (!(result instanceof NewChatResult) || !context.mounted) return;
  const profile = choice.keepProfile && choice.memoryProfile ? choice.memoryProfile : null;
  // No instructions are carried: opened with a memory, the sheet offers no choice to keep them, and the memory's
  // own chat, not the current one, is what the new chat continues.
  const fields: CreateFields = {
    characterId: memory.characterId,
    memoryId: memory.id,
    name: result.chatName,
    ...cardFields(result),
  };
  const replaced = result.replacedConversationIds ?? [];
  if (replaced.length > 0) fields.conversationIds = [...replaced];
  if (profile !== null) fields.memoryProfile = create(ConversationMemoryProfileSchema, { content: profile });
  try {
    const created = await createConversation(fields, creator);
    reportStarted(created.characterId, created.id, "loadMemory");
    if (context.mounted) {
      await openScreenByKey(context, "chatRoomScreen", [created.characterId, created.id, memory.character]);
    }
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/** What the room asks on its update event when it should start again. */
export function restartPromptTexts() {
  return {
    title: tr("chat_function_restart"),
    content: tr("dialog_save_oc_and_start_new_chat_content"),
    confirmText: tr("chat_function_restart"),
    cancelText: tr("cancel"),
  };
}

/** The room's update event: the room was opened again with new arguments (after its character was edited, say). */
export interface ChatRoomUpdate {
  /** The room's character, when it knows it yet. */
  readonly characterId: string | null;
  readonly currentConversationId: string | null;
  readonly newConversationId: string | null;
  /** The new arguments ask for a restart. */
  readonly restart: boolean;
  /** Takes the new conversation id as the room's. */
  readonly takeConversationId: (id: string | null) => void;
  readonly isTopRoute: () => boolean;
  readonly popTopRoute: () => void;
  readonly afterNextFrame: (run: () => void) => void;
  readonly confirm: (texts: ReturnType<typeof restartPromptTexts>) => Promise<boolean | undefined>;
}

/**
 * Stores the new conversation id; asks to start again when the arguments say so, else reloads the character; closes
 * whatever lies over the room. The event is never consumed.
 */
export function onChatRoomUpdate(context: NavContext, access: NewChatAccess, update: ChatRoomUpdate): false {
  // Either way, whatever lies over the room closes after the next frame.
  update.afterNextFrame(() => {
    if (!update.isTopRoute()) update.popTopRoute();
  });
  if (update.characterId === null) {
    update.takeConversationId(update.newConversationId);
    return false;
  }
  const characterId = update.characterId;
  readPlugged(newChatRoomType, noRoom).setCharacterConversationId(access, characterId, update.newConversationId);
  // Only an update that brings a conversation with its restart flag asks to start again, as the restart
  // confirmation has it; a flag alone only refreshes the character, since there is no new chat to ask about.
  if (update.restart && update.newConversationId !== null) {
    update.afterNextFrame(() => {
      void update.confirm(restartPromptTexts()).then((confirmed) => {
        if (confirmed !== true) return;
        const key = new ChatRoomId({ characterId, conversationId: update.currentConversationId });
        return startChatFromCharacter(context, access, key);
      });
    });
  } else {
    access.invalidate(characterForChatControllerProvider(characterId));
  }
  return false;
}
