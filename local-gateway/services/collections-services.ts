/*
 * Serves the favourite-folder calls of the character service from the gateway's database. A call
 * first settles who is asking; those that name a folder then load it and check its owner, and only
 * after that are texts or counts checked and rows written. Reading calls gather the rows the
 * viewer may see, cut one page out of them and turn just that page into wire messages. Refusals
 * are thrown, so a handler that reaches its return has done its work. The helpers are built once
 * per store and shared by the handlers.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  CharacterMetricSchema,
  CharacterModelSchema,
  CharacterV2Schema,
} from "../../src/protocol/gen/common/character_model_pb.js";
import {} from "../../src/protocol/gen/common/favorite_folder_pb.js";
import { UserSchema as CommonUserSchema } from "../../src/protocol/gen/common/user_pb.js";
import {
  AddCharacterFavoriteFolderResponseSchema,
  AddCharacterToFavoriteFolderResponseSchema,
  CharacterService,
  DeleteCharacterFavoriteFolderResponseSchema,
  GetCharacterFolderCountResponseSchema,
  ListCharacterFavoriteFolderResponseSchema,
  ListUnFolderFavoriteCharactersResponseSchema,
  UpdateCharacterFavoriteFolderResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { listShownTo, pageOf, takeFailure, viewerOf } from "./character-services.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { folderItemOf } from "./tag-services.js";

/** The service's folder limits; a test may lower them. */
export const folderLimits = { folders: 10, charactersPerFolder: 200, title: 20, description: 500 };

/**
 * Counts code points, not UTF-16 units: an emoji such as U+1F600 has a length of 2 as a string but
 * counts as 1 here, so twenty of them still fit a title.
 */
const lengthOf = (text: string) => [...text].length;

/**
 * The columns folderOf selects; user_id is what ownership is decided by.
 */
interface FolderRow {
  id: string;
  user_id: string;
  title: string;
  description: string;
}

/** A favourite as the batch-add list carries it: the record with its creator and counters. */
export function characterRecordOf(row: CharacterRow, store: GatewayStore) {
  // Two counters change names on the way out: the row's likes go to thumbUpCount, while likeCount
  // carries its favourites. Swapping them would still compile, since both are bigints.
  return create(CharacterV2Schema, {
    character: create(CharacterModelSchema, {
      bizId: row.id,
      bizUserId: row.creator_id,
      name: row.name,
      avatar: row.avatar,
      introduction: row.description,
      visibility: row.visibility,
      rating: row.rating,
      gender: row.gender,
      tags: characterStoreOf(store).tagsOf(row.id),
      createdAt: BigInt(row.created_at),
      updatedAt: BigInt(row.updated_at),
    }),
    creator: create(CommonUserSchema, { userId: row.creator_id, name: row.creator_name }),
    metric: create(CharacterMetricSchema, {
      thumbUpCount: BigInt(row.likes),
      likeCount: BigInt(row.favourites),
      totalMessageCount: BigInt(row.messages),
      shareCount: BigInt(row.shares),
      clickPvCount: BigInt(row.clicks),
    }),
  });
}

/** The favourite folders: creating, listing, editing and deleting them, and filing favourites into them. */
export function collectionsServiceModules() {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
        const folderOf = (id: string) =>
          store.db.prepare("SELECT id, user_id, title, description FROM favourite_folders WHERE id = ?").get(id) as
            FolderRow | undefined;
        // Loads a folder for its owner. Existence is checked first, so an unknown id answers not
        // found and another user's folder permission denied. Calls that change a folder go through
        // here before they write.
        const ownFolder = (id: string, user: string) => {
          const folder = folderOf(id);
          if (!folder) throw new ConnectError("folder not found", Code.NotFound);
          if (folder.user_id !== user) throw new ConnectError("not your folder", Code.PermissionDenied);
          return folder;
        };
        // Shared by creating and editing. Trimming serves the blank test alone; the length is
        // taken from the title as sent, so 19 letters and two trailing spaces count as 21 and are
        // refused. An empty description passes. With both texts wrong the title's 1500 is the
        // answer, as it is checked first.
        const checkTexts = (title: string, description: string) => {
          if (title.trim() === "" || lengthOf(title) > folderLimits.title) {
            throw businessError(1500, "folder title length");
          }
          if (lengthOf(description) > folderLimits.description) throw businessError(1501, "folder description length");
        };
        const item = (folder: FolderRow, viewer: string | undefined) => folderItemOf(store, folder, viewer);
        return {
          getCharacterFolderCount: (_req, ctx: HandlerContext) =>
            create(GetCharacterFolderCountResponseSchema, {
              count: BigInt(characters.foldersOf(caller(ctx)).length),
            }),
          listCharacterFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "listCharacterFavoriteFolder");
            // Without a userId the call is about the caller's own folders and needs a caller; with
            // one, the viewer may be undefined. The assertion on the next line holds because an
            // empty userId always takes the branch that yields a string.
            const viewer = req.userId !== "" ? viewerOf(store, ctx) : caller(ctx);
            const user = req.userId !== "" ? req.userId : viewer!;
            // Another user's folders follow their favourites: none while that user hides the list.
            const rows = listShownTo(store, user, viewer, "show_favourite_tab")
              ? characters.foldersOf(user).map((row) => ({ ...row, user_id: user }))
              : [];
            // The rows are already narrowed to what may be shown, so the filter accepts
            // everything. Folder items, with their previews, are built for this page's rows alone.
            const page = pageOf(rows, req.pager, () => true);
            return create(ListCharacterFavoriteFolderResponseSchema, {
              folders: page.items.map((folder) => item(folder, viewer)),
              pager: page.pager,
            });
          },
          addCharacterFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "addCharacterFavoriteFolder");
            const user = caller(ctx);
            checkTexts(req.title, req.description);
            // Checked before the insert, hence ">=": nine folders allow a tenth, ten refuse the
            // next. Nothing is awaited between this count and the insert, so no other call in this
            // process can come in between and push the user past the limit.
            if (characters.foldersOf(user).length >= folderLimits.folders) {
              throw businessError(1502, "folder count limit");
            }
            const id = `fd-${crypto.randomUUID()}`;
            store.db
              .prepare(
                "INSERT INTO favourite_folders (id, user_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)",
              )
              .run(id, user, req.title, req.description, Date.now());
            // Echoes the texts as stored, untrimmed, with the new id.
            return create(AddCharacterFavoriteFolderResponseSchema, {
              id,
              title: req.title,
              description: req.description,
            });
          },
          updateCharacterFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "updateCharacterFavoriteFolder");
            const folder = ownFolder(req.id, caller(ctx));
            checkTexts(req.title, req.description);
            // Both columns are overwritten each time: an edit sent with an empty description
            // clears the old one, so a caller has to send both texts.
            store.db
              .prepare("UPDATE favourite_folders SET title = ?, description = ? WHERE id = ?")
              .run(req.title, req.description, folder.id);
            return create(UpdateCharacterFavoriteFolderResponseSchema, {});
          },
          deleteCharacterFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "deleteCharacterFavoriteFolder");
            const folder = ownFolder(req.folderId, caller(ctx));
            // Memberships and folder go together or not at all; a failure between the two deletes
            // would otherwise leave an emptied folder behind. The favourites themselves are not
            // touched. transaction() returns a function, so the trailing call is what runs it.
            store.db.transaction(() => {
              store.db.prepare("DELETE FROM favourite_folder_characters WHERE folder_id = ?").run(folder.id);
              store.db.prepare("DELETE FROM favourite_folders WHERE id = ?").run(folder.id);
            })();
            return create(DeleteCharacterFavoriteFolderResponseSchema, {});
          },
          listUnFolderFavoriteCharacters: (req, ctx: HandlerContext) => {
            const user = caller(ctx);
            const folder = ownFolder(req.folderId, user);
            // Only this folder's members are left out. A favourite filed in a different folder of
            // the same user is still offered here.
            const inFolder = new Set(characters.folderCharacterIds(folder.id));
            // Keeps the order favouriteIds gives. Ids without a character row and characters this
            // user may not see are dropped before paging, so they take up no place on a page.
            const rows = characters
              .favouriteIds(user)
              .filter((id) => !inFolder.has(id))
              .map((id) => characters.character(id))
              .filter((row): row is CharacterRow => row !== undefined && visibleTo(row, user));
            const page = pageOf(rows, req.pager, () => true);
            return create(ListUnFolderFavoriteCharactersResponseSchema, {
              characters: page.items.map((row) => characterRecordOf(row, store)),
              pager: page.pager,
            });
          },
          addCharacterToFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "addCharacterToFavoriteFolder");
            const user = caller(ctx);
            const folder = ownFolder(req.folderId, user);
            // Read before the new ids are picked, because it serves twice: to skip characters
            // already filed and as the starting count for the limit.
            const present = new Set(characters.folderCharacterIds(folder.id));
            // Only the caller's own favourites are filed; the rest of the ids are passed over.
            const adding = [...new Set(req.characterId)].filter(
              (id) => !present.has(id) && characters.isFavourite(user, id),
            );
            // The limit applies to the resulting total, after repeats, filed characters and
            // non-favourites are taken out. With 198 filed, two new ones fit, while three make 201
            // and the whole request is refused, with none of them filed.
            if (present.size + adding.length > folderLimits.charactersPerFolder) {
              throw businessError(1503, "folder character count limit");
            }
            const put = store.db.prepare(
              "INSERT OR IGNORE INTO favourite_folder_characters (folder_id, character_id) VALUES (?, ?)",
            );
            // Inserts in the order the ids were sent, all in one transaction, so a failure files
            // none of them. When nothing is left to add, the loop does nothing and the call still
            // succeeds.
            store.db.transaction(() => {
              for (const id of adding) put.run(folder.id, id);
            })();
            return create(AddCharacterToFavoriteFolderResponseSchema, {});
          },
        };
      },
    }),
  ];
}
