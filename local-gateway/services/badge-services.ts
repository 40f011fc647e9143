// The badge calls: anyone's badges page by page and as a header summary, and the caller's new grants once.
import { create } from "@bufbuild/protobuf";
import {
  BadgeViewSchema,
  NewBadgeViewSchema,
  SimpleUserBadgesItemSchema,
  type SimpleUserBadgesItem,
} from "../../src/protocol/gen/common/ranking_badge_pb.js";
import { badgeNameIn } from "../seed/seed-texts.js";
import { languageOf } from "./character-wire.js";
import { PagerSchema } from "../../src/protocol/gen/common/user_pb.js";
import {
  GetNewBadgesResponseSchema,
  GetSimpleUserBadgesResponseSchema,
  ListBadgesResponseSchema,
  UserBadgesService,
} from "../../src/protocol/gen/gateway/user_badges_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import { badgeStoreOf, type UserBadgeRow } from "./badge-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

// Small, so a badge screen pages even with the few badges of the catalogue.
const pageSize = 4;
/**
 * Limits the badges shown, not the count: a creator with four badges gets three views and a total
 * of 4.
 */
const summarySize = 3;

/**
 * Only the name is put into the caller's language; the description is sent as the catalogue has
 * it. The time becomes a bigint for the message's 64-bit field, so it must be a whole number.
 */
function badgeView(row: UserBadgeRow, language: string) {
  return create(BadgeViewSchema, {
    badgeSlug: row.slug,
    badgeName: badgeNameIn(row.slug, row.name, language),
    badgeDesc: row.description,
    createdAt: BigInt(row.created_at),
    iconUrl: row.icon_url,
  });
}

/**
 * The handlers look up the badge store at each call through badgeStoreOf, so they share one
 * instance per gateway store, created and seeded on first use.
 */
export function badgeServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: UserBadgesService,
      handlers: (store) => ({
        // Badges are public: a header shows the first three and how many there are.
        getSimpleUserBadges: (req, ctx) => {
          const language = languageOf(ctx);
          const badges: Record<string, SimpleUserBadgesItem> = {};
          // Each requested id gets an entry, so an id without grants yields an empty list and a
          // total of 0, and a repeated id just overwrites its own entry.
          for (const id of req.userIds) {
            const { rows, total } = badgeStoreOf(store).page(id, 0, summarySize);
            badges[id] = create(SimpleUserBadgesItemSchema, {
              badges: rows.map((row) => badgeView(row, language)),
              total: BigInt(total),
            });
          }
          return create(GetSimpleUserBadgesResponseSchema, { badges });
        },
        listBadges: (req, ctx) => {
          // A missing pager or a negative offset starts at the first badge.
          const offset = Math.max(0, req.pager?.offset ?? 0);
          // A missing or non-positive count falls back to 4, and a large one is capped: 200
          // becomes 50.
          const count = req.pager && req.pager.count > 0 ? Math.min(req.pager.count, 50) : pageSize;
          const { rows, total } = badgeStoreOf(store).page(req.userId, offset, count);
          // The returned offset is the start of the next page, moved by the rows really found.
          // With 3 badges and a count of 2, the replies carry 2 and then 3, and an offset equal to
          // the total ends the paging.
          return create(ListBadgesResponseSchema, {
            items: rows.map((row) => badgeView(row, languageOf(ctx))),
            pager: create(PagerSchema, { offset: offset + rows.length, count, total }),
          });
        },
        getNewBadges: (_req, ctx) => {
          // The user comes from the call's context, not from the request, so this handler takes
          // only the caller's own grants.
          const userId = callerOf(signInStoreOf(store), ctx).user_id;
          // Taking the rows also marks them as announced, so a second call finds none of them.
          const rows = badgeStoreOf(store).takeUnannounced(userId);
          return create(GetNewBadgesResponseSchema, {
            items: rows.map((row) =>
              create(NewBadgeViewSchema, {
                badgeSlug: row.slug,
                badgeName: badgeNameIn(row.slug, row.name, languageOf(ctx)),
                badgeDesc: row.description,
                congratulationDesc: row.congratulation,
                iconUrl: row.icon_url,
                createdAt: BigInt(row.created_at),
              }),
            ),
          });
        },
      }),
    }),
  ];
}
