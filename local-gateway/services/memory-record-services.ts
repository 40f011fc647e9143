// The memory calls: saving chat excerpts, changing and removing them, and the lists that show them.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { MemoryTopState, MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import {
  DeleteMemoryResponseSchema,
  FavoriteMemoryResponseSchema,
  GetFavoriteMemoriesResponseSchema,
  GetLikedMemoriesResponseSchema,
  GetMaxMessagesCountResponseSchema,
  GetMemoryByCharacterIDResponseSchema,
  GetMemoryByIDResponseSchema,
  GetMemoryResponseSchema,
  GetUserMemoriesCountAggrResponseSchema,
  GetUserMemoriesResponseSchema,
  HideMemoryResponseSchema,
  LikeMemoryResponseSchema,
  MemoryService,
  MemorySortTag,
  PinMemoryResponseSchema,
  RecordMemoryResponseSchema,
  RecordVIewMemoryForTaskResponseSchema,
  ShareMemoryResponseSchema,
  UpdateMemoryResponseSchema,
  AppealMemoryResponseSchema,
  RecordEmojiByMessageIDResponseSchema,
  type AppealMemoryRequest,
  type RecordEmojiByMessageIDRequest,
  type RecordMemoryRequest,
  type UpdateMemoryRequest,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import type { ExtendedContent } from "../../src/protocol/gen/common/chat_message_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { MemoryAppealStatus } from "../../src/protocol/gen/common/review_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { checkSceneCardTexts } from "./user-scene-card-services.js";
import { pageOf, takeFailure, viewerOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import {
  characterStoreOf,
  visibilityNumbers,
  visibleTo,
  type AlbumImageRow,
  type CharacterRow,
} from "./character-store.js";
import { chatStoreOf, countMessages } from "./chat-store.js";
import {
  isHeld,
  isListedPublicly,
  isOwner,
  memorySensitiveImageCode,
  memoryStoreOf,
  memoryTitleLimit,
  memoryWire,
  opensFor,
  readMemoryModeration,
  sortMemories,
  type MemoryImage,
  type MemoryRow,
} from "./memory-store.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { userProfileMessageOf } from "./profile-card-copies.js";
import { checkPictureAddresses } from "../uploads.js";

/**
 * Roles a saved message may have. A stored message with another role is refused in
 * storedMessagesOf, with the same error as a message that isn't the caller's.
 */
const chatRoles = new Set([1, 2]);

/**
 * The declared never return matters to the type checker: after a call such as the one in
 * storedMessagesOf, row is known to be defined without another check.
 */
function invalid(message: string): never {
  throw new ConnectError(message, Code.InvalidArgument);
}

/**
 * Shared by saving and updating. The limit counts graphemes, so an emoji made of several code
 * points uses up one place, not several.
 */
function checkTitle(title: string): void {
  checkTextLimit("title", title, memoryTitleLimit, "grapheme");
}

/**
 * Throws when a memory may not become public and returns quietly otherwise. A new memory is
 * checked without a row, because it has no hidden flag yet; an update passes the row too, so its
 * owner cannot republish what the character's creator hid. An undefined character passes the first
 * check.
 */
function publicRefused(character: CharacterRow | undefined, row?: MemoryRow): void {
  if (character?.visibility === visibilityNumbers.private)
    throw new ConnectError("the character is private", Code.FailedPrecondition);
  if (row?.hidden_by_creator === 1)
    throw new ConnectError("the character's creator hid this memory", Code.FailedPrecondition);
}

/** A word of the review list sends the memory to review. */
function reviewAudit(location: string, texts: readonly string[]): number {
  // Only the texts are lowercased here, so a listed word can match only if the moderation settings
  // supply it in lower case. The match is by substring: a listed "cat" also catches "Concatenate".
  const words = readMemoryModeration(location).words;
  const lower = texts.map((text) => text.toLowerCase());
  return words.some((word) => lower.some((text) => text.includes(word))) ? 200 : 0;
}

/** The messages exactly as they were chatted: each the caller's own, all of one conversation with this character. */
function storedMessagesOf(store: GatewayStore, userId: string, req: RecordMemoryRequest) {
  // The client's request supplies only message ids and extended contents. Text, role, time, edit
  // flag and channel name are copied from the chat store, so a saved memory cannot quote words
  // that were never in the chat. The result keeps the order of the request, not the order of the
  // conversation.
  const chat = chatStoreOf(store);
  // Indexed once by image id, so each message's pictures can be looked up without walking the
  // album again.
  const album = new Map(
    characterStoreOf(store)
      .albumOf(req.characterId)
      .map((image) => [image.id, image]),
  );
  let conversationId: string | undefined;
  const seen = new Set<string>();
  return req.messages.map((sent) => {
    // An empty id skips the lookup and ends in the same refusal as an unknown one.
    const row = sent.id === "" ? undefined : chat.message(sent.id);
    const conversation = row ? chat.conversationOf(userId, row.conversation_id) : undefined;
    // An unknown message, someone else's conversation, another character and an unsaved role all
    // give one message, so the reply does not tell which of them applied.
    if (!row || !conversation || conversation.character_id !== req.characterId || !chatRoles.has(row.role))
      invalid(`message ${sent.id} is not one of your messages with this character`);
    // The first accepted message fixes the conversation. With messages from conversations A, A and
    // B, the third one fails the whole call; nothing has been written at that point.
    if (conversationId !== undefined && conversationId !== row.conversation_id)
      invalid("a memory's messages come from one conversation");
    if (seen.has(row.id)) invalid(`message ${row.id} is given twice`);
    seen.add(row.id);
    conversationId = row.conversation_id;
    return {
      message_id: row.id,
      role: row.role,
      content: row.content,
      created_at: row.created_at,
      is_edited: row.is_edited,
      images_json: albumPicturesOf(album, sent.extendedContents),
      channel_name: row.channel_name,
    };
  });
}

/**
 * The pictures a chosen message came with, as the album keeps them: a picture the client names that is not one
 * of this character's album pictures is not taken, nor is its address.
 */
function albumPicturesOf(album: ReadonlyMap<string, AlbumImageRow>, contents: readonly ExtendedContent[]) {
  // For contents naming images p, p and q, where q is not in the album, the result is a JSON array
  // with the single entry p: repeats and strangers are skipped without an error.
  const images: MemoryImage[] = [];
  for (const content of contents) {
    // Other kinds of extended content carry no album picture and are passed over.
    if (content.detail.case !== "emoticonExtendedContent") continue;
    const picture = album.get(content.detail.value.imageId);
    if (picture === undefined || images.some((image) => image.imageId === picture.id)) continue;
    images.push({
      imageId: picture.id,
      url: picture.image_url,
      keywords: picture.condition,
      ...(picture.cover_image_url ? { coverUrl: picture.cover_image_url } : {}),
    });
  }
  // No pictures is stored as null rather than as an empty JSON array.
  return images.length === 0 ? null : JSON.stringify(images);
}

/**
 * Runs every check before the first write: character, message count, title, messages, scene card,
 * visibility. The row goes in only when all of them pass, and the persona is attached afterwards.
 */
function recordMemory(store: GatewayStore, req: RecordMemoryRequest, ctx: HandlerContext) {
  const user = callerOf(signInStoreOf(store), ctx);
  takeFailure(store, "recordMemory");
  if (req.characterId === "") invalid("character id is required");
  const character = characterStoreOf(store).character(req.characterId);
  // Comes before the visibility check below so that another user's private character answers
  // PermissionDenied; the later check answers NotFound for a missing character or one the user
  // cannot see.
  if (character && character.visibility === visibilityNumbers.private && character.creator_id !== user.user_id)
    throw new ConnectError("the character is another user's private character", Code.PermissionDenied);
  if (!character || !visibleTo(character, user.user_id)) throw new ConnectError("character not found", Code.NotFound);
  // This also guards the use of messages[0] further down, which relies on there being at least one
  // message.
  if (req.messages.length === 0) invalid("no messages");
  const moderation = readMemoryModeration(store.location);
  if (req.messages.length > moderation.maxMessagesCount)
    invalid(`a memory holds at most ${moderation.maxMessagesCount} messages`);
  checkTitle(req.title);
  const messages = storedMessagesOf(store, user.user_id, req);
  const card = req.memorySceneCard;
  if (card) checkSceneCardTexts(card);
  // Without a scene card the list is empty, so there are no addresses to check.
  checkPictureAddresses(store, ctx, card ? [card.image, card.croppedImage] : []);
  if (
    card &&
    [card.image, card.croppedImage].some((image) => image !== "" && moderation.sensitiveImages.includes(image))
  )
    throw businessError(memorySensitiveImageCode, "the scene card's picture is refused");
  // A request that names no visibility is saved as private, so publishing takes an explicit
  // choice.
  const visibility = req.visibility === MemoryVisibility.UNSPECIFIED ? MemoryVisibility.PRIVATE : req.visibility;
  if (visibility === MemoryVisibility.PUBLIC) publicRefused(character);
  // storedMessagesOf has made sure all messages share one conversation, so the first one stands
  // for the rest.
  const conversationId = chatStoreOf(store).message(messages[0]!.message_id)!.conversation_id;
  // Anonymity is dropped for a private memory, whatever the request says. The audit looks at the
  // title and every message's stored text together, so one hit anywhere marks the whole memory.
  const row = memoryStoreOf(store).insert({
    ownerId: user.user_id,
    characterId: req.characterId,
    title: req.title,
    visibility,
    isAnonymity: req.isAnonymity && visibility !== MemoryVisibility.PRIVATE,
    audit: reviewAudit(store.location, [req.title, ...messages.map((m) => m.content)]),
    sceneCard: card
      ? { name: card.name, image: card.image, croppedImage: card.croppedImage, isBlurredGlass: card.isBlurredGlass }
      : undefined,
    messages,
    chatMessages: countMessages(store, conversationId),
  });
  // The persona is saved in a second step because it is keyed by the id that the insert has just
  // produced. A conversation without one leaves the profile unset.
  const persona = userProfileMessageOf(store, user.user_id, conversationId);
  if (persona !== undefined) memoryStoreOf(store).setProfile(row.id, persona);
  return create(RecordMemoryResponseSchema, { memory: memoryWire(store, row, user.user_id, ctx) });
}

/**
 * The gate for updating and deleting. It throws before the caller of this function touches
 * anything, and tells a missing memory (NotFound) apart from another user's (PermissionDenied).
 */
function ownMemory(store: GatewayStore, userId: string, memoryId: string): MemoryRow {
  const row = memoryStoreOf(store).memory(memoryId);
  if (!row) throw new ConnectError("memory not found", Code.NotFound);
  if (row.owner_id !== userId) throw new ConnectError("only the owner may change a memory", Code.PermissionDenied);
  return row;
}

function updateMemory(store: GatewayStore, req: UpdateMemoryRequest, ctx: HandlerContext) {
  const user = callerOf(signInStoreOf(store), ctx);
  takeFailure(store, "updateMemory");
  const memories = memoryStoreOf(store);
  const row = ownMemory(store, user.user_id, req.memoryId);
  checkTitle(req.title);
  // Collects only the fields that really change, so whatever the request leaves out is absent from
  // the update.
  const changes: Parameters<typeof memories.update>[1] = {};
  // An empty title means "keep the old one", so this call cannot blank a title.
  if (req.title !== "") {
    changes.title = req.title;
    // A title without a listed word leaves the stored audit value as it was; renaming does not
    // lift an earlier mark.
    if (reviewAudit(store.location, [req.title]) !== 0) changes.audit = 200;
  }
  // A visibility comes with its anonymity (false is absent on the wire); a title alone keeps both.
  if (req.visibility !== MemoryVisibility.UNSPECIFIED) {
    // Checked before any write, so a refused publication leaves title, visibility and pin
    // unchanged.
    if (req.visibility === MemoryVisibility.PUBLIC)
      publicRefused(characterStoreOf(store).character(row.character_id), row);
    changes.visibility = req.visibility;
    changes.is_anonymity = req.isAnonymity && req.visibility !== MemoryVisibility.PRIVATE ? 1 : 0;
    // A pin is only for public memories, so leaving public also releases any pin held by this one.
    // Going public again does not bring the pin back.
    if (req.visibility !== MemoryVisibility.PUBLIC) memories.unpinEverywhere(row.id);
  }
  memories.update(row.id, changes);
  return create(UpdateMemoryResponseSchema, { memory: memoryWire(store, memories.memory(row.id)!, user.user_id, ctx) });
}

/** A memory another viewer may open by id. */
function openedMemory(store: GatewayStore, memoryId: string, viewer: string | undefined): MemoryRow {
  // viewer may be undefined for a caller who is not signed in; opensFor decides what such a caller
  // can open.
  const row = memoryStoreOf(store).memory(memoryId);
  if (!row) throw new ConnectError("memory not found", Code.NotFound);
  if (!opensFor(row, viewer)) throw new ConnectError("the memory is private", Code.PermissionDenied);
  return row;
}

const bannedAudit = 1000;
/**
 * Audit values that appealMemory accepts. Any other value is answered with the changed-status
 * error.
 */
const appealableAudits = new Set([500, bannedAudit]);
/**
 * Counted in graphemes, like the title limit.
 */
const appealLimit = 500;
const emojiIds = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** A memory the viewer may react to: it opens for them and is not banned. */
function interactedMemory(store: GatewayStore, memoryId: string, viewer: string): MemoryRow {
  // The opening check runs first, so someone who may not open the memory gets that refusal and
  // does not learn that it is banned.
  const row = openedMemory(store, memoryId, viewer);
  if (row.audit === bannedAudit) throw businessError(GatewayErrorCode.MemoryIsBanned, "the memory is banned");
  return row;
}

/** What another user sees of someone's memories: public, not anonymous, not held back. */
function shownOnProfile(store: GatewayStore, row: MemoryRow, viewer: string | undefined): boolean {
  // Owners skip the remaining filters and see their private, anonymous and held memories too.
  if (isOwner(row, viewer)) return true;
  return (
    row.visibility === MemoryVisibility.PUBLIC &&
    row.is_anonymity === 0 &&
    !isHeld(row, characterStoreOf(store).character(row.character_id))
  );
}

/**
 * Gives at most one id, as an array because the replies carry a list. The stored pin is checked
 * again on reading: if its memory is gone, belongs to another character or is no longer listed
 * publicly, the result is empty.
 */
function pinnedIdsOf(store: GatewayStore, character: CharacterRow | undefined, characterId: string): string[] {
  if (!character) return [];
  const memories = memoryStoreOf(store);
  const pinned = memories.pinnedOf(characterId);
  const row = pinned === undefined ? undefined : memories.memory(pinned);
  return row && row.character_id === characterId && isListedPublicly(row) ? [row.id] : [];
}

export function memoryRecordModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: MemoryService,
      // Runs with the store and builds the helpers that the handlers below share. Handlers that
      // use caller need a user id; those that use viewerOf also work with an undefined viewer.
      handlers: (store: GatewayStore) => {
        const memories = memoryStoreOf(store);
        // Seeding happens while the handlers are being built, so it is done before any of them can
        // answer a call.
        memories.seed();
        const characters = characterStoreOf(store);
        const signIn = signInStoreOf(store);
        const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
        const wires = (rows: readonly MemoryRow[], viewer: string | undefined, ctx: HandlerContext) =>
          rows.map((row) => memoryWire(store, row, viewer, ctx));
        return {
          recordMemory: (req: RecordMemoryRequest, ctx: HandlerContext) => recordMemory(store, req, ctx),
          updateMemory: (req: UpdateMemoryRequest, ctx: HandlerContext) => updateMemory(store, req, ctx),
          getMaxMessagesCount: (_req, ctx: HandlerContext) => {
            caller(ctx);
            takeFailure(store, "getMaxMessagesCount");
            return create(GetMaxMessagesCountResponseSchema, {
              maxMessagesCount: readMemoryModeration(store.location).maxMessagesCount,
            });
          },
          getMemoryByID: (req, ctx: HandlerContext) => {
            takeFailure(store, "getMemoryByID");
            const viewer = viewerOf(store, ctx);
            const row = openedMemory(store, req.memoryId, viewer);
            const character = characters.character(row.character_id);
            return create(GetMemoryByIDResponseSchema, {
              memory: memoryWire(store, row, viewer, ctx),
              pinMemoryIds: pinnedIdsOf(store, character, row.character_id),
            });
          },
          getMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            const character = characters.character(req.characterId);
            // Only the viewer's own memories of this character, with no visibility filter and no
            // paging. They are returned even when the character itself is left out of the reply
            // for not being visible.
            const own = memories.ofCharacter(req.characterId).filter((row) => row.owner_id === viewer);
            return create(GetMemoryResponseSchema, {
              memories: wires(own, viewer, ctx),
              character:
                character && visibleTo(character, viewer)
                  ? characterMessage(characters, character, viewer, languageOf(ctx)).character
                  : undefined,
            });
          },
          getMemoryByCharacterID: (req, ctx: HandlerContext) => {
            takeFailure(store, "getMemoryByCharacterID");
            const viewer = viewerOf(store, ctx);
            const character = characters.character(req.characterId);
            // An unknown, deleted or invisible character gives an empty page instead of an error.
            // The pin lookup gets undefined in that case, so no pinned id is returned either.
            const visible = character !== undefined && !character.deleted && visibleTo(character, viewer);
            const pinned = pinnedIdsOf(store, visible ? character : undefined, req.characterId);
            const rows = visible
              ? sortMemories(
                  memories
                    .ofCharacter(req.characterId)
                    .filter((row) => isListedPublicly(row) && (isOwner(row, viewer) || !isHeld(row, character))),
                  req.sortTag === MemorySortTag.NEW,
                )
              : [];
            // The pin is moved to the front before paging, so it leads the whole list and not each
            // page: rows a, b, c with c pinned become c, a, b.
            const ordered = [
              ...rows.filter((row) => pinned.includes(row.id)),
              ...rows.filter((r) => !pinned.includes(r.id)),
            ];
            const page = pageOf(ordered, req.pager, () => true);
            return create(GetMemoryByCharacterIDResponseSchema, {
              memories: wires(page.items, viewer, ctx),
              pager: page.pager,
              pinMemoryIds: pinned,
            });
          },
          getUserMemories: (req, ctx: HandlerContext) => {
            takeFailure(store, "getUserMemories");
            const viewer = viewerOf(store, ctx);
            // An empty user id means the viewer's own list. If there is no viewer either, the list
            // is empty.
            const userId = req.userId || viewer;
            const wanted = new Set(req.visibilities);
            const rows = (userId ? memories.ofOwner(userId) : []).filter((row) => {
              if (!shownOnProfile(store, row, viewer)) return false;
              // No requested visibilities means no filter on them. This can only narrow what
              // shownOnProfile allowed; asking for private memories of another user still gives
              // none.
              if (wanted.size > 0 && !wanted.has(row.visibility)) return false;
              // Gender 0 turns the filter off. With any other value, a memory whose character
              // cannot be found is dropped.
              return req.gender === 0 || characters.character(row.character_id)?.gender === req.gender;
            });
            const page = pageOf(sortMemories(rows, req.sortTag === MemorySortTag.NEW), req.pager, () => true);
            return create(GetUserMemoriesResponseSchema, {
              memories: wires(page.items, viewer, ctx),
              pager: page.pager,
            });
          },
          getUserMemoriesCountAggr: (req, ctx: HandlerContext) => {
            takeFailure(store, "getUserMemoriesCountAggr");
            const viewer = viewerOf(store, ctx);
            const userId = req.userId || viewer;
            const rows = (userId ? memories.ofOwner(userId) : []).filter((row) => shownOnProfile(store, row, viewer));
            // Keys are set to zero first so that empty groups still appear. An owner with two
            // private memories and one public gets private 2, public 1, unlisted 0; a visitor
            // starts from the public key alone.
            const counts: Record<number, bigint> = {};
            if (userId !== viewer) counts[MemoryVisibility.PUBLIC] = 0n;
            else
              for (const key of [MemoryVisibility.PRIVATE, MemoryVisibility.PUBLIC, MemoryVisibility.UNLISTED])
                counts[key] = 0n;
            for (const row of rows) counts[row.visibility] = (counts[row.visibility] ?? 0n) + 1n;
            return create(GetUserMemoriesCountAggrResponseSchema, { countAggr: counts });
          },
          getFavoriteMemories: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            const userId = req.userId || viewer;
            // opensFor applies to the viewer's own favourites as well, so a memory that no longer
            // opens for them drops out of the list. In another user's list a memory must also be
            // publicly listed. The store's order is kept.
            const rows = (userId ? memories.favouritesOf(userId) : []).filter(
              (row) => opensFor(row, viewer) && (userId === viewer || isListedPublicly(row)),
            );
            const page = pageOf(rows, req.pager, () => true);
            return create(GetFavoriteMemoriesResponseSchema, {
              memories: wires(page.items, viewer, ctx),
              pager: page.pager,
            });
          },
          getLikedMemories: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            const userId = req.userId || viewer;
            // The same two conditions as for favourites: it must open for the viewer and, in
            // someone else's list, be publicly listed.
            const rows = (userId ? memories.likedBy(userId) : []).filter(
              (row) => opensFor(row, viewer) && (userId === viewer || isListedPublicly(row)),
            );
            const page = pageOf(rows, req.pager, () => true);
            return create(GetLikedMemoriesResponseSchema, {
              memories: wires(page.items, viewer, ctx),
              pager: page.pager,
            });
          },
          favoriteMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            interactedMemory(store, req.memoryId, viewer);
            memories.setFavourite(req.memoryId, viewer, req.isFavorite);
            return create(FavoriteMemoryResponseSchema, {});
          },
          likeMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            interactedMemory(store, req.memoryId, viewer);
            // Applies to both liking and unliking, and keeps the later conversion from bigint to
            // number exact. Zero is accepted; as a like it adds nothing.
            if (req.count < 0n || req.count > 10_000n) invalid("count out of range");
            if (req.isLike) {
              // Each user's likes on one memory stop at the configured limit: a batch past it is cut to what is left.
              const limit = sharedAppConfigReply(store.location).memoryConfig?.likeCountLimit;
              // Reading the current likes and adding new ones share one transaction, so the room
              // computed here still holds when the likes are written. The trailing call is what
              // runs it.
              store.db.transaction(() => {
                // With a limit of 50, 48 likes already given and 5 sent, room is 2 and 2 are
                // added. If the user is already at or over the limit, room is zero or negative and
                // nothing is written. Without a configured limit, the whole count fits.
                const room = limit === undefined ? req.count : limit - BigInt(memories.likeOf(req.memoryId, viewer));
                const added = req.count < room ? req.count : room;
                if (added > 0n) memories.like(req.memoryId, viewer, Number(added));
              })();
            } else memories.unlike(req.memoryId, viewer, Number(req.count));
            return create(LikeMemoryResponseSchema, {});
          },
          shareMemory: (req, ctx: HandlerContext) => {
            // Called only for its refusal; a share is counted only for a memory that the viewer
            // may open.
            openedMemory(store, req.memoryId, viewerOf(store, ctx));
            memories.recordShare(req.memoryId);
            return create(ShareMemoryResponseSchema, {});
          },
          recordViewMemoryForTask: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            openedMemory(store, req.memoryId, viewer);
            memories.recordView(req.memoryId, viewer);
            return create(RecordVIewMemoryForTaskResponseSchema, {});
          },
          hideMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            takeFailure(store, "hideMemory");
            // ownMemory does not fit here, because the right to hide belongs to the character's
            // creator and not to the memory's owner.
            const row = memories.memory(req.memoryId);
            if (!row) throw new ConnectError("memory not found", Code.NotFound);
            // A missing character gives undefined, which equals no user id, so the call is
            // refused.
            if (characters.character(row.character_id)?.creator_id !== viewer)
              throw new ConnectError("only the character's creator may hide its memories", Code.PermissionDenied);
            memories.update(row.id, { hidden_by_creator: req.hideByOcCreator ? 1 : 0 });
            // Hiding also releases the pin. Showing the memory again clears the flag but does not
            // restore the pin.
            if (req.hideByOcCreator) memories.unpinEverywhere(row.id);
            return create(HideMemoryResponseSchema, {});
          },
          deleteMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            takeFailure(store, "deleteMemory");
            // ownMemory throws for a missing or foreign memory before delete is reached.
            memories.delete(ownMemory(store, viewer, req.memoryId).id);
            return create(DeleteMemoryResponseSchema, {});
          },
          pinMemory: (req, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            const row = memories.memory(req.memoryId);
            if (!row) throw new ConnectError("memory not found", Code.NotFound);
            // As with hiding, the character's creator decides, even about memories that other
            // users saved.
            if (characters.character(row.character_id)?.creator_id !== viewer)
              throw new ConnectError("only the character's creator may pin its memories", Code.PermissionDenied);
            if (req.state === MemoryTopState.PIN) {
              if (!isListedPublicly(row))
                throw new ConnectError("only a public memory is pinned", Code.PermissionDenied);
              // One pinned memory per character: a new pin replaces the old.
              memories.setPinned(row.character_id, row.id);
            } else if (req.state === MemoryTopState.UNPIN) {
              // Clears the pin only if this memory holds it. If B has replaced A, a late request
              // to unpin A succeeds and leaves B pinned.
              if (memories.pinnedOf(row.character_id) === row.id) memories.setPinned(row.character_id, null);
            } else invalid("unknown pin state");
            return create(PinMemoryResponseSchema);
          },
          recordEmojiByMessageID: (req: RecordEmojiByMessageIDRequest, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            const row = interactedMemory(store, req.memoryId, viewer);
            // The message must be one of those saved in this memory; being in the original
            // conversation is not enough.
            if (req.messageId === "" || !memories.messages(row.id).some((m) => m.message_id === req.messageId))
              throw new ConnectError("message not found in this memory", Code.NotFound);
            if (!emojiIds.has(req.emojiId)) invalid("unknown emoji");
            memories.setEmoji(row.id, req.messageId, viewer, req.emojiId, req.status);
            return create(RecordEmojiByMessageIDResponseSchema, {});
          },
          appealMemory: (req: AppealMemoryRequest, ctx: HandlerContext) => {
            const viewer = caller(ctx);
            const row = memories.memory(req.memoryId);
            // A missing memory and another user's get the same refusal, unlike in ownMemory, so
            // the reply does not show whether the id exists.
            if (!row || row.owner_id !== viewer)
              throw new ConnectError("only the owner may appeal a memory", Code.PermissionDenied);
            if (req.content === "") invalid(`an appeal holds 1 to ${appealLimit} characters`);
            checkTextLimit("content", req.content, appealLimit, "grapheme");
            if (!appealableAudits.has(row.audit))
              throw businessError(
                GatewayErrorCode.MemoryAppealOnSubmitHasChangedStatus,
                "the memory is not restricted",
              );
            // Only a pending appeal blocks a new one. An earlier appeal in another status does not
            // stop the owner from appealing again while the audit value still allows it.
            if (memories.appealOf(row.id)?.status === MemoryAppealStatus.PENDING)
              throw businessError(GatewayErrorCode.MemoryAppealOnSubmitAlreadyExists, "an appeal is already pending");
            memories.setAppeal(row.id, req.content, MemoryAppealStatus.PENDING);
            return create(AppealMemoryResponseSchema, { content: req.content });
          },
        };
      },
    }),
  ];
}
