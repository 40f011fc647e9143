import { create, fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { TagSchema } from "../../src/protocol/gen/common/character_pb.js";
import { BannerSchema } from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { FollowState, TrendingCreatorInfoSchema, UserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { BannerService, GetBannerListResponseSchema } from "../../src/protocol/gen/gateway/banner_service_pb.js";
import {
  CharacterService,
  GetCharactersByTagV3ResponseSchema,
  GetFilterTagsResponseSchema,
  GetHomeFilterTagsResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  CreatorsService,
  GetTrendingCreatorsResponseSchema,
} from "../../src/protocol/gen/gateway/creators_service_pb.js";
import {
  GetUnreadCountResponseSchema,
  NotificationService,
} from "../../src/protocol/gen/gateway/notification_service_pb.js";
import {
  MemoryContentSchema,
  MemoryMessageSchema,
  MemoryMetricSchema,
  MemorySchema,
  MemoryTopState,
  MemoryVisibility,
} from "../../src/protocol/gen/common/memory_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import {
  GetHomeMemoriesResponseSchema,
  LikeMemoryResponseSchema,
  MemoryService,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { CreatorsTrendingType } from "../../src/protocol/gen/gateway/rankings_service_pb.js";
import { catalogueFilterTags, editorChoiceIds, seedBanners } from "../seed/seed-catalogue.js";
import { seedBannerPath } from "../seed/seed-images.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { byPopularity, characterMessage, languageOf, pageOf, takeFailure, viewerOf } from "./character-services.js";
import { characterStoreOf, visibleTo, type CharacterRow, type CharacterStore } from "./character-store.js";
import { pinnedMemoryOf } from "./chat-extras-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { userSettingsStoreOf } from "./user-settings-store.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";

/** The sort options of the explore page, then its collections, in the order the service lists them. */
export const homeSortTags = ["popular", "trending", "new", "daily-ranking"] as const;
export const homeCollectionTags = ["editor-choice", "following"] as const;

const labels: Record<string, string> = {
  popular: "Popular",
  trending: "Trending",
  new: "New",
  "daily-ranking": "Daily Ranking",
  "editor-choice": "Editor's Choice",
  following: "Following",
};

const genderByHeader: Record<string, number> = { "1": 1, "2": 2, "9": 9 };

function sortedBy(sortTag: string, rows: CharacterRow[]): CharacterRow[] {
  switch (sortTag) {
    case "new":
      return [...rows].sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
    case "trending": {
      // Activity counts for less the older the character is, by weeks before the newest one.
      const newest = Math.max(0, ...rows.map((row) => row.created_at));
      const score = (row: CharacterRow) =>
        (row.likes * 2 + row.clicks + row.favourites * 3) / (1 + (newest - row.created_at) / (7 * 86_400));
      return [...rows].sort((a, b) => score(b) - score(a) || a.id.localeCompare(b.id));
    }
    default:
      return byPopularity(rows);
  }
}

// Public memories of the catalogue's characters: a short shared exchange each, kept in the gateway's database.
const memorySchema = `
CREATE TABLE IF NOT EXISTS home_memories (
  id TEXT PRIMARY KEY,
  character_id TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  title TEXT NOT NULL,
  lines_json TEXT NOT NULL,
  likes INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);`;

export interface MemoryRow {
  id: string;
  character_id: string;
  owner_id: string;
  title: string;
  lines_json: string;
  likes: number;
  views: number;
  created_at: number;
}

const memoryTitles = ["A quiet evening", "The map that moved", "Tea and duels", "Lost letters", "Lanterns at dusk"];

export function seedMemories(store: GatewayStore): void {
  store.migrate(memorySchema);
  if (store.db.prepare("SELECT 1 FROM home_memories LIMIT 1").get()) return;
  const characters = characterStoreOf(store)
    .listAll()
    .filter((row) => row.visibility === 3 && row.rating === 1 && row.deleted === 0)
    .slice(0, 24);
  const insert = store.db.prepare(
    "INSERT INTO home_memories (id, character_id, owner_id, title, lines_json, likes, views, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  characters.forEach((row, i) => {
    const lines = [
      `user: Hello ${row.name.split(" ")[0]}, what are you up to?`,
      `char: ${row.greeting}`,
      "user: Tell me more.",
      `char: ${row.scenario}`,
    ];
    insert.run(
      `m-${String(i + 1).padStart(3, "0")}`,
      row.id,
      row.creator_id,
      memoryTitles[i % memoryTitles.length]!,
      JSON.stringify(lines),
      (i * 17) % 120,
      (i * 41) % 900,
      row.created_at + 3600 * (i + 1),
    );
  });
}

/** A stored memory as the service sends it. */
export function memoryMessage(
  characters: CharacterStore,
  row: MemoryRow,
  character: CharacterRow,
  viewer: string | undefined,
  ctx: HandlerContext,
) {
  const lines = JSON.parse(row.lines_json) as string[];
  return create(MemorySchema, {
    id: row.id,
    title: row.title,
    visibility: MemoryVisibility.PUBLIC,
    createdAt: BigInt(row.created_at),
    character: characterMessage(characters, character, viewer, languageOf(ctx)).character,
    user: create(UserSchema, { userId: row.owner_id, name: character.creator_name }),
    messageCount: BigInt(lines.length),
    totalMessageCount: BigInt(lines.length),
    metric: create(MemoryMetricSchema, { likeCount: BigInt(row.likes), viewCount: BigInt(row.views) }),
    contents: lines.map((line, i) =>
      create(MemoryContentSchema, {
        message: create(MemoryMessageSchema, {
          id: `${row.id}-${i}`,
          role: line.startsWith("user: ") ? MessageRole.USER : MessageRole.ASSISTANT,
          content: line.slice(line.indexOf(": ") + 2),
          createdAt: BigInt(row.created_at + i * 60),
        }),
      }),
    ),
  });
}

/** The home lists: sort and filter tags, the explore grid, banners, trending creators and the bell's count. */
export function homeServiceModules() {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        const tagOf = (slug: string, label: string, extra: Record<string, string> = {}) =>
          create(TagSchema, { slug, metadata: { label, ...extra } });
        return {
          getHomeFilterTags: () =>
            create(GetHomeFilterTagsResponseSchema, {
              sortTags: homeSortTags.map((slug) => tagOf(slug, labels[slug]!)),
              collectionTags: homeCollectionTags.map((slug) => tagOf(slug, labels[slug]!)),
            }),
          getFilterTags: () =>
            create(GetFilterTagsResponseSchema, {
              tags: catalogueFilterTags.map((tag) => tagOf(tag.slug, tag.label, { nsfw: String(tag.nsfw) })),
            }),
          getCharacterByTagV3: (req, ctx: HandlerContext) => {
            takeFailure(store, "getCharacterByTagV3");
            const viewer = viewerOf(store, ctx);
            const tags = req.tags.filter((tag) => tag !== "all");
            let rows = characters.listAll({ tags }).filter((row) => visibleTo(row, viewer) && row.visibility === 3);
            // Adult characters only for those whose content settings allow them: the request's flag, else the
            // preference the viewer saved (tag pages leave the flag unset).
            const saved = viewer ? userSettingsStoreOf(store).preferenceOf(viewer) : undefined;
            const adult = req.nsfw || (saved !== undefined && fromBinary(UserPreferenceV2Schema, saved).nsfw);
            if (!adult) rows = rows.filter((row) => row.rating === 1);
            const gender = genderByHeader[ctx.requestHeader.get("x-gender") ?? ""];
            if (gender !== undefined) rows = rows.filter((row) => row.gender === gender);
            if (req.collectionKind === "editor-choice") {
              rows = editorChoiceIds
                .map((id) => rows.find((row) => row.id === id))
                .filter((row): row is CharacterRow => row !== undefined);
            } else if (req.collectionKind === "following") {
              // Follows belong to the profile feature; until it lands nobody follows anyone.
              rows = [];
            } else {
              rows = sortedBy(req.sortTag, rows);
            }
            const page = pageOf(rows, req.pager, () => true);
            return create(GetCharactersByTagV3ResponseSchema, {
              characters: page.items.map((row) => characterMessage(characters, row, viewer, languageOf(ctx)).character),
              pager: page.pager,
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: BannerService,
      handlers: (store: GatewayStore) => ({
        getBannerList: () => {
          takeFailure(store, "getBannerList");
          return create(GetBannerListResponseSchema, {
            banners: seedBanners.map((banner) =>
              create(BannerSchema, {
                bannerId: banner.id,
                displayImage: seedBannerPath(banner.id),
                lightDisplayImage: seedBannerPath(banner.id),
                landingPage: banner.landingPage,
              }),
            ),
          });
        },
      }),
    }),
    defineServiceModule({
      service: CreatorsService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        return {
          getTrendingCreators: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            const rows = characters
              .listAll()
              .filter((row) => visibleTo(row, viewer) && row.visibility === 3 && row.rating === 1);
            const byCreator = new Map<string, CharacterRow[]>();
            for (const row of rows) byCreator.set(row.creator_id, [...(byCreator.get(row.creator_id) ?? []), row]);
            const creators = [...byCreator.entries()].map(([id, own]) => ({
              id,
              name: own[0]!.creator_name,
              own,
              score: own.reduce((sum, row) => sum + row.likes + row.clicks, 0),
              newest: Math.max(...own.map((row) => row.created_at)),
            }));
            switch (req.trendingType) {
              case CreatorsTrendingType.NEW:
                creators.sort((a, b) => b.newest - a.newest || a.id.localeCompare(b.id));
                break;
              case CreatorsTrendingType.EDIT_CHOICE: {
                const picked = new Set(editorChoiceIds.map((id) => characters.character(id)?.creator_id));
                creators.splice(0, creators.length, ...creators.filter((creator) => picked.has(creator.id)));
                creators.sort((a, b) => a.id.localeCompare(b.id));
                break;
              }
              default:
                creators.sort((a, b) => b.score - a.score || a.id.localeCompare(b.id));
            }
            const page = pageOf(creators, req.pager, () => true);
            return create(GetTrendingCreatorsResponseSchema, {
              pager: page.pager,
              creators: page.items.map((creator) =>
                create(TrendingCreatorInfoSchema, {
                  user: create(UserSchema, { userId: creator.id, name: creator.name }),
                  state: FollowState.UNFOLLOW,
                  characters: byPopularity(creator.own)
                    .slice(0, 10)
                    .map((row) => characterMessage(characters, row, viewer, languageOf(ctx)).character),
                }),
              ),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: MemoryService,
      handlers: (store: GatewayStore) => {
        seedMemories(store);
        const characters = characterStoreOf(store);
        return {
          likeMemory: (req, ctx: HandlerContext) => {
            callerOf(signInStoreOf(store), ctx);
            if (req.isLike && req.count > 0n) {
              const changed = store.db
                .prepare("UPDATE home_memories SET likes = likes + ? WHERE id = ?")
                .run(Number(req.count), req.memoryId).changes;
              if (changed === 0) throw new ConnectError("memory not found", Code.NotFound);
            }
            return create(LikeMemoryResponseSchema, {});
          },
          getHomeMemories: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            const order = req.sortTag === "new" ? "created_at DESC" : "likes + views DESC";
            const rows = (store.db.prepare(`SELECT * FROM home_memories ORDER BY ${order}, id`).all() as MemoryRow[])
              .map((row) => ({ row, character: characters.character(row.character_id) }))
              .filter(({ character }) => character !== undefined && visibleTo(character, viewer));
            const page = pageOf(rows, req.pager, () => true);
            return create(GetHomeMemoriesResponseSchema, {
              pager: page.pager,
              memories: page.items.map(({ row, character }) => {
                const memory = memoryMessage(characters, row, character!, viewer, ctx);
                // The memory its character's creator has pinned.
                memory.pinState =
                  pinnedMemoryOf(store, character!.creator_id) === row.id ? MemoryTopState.PIN : MemoryTopState.UNPIN;
                return memory;
              }),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: NotificationService,
      // Notifications come with their own feature; until then nobody has unread ones.
      handlers: () => ({ getUnreadCount: () => create(GetUnreadCountResponseSchema, { count: 0 }) }),
    }),
  ];
}
