/*
 * Filters and ranks characters, memories and users for a search query, and stores which results a
 * user opened. The three list searches go the same way: settle the viewer, trim and lower-case the
 * query, filter the rows, and only then cut a page, so paging runs over matches alone.
 * ratingLimitOf gives the content limit that the character and memory searches share, while
 * matchOf and sortedMatches serve the character search. Matching happens in memory, over rows read
 * from the stores of several features.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { tagLabelIn, textIn } from "../seed/seed-texts.js";
import { TagSchema } from "../../src/protocol/gen/common/character_pb.js";
import { FollowState, UserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import {
  CharacterService,
  GetSearchFilterTagsResponseSchema,
  SearchCharactersV2ResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  GetSearchHotKeyWordsResponseSchema,
  RecordUserSearchItemResponseSchema,
  RecordUserSearchItemType,
  SearchMemoryResponseSchema,
  SearchService,
  SearchUserItemSchema,
  SearchUserResponseSchema,
} from "../../src/protocol/gen/gateway/search_service_pb.js";
import { catalogueEventTag, catalogueFilterTags, searchHotKeywords } from "../seed/seed-catalogue.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { byPopularity, pageOf, takeFailure, viewerOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo, type CharacterRow, type CharacterStore } from "./character-store.js";
import { isHeld, isListedPublicly, memoryStoreOf, memoryWire, sortMemories } from "./memory-store.js";
import { searchStoreOf } from "./search-store.js";
import { userSettingsStoreOf } from "./user-settings-store.js";

/**
 * Later entries win in a Map, so the event tag's label would replace that of a filter tag with the
 * same slug.
 */
const tagLabels = new Map<string, string>([
  ...catalogueFilterTags.map((tag) => [tag.slug, tag.label] as const),
  [catalogueEventTag.slug, catalogueEventTag.label],
]);

/** A tag's shown label: the catalogue's, else the slug in title case. */
export function tagLabelOf(slug: string): string {
  // A slug outside the catalogue, such as "slow-burn", becomes "Slow Burn". The test for an empty
  // word covers doubled or outer hyphens, where word[0] is undefined and toUpperCase would throw.
  return (
    tagLabels.get(slug) ??
    slug
      .split("-")
      .map((word) => (word === "" ? word : word[0]!.toUpperCase() + word.slice(1)))
      .join(" ")
  );
}

/**
 * The x-gender values that filter the character search. Any other value, such as "0", or a missing
 * header finds no entry and means no filter.
 */
const genderByHeader: Readonly<Record<string, number>> = { "1": 1, "2": 2, "9": 9 };

/** The highest rating the viewer's content settings allow: 1 safe, 2 adult, 3 unlimited; guests see safe ones. */
function ratingLimitOf(store: GatewayStore, viewer: string | undefined): number {
  if (viewer === undefined) return 1;
  const record = userSettingsStoreOf(store).preferenceOf(viewer);
  // A user who never saved preferences is treated like a guest.
  if (!record) return 1;
  const preference = fromBinary(UserPreferenceV2Schema, record);
  // flyingNsfw counts only together with nsfw; on its own it still gives 1.
  return preference.nsfw ? (preference.flyingNsfw ? 3 : 2) : 1;
}

interface Match {
  readonly row: CharacterRow;
  readonly score: number;
}

/** Matches on name, description and tag labels, case-insensitively; the score weighs a name match highest. */
function matchOf(characters: CharacterStore, row: CharacterRow, needle: string, language: string): Match | undefined {
  // An empty query matches every row with an equal score, so the default order falls back to
  // popularity.
  if (needle === "") return { row, score: 0 };
  const name = row.name.toLowerCase().includes(needle);
  const description = row.description.toLowerCase().includes(needle);
  // A caller reads tags in its own language, so it may search by those words too.
  const tag = characters
    .tagsOf(row.id)
    .some(
      (slug) =>
        tagLabelOf(slug).toLowerCase().includes(needle) ||
        tagLabelIn(slug, language, tagLabelOf(slug)).toLowerCase().includes(needle),
    );
  if (!name && !description && !tag) return undefined;
  // The weights give each combination its own score: a name match alone (4) ranks above tag and
  // description together (3), and name with tag makes 6.
  return { row, score: (name ? 4 : 0) + (tag ? 2 : 0) + (description ? 1 : 0) };
}

/**
 * Equal times or likes are settled by id, so the order stays the same from one page request to the
 * next. Any sortTag other than "latest" or "popular" takes the score order.
 */
function sortedMatches(matches: Match[], sortTag: string): CharacterRow[] {
  if (sortTag === "latest")
    return matches.map((m) => m.row).sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id));
  if (sortTag === "popular")
    return matches.map((m) => m.row).sort((a, b) => b.likes - a.likes || a.id.localeCompare(b.id));
  // Gives each row its place in byPopularity's order, to settle equal scores. The lookups below
  // count on byPopularity returning every row it was given; a missing one would make the
  // comparison NaN.
  const rank = new Map(byPopularity(matches.map((m) => m.row)).map((row, i) => [row.id, i]));
  return [...matches].sort((a, b) => b.score - a.score || rank.get(a.row.id)! - rank.get(b.row.id)!).map((m) => m.row);
}

/** The search calls: keywords, characters, filter tags, recorded opens, memories and users. */
export function searchServiceModules() {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        return {
          searchCharactersV2: (req, ctx: HandlerContext) => {
            takeFailure(store, "searchCharactersV2");
            const viewer = viewerOf(store, ctx);
            const needle = req.query.trim().toLowerCase();
            const limit = ratingLimitOf(store, viewer);
            const gender = genderByHeader[ctx.requestHeader.get("x-gender") ?? ""];
            // The plain row checks run before matchOf, which reads each remaining row's tags.
            // Visibility 3 is required on top of visibleTo, so a viewer's right to see a character
            // is not enough to list it. A row rated 2 passes the limits 2 and 3 but not 1.
            const matches = characters
              .listAll({ tags: req.tags })
              .filter(
                (row) =>
                  visibleTo(row, viewer) &&
                  row.visibility === 3 &&
                  row.rating <= limit &&
                  (gender === undefined || row.gender === gender),
              )
              .map((row) => matchOf(characters, row, needle, languageOf(ctx)))
              .filter((match): match is Match => match !== undefined);
            const page = pageOf(sortedMatches(matches, req.sortTag), req.pager, () => true);
            return create(SearchCharactersV2ResponseSchema, {
              characters: page.items.map((row) => characterMessage(characters, row, viewer, languageOf(ctx)).character),
              pager: page.pager,
            });
          },
          getSearchFilterTags: (_req, ctx) => {
            takeFailure(store, "getSearchFilterTags");
            const language = languageOf(ctx);
            // The metadata values are strings, so nsfw goes out as text such as "true".
            return create(GetSearchFilterTagsResponseSchema, {
              tags: catalogueFilterTags.map((tag) =>
                create(TagSchema, {
                  slug: tag.slug,
                  metadata: { label: tagLabelIn(tag.slug, language, tag.label), nsfw: String(tag.nsfw) },
                }),
              ),
            });
          },
        };
      },
    }),
    defineServiceModule({
      service: SearchService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        const records = searchStoreOf(store);
        // Runs while the handlers are built, before any of them can be called, so the first memory
        // search already finds the seeded memories.
        memoryStoreOf(store).seed();
        return {
          getSearchHotKeyWords: (_req, ctx: HandlerContext) => {
            takeFailure(store, "getSearchHotKeyWords");
            const language = languageOf(ctx);
            return create(GetSearchHotKeyWordsResponseSchema, {
              hotKeyWords: searchHotKeywords.map((word) => textIn(word, language)),
            });
          },
          recordUserSearchItem: (req, ctx: HandlerContext) => {
            takeFailure(store, "recordUserSearchItem");
            // Refuses before anything is stored. A request that leaves out the type arrives with
            // the enum's zero value, which is neither of the two accepted ones.
            if (
              req.targetId === "" ||
              (req.type !== RecordUserSearchItemType.CHARACTER && req.type !== RecordUserSearchItemType.MEMORY)
            )
              throw new ConnectError("a target and its type are required", Code.InvalidArgument);
            // A guest's open is recorded too, under an empty user id.
            records.record(viewerOf(store, ctx) ?? "", req.targetId, req.type);
            return create(RecordUserSearchItemResponseSchema, {});
          },
          searchMemory: (req, ctx: HandlerContext) => {
            takeFailure(store, "searchMemory");
            const viewer = viewerOf(store, ctx);
            const needle = req.query.trim().toLowerCase();
            const limit = ratingLimitOf(store, viewer);
            // Sorting comes first, and filtering keeps that order. Each row is paired with its
            // character, whose rating and visibility can hide the memory and whose name can match
            // the query. The undefined check must stay first, since later conditions read the
            // character.
            const rows = sortMemories(memoryStoreOf(store).all(), req.sortTag === "latest")
              .map((row) => ({ row, character: characters.character(row.character_id) }))
              .filter(
                ({ row, character }) =>
                  character !== undefined &&
                  !character.deleted &&
                  visibleTo(character, viewer) &&
                  character.rating <= limit &&
                  isListedPublicly(row) &&
                  !isHeld(row, character) &&
                  (needle === "" ||
                    row.title.toLowerCase().includes(needle) ||
                    character.name.toLowerCase().includes(needle)),
              );
            const page = pageOf(rows, req.pager, () => true);
            return create(SearchMemoryResponseSchema, {
              pager: page.pager,
              memories: page.items.map(({ row }) => memoryWire(store, row, viewer, ctx)),
            });
          },
          searchUser: (req, ctx: HandlerContext) => {
            takeFailure(store, "searchUser");
            const viewer = viewerOf(store, ctx);
            const needle = req.query.trim().toLowerCase();
            // Users without a name are never listed. Ordering by name and then user_id keeps pages
            // steady when names repeat. The query is compared here and not with LIKE, so % and _
            // in it are ordinary characters.
            const users = (
              store.db
                .prepare("SELECT user_id, name, avatar, bio FROM users WHERE name <> '' ORDER BY name, user_id")
                .all() as { user_id: string; name: string; avatar: string; bio: string }[]
            ).filter((user) => needle === "" || user.name.toLowerCase().includes(needle));
            const page = pageOf(users, req.pager, () => true);
            const memories = memoryStoreOf(store);
            // Only what the profile shows others: public memories under the owner's name.
            const memoryCount = (userId: string) =>
              memories
                .ofOwner(userId)
                .filter(
                  (row) =>
                    (row.owner_id === viewer || (row.visibility === 2 && row.is_anonymity === 0)) &&
                    (row.owner_id === viewer || !isHeld(row, characters.character(row.character_id))),
                ).length;
            // The counts are worked out only for the users on this page, as each needs its own
            // reads of characters and memories.
            return create(SearchUserResponseSchema, {
              pager: page.pager,
              searchUsers: page.items.map((user) => {
                // Unlike memoryCount, which counts all of the viewer's own memories, this leaves
                // out non-public characters even for their creator.
                const own = characters
                  .listAll({ creator: user.user_id })
                  .filter((row) => visibleTo(row, viewer) && row.visibility === 3);
                // The message sum starts at 0, so a user without characters gets 0 where reduce
                // would otherwise throw on an empty list.
                return create(SearchUserItemSchema, {
                  user: create(UserSchema, {
                    userId: user.user_id,
                    name: user.name,
                    image: user.avatar,
                    bio: user.bio,
                  }),
                  characterNum: BigInt(own.length),
                  memoriesNum: BigInt(memoryCount(user.user_id)),
                  // Follows come with the profile feature; until then nobody follows anyone.
                  followState: FollowState.UNFOLLOW,
                  characterTotalMessageCount: BigInt(own.reduce((sum, row) => sum + row.messages, 0)),
                });
              }),
            });
          },
        };
      },
    }),
  ];
}
