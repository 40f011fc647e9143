// The character album as each user sees it: the creator every picture with its review, everybody else the
// approved ones, those not yet unlocked by a chat masked and without their picture's address.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { CharacterImageSchema, type CharacterImage } from "../../src/protocol/gen/common/favorite_folder_pb.js";
import {
  CharacterImageService,
  GetCharacterImagesWithMaskResponseSchema,
  ListUserUnlockedCharacterImagesResponseSchema,
} from "../../src/protocol/gen/gateway/character_image_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { characterStoreOf, type AlbumImageRow } from "./character-store.js";
import { albumImageReviewOf } from "./creator-save-services.js";
import { creatorSaveStoreOf } from "./creator-save-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * The key over user and picture allows one row per unlock, which the INSERT OR IGNORE below relies
 * on. character_id is stored along with it so that one character's unlocks can be read without a
 * join.
 */
const schema = `
CREATE TABLE IF NOT EXISTS user_unlocked_album_images (
  user_id TEXT NOT NULL,
  image_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  unlocked_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, image_id)
);
`;

/**
 * Remembers which stores have the table, so the migration runs once per store object and not on
 * every request.
 */
const migrated = new WeakSet<GatewayStore>();

/**
 * Returns the store it was given, so callers can chain the query. Every access to
 * user_unlocked_album_images goes through here, as the table may not exist before the first call.
 */
function unlocksTable(store: GatewayStore): GatewayStore {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store;
}

/** Ids of the user's unlocked pictures of the character, with when each was unlocked (ms). */
function unlockedOf(store: GatewayStore, userId: string, characterId: string): Map<string, number> {
  const rows = unlocksTable(store)
    .db.prepare("SELECT image_id, unlocked_at FROM user_unlocked_album_images WHERE user_id = ? AND character_id = ?")
    .all(userId, characterId) as { image_id: string; unlocked_at: number }[];
  return new Map(rows.map((row) => [row.image_id, row.unlocked_at]));
}

/**
 * The review state is kept by the creator-save store and not in the album row, so it is asked for
 * per picture.
 */
const approved = (store: GatewayStore, image: AlbumImageRow) =>
  creatorSaveStoreOf(store).imageReview(image.id) === "approved";

/**
 * index is the place in the whole album, as passed in by the caller. A null cover becomes
 * undefined, which leaves the optional field unset.
 */
function imageMessage(store: GatewayStore, image: AlbumImageRow, index: number, updatedAt: number): CharacterImage {
  return create(CharacterImageSchema, {
    bizId: image.id,
    imageUrl: image.image_url,
    coverImageUrl: image.cover_image_url ?? undefined,
    condition: image.condition,
    createdAt: BigInt(image.created_at),
    updatedAt: BigInt(updatedAt),
    review: albumImageReviewOf(store, image.id),
    index,
  });
}

/**
 * A deleted character gets the same answer as one that never existed, so the two cannot be told
 * apart from outside.
 */
function visibleCharacter(store: GatewayStore, id: string) {
  const row = characterStoreOf(store).character(id);
  if (!row || row.deleted) throw new ConnectError("character not found", Code.NotFound);
  return row;
}

// Words of three or more letters, any script.
const wordsOf = (text: string) =>
  new Set((text.toLowerCase().match(/[\p{L}\p{N}]{3,}/gu) ?? []).filter((word) => /\p{L}/u.test(word)));

/**
 * The approved album pictures whose condition shares a word with the user's message; each is recorded as
 * unlocked for the user (the creator's own are never locked, so nothing is recorded for them).
 */
export function albumImagesUnlockedBy(
  store: GatewayStore,
  userId: string,
  characterId: string,
  message: string,
): AlbumImageRow[] {
  // Case is ignored on both sides. "Rain at 100 km" gives only "rain": "at" and "km" are too
  // short, and "100" is long enough but contains no letter.
  const said = wordsOf(message);
  // A message without usable words ends here, before the album is read.
  if (said.size === 0) return [];
  // One shared word is enough. A picture with an empty condition has no words, so a message cannot
  // unlock it.
  return albumImagesUnlocked(store, userId, characterId, (image) =>
    [...wordsOf(image.condition)].some((word) => said.has(word)),
  );
}

/** The approved album pictures that pass `unlocks` (all of them without it), recorded as unlocked for the user. */
export function albumImagesUnlocked(
  store: GatewayStore,
  userId: string,
  characterId: string,
  unlocks: (image: AlbumImageRow) => boolean = () => true,
): AlbumImageRow[] {
  const character = characterStoreOf(store).character(characterId);
  if (!character || character.deleted) return [];
  // The review is checked first, so unlocks is not called for a picture that is not approved. The
  // result includes pictures unlocked earlier, not just the new ones.
  const matched = characterStoreOf(store)
    .albumOf(characterId)
    .filter((image) => approved(store, image) && unlocks(image));
  if (character.creator_id !== userId && matched.length > 0) {
    // A repeated unlock is ignored, so the row keeps the time of the first one.
    const insert = unlocksTable(store).db.prepare(
      `INSERT OR IGNORE INTO user_unlocked_album_images (user_id, image_id, character_id, unlocked_at)
       VALUES (?, ?, ?, ?)`,
    );
    const now = Date.now();
    // All pictures of one message are recorded together or not at all, and they share one time
    // stamp.
    store.db.transaction(() => {
      for (const image of matched) insert.run(userId, image.id, characterId, now);
    })();
  }
  return matched;
}

export function characterAlbumServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: CharacterImageService,
      handlers: (store) => ({
        getCharacterImagesWithMask: (req, ctx) => {
          // The caller is resolved before the character, so a signed-out request is refused
          // without learning whether the id exists.
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          const character = visibleCharacter(store, req.characterId);
          const album = characterStoreOf(store).albumOf(req.characterId);
          // The creator's view skips both the review filter and the mask; the review state travels
          // with each picture instead.
          if (character.creator_id === caller) {
            return create(GetCharacterImagesWithMaskResponseSchema, {
              characterImages: album.map((image, index) => imageMessage(store, image, index, image.created_at * 1000)),
            });
          }
          const unlocked = unlockedOf(store, caller, req.characterId);
          const images: CharacterImage[] = [];
          // The index is taken before unapproved pictures are skipped, so places keep their gaps:
          // with the second of three under review, a reader gets 0 and 2.
          album.forEach((image, index) => {
            if (!approved(store, image)) return;
            const at = unlocked.get(image.id);
            // Unlock times are in milliseconds, so the album's own time is multiplied by 1000 to
            // match when there is no unlock: 1000 becomes 1000000.
            const shown = imageMessage(store, image, index, at ?? image.created_at * 1000);
            // The condition stays on the locked picture; only the addresses are cleared. The test
            // is against undefined, so the presence of a row decides and not the value of its
            // time.
            if (at === undefined) {
              // A locked picture travels as its place only: no address a client could open.
              shown.imageUrl = "";
              shown.coverImageUrl = "";
              shown.showMask = true;
            }
            images.push(shown);
          });
          return create(GetCharacterImagesWithMaskResponseSchema, { characterImages: images });
        },
        listUserUnlockedCharacterImages: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          const character = visibleCharacter(store, req.characterId);
          const unlocked = unlockedOf(store, caller, req.characterId);
          const images: CharacterImage[] = [];
          characterStoreOf(store)
            .albumOf(req.characterId)
            .forEach((image, index) => {
              const at = unlocked.get(image.id);
              // The review is checked again at read time: a picture that loses its approval after
              // being unlocked disappears from the list, while its row stays and counts again once
              // it is approved.
              if (at !== undefined && approved(store, image)) images.push(imageMessage(store, image, index, at));
            });
          // No unlocks are recorded for a creator, whose list can therefore be empty; the flag
          // lets the client tell that case from a reader who has unlocked nothing.
          return create(ListUserUnlockedCharacterImagesResponseSchema, {
            characterImages: images,
            isCharacterCreator: character.creator_id === caller,
          });
        },
      }),
    }),
  ];
}
