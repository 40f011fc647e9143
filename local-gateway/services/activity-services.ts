// The activity calls: the second-anniversary event and its daily check-in, whose last needed day grants a badge.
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
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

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
        // The test hook of the request is not honoured here: the day is always the gateway's own.
        checkIn2ndAnniversaryActivity: (_req, ctx) => {
          const userId = callerOf(signInStoreOf(store), ctx).user_id;
          const now = Date.now();
          const { event, days } = progressOf(store, userId);
          if (event === null) throw new ConnectError("no event is running", Code.FailedPrecondition);
          const start = Date.parse(event.start);
          const end = Date.parse(event.end);
          if (!(now >= start && now <= end))
            throw new ConnectError("the event is not running", Code.FailedPrecondition);
          if (days >= event.loginDays) throw new ConnectError("all days are checked in", Code.FailedPrecondition);
          if (!activityStoreOf(store).checkIn(userId, now))
            throw new ConnectError("already checked in today", Code.FailedPrecondition);
          if (days + 1 < event.loginDays)
            return create(CheckIn2ndAnniversaryActivityResponseSchema, { grantBadge: false });
          // Announced by this reply, so the new-badge list does not show it again.
          badgeStoreOf(store).grant(userId, anniversaryBadgeSlug, now, true);
          const badge = badgeCatalogue.find((entry) => entry.slug === anniversaryBadgeSlug)!;
          return create(CheckIn2ndAnniversaryActivityResponseSchema, {
            grantBadge: true,
            view: create(NewBadgeViewSchema, {
              badgeSlug: badge.slug,
              badgeName: badge.name,
              badgeDesc: badge.description,
              congratulationDesc: badge.congratulation,
              iconUrl: badgeStoreOf(store).iconOf(badge.slug),
              createdAt: BigInt(now),
            }),
          });
        },
      }),
    }),
  ];
}
