/*
 * Serves the character form's reads: the tag list, the introduction cleaner, the owner's character
 * and its album. Each handler first resolves the caller from the request context, then reads the
 * stores attached to the gateway store, and finally turns rows into protobuf messages. The two
 * handlers that take a character id also compare its creator with the caller before returning
 * anything. The helpers above the module list only map rows to messages and touch no store.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { tagLabelIn } from "../seed/seed-texts.js";
import { TagSchema } from "../../src/protocol/gen/common/character_pb.js";
import { CharacterModelSchema, CharacterV2Schema } from "../../src/protocol/gen/common/character_model_pb.js";
import { CharacterImageSchema } from "../../src/protocol/gen/common/favorite_folder_pb.js";
import {
  ExampleConversationSchema,
  ExampleMessageSchema,
  MessageRole,
} from "../../src/protocol/gen/common/shared_pb.js";
import {
  CharacterImageService,
  ListCharacterImagesResponseSchema,
} from "../../src/protocol/gen/gateway/character_image_service_pb.js";
import {
  CharacterService,
  GetCharacterForEditResponseSchema,
  GetCleanHtmlResponseSchema,
  GetCreateTagsResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import { characterStoreOf, type CharacterRow } from "./character-store.js";
import { languageOf, reviewMessage } from "./character-wire.js";
import { cleanHtml } from "./clean-html.js";
import { albumImageReviewOf, savedCharacterOf } from "./creator-save-services.js";
import { creatorStoreOf, type CreateTagRow } from "./creator-store.js";
import { callerOf } from "./sign-in-services.js";
import { recommendedPromptsOf } from "./character-recommend-store.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Builds the wire tag, whose metadata holds strings only, so the numeric nsfw column becomes
 * "true" or "false". The label depends on the request's language, which is why messages are built
 * per request from the same rows.
 */
function tagMessage(row: CreateTagRow, language: string) {
  const metadata: Record<string, string> = {
    label: tagLabelIn(row.slug, language, row.label),
    nsfw: row.nsfw ? "true" : "false",
  };
  // An empty column leaves its key out instead of sending an empty string. The seeded "adventure"
  // tag has no text_color, so its metadata carries label, nsfw and background_color only.
  if (row.text_color) metadata.text_color = row.text_color;
  if (row.background_color) metadata.background_color = row.background_color;
  if (row.popular_json) metadata.popular = row.popular_json;
  if (row.new_json) metadata.new = row.new_json;
  return create(TagSchema, { slug: row.slug, metadata });
}

/**
 * Expects a JSON array of strings, each starting with a speaker prefix; text that is not JSON
 * throws, and an empty array gives a conversation without messages. "user: Hi" becomes a USER
 * message "Hi". The slice removes six characters whatever the role, so a prefix for the other
 * speaker must be six characters long too.
 */
function examplesOf(json: string) {
  const lines = JSON.parse(json) as string[];
  return create(ExampleConversationSchema, {
    messages: lines.map((line) =>
      create(ExampleMessageSchema, {
        role: line.startsWith("user: ") ? MessageRole.USER : MessageRole.ASSISTANT,
        content: line.slice(6),
      }),
    ),
  });
}

/**
 * Fallback for a character that savedCharacterOf returns nothing for, built from the catalogue row
 * alone. An empty thumbnail falls back to the full avatar. The timestamps become BigInt because
 * the message's 64-bit fields take that type, and BigInt throws on a fractional number.
 */
function editableCharacter(row: CharacterRow, tags: string[]) {
  return create(CharacterModelSchema, {
    bizId: row.id,
    bizUserId: row.creator_id,
    name: row.name,
    avatar: row.avatar,
    thumbnailAvatar: row.thumbnail_avatar || row.avatar,
    introduction: row.description,
    visibility: row.visibility,
    rating: row.rating,
    greeting: row.greeting,
    personality: row.personality,
    scenario: row.scenario,
    definition: row.definition,
    tags,
    exampleConversation: examplesOf(row.example_json),
    createdAt: BigInt(row.created_at),
    updatedAt: BigInt(row.updated_at),
    definitionVisibility: row.definition_visibility,
    gender: row.gender,
  });
}

/** What the character form loads: tags to choose, event tags, the introduction cleaner, the own character to edit. */
export function creatorServiceModules(): ServiceModule[] {
  // CharacterService gets just three handlers here; its other methods, such as getCharacter, have
  // to come from another module in the gateway's list.
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => {
        const creator = creatorStoreOf(store);
        const characters = characterStoreOf(store);
        return {
          getCreateTags: (_req, ctx) => {
            // Called for its check alone: the result is dropped, but a request without a valid
            // session ends here with an error.
            callerOf(signInStoreOf(store), ctx);
            return create(GetCreateTagsResponseSchema, {
              tags: creator.createTags().map((row) => tagMessage(row, languageOf(ctx))),
            });
          },
          getCleanHtml: (req, ctx) => {
            callerOf(signInStoreOf(store), ctx);
            return create(GetCleanHtmlResponseSchema, { res: cleanHtml(req.origin) });
          },
          getCharacterForEdit: (req, ctx) => {
            const caller = callerOf(signInStoreOf(store), ctx).user_id;
            // The lookup is by id only, so ownership is settled by the check that follows and must
            // stay ahead of every use of the row.
            const row = characters.character(req.characterId);
            // Another user's character, or a removed one, is no different from a missing one.
            if (!row || row.deleted || row.creator_id !== caller)
              throw new ConnectError("character not found", Code.NotFound);
            // Carries the saved avatar frames and whether a review is still running.
            const editable = savedCharacterOf(store, row.id) ?? editableCharacter(row, characters.tagsOf(row.id));
            // The same editable object fills both the deprecated field and the current record, so
            // clients reading either one see equal data.
            return create(GetCharacterForEditResponseSchema, {
              deprecatedCharacter: editable,
              // The review travels with the current record, for the appeal sheet.
              character: create(CharacterV2Schema, {
                character: editable,
                review: reviewMessage(characters, row, caller),
                // The current record carries the voice beside the character.
                ...(editable.voice ? { voice: editable.voice } : {}),
              }),
              publicMemoryCount: 0n,
              recommendedBasePrompts: recommendedPromptsOf(store, row.id),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: CharacterImageService,
      // Stores are looked up inside the handler on each request, which is cheap if the lookup
      // returns a cached instance, as creatorStoreOf does.
      handlers: (store) => ({
        listCharacterImages: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          const row = characterStoreOf(store).character(req.characterId);
          // Same rule as for editing: missing, deleted and foreign characters all answer NotFound,
          // so the album gives no hint which case applied.
          if (!row || row.deleted || row.creator_id !== caller)
            throw new ConnectError("character not found", Code.NotFound);
          // A null cover becomes undefined, which leaves the optional field unset. The index is
          // the picture's place in the order albumOf returns, counted from 0, so it shifts when an
          // earlier picture is removed. Each picture's review state is looked up while the answer
          // is built.
          return create(ListCharacterImagesResponseSchema, {
            characterImages: characterStoreOf(store)
              .albumOf(req.characterId)
              .map((image, index) =>
                create(CharacterImageSchema, {
                  bizId: image.id,
                  imageUrl: image.image_url,
                  coverImageUrl: image.cover_image_url ?? undefined,
                  condition: image.condition,
                  createdAt: BigInt(image.created_at),
                  review: albumImageReviewOf(store, image.id),
                  index,
                }),
              ),
          });
        },
      }),
    }),
  ];
}
