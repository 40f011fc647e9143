// The activity calls: the second-anniversary event and its daily check-in, whose last needed day grants a badge.
import { readFileSync } from "node:fs";
import type http from "node:http";
import type http2 from "node:http2";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  SecondAnniversaryActivityInfoSchema,
  SecondAnniversaryCheckInfoActivityInfoSchema,
} from "../../src/protocol/gen/common/activity_task_pb.js";
import { NewBadgeViewSchema } from "../../src/protocol/gen/common/ranking_badge_pb.js";
import {
  ActivityService,
  CheckIn2ndAnniversaryActivityResponseSchema,
  Get2ndAnniversaryActivityInfoResponseSchema,
  Get2ndAnniversaryActivityInfoV2ResponseSchema,
} from "../../src/protocol/gen/gateway/activity_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { activityStoreOf, anniversaryEventOf } from "./activity-store.js";
import { anniversaryBadgeSlug, badgeCatalogue, badgeStoreOf } from "./badge-store.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/** What one check-in did, kept by the ledger for a repeated attempt. */
interface CheckinOutcome {
  /**
   * True just for the check-in that completes the needed days.
   */
  granted: boolean;
  /**
   * Milliseconds since the epoch. Kept with the outcome so that a repeated attempt reports the
   * badge with its first time.
   */
  at: number;
}

/**
 * Shared by the three calls below. The event is null when there is none, and the callers decide
 * what that means: the two info calls answer with an empty message, the check-in refuses.
 */
function progressOf(store: GatewayStore, userId: string) {
  const event = anniversaryEventOf(store);
  const { days, last } = activityStoreOf(store).checkins(userId);
  return { event, days, last };
}

export function activityServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: ActivityService,
      handlers: (store) => ({
        get2ndAnniversaryActivityInfo: (_req, ctx) => {
          const { event, days, last } = progressOf(store, callerOf(signInStoreOf(store), ctx).user_id);
          if (event === null) return create(Get2ndAnniversaryActivityInfoResponseSchema, {});
          // This version passes the start and end on as the event's own text; V2 sends them as
          // milliseconds.
          return create(Get2ndAnniversaryActivityInfoResponseSchema, {
            info: create(SecondAnniversaryActivityInfoSchema, {
              loginDays: event.loginDays,
              start: event.start,
              end: event.end,
              currentLoginDay: BigInt(days),
              lastLoginTime: BigInt(last),
            }),
          });
        },
        get2ndAnniversaryActivityInfoV2: (_req, ctx) => {
          const userId = callerOf(signInStoreOf(store), ctx).user_id;
          const { event, days, last } = progressOf(store, userId);
          if (event === null) return create(Get2ndAnniversaryActivityInfoV2ResponseSchema, {});
          // A date that cannot be parsed gives NaN, and BigInt(NaN) throws, so such a date is sent
          // as 0.
          return create(Get2ndAnniversaryActivityInfoV2ResponseSchema, {
            checkInInfo: create(SecondAnniversaryCheckInfoActivityInfoSchema, {
              loginDays: event.loginDays,
              start: BigInt(Date.parse(event.start) || 0),
              end: BigInt(Date.parse(event.end) || 0),
              currentLoginDay: BigInt(days),
              lastLoginTime: BigInt(last),
              received: badgeStoreOf(store).has(userId, anniversaryBadgeSlug),
            }),
          });
        },
        // The test hook of the request is not honoured here: the day is always the gateway's own. The check-in
        // and its badge go through the ledger once per attempt: a repeat answers the first reply.
        checkIn2ndAnniversaryActivity: (_req, ctx) => {
          const userId = callerOf(signInStoreOf(store), ctx).user_id;
          const ledger = orderLedgerOf(store);
          // Tables are made before the transaction, whose refusal would roll their making back.
          const checkins = activityStoreOf(store);
          const badges = badgeStoreOf(store);
          // The ledger wraps the transaction, which is built and called at once. A refusal thrown
          // inside rolls back what the check-in wrote and reaches the client as the error.
          const outcome = ledger.once(userId, attemptKeyOf(ctx), () =>
            store.db.transaction((): CheckinOutcome => {
              // Read once, so the event window, the check-in, the badge and the reply all use the
              // same moment.
              const now = Date.now();
              const { event, days } = progressOf(store, userId);
              if (event === null) throw new ConnectError("no event is running", Code.FailedPrecondition);
              const start = Date.parse(event.start);
              const end = Date.parse(event.end);
              // Written as a negation on purpose: an unreadable date is NaN, both comparisons are
              // then false, and the check-in is refused. Testing for now < start or now > end
              // would let it through.
              if (!(now >= start && now <= end))
                throw new ConnectError("the event is not running", Code.FailedPrecondition);
              if (days >= event.loginDays) throw new ConnectError("all days are checked in", Code.FailedPrecondition);
              // False means that today's check-in exists already, and nothing further happens.
              if (!checkins.checkIn(userId, now))
                throw new ConnectError("already checked in today", Code.FailedPrecondition);
              // The days were read before this check-in, hence the 1. With 7 days needed, 5
              // earlier ones make 6 and no badge; 6 earlier ones make 7 and go on to the grant.
              if (days + 1 < event.loginDays) return { granted: false, at: now };
              // The badge is booked as a reward order with amount 0. It takes no attempt key of
              // its own, as the surrounding once call already covers repeats.
              const order = ledger.open(userId, {
                kind: "reward",
                item: JSON.stringify({ badge: anniversaryBadgeSlug }),
                amount: 0,
                platform: 0,
              });
              // Announced by this reply, so the new-badge list does not show it again.
              ledger.complete(order.id, () => badges.grant(userId, anniversaryBadgeSlug, now, true));
              return { granted: true, at: now };
            })(),
          );
          if (!outcome.granted) return create(CheckIn2ndAnniversaryActivityResponseSchema, { grantBadge: false });
          // The view is built outside the ledger from the kept outcome, so a first try and a
          // repeat give the same badge and time. The badge's slug has to be in the catalogue, or
          // reading its fields below fails.
          const badge = badgeCatalogue.find((entry) => entry.slug === anniversaryBadgeSlug)!;
          return create(CheckIn2ndAnniversaryActivityResponseSchema, {
            grantBadge: true,
            view: create(NewBadgeViewSchema, {
              badgeSlug: badge.slug,
              badgeName: badge.name,
              badgeDesc: badge.description,
              congratulationDesc: badge.congratulation,
              iconUrl: badges.iconOf(badge.slug),
              createdAt: BigInt(outcome.at),
            }),
          });
        },
      }),
    }),
  ];
}

/** Where the festival's video is served; "app-config.json" names it as `festivalVideo`. */
export const festivalVideoPath = "/activity/festival.webm";

/**
 * Filled by the first matching request and kept while the process runs, so a changed file shows
 * after a restart.
 */
let festivalVideo: Buffer | undefined;

/** The festival's short promotional video (three seconds of VP8). */
export function serveActivityVideo(
  req: http.IncomingMessage | http2.Http2ServerRequest,
  res: http.ServerResponse | http2.Http2ServerResponse,
): boolean {
  // False means that nothing was written and the request is left to the caller. The query is cut
  // off first, so "/activity/festival.webm?v=2" matches too.
  if ((req.method !== "GET" && req.method !== "HEAD") || req.url?.split("?")[0] !== festivalVideoPath) return false;
  // The path is taken from this module's place, not the working directory. HEAD needs the file as
  // well, for its length.
  festivalVideo ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../seed/festival.webm"));
  (res as http.ServerResponse).writeHead(200, {
    "content-type": "video/webm",
    "content-length": String(festivalVideo.length),
    "cache-control": "public, max-age=3600",
  });
  // HEAD gets the same headers as GET, with no body.
  if (req.method === "HEAD") res.end();
  else res.end(festivalVideo);
  return true;
}
