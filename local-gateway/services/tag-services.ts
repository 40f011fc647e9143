/*
 * Answers tag blocking, tag introductions, the event tag and favourite folder calls for the
 * gateway. Blocks are kept per user in the tag_blocks table, while introductions and the event
 * come from catalogue constants built when the module loads. A folder read resolves the caller,
 * checks ownership through ownFolder, then sends each character id through folderCharacterOf,
 * which decides how much the viewer gets. Refusals leave the handlers as ConnectError codes, and
 * writes over several rows run in one transaction.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { tagLabelIn } from "../seed/seed-texts.js";
import { languageOf } from "./character-wire.js";
import { TagSchema } from "../../src/protocol/gen/common/character_pb.js";
import {
  CharacterMetricSchema,
  CharacterModelSchema,
  CharacterV2Schema,
} from "../../src/protocol/gen/common/character_model_pb.js";
import {
  CharacterFavoriteFolderCharacterAuditInfoSchema,
  CharacterFavoriteFolderCharacterSchema,
  CharacterFavoriteFolderState,
  EventTagSchema,
} from "../../src/protocol/gen/common/conversation_copy_pb.js";
import {
  CharacterFavoriteFolderItemSchema,
  CharacterFavoriteFolderMetricSchema,
  CharacterFavoriteFolderSimpleCreatorInfoSchema,
} from "../../src/protocol/gen/common/favorite_folder_pb.js";
import { UserSchema as CommonUserSchema } from "../../src/protocol/gen/common/user_pb.js";
import {
  BlockState,
  BlockTagResponseSchema,
  CharacterService,
  DeleteCharacterFromFavoriteFolderResponseSchema,
  GetCharacterFavoriteFolderDetailResponseSchema,
  ListCharactersByFavoriteFolderResponseSchema,
  ListBlockTagsResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  EventTagService,
  GetActiveEventTagsResponseSchema,
  GetDescriptionResponseSchema,
} from "../../src/protocol/gen/gateway/event_tag_service_pb.js";
import { GetIntroResponseSchema, TagService } from "../../src/protocol/gen/gateway/tag_service_pb.js";
import { catalogueEventTag, catalogueFilterTags } from "../seed/seed-catalogue.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { pageOf, takeFailure } from "./character-services.js";
import { characterStoreOf, visibleTo } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * The pair of user and slug is the primary key, and blockTag's INSERT OR IGNORE relies on it to
 * keep one row per blocked tag.
 */
const schema = `
CREATE TABLE IF NOT EXISTS tag_blocks (
  user_id TEXT NOT NULL,
  slug TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, slug)
);`;

/**
 * Label by slug. The event tag is added last, so its label wins if a filter tag has the same slug.
 */
const labels = new Map<string, string>([
  ...catalogueFilterTags.map((tag) => [tag.slug, tag.label] as const),
  [catalogueEventTag.slug, catalogueEventTag.label],
]);

/** The catalogue's tag introductions: our own line per tag; an unknown slug has none. */
export function tagIntroOf(slug: string): string {
  // The label appears twice, as written and in lower case: Fantasy gives "Characters tagged
  // Fantasy" and ends in "filed under fantasy."
  const label = labels.get(slug);
  if (label === undefined) return "";
  return `Characters tagged ${label}: stories, companions and oddities the community filed under ${label.toLowerCase()}.`;
}

/** The event's markdown description, with a link that leaves the app. */
export const eventTagDescription = [
  `**${catalogueEventTag.label}** is on: chat with the characters who carry the lantern tag.`,
  "",
  "- Start a chat with any lantern character",
  "- Share the one you like best",
  "- Come back each evening for new arrivals",
  "",
  "Read the [festival rules](https://example.test/lantern-rules) before you join.",
].join("\n");

// The event runs a week either side of the gateway's start.
const eventStartedAt = BigInt(Math.floor(Date.now() / 1000) - 7 * 86_400);
/**
 * Both bounds are worked out once, at module load, and then stay fixed while the process runs.
 * Seven days are 7 × 86,400 = 604,800 seconds, added here to the current time in whole seconds.
 */
const eventEndedAt = BigInt(Math.floor(Date.now() / 1000) + 7 * 86_400);

/** A folder as the folder calls answer it: its first four characters, its owner and its count. */
export function folderItemOf(
  store: GatewayStore,
  folder: { id: string; user_id: string; title: string; description: string },
  viewer: string | undefined,
) {
  // The count is taken from this full list, whereas the preview cuts it to four ids first and then
  // drops those without a character row. With six ids and one of the first four missing, the
  // folder shows three characters and a count of 6.
  const ids = characterStoreOf(store).folderCharacterIds(folder.id);
  // An owner without a row in users is not an error; the creator's name is then sent empty.
  const owner = store.db.prepare("SELECT name FROM users WHERE user_id = ?").get(folder.user_id) as
    { name: string } | undefined;
  return create(CharacterFavoriteFolderItemSchema, {
    id: folder.id,
    title: folder.title,
    description: folder.description,
    characters: ids
      .slice(0, 4)
      .map((id) => folderCharacterOf(store, id, viewer))
      .filter((entry) => entry !== undefined),
    creator: create(CharacterFavoriteFolderSimpleCreatorInfoSchema, {
      userId: folder.user_id,
      name: owner?.name ?? "",
    }),
    metric: create(CharacterFavoriteFolderMetricSchema, { characterCount: BigInt(ids.length) }),
  });
}

/**
 * A folder's character as the viewer sees it; one not shown to them (deleted, banned, restricted or another's
 * private) comes masked, and one they may not open carries none of its texts.
 */
export function folderCharacterOf(store: GatewayStore, id: string, viewer: string | undefined) {
  const row = characterStoreOf(store).character(id);
  // Undefined means that no such character exists, which differs from one that is merely hidden.
  // Both callers in this module filter these entries out.
  if (!row) return undefined;
  // Hidden depends on the viewer and blanks the name, avatar, introduction and tags below, while
  // the entry itself stays in the list.
  const hidden = !visibleTo(row, viewer);
  // Masking reaches further than hiding: a visible character with display behaviour 5, 6 or 7 is
  // marked MASKS but keeps its name and texts. The set is initialised further down, so this
  // function must not be called while the module is still loading.
  const masked = hidden || restrictedDisplays.has(row.display_behavior);
  return create(CharacterFavoriteFolderCharacterSchema, {
    character: create(CharacterV2Schema, {
      character: create(CharacterModelSchema, {
        bizId: row.id,
        bizUserId: row.creator_id,
        name: hidden ? "" : row.name,
        avatar: hidden ? "" : row.avatar,
        introduction: hidden ? "" : row.description,
        tags: hidden ? [] : characterStoreOf(store).tagsOf(row.id),
      }),
      creator: create(CommonUserSchema, { userId: row.creator_id, name: row.creator_name }),
      // The card's counters, as every other character list carries them.
      metric: create(CharacterMetricSchema, {
        thumbUpCount: BigInt(row.likes),
        likeCount: BigInt(row.favourites),
        totalMessageCount: BigInt(row.messages),
      }),
    }),
    info: create(CharacterFavoriteFolderCharacterAuditInfoSchema, {
      state: masked ? CharacterFavoriteFolderState.MASKS : CharacterFavoriteFolderState.VISIBLE,
    }),
  });
}

// The display behaviours of a character restricted by its review.
const restrictedDisplays = new Set([5, 6, 7]);

/** Tag blocks, tag introductions, event tags and the removal of characters from a favourite folder. */
export function tagServiceModules() {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        // Creates the table before any handler can prepare a statement on it. IF NOT EXISTS lets
        // this run again on a database that already has it.
        store.db.exec(schema);
        // Gives the user id behind the request. Calls that touch a user's own rows go through it
        // first, so a caller who is not signed in is refused before any input is examined.
        const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
        // Loads a folder for its owner or throws: NotFound when the id is unknown,
        // PermissionDenied when it belongs to someone else. Code after it can therefore use
        // folder.user_id as the caller's own id.
        const ownFolder = (id: string, user: string) => {
          const folder = store.db
            .prepare("SELECT id, user_id, title, description FROM favourite_folders WHERE id = ?")
            .get(id) as { id: string; user_id: string; title: string; description: string } | undefined;
          if (!folder) throw new ConnectError("folder not found", Code.NotFound);
          if (folder.user_id !== user) throw new ConnectError("not your folder", Code.PermissionDenied);
          return folder;
        };
        return {
          blockTag: (req, ctx: HandlerContext) => {
            takeFailure(store, "blockTag");
            const user = caller(ctx);
            // Slugs are trimmed and blank ones dropped, so " horror " is stored as "horror". One
            // blank among good slugs is ignored; the call fails only when nothing remains.
            const slugs = req.slug.map((slug) => slug.trim()).filter((slug) => slug !== "");
            if (slugs.length === 0) throw new ConnectError("no tag to block", Code.InvalidArgument);
            const now = Math.floor(Date.now() / 1000);
            // Any state other than BLOCK removes the block. Both statements are run with the same
            // three values, so the DELETE needs a third placeholder; its IS NOT NULL test holds
            // for each timestamp and does not narrow the match. A repeated block is ignored, which
            // keeps the first created_at and so the tag's place in the listing.
            const write =
              req.state === BlockState.BLOCK
                ? store.db.prepare("INSERT OR IGNORE INTO tag_blocks (user_id, slug, created_at) VALUES (?, ?, ?)")
                : store.db.prepare("DELETE FROM tag_blocks WHERE user_id = ? AND slug = ? AND ? IS NOT NULL");
            // One transaction for the whole list, so a failure part way leaves none of the slugs
            // changed.
            store.db.transaction(() => {
              for (const slug of slugs) write.run(user, slug, now);
            })();
            return create(BlockTagResponseSchema, {});
          },
          listBlockTags: (req, ctx: HandlerContext) => {
            const user = caller(ctx);
            // Slugs blocked in one call share a timestamp in whole seconds, so the slug breaks the
            // tie and the order stays stable between pages. Horror and drama blocked together list
            // as drama, horror.
            const rows = store.db
              .prepare("SELECT slug FROM tag_blocks WHERE user_id = ? ORDER BY created_at, slug")
              .all(user) as { slug: string }[];
            // Paging comes before the labels are looked up, so that work is done just for the tags
            // on the page.
            const page = pageOf(rows, req.pager, () => true);
            return create(ListBlockTagsResponseSchema, {
              pager: page.pager,
              tags: page.items.map(({ slug }) =>
                create(TagSchema, { slug, metadata: { label: tagLabelIn(slug, languageOf(ctx), labels.get(slug)) } }),
              ),
            });
          },
          getCharacterFavoriteFolderDetail: (req, ctx: HandlerContext) => {
            // Since ownFolder has matched the caller to the owner, passing folder.user_id as the
            // viewer shows the folder through the caller's own eyes.
            const folder = ownFolder(req.folderId, caller(ctx));
            return create(GetCharacterFavoriteFolderDetailResponseSchema, {
              item: folderItemOf(store, folder, folder.user_id),
            });
          },
          listCharactersByFavoriteFolder: (req, ctx: HandlerContext) => {
            const folder = ownFolder(req.folderId, caller(ctx));
            // Pages over ids, not finished characters. Ids without a character row are dropped
            // afterwards, so a page can hold fewer entries than it had ids.
            const page = pageOf(characterStoreOf(store).folderCharacterIds(folder.id), req.pager, () => true);
            return create(ListCharactersByFavoriteFolderResponseSchema, {
              pager: page.pager,
              characters: page.items
                .map((id) => folderCharacterOf(store, id, folder.user_id))
                .filter((entry) => entry !== undefined),
            });
          },
          deleteCharacterFromFavoriteFolder: (req, ctx: HandlerContext) => {
            takeFailure(store, "deleteCharacterFromFavoriteFolder");
            const user = caller(ctx);
            const folder = store.db.prepare("SELECT user_id FROM favourite_folders WHERE id = ?").get(req.folderId) as
              { user_id: string } | undefined;
            // The checks run in a fixed order: folder exists, caller owns it, list is not empty.
            // An empty list sent for an unknown folder therefore answers NotFound, not
            // InvalidArgument.
            if (!folder) throw new ConnectError("folder not found", Code.NotFound);
            if (folder.user_id !== user) throw new ConnectError("not your folder", Code.PermissionDenied);
            if (req.characterId.length === 0) throw new ConnectError("no character to remove", Code.InvalidArgument);
            const remove = store.db.prepare(
              "DELETE FROM favourite_folder_characters WHERE folder_id = ? AND character_id = ?",
            );
            // An id that is not in the folder, or is given twice, matches no row and passes
            // silently. The transaction makes the removals take effect together or not at all.
            store.db.transaction(() => {
              for (const id of req.characterId) remove.run(req.folderId, id);
            })();
            return create(DeleteCharacterFromFavoriteFolderResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: TagService,
      handlers: (store: GatewayStore) => ({
        getIntro: (req) => {
          takeFailure(store, "getIntro");
          // An unknown slug is a normal answer with an empty introduction, unlike getDescription
          // below, which throws NotFound for an unknown event.
          return create(GetIntroResponseSchema, { intro: tagIntroOf(req.slug) });
        },
      }),
    }),
    defineServiceModule({
      service: EventTagService,
      handlers: (store: GatewayStore) => ({
        // The reply is the single catalogue event; only its label depends on the request, through
        // the caller's language.
        getActiveEventTags: (_req, ctx) =>
          create(GetActiveEventTagsResponseSchema, {
            tags: [
              create(EventTagSchema, {
                slug: catalogueEventTag.slug,
                label: tagLabelIn(catalogueEventTag.slug, languageOf(ctx)),
                startedAt: eventStartedAt,
                endedAt: eventEndedAt,
              }),
            ],
          }),
        getDescription: (req) => {
          takeFailure(store, "getDescription");
          // The slug must match exactly, with no trimming or change of case.
          if (req.eventTag !== catalogueEventTag.slug) throw new ConnectError("no such event tag", Code.NotFound);
          return create(GetDescriptionResponseSchema, { description: eventTagDescription });
        },
      }),
    }),
  ];
}
