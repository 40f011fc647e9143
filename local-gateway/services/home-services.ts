/*
 * Builds the handlers behind the home surface: tag lists, the character grid, banners, trending
 * creators and public memories. Each handler factory takes the gateway store, and the list
 * factories look up their character and memory stores from it once, so their handlers share them
 * through the closure. The list calls run in one order: read the rows, drop what the viewer may
 * not see, order the rest, cut a page, and only then build messages for that page. Filtering or
 * sorting after the page is cut would give short or misordered pages.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { tagLabelIn } from "../seed/seed-texts.js";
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
import {} from "../../src/protocol/gen/gateway/notification_service_pb.js";
import {
  GetFilterDataResponseSchema,
  GetHomeMemoriesResponseSchema,
  MemoryService,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { CreatorsTrendingType } from "../../src/protocol/gen/gateway/rankings_service_pb.js";
import { catalogueFilterTags, editorChoiceIds, seedBanners } from "../seed/seed-catalogue.js";
import { seedBannerPath } from "../seed/seed-images.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { byPopularity, pageOf, takeFailure, viewerOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import { isHeld, isListedPublicly, memoryStoreOf, memoryWire, sortMemories } from "./memory-store.js";
import { userSettingsStoreOf } from "./user-settings-store.js";
import { SocialMediaSchema } from "../../src/protocol/gen/common/shared_pb.js";
import type { UserRow } from "./sign-in-store.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";

/** The sort options of the explore page, then its collections, in the order the service lists them. */
export const homeSortTags = ["popular", "trending", "new", "daily-ranking"] as const;
/**
 * These slugs are also the values getCharacterByTagV3 compares with the request's collectionKind,
 * so renaming one here means changing its branch there.
 */
export const homeCollectionTags = ["editor-choice", "following"] as const;
const memorySortTags = ["popular", "new"] as const;

/**
 * Needs an entry for each slug in the three lists above: the lookups use a non-null assertion,
 * which checks nothing at run time, so a forgotten slug would get an undefined label.
 */
const labels: Record<string, string> = {
  popular: "Popular",
  trending: "Trending",
  new: "New",
  "daily-ranking": "Daily Ranking",
  "editor-choice": "Editor's Choice",
  following: "Following",
};

/**
 * Maps the text of the x-gender header to the number stored in a row's gender. A missing header
 * finds no entry, and then no gender filter is applied.
 */
const genderByHeader: Record<string, number> = { "1": 1, "2": 2, "9": 9 };

/**
 * The cases here sort a copy, because Array.sort works in place and the caller's array should keep
 * its order. Equal rows fall back to the id, which keeps the order the same from one request to
 * the next, so rows do not move between pages.
 */
function sortedBy(sortTag: string, rows: CharacterRow[]): CharacterRow[] {
  switch (sortTag) {
    case "new":
      return [...rows].sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
    case "trending": {
      // Activity counts for less the older the character is, by weeks before the newest one.
      const newest = Math.max(0, ...rows.map((row) => row.created_at));
      // Ages are measured from the newest row in this list, not from the clock, so scores do not
      // drift as time passes. Adding 1 keeps the divisor at 1 for the newest row instead of 0.
      // Example: 10 likes, 20 clicks and 5 favourites make 20 + 20 + 15 = 55; created two weeks
      // before the newest row, the character scores 55 / 3, about 18.3.
      const score = (row: CharacterRow) =>
        (row.likes * 2 + row.clicks + row.favourites * 3) / (1 + (newest - row.created_at) / (7 * 86_400));
      return [...rows].sort((a, b) => score(b) - score(a) || a.id.localeCompare(b.id));
    }
    // Reached by "popular", by "daily-ranking", which has no ordering of its own, and by a sort
    // tag that is not known here.
    default:
      return byPopularity(rows);
  }
}

/** The seeded public memories, kept by the memory store. @internal */
export function seedMemories(store: GatewayStore): void {
  memoryStoreOf(store).seed();
}

/** The home lists: sort and filter tags, the explore grid, banners, trending creators and the bell's count. */
export function homeServiceModules() {
  // Nothing touches a store while this list is built; that happens when a factory is called with
  // one.
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        // The extra entries are spread after the label, so an extra key called "label" would
        // replace it. Metadata values are strings, which is why the nsfw flag is passed as "true"
        // or "false".
        const tagOf = (slug: string, label: string, extra: Record<string, string> = {}) =>
          create(TagSchema, { slug, metadata: { label, ...extra } });
        return {
          getHomeFilterTags: () => {
            takeFailure(store, "getHomeFilterTags");
            return create(GetHomeFilterTagsResponseSchema, {
              sortTags: homeSortTags.map((slug) => tagOf(slug, labels[slug]!)),
              collectionTags: homeCollectionTags.map((slug) => tagOf(slug, labels[slug]!)),
            });
          },
          // Unlike the home tags, whose labels come from the fixed table, these labels are looked
          // up for the caller's language.
          getFilterTags: (_req, ctx) =>
            create(GetFilterTagsResponseSchema, {
              tags: catalogueFilterTags.map((tag) =>
                tagOf(tag.slug, tagLabelIn(tag.slug, languageOf(ctx), tag.label), { nsfw: String(tag.nsfw) }),
              ),
            }),
          getCharacterByTagV3: (req, ctx: HandlerContext) => {
            takeFailure(store, "getCharacterByTagV3");
            const viewer = viewerOf(store, ctx);
            // "all" stands for no restriction, so it is removed before the lookup: ["all"] becomes
            // an empty tag list instead of a search for a tag of that name.
            const tags = req.tags.filter((tag) => tag !== "all");
            // Both tests are needed: a row this viewer may see is still left out of the grid when
            // its visibility is not 3.
            let rows = characters.listAll({ tags }).filter((row) => visibleTo(row, viewer) && row.visibility === 3);
            // Adult characters only for those whose content settings allow them: the request's flag, else the
            // preference the viewer saved (tag pages leave the flag unset).
            const saved = viewer ? userSettingsStoreOf(store).preferenceOf(viewer) : undefined;
            // The request's flag can only widen the result: when it is false or unset, a saved
            // preference that allows adult content still applies. The saved bytes are decoded only
            // when the flag did not already decide.
            const adult = req.nsfw || (saved !== undefined && fromBinary(UserPreferenceV2Schema, saved).nsfw);
            if (!adult) rows = rows.filter((row) => row.rating === 1);
            const gender = genderByHeader[ctx.requestHeader.get("x-gender") ?? ""];
            if (gender !== undefined) rows = rows.filter((row) => row.gender === gender);
            if (req.collectionKind === "editor-choice") {
              // Walks the list of ids instead of filtering the rows, so the editors' order is kept
              // and the request's sort tag has no effect. An id whose row was filtered out above,
              // or does not exist, gives undefined and is dropped: ids a, b, c with b filtered out
              // give a, c.
              rows = editorChoiceIds
                .map((id) => rows.find((row) => row.id === id))
                .filter((row): row is CharacterRow => row !== undefined);
            } else if (req.collectionKind === "following") {
              // Follows belong to the profile feature; until it lands nobody follows anyone.
              rows = [];
            } else {
              // Any other collection kind, or none, gives the full filtered grid in the requested
              // order.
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
        getBannerList: (_req: object, ctx: HandlerContext) => {
          takeFailure(store, "getBannerList");
          const language = languageOf(ctx);
          // The normal and the light image get the same path, so a banner looks the same in both
          // themes.
          return create(GetBannerListResponseSchema, {
            banners: seedBanners.map((banner) =>
              create(BannerSchema, {
                bannerId: banner.id,
                displayImage: seedBannerPath(banner.id, language),
                lightDisplayImage: seedBannerPath(banner.id, language),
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
        // The creator's public account (avatar, bio, links) when the creator has one.
        const creatorUser = (id: string, name: string) => {
          // Runs one query per creator, which is why it is called for the creators of the returned
          // page and not for the whole ranking.
          const row = store.db.prepare("SELECT * FROM users WHERE user_id = ?").get(id) as UserRow | undefined;
          // A creator without an account row still appears, with the id and the name carried by
          // the characters.
          if (!row) return create(UserSchema, { userId: id, name });
          // An empty or null column is read as an empty list, because JSON.parse would throw on
          // empty text.
          const links = JSON.parse(row.social_links || "[]") as { type: number; url: string }[];
          return create(UserSchema, {
            userId: id,
            name: row.name || name,
            image: row.avatar,
            bio: row.bio,
            socialMedias: links.map((link) => create(SocialMediaSchema, { type: link.type, url: link.url })),
          });
        };
        return {
          getTrendingCreators: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            // Only rating 1 counts here, whatever the viewer's saved preference says. A creator
            // with no row left after this filter is missing from the ranking altogether.
            const rows = characters
              .listAll()
              .filter((row) => visibleTo(row, viewer) && row.visibility === 3 && row.rating === 1);
            const byCreator = new Map<string, CharacterRow[]>();
            // A group is created together with its first row, so it is never empty; the name taken
            // from own[0] and the Math.max over creation times below depend on that.
            for (const row of rows) byCreator.set(row.creator_id, [...(byCreator.get(row.creator_id) ?? []), row]);
            // The score adds likes and clicks over the creator's remaining characters, without
            // favourites or age: characters with 5 likes and 10 clicks, and 3 likes and 2 clicks,
            // give 20.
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
                // The creators of the picked characters. An id with no character adds undefined,
                // which matches no creator. The picked character itself is not checked for
                // visibility here; its creator only needs some character that passed the filter
                // above.
                const picked = new Set(editorChoiceIds.map((id) => characters.character(id)?.creator_id));
                // Replaces the contents in place because the array is a const. The filtered list
                // is computed before splice empties the array, since arguments are evaluated
                // first.
                creators.splice(0, creators.length, ...creators.filter((creator) => picked.has(creator.id)));
                creators.sort((a, b) => a.id.localeCompare(b.id));
                break;
              }
              default:
                creators.sort((a, b) => b.score - a.score || a.id.localeCompare(b.id));
            }
            // Cutting the page first limits the account queries and character messages, at most
            // ten characters per creator, to what is returned.
            const page = pageOf(creators, req.pager, () => true);
            return create(GetTrendingCreatorsResponseSchema, {
              pager: page.pager,
              creators: page.items.map((creator) =>
                create(TrendingCreatorInfoSchema, {
                  user: creatorUser(creator.id, creator.name),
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
        const memories = memoryStoreOf(store);
        // Seeds while the handlers are being built, so the memories are there before the first
        // list request.
        memories.seed();
        const characters = characterStoreOf(store);
        return {
          // The sorts the home memory list knows; it has no collections.
          getFilterData: () =>
            create(GetFilterDataResponseSchema, {
              sortTags: memorySortTags.map((slug) => create(TagSchema, { slug, metadata: { label: labels[slug]! } })),
            }),
          getHomeMemories: (req, ctx: HandlerContext) => {
            const viewer = viewerOf(store, ctx);
            // "latest" is accepted as another word for "new", although getFilterData does not
            // offer it; any other tag takes the other ordering. Filtering after the sort keeps the
            // sorted order.
            const rows = sortMemories(memories.all(), req.sortTag === "new" || req.sortTag === "latest").filter(
              (row) => {
                // A memory depends on its character: it disappears from the list when the
                // character is missing, deleted or hidden from this viewer. The check for
                // undefined has to come first, because the later ones read the character.
                const character = characters.character(row.character_id);
                return (
                  character !== undefined &&
                  !character.deleted &&
                  visibleTo(character, viewer) &&
                  isListedPublicly(row) &&
                  !isHeld(row, character)
                );
              },
            );
            const page = pageOf(rows, req.pager, () => true);
            return create(GetHomeMemoriesResponseSchema, {
              pager: page.pager,
              memories: page.items.map((row) => memoryWire(store, row, viewer, ctx)),
            });
          },
        };
      },
    }),
  ];
}
