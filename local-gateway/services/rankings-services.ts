// The rankings: weekly and monthly places of the public catalogue per content level, and the months that have one.
import { create, fromBinary } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { ContentRatingType } from "../../src/protocol/gen/common/app_config_pb.js";
import {
  CharacterComplexInfoSchema,
  CharacterMonthlyRangeSchema,
  CharacterMonthlyRankingItemSchema,
  CharacterWeeklyRankingItemSchema,
  CharacterWeeklyShowRangeDateSchema,
  CreatorComplexInfoSchema,
  CreatorMonthlyRangeSchema,
  CreatorMonthlyRankingItemSchema,
  CreatorWeeklyRankingItemSchema,
  CreatorWeeklyShowRangeDateSchema,
} from "../../src/protocol/gen/common/ranking_badge_pb.js";
import { FollowState, UserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import {
  GetCharacterMonthlyRankingResponseSchema,
  GetCharacterWeeklyRankingResponseSchema,
  GetCreatorMonthlyRankingResponseSchema,
  GetCreatorWeeklyRankingResponseSchema,
  GetRankingConfigResponseSchema,
  RankingsService,
} from "../../src/protocol/gen/gateway/rankings_service_pb.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { takeFailure, viewerOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import { rankingConfigOf, type MonthRange } from "./rankings-document.js";
import { userSettingsStoreOf } from "./user-settings-store.js";

const dayMs = 86_400_000;
const weekMs = 7 * dayMs;
/**
 * Applied before hidden entries are taken out, so a character list may come out shorter.
 */
const listSize = 20;
const creatorCharacters = 10;

/** The highest catalogue rating (1 safe, 2 sensitive, 3 restrictive) a request may see: never past the settings. */
export function ratingCeilingOf(asked: ContentRatingType, saved: { nsfw: boolean; unlimited: boolean } | undefined) {
  // The levels are compared by their enum numbers, so anything below Sensitive, the unspecified
  // level included, falls to 1.
  const wanted =
    asked >= ContentRatingType.ContentRatingTypeRestrictive
      ? 3
      : asked >= ContentRatingType.ContentRatingTypeSensitive
        ? 2
        : 1;
  // Without the nsfw switch `unlimited` has no effect: nsfw false with unlimited true still gives
  // 1, as does a viewer with no saved settings.
  const allowed = saved === undefined || !saved.nsfw ? 1 : saved.unlimited ? 3 : 2;
  return Math.min(wanted, allowed);
}

/** The current week, Monday 00:00 to Sunday 23:59:59 UTC, in epoch seconds. */
export function currentWeek(now: number): { start: number; end: number } {
  // Whole days since the epoch. For 8 January 2026 this is 20461; (20461 + 3) % 7 is 3, so Monday
  // is day 20458, 5 January.
  const day = Math.floor(now / dayMs);
  // 1970-01-01 was a Thursday: Monday is three days before it.
  const monday = (day - ((day + 3) % 7)) * dayMs;
  // The end is the last second inside the week, one before the next Monday: a start of 1767571200
  // gives an end of 1768175999.
  return { start: monday / 1000, end: (monday + weekMs) / 1000 - 1 };
}

// The same period always gives the same places; another period mixes the order.
function periodWeight(id: string, period: string): number {
  // Math.imul keeps the product within 32 bits; a plain multiplication could pass the range of
  // exact integers and lose its low bits. The "|" marks where the id ends and the period begins.
  let hash = 2166136261;
  for (const c of id + "|" + period) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  // The shift makes the hash unsigned, since a negative remainder would push the weight below 0.5.
  // Weights run from 0.5 to 1.499: a remainder of 250 gives 0.75.
  return 0.5 + ((hash >>> 0) % 1000) / 1000;
}

/**
 * The added 1 keeps a character with no activity above zero, so the period weight can still order
 * it. 3 likes, 10 clicks and 1 favourite give 6 + 10 + 3 + 1 = 20.
 */
const activity = (row: CharacterRow) => row.likes * 2 + row.clicks + row.favourites * 3 + 1;

interface Ranked {
  row: CharacterRow;
  score: number;
  ranking: number;
}

/**
 * The public characters of the level in place order. Places are given before what the viewer may not see is
 * taken out (deleted, banned, private), so a removed entry leaves a gap.
 */
function rankedCharacters(rows: CharacterRow[], ceiling: number, period: string, viewer: string | undefined): Ranked[] {
  // Scores are rounded to two decimals before sorting, so an activity of 7 at weight 0.737 counts
  // as 5.16. Equal scores are ordered by id, which keeps the places independent of the order the
  // rows arrive in. The zero ranking only holds the place until the sort is done.
  const ranked = rows
    .filter((row) => row.visibility === 3 && row.rating <= ceiling)
    .map((row) => ({ row, score: Math.round(activity(row) * periodWeight(row.id, period) * 100) / 100, ranking: 0 }))
    .sort((a, b) => b.score - a.score || a.row.id.localeCompare(b.row.id))
    .slice(0, listSize);
  ranked.forEach((entry, i) => (entry.ranking = i + 1));
  // This must stay after the numbering and the cut: viewers with the same ceiling then agree on
  // each character's place, and the 21st does not move up for a hidden one.
  return ranked.filter((entry) => visibleTo(entry.row, viewer));
}

/**
 * Year and month become one number, so a range may cross years, and both its ends count. The check
 * on the month is needed because month 13 of 2025 gives 24313, the same key as January 2026. A
 * range that ends before it starts holds no month.
 */
function inRange(range: MonthRange, year: number, month: number): boolean {
  const key = year * 12 + month;
  return (
    month >= 1 &&
    month <= 12 &&
    key >= range.startYear * 12 + range.startMonth &&
    key <= range.endYear * 12 + range.endMonth
  );
}

/**
 * The weekly and monthly handlers share two builders, one for characters and one for creators.
 * They differ in the period string they pass, which sets the weights, and in the monthly check
 * against the configured months. The character store is fetched once per gateway store, while
 * rows, settings and months are read again for each request.
 */
export function rankingServiceModules() {
  return [
    defineServiceModule({
      service: RankingsService,
      handlers: (store: GatewayStore) => {
        const characters = characterStoreOf(store);
        // A caller without a session or without a saved preference ends up with undefined
        // settings, which ratingCeilingOf holds to level 1 whatever was asked.
        const ceilingFor = (asked: ContentRatingType, ctx: HandlerContext) => {
          const viewer = viewerOf(store, ctx);
          const record = viewer ? userSettingsStoreOf(store).preferenceOf(viewer) : undefined;
          const saved = record ? fromBinary(UserPreferenceV2Schema, record) : undefined;
          // The wire's flyingNsfw takes the part of `unlimited`: it lifts the ceiling from 2 to 3,
          // and only when nsfw is on as well.
          return ratingCeilingOf(asked, saved && { nsfw: saved.nsfw, unlimited: saved.flyingNsfw });
        };
        const characterEntries = (asked: ContentRatingType, period: string, ctx: HandlerContext) => {
          const viewer = viewerOf(store, ctx);
          const language = languageOf(ctx);
          // The viewer matters twice: their settings limit the ratings before places are given,
          // and their right to see each character is checked after.
          return rankedCharacters(characters.listAll(), ceilingFor(asked, ctx), period, viewer).map((entry) =>
            create(CharacterComplexInfoSchema, {
              characterInfo: characterMessage(characters, entry.row, viewer, language).character,
              score: entry.score,
              ranking: BigInt(entry.ranking),
            }),
          );
        };
        // A creator's score is the sum of their characters' in the period; their characters come along.
        const creatorEntries = (asked: ContentRatingType, period: string, ctx: HandlerContext) => {
          const viewer = viewerOf(store, ctx);
          const language = languageOf(ctx);
          const ceiling = ceilingFor(asked, ctx);
          // Visibility to the viewer is not tested here: a hidden character still adds to its
          // creator's score and is left out only of the characters sent along. Creators' places
          // therefore depend on the ceiling and the period, not on who asks.
          const rows = characters.listAll().filter((row) => row.visibility === 3 && row.rating <= ceiling);
          const byCreator = new Map<string, { name: string; rows: CharacterRow[]; score: number }>();
          for (const row of rows) {
            // The name comes from the first row met for this creator; later rows add only their
            // score and themselves.
            const entry = byCreator.get(row.creator_id) ?? { name: row.creator_name, rows: [], score: 0 };
            entry.rows.push(row);
            // Rounded per character just as in rankedCharacters, so the sum is made of the same
            // scores the character ranking gives for that period.
            entry.score += Math.round(activity(row) * periodWeight(row.id, period) * 100) / 100;
            byCreator.set(row.creator_id, entry);
          }
          // Creators are numbered after the cut, so their places run from 1 without gaps. The sum
          // is rounded once more for the wire, as adding decimals can leave a long tail. A
          // creator's own characters are sorted by plain activity, without the period weight, and
          // the filter before that sort makes a new array, so the grouped rows keep their order.
          return [...byCreator.entries()]
            .sort(([a, x], [b, y]) => y.score - x.score || a.localeCompare(b))
            .slice(0, listSize)
            .map(([id, entry], i) => ({ id, entry, ranking: i + 1 }))
            .map(({ id, entry, ranking }) => ({
              creatorInfo: create(CreatorComplexInfoSchema, {
                user: create(UserSchema, { userId: id, name: entry.name }),
                score: Math.round(entry.score * 100) / 100,
                state: FollowState.UNFOLLOW,
                ranking: BigInt(ranking),
              }),
              characterInfo: entry.rows
                .filter((row) => visibleTo(row, viewer))
                .sort((a, b) => activity(b) - activity(a) || a.id.localeCompare(b.id))
                .slice(0, creatorCharacters)
                .map((row) => characterMessage(characters, row, viewer, language).character),
            }));
        };
        // Worked out per request, so a gateway left running moves on to the new week by itself.
        const weekOf = () => currentWeek(Date.now());
        return {
          getCharacterWeeklyRanking: (req, ctx) => {
            takeFailure(store, "getCharacterWeeklyRanking");
            // Kept in one constant so that the places and the dates sent with them belong to the
            // same week, even if midnight on Monday passes during the call.
            const week = weekOf();
            // The week's start is the period key, for example "w1767571200": the weights hold all
            // week and are mixed again on Monday.
            return create(GetCharacterWeeklyRankingResponseSchema, {
              items: characterEntries(req.ratingType, `w${week.start}`, ctx).map((characterInfo) =>
                create(CharacterWeeklyRankingItemSchema, { characterInfo }),
              ),
              rangeDate: create(CharacterWeeklyShowRangeDateSchema, {
                start: BigInt(week.start),
                end: BigInt(week.end),
              }),
            });
          },
          getCharacterMonthlyRanking: (req, ctx) => {
            takeFailure(store, "getCharacterMonthlyRanking");
            // The month arrives in the field named `day`.
            const year = Number(req.year);
            const month = Number(req.day);
            const range = rankingConfigOf(store.location).characterMonthlyRange;
            // A month outside the range gives an empty list, not an error. The key is built from
            // plain numbers, as in "m2025-8"; a different spelling of the same month would change
            // the weights and so the places.
            const items = inRange(range, year, month) ? characterEntries(req.ratingType, `m${year}-${month}`, ctx) : [];
            return create(GetCharacterMonthlyRankingResponseSchema, {
              items: items.map((characterInfo) => create(CharacterMonthlyRankingItemSchema, { characterInfo })),
            });
          },
          getCreatorWeeklyRanking: (req, ctx) => {
            takeFailure(store, "getCreatorWeeklyRanking");
            const week = weekOf();
            return create(GetCreatorWeeklyRankingResponseSchema, {
              items: creatorEntries(req.ratingType, `w${week.start}`, ctx).map((item) =>
                create(CreatorWeeklyRankingItemSchema, item),
              ),
              rangeDate: create(CreatorWeeklyShowRangeDateSchema, { start: BigInt(week.start), end: BigInt(week.end) }),
            });
          },
          getCreatorMonthlyRanking: (req, ctx) => {
            takeFailure(store, "getCreatorMonthlyRanking");
            const year = Number(req.year);
            const month = Number(req.month);
            // Creators have a range of their own, so a month may have a creator ranking and no
            // character ranking.
            const range = rankingConfigOf(store.location).creatorMonthlyRange;
            const items = inRange(range, year, month) ? creatorEntries(req.ratingType, `m${year}-${month}`, ctx) : [];
            return create(GetCreatorMonthlyRankingResponseSchema, {
              items: items.map((item) => create(CreatorMonthlyRankingItemSchema, item)),
            });
          },
          getRankingConfig: () => {
            // The same source the monthly handlers check against, so the months announced here are
            // the ones they answer for.
            const config = rankingConfigOf(store.location);
            // BigInt would throw on a fraction, but rangeOf lets only integers through and
            // replaces anything else with the default.
            const wire = (range: MonthRange) => ({
              startYear: BigInt(range.startYear),
              startMonth: BigInt(range.startMonth),
              endYear: BigInt(range.endYear),
              endMonth: BigInt(range.endMonth),
            });
            return create(GetRankingConfigResponseSchema, {
              creatorMonthlyRange: create(CreatorMonthlyRangeSchema, wire(config.creatorMonthlyRange)),
              characterMonthlyRange: create(CharacterMonthlyRangeSchema, wire(config.characterMonthlyRange)),
            });
          },
        };
      },
    }),
  ];
}
