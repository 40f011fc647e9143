// The conversations tab as the service answers it: recent characters, a character's conversations,
// renaming, deleting and the scene cards of a conversation.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { LastMessageInfoSchema } from "../../src/protocol/gen/common/character_pb.js";
import { ConversationInfoSchema, ConversationSchema } from "../../src/protocol/gen/common/memory_pb.js";
import { ConversationProfileSchema } from "../../src/protocol/gen/common/profile_card_pb.js";
import {
  CharacterService,
  GetRecentCharactersResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  ConversationService,
  DeleteConversationResponseSchema,
  GetDefaultConversationProfileResponseSchema,
  ListConversationsResponseSchema,
  RemoveConversationSceneCardResponseSchema,
  RemoveLatestConversationResponseSchema,
  UpdateConversationResponseSchema,
  UpsertConversationSceneCardResponseSchema,
  type DeleteConversationRequest,
  type ListConversationsRequest,
  type RemoveConversationSceneCardRequest,
  type RemoveLatestConversationRequest,
  type UpdateConversationRequest,
  type UpsertConversationSceneCardRequest,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import { checkTextLimit } from "../text-limit.js";
import type { GatewayStore } from "../store.js";
import { takeFailure } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf } from "./character-store.js";
import { chatStoreOf, type ConversationRow } from "./chat-store.js";
import {
  conversationNameMaxLength,
  conversationsWith,
  deleteConversation,
  lastMessageOf,
  recentCharacters,
  removeRecentCharacter,
  renameConversation,
  saveSettings,
  settingsOf,
  type StoredSceneCard,
} from "./conversation-list-store.js";
import { profileCopyHandlers } from "./profile-card-copies.js";
import {
  checkSceneCardTexts,
  conversationSceneCardMessage,
  copyOfUserSceneCard,
  userSceneCardOf,
} from "./user-scene-card-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { checkPictureAddresses } from "../uploads.js";

/**
 * Each row costs its own lookups for the newest message and the settings, so a long list runs
 * several queries per conversation.
 */
function conversationInfo(store: GatewayStore, row: ConversationRow) {
  const conversation = create(ConversationSchema, {
    id: row.id,
    userId: row.user_id,
    characterId: row.character_id,
    createdAt: BigInt(row.created_at),
  });
  // The field stays unset for an empty stored name, so its presence tells a named conversation
  // from an unnamed one.
  if (row.name !== "") conversation.name = row.name;
  // lastMessageOf skips loading rows and gives undefined for a conversation without messages;
  // lastMessageInfo is then left out of the profile.
  const last = lastMessageOf(store, row.id);
  const settings = settingsOf(store, row.id);
  const profile = create(ConversationProfileSchema, {
    lastMessageInfo: last
      ? create(LastMessageInfoSchema, {
          content: last.content,
          timestamp: BigInt(last.created_at),
          messageType: last.type,
        })
      : undefined,
    sceneCard: settings.sceneCard ? conversationSceneCardMessage(store, row.user_id, settings.sceneCard) : undefined,
  });
  return create(ConversationInfoSchema, { conversation, profile });
}

function conversationHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  // Looks the conversation up by user and id together, so a conversation of someone else ends in
  // the same NotFound as an id that does not exist. Handlers that change a conversation through
  // this helper need no ownership check of their own.
  const ownConversation = (ctx: HandlerContext, conversationId: string) => {
    const user = callerOf(signIn, ctx);
    const row = chat.conversationOf(user.user_id, conversationId);
    if (!row) throw new ConnectError("conversation not found", Code.NotFound);
    return row;
  };
  return {
    listConversations(req: ListConversationsRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "listConversations");
      // The rows come most recently updated first, and the mapping below keeps that order.
      const rows = conversationsWith(store, user.user_id, req.characterId);
      return create(ListConversationsResponseSchema, {
        conversationInfos: rows.map((row) => conversationInfo(store, row)),
      });
    },

    updateConversation(req: UpdateConversationRequest, ctx: HandlerContext) {
      const row = ownConversation(ctx, req.conversationId);
      takeFailure(store, "updateConversation");
      // The limit of 100 counts graphemes, so an emoji joined from several code points takes one
      // place. It is checked before the write, and a name that is too long leaves the old one in
      // place.
      checkTextLimit("name", req.name, conversationNameMaxLength, "grapheme");
      renameConversation(store, row.id, req.name);
      return create(UpdateConversationResponseSchema);
    },

    deleteConversation(req: DeleteConversationRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "deleteConversation");
      const row = chat.conversationOf(user.user_id, req.conversationId);
      // A missing conversation, or one with another character, answers success false instead of an
      // error. The chain stops before the delete unless both ids agree, and deleteConversation is
      // true only when a row went, so repeating the call gives false.
      const success = row !== undefined && row.character_id === req.characterId && deleteConversation(store, row.id);
      return create(DeleteConversationResponseSchema, { success });
    },

    removeLatestConversation(req: RemoveLatestConversationRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "removeLatestConversation");
      // No conversation is deleted here. The newest message's rowid is recorded, and the character
      // returns to the list once a later one exists: with 812 recorded, a non-loading message at
      // 813 brings it back. With no messages 0 is recorded, which hides the character until its
      // first message.
      removeRecentCharacter(store, user.user_id, req.characterId);
      return create(RemoveLatestConversationResponseSchema);
    },

    getDefaultConversationProfile(_req: unknown, ctx: HandlerContext) {
      // The result is not used; the call keeps this answer to callers that callerOf accepts.
      callerOf(signIn, ctx);
      // No persona or scene card of the user's is marked as the default here.
      return create(GetDefaultConversationProfileResponseSchema, { profile: create(ConversationProfileSchema) });
    },

    // The sources are tried in a fixed order: card id, sent contents, the character's card, the
    // memory's card. The first one present decides and the rest are ignored. The chosen card
    // replaces the stored one whole; fields are not merged.
    upsertConversationSceneCard(req: UpsertConversationSceneCardRequest, ctx: HandlerContext) {
      const row = ownConversation(ctx, req.conversationId);
      takeFailure(store, "upsertConversationSceneCard");
      const settings = settingsOf(store, row.id);
      const now = Date.now();
      let card: StoredSceneCard;
      // Zero stands for an id that was not sent. The id turns from bigint to number because stored
      // cards are kept as JSON, which has no bigint.
      if (req.sceneCardId !== 0n) {
        card = copyOfUserSceneCard(store, row.user_id, Number(req.sceneCardId), settings.sceneCard);
      } else if (req.sceneCard !== undefined) {
        // Sent contents: an edited copy of one of the caller's cards keeps its id, else the character's card.
        const id = req.sceneCard.id === undefined ? undefined : Number(req.sceneCard.id);
        // Only a positive id claims one of the caller's cards and must be found among them. An
        // absent, zero or negative id falls through to the character's card, stored as -1.
        if (id !== undefined && id > 0 && !userSceneCardOf(store, row.user_id, id))
          throw new ConnectError("scene card not found", Code.NotFound);
        const own = id !== undefined && id > 0;
        // Texts and pictures are both checked before the card is built, so a refusal leaves the
        // stored card as it was.
        checkSceneCardTexts(req.sceneCard);
        checkPictureAddresses(store, ctx, [req.sceneCard.image, req.sceneCard.croppedImage]);
        // createdAt carries over from the card being replaced. updateAt must grow with each edit
        // even if the clock stands still or steps back: with 5000 stored, a clock of 5000 or 4000
        // gives 5001, and 9000 gives 9000. ignoreUpdateAt belongs to one particular card of the
        // user's, so it survives only while the same id is edited and otherwise starts at 0.
        card = {
          id: own ? id : -1,
          name: req.sceneCard.name ?? "",
          image: req.sceneCard.image,
          croppedImage: req.sceneCard.croppedImage,
          isBlurredGlass: req.sceneCard.isBlurredGlass,
          source: own ? "user" : "character",
          createdAt: settings.sceneCard?.createdAt ?? now,
          updateAt: Math.max(now, (settings.sceneCard?.updateAt ?? 0) + 1),
          ignoreUpdateAt: own && settings.sceneCard?.id === id ? (settings.sceneCard.ignoreUpdateAt ?? 0) : 0,
        };
      } else if (req.useCharacterSceneCard) {
        const character = characterStoreOf(store).character(row.character_id);
        const scene = character?.scene_card_json
          ? (JSON.parse(character.scene_card_json) as { name: string; image: string })
          : undefined;
        // Covers both a character that is not found and one without a card.
        if (!scene) throw new ConnectError("the character has no scene card", Code.FailedPrecondition);
        // The character's card has a single picture, which serves as the full and the cropped
        // image. Nothing carries over from the earlier card: both times start at now.
        card = {
          id: -1,
          name: scene.name,
          image: scene.image,
          croppedImage: scene.image,
          isBlurredGlass: false,
          source: "character",
          createdAt: now,
          updateAt: now,
        };
      } else if (req.useMemorySceneCard) {
        // Conversations here are never loaded from a memory, so there is no memory card to use.
        throw new ConnectError("the conversation has no memory scene card", Code.FailedPrecondition);
      } else {
        // Reached when the id is zero, no contents were sent and both source flags are off.
        throw new ConnectError("a scene card id, contents or source is required", Code.InvalidArgument);
      }
      // saveSettings overwrites the whole JSON, so the spread is what keeps the voice, persona and
      // instruction.
      saveSettings(store, row.id, { ...settings, sceneCard: card });
      return create(UpsertConversationSceneCardResponseSchema, {
        sceneCard: conversationSceneCardMessage(store, row.user_id, card),
      });
    },

    removeConversationSceneCard(req: RemoveConversationSceneCardRequest, ctx: HandlerContext) {
      const row = ownConversation(ctx, req.conversationId);
      const settings = settingsOf(store, row.id);
      // The object was freshly parsed for this call, so it can be changed in place. With no card
      // stored the delete does nothing and the call still succeeds.
      delete settings.sceneCard;
      saveSettings(store, row.id, settings);
      return create(RemoveConversationSceneCardResponseSchema);
    },
  };
}

function recentCharacterHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const characters = characterStoreOf(store);
  return {
    getRecentCharacters(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "getRecentCharacters");
      const language = languageOf(ctx);
      // flatMap lets a character whose row is gone drop out without leaving a hole, while the
      // newest-first order of recentCharacters stays.
      const shown = recentCharacters(store, user.user_id).flatMap((recent) => {
        const row = characters.character(recent.character_id);
        if (!row) return [];
        const { character } = characterMessage(characters, row, user.user_id, language);
        // Counts conversations that have no messages too, since the query groups over
        // conversations alone.
        character.conversationCount = BigInt(recent.conversation_count);
        // Null means the join found no message at all; a message with empty text still gets its
        // info. The three columns come from the same joined row, so the zero fallbacks mainly
        // satisfy the nullable types.
        if (recent.last_content !== null) {
          // Seconds since the epoch, as every time of the service.
          character.lastMessageInfo = create(LastMessageInfoSchema, {
            content: recent.last_content,
            timestamp: BigInt(recent.last_created_at ?? 0),
            messageType: recent.last_type ?? 0,
          });
        }
        return [character];
      });
      return create(GetRecentCharactersResponseSchema, { characters: shown });
    },
  };
}

export function conversationListModules(): ServiceModule[] {
  // ConversationService is listed twice because its methods are split between two handler sets;
  // each contributes its own part.
  return [
    defineServiceModule({ service: ConversationService, handlers: conversationHandlers }),
    defineServiceModule({ service: ConversationService, handlers: profileCopyHandlers }),
    defineServiceModule({ service: CharacterService, handlers: recentCharacterHandlers }),
  ];
}
