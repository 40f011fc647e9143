// The user's own scene cards (at most five) and the copies conversations take of them; times in milliseconds.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  ConversationSceneCardSchema,
  SceneCardSource,
  type ConversationSceneCard,
} from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { UserSceneCardSchema, type UserSceneCard } from "../../src/protocol/gen/common/profile_card_pb.js";
import {
  ConversationService,
  IgnoreUpdateConversationSceneCardResponseSchema,
  type IgnoreUpdateConversationSceneCardRequest,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  CreateUserSceneCardResponseSchema,
  DeleteUserSceneCardResponseSchema,
  GetAllUserSceneCardResponseSchema,
  UpdateUserSceneCardResponseSchema,
  UserSceneCardService,
  type CreateUserSceneCardRequest,
  type DeleteUserSceneCardRequest,
  type UpdateUserSceneCardRequest,
} from "../../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit, addressMaxLength } from "../text-limit.js";
import { takeFailure } from "./character-services.js";
import { chatStoreOf } from "./chat-store.js";
import { saveSettings, settingsOf, type StoredSceneCard } from "./conversation-list-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { checkPictureAddresses } from "../uploads.js";

/** ReachUserSceneCardLimit: a sixth card. */
export const sceneCardLimitCode = 1036;
/**
 * Checked against the count before an insert: a user holding four cards may add one more, and a
 * user holding five is refused.
 */
export const sceneCardLimit = 5;
/** The scene card editor's name field. */
export const sceneCardNameMaxLength = 20;

/**
 * Runs through `db` on first use; the IF NOT EXISTS clauses let it run again over a database that
 * already has the table. AUTOINCREMENT keeps SQLite from handing out a deleted card's id again, so
 * a conversation copy that still holds such an id cannot match a newer card.
 */
const schema = `
CREATE TABLE IF NOT EXISTS user_scene_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  cropped_image TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  is_blurred_glass INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_scene_cards_user ON user_scene_cards (user_id);
`;

/**
 * A row as SQLite returns it: the two flags are integers, 1 for true and 0 for false, and
 * `updated_at` is in milliseconds.
 */
interface SceneCardRow {
  id: number;
  user_id: string;
  name: string;
  image: string;
  cropped_image: string;
  is_default: number;
  is_blurred_glass: number;
  updated_at: number;
}

/**
 * Remembers which stores already have the table. Being weak, it does not keep a store alive once
 * nothing else uses it.
 */
const migrated = new WeakSet<GatewayStore>();

/**
 * Each query on the cards goes through here instead of `store.db`, so the table exists before the
 * first statement is prepared.
 */
function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

/** A scene card's name and picture addresses, each within its limit. */
export function checkSceneCardTexts(card: { name?: string; image: string; croppedImage: string }): void {
  // The name is trimmed before it is counted because the handlers store it trimmed. A missing name
  // counts as empty and passes here; `checkContent` is what refuses it for a user's own card.
  checkTextLimit("name", (card.name ?? "").trim(), sceneCardNameMaxLength, "grapheme");
  checkTextLimit("image", card.image, addressMaxLength);
  checkTextLimit("croppedImage", card.croppedImage, addressMaxLength);
}

/** A time after the last one given, so two changes within one millisecond still order. */
function nowAfter(...times: number[]): number {
  // With a stored time of 5000 and the clock still at 5000 the result is 5001; with the clock at
  // 6000 it is 6000. The result stays ahead of the given times even when the clock has gone
  // backwards.
  return Math.max(Date.now(), ...times.map((time) => time + 1));
}

/**
 * The user id is part of the condition, so another user's card looks the same as one that does not
 * exist: undefined.
 */
export function userSceneCardOf(store: GatewayStore, userId: string, id: number): SceneCardRow | undefined {
  return db(store).prepare("SELECT * FROM user_scene_cards WHERE id = ? AND user_id = ?").get(id, userId) as
    SceneCardRow | undefined;
}

/**
 * Ordered by id, which is the order of creation, so editing a card does not move it in the list.
 */
function cardsOf(store: GatewayStore, userId: string): SceneCardRow[] {
  return db(store)
    .prepare("SELECT * FROM user_scene_cards WHERE user_id = ? ORDER BY id")
    .all(userId) as SceneCardRow[];
}

/**
 * Turns the stored integers back into booleans and the id into the bigint that the message
 * carries.
 */
function messageOf(row: SceneCardRow): UserSceneCard {
  return create(UserSceneCardSchema, {
    id: BigInt(row.id),
    name: row.name,
    image: row.image,
    croppedImage: row.cropped_image,
    isDefault: row.is_default === 1,
    isBlurredGlass: row.is_blurred_glass === 1,
  });
}

/** One default mark per user: marking a card clears the others. */
function clearOtherDefaults(store: GatewayStore, userId: string, keep: number): void {
  // The card in `keep` is left as it is, so its own mark must be written by the caller's insert or
  // update first.
  db(store).prepare("UPDATE user_scene_cards SET is_default = 0 WHERE user_id = ? AND id != ?").run(userId, keep);
}

/**
 * Maps the source word kept with a stored copy to its enum value on the wire.
 */
const sourceOf = { character: SceneCardSource.CHARACTER, user: SceneCardSource.USER, memory: SceneCardSource.MEMORY };

/** The conversation's copy on the wire; a user card's `originUpdateAt` follows the source card's last change. */
export function conversationSceneCardMessage(
  store: GatewayStore,
  userId: string,
  card: StoredSceneCard,
): ConversationSceneCard {
  // A copy stored without a source is judged by its id: -1 means character, -2 means memory, and
  // any other id is a user's card.
  const source = card.source ?? (card.id === -1 ? "character" : card.id === -2 ? "memory" : "user");
  // Only a user card has a row to look up. If that card has since been deleted, `own` is undefined
  // and `originUpdateAt` falls back to the copy's own `updateAt`, so the two times are equal and
  // no newer original shows.
  const own = source === "user" ? userSceneCardOf(store, userId, card.id) : undefined;
  return create(ConversationSceneCardSchema, {
    id: source === "user" ? BigInt(card.id) : undefined,
    name: card.name,
    image: card.image,
    croppedImage: card.croppedImage,
    isBlurredGlass: card.isBlurredGlass,
    createdAt: BigInt(card.createdAt ?? 0),
    updateAt: BigInt(card.updateAt ?? 0),
    originUpdateAt: BigInt(own?.updated_at ?? card.updateAt ?? 0),
    ignoreUpdateAt: BigInt(card.ignoreUpdateAt ?? 0),
    sceneCardSourceType: sourceOf[source],
  });
}

/** A copy of one of the caller's cards, taken now; NotFound for a card that is not theirs. */
export function copyOfUserSceneCard(
  store: GatewayStore,
  userId: string,
  id: number,
  previous?: StoredSceneCard,
): StoredSceneCard {
  // The lookup is limited to the caller, so a conversation cannot take a copy of someone else's
  // card by its id.
  const row = userSceneCardOf(store, userId, id);
  if (!row) throw new ConnectError("scene card not found", Code.NotFound);
  // The copy's time must come after the source's last change, otherwise a fresh copy could not be
  // told from an outdated one. A card changed at 5000 and copied in the same millisecond gives
  // 5001; an edit at 9000 then makes `originUpdateAt` 9000, later than the copy.
  const now = nowAfter(row.updated_at, previous?.updateAt ?? 0);
  // Taking the same card again keeps its creation time and its ignored-update time; switching to a
  // different card starts both afresh, at now and 0.
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    croppedImage: row.cropped_image,
    isBlurredGlass: row.is_blurred_glass === 1,
    source: "user",
    createdAt: previous?.id === row.id ? (previous.createdAt ?? now) : now,
    updateAt: now,
    ignoreUpdateAt: previous?.id === row.id ? (previous.ignoreUpdateAt ?? 0) : 0,
  };
}

function sceneCardHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  // Update and delete rely on this check for ownership, since their SQL statements match on the
  // card id alone.
  const ownCard = (userId: string, id: bigint) => {
    const row = userSceneCardOf(store, userId, Number(id));
    if (!row) throw new ConnectError("scene card not found", Code.NotFound);
    return row;
  };
  // The checks shared by create and update. A name of spaces only is refused, and one of the two
  // pictures is enough.
  const checkContent = (card: UserSceneCard | undefined): UserSceneCard => {
    if (card === undefined) throw new ConnectError("userSceneCard is required", Code.InvalidArgument);
    if (card.name.trim() === "") throw new ConnectError("a scene card needs a name", Code.InvalidArgument);
    checkSceneCardTexts(card);
    if (card.image === "" && card.croppedImage === "")
      throw new ConnectError("a scene card needs a picture", Code.InvalidArgument);
    return card;
  };
  return {
    getAllUserSceneCard(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "getAllUserSceneCard");
      return create(GetAllUserSceneCardResponseSchema, { userSceneCards: cardsOf(store, user.user_id).map(messageOf) });
    },
    createUserSceneCard(req: CreateUserSceneCardRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "createUserSceneCard");
      const card = checkContent(req.userSceneCard);
      checkPictureAddresses(store, ctx, [card.image, card.croppedImage]);
      // Counting and inserting run in one synchronous stretch, so no other request in this process
      // can add a card in between.
      if (cardsOf(store, user.user_id).length >= sceneCardLimit)
        throw businessError(sceneCardLimitCode, "ReachUserSceneCardLimit");
      const result = db(store)
        .prepare(
          `INSERT INTO user_scene_cards (user_id, name, image, cropped_image, is_default, is_blurred_glass, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.user_id,
          card.name.trim(),
          card.image,
          card.croppedImage,
          card.isDefault ? 1 : 0,
          card.isBlurredGlass ? 1 : 0,
          Date.now(),
        );
      // The new id is needed before the other marks can be cleared, because it names the card to
      // keep.
      const id = Number(result.lastInsertRowid);
      if (card.isDefault) clearOtherDefaults(store, user.user_id, id);
      // Reads the row back, so the reply carries the assigned id and the trimmed name as stored.
      return create(CreateUserSceneCardResponseSchema, { userSceneCard: messageOf(ownCard(user.user_id, BigInt(id))) });
    },
    updateUserSceneCard(req: UpdateUserSceneCardRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "updateUserSceneCard");
      const card = checkContent(req.userSceneCard);
      // Loaded before the picture check, which is given the card's present addresses as the ones
      // being kept.
      const row = ownCard(user.user_id, card.id);
      checkPictureAddresses(store, ctx, [card.image, card.croppedImage], { kept: [row.image, row.cropped_image] });
      // Compared with the trimmed name, as stored: sending "Cafe " for a card named "Cafe" is no
      // change, so `updated_at` keeps its value.
      const changed =
        row.name !== card.name.trim() ||
        row.image !== card.image ||
        row.cropped_image !== card.croppedImage ||
        (row.is_blurred_glass === 1) !== card.isBlurredGlass;
      // The default mark alone is no change of the picture: copies are not offered an update for it.
      db(store)
        .prepare(
          `UPDATE user_scene_cards SET name = ?, image = ?, cropped_image = ?, is_default = ?, is_blurred_glass = ?,
           updated_at = ? WHERE id = ?`,
        )
        .run(
          card.name.trim(),
          card.image,
          card.croppedImage,
          card.isDefault ? 1 : 0,
          card.isBlurredGlass ? 1 : 0,
          changed ? nowAfter(row.updated_at) : row.updated_at,
          row.id,
        );
      // Unmarking the default card touches no other row, so a user may end up with no default at
      // all.
      if (card.isDefault) clearOtherDefaults(store, user.user_id, row.id);
      return create(UpdateUserSceneCardResponseSchema);
    },
    deleteUserSceneCard(req: DeleteUserSceneCardRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      takeFailure(store, "deleteUserSceneCard");
      const row = ownCard(user.user_id, req.id);
      // Conversation copies hold their own name and pictures, so they outlive the card they were
      // taken from.
      db(store).prepare("DELETE FROM user_scene_cards WHERE id = ?").run(row.id);
      return create(DeleteUserSceneCardResponseSchema);
    },
  };
}

function conversationCopyHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  return {
    ignoreUpdateConversationSceneCard(req: IgnoreUpdateConversationSceneCardRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // Looked up under the caller's id, so only the user's own conversation can be changed.
      const row = chat.conversationOf(user.user_id, req.conversationId);
      if (!row) throw new ConnectError("conversation not found", Code.NotFound);
      takeFailure(store, "ignoreUpdateConversationSceneCard");
      const settings = settingsOf(store, row.id);
      const card = settings.sceneCard;
      if (!card) throw new ConnectError("the conversation has no scene card", Code.FailedPrecondition);
      // The settings are saved whole, so the spreads carry over the other settings and the card's
      // other fields. Only `ignoreUpdateAt` moves, and it moves forward on every call, even twice
      // within one millisecond.
      saveSettings(store, row.id, {
        ...settings,
        sceneCard: { ...card, ignoreUpdateAt: nowAfter(card.ignoreUpdateAt ?? 0) },
      });
      return create(IgnoreUpdateConversationSceneCardResponseSchema);
    },
  };
}

/**
 * The second module adds just the one handler for scene card copies to the conversation service;
 * both modules work on the same store.
 */
export function userSceneCardModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: UserSceneCardService, handlers: sceneCardHandlers }),
    defineServiceModule({ service: ConversationService, handlers: conversationCopyHandlers }),
  ];
}
