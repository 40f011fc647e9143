/*
 * Answers a signed-in user's calls to list, count, mark read and delete notifications, and adds
 * rows through a local admin route. The handlers take the user id from the call's context, not
 * from the request, and hand it to the one NotificationStore kept per gateway store. Listed rows
 * pass through wireOf, which turns stored JSON and integers into protobuf messages. The admin
 * route writes straight to the store, so the receiver's switches and blocks are not consulted and
 * nothing is pushed.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  ActionSchema,
  ImageLocation,
  NotificationImageSchema,
  NotificationSchema,
} from "../../src/protocol/gen/common/notification_pb.js";
import {
  DeleteNotificationResponseSchema,
  GetNotificationsResponseSchema,
  GetUnreadCountResponseSchema,
  NotificationService,
  ReadAllNotificationsResponseSchema,
} from "../../src/protocol/gen/gateway/notification_service_pb.js";
import { answerLocalAdminPost, type RouteRequest, type RouteResponse } from "../json-route.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { pageOf, takeFailure } from "./character-services.js";
import { notificationStoreOf, type NewNotification, type NotificationRow } from "./notification-store.js";
import { callerOf } from "./sign-in-services.js";
import { languageOf } from "./character-wire.js";
import { serviceNoticeIn, serviceNoticeKey } from "./notification-sources.js";
import { profileStoreOf } from "./profile-store.js";
import { signInStoreOf } from "./sign-in-store.js";

const pageSize = 20;

/** A row on the wire; a service notice is worded in the reader's language. */
function wireOf(row: NotificationRow, language: string) {
  // The marker key is split off here, so it chooses the wording but does not reach the client with
  // the rest of the metadata.
  const { [serviceNoticeKey]: notice, ...metadata } = JSON.parse(row.metadata) as Record<string, string>;
  // Undefined for anything but a known notice, in which case the stored title, subtitle and
  // content are sent as they are.
  const worded = serviceNoticeIn(notice, language);
  const links = JSON.parse(row.links) as Record<string, string>;
  const actionMap: Record<number, ReturnType<typeof create<typeof ActionSchema>>> = {};
  // JSON turned the numeric action places into text keys; Number restores them, so a stored "4"
  // becomes key 4 of the map.
  for (const [key, link] of Object.entries(links)) actionMap[Number(key)] = create(ActionSchema, { link });
  // Avatar and image default to empty text in the table, and an empty one adds no entry, so the
  // list holds zero to two images.
  const images = [
    ...(row.avatar
      ? [create(NotificationImageSchema, { location: ImageLocation.ImageLocationAvatar, url: row.avatar })]
      : []),
    ...(row.image
      ? [create(NotificationImageSchema, { location: ImageLocation.ImageLocationImage, url: row.image })]
      : []),
  ];
  return create(NotificationSchema, {
    id: BigInt(row.id),
    title: worded?.title ?? row.title,
    subTitle: worded?.subTitle ?? row.sub_title,
    content: worded?.content ?? row.content,
    createdAt: BigInt(row.created_at),
    type: row.type,
    tag: row.tag,
    images,
    actionMap,
    isRead: row.is_read === 1,
    metadata,
    ...(row.from_user_id !== null ? { fromUserBizId: row.from_user_id } : {}),
  });
}

export function notificationServiceModules() {
  return [
    defineServiceModule({
      service: NotificationService,
      handlers: (store: GatewayStore) => {
        const notifications = notificationStoreOf(store);
        const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
        return {
          getNotifications: (req, ctx) => {
            takeFailure(store, "getNotifications");
            const rows = notifications.list(caller(ctx), req.categories);
            // A missing pager or a count of 0 falls back to 20 per page, while the other fields of
            // a pager that was sent are kept.
            const pager = req.pager && req.pager.count > 0 ? req.pager : { ...req.pager, count: pageSize };
            const page = pageOf(rows, pager as typeof req.pager, () => true);
            // Only the rows of the chosen page are parsed and worded, although the store returned
            // the whole list.
            return create(GetNotificationsResponseSchema, {
              notifications: page.items.map((row) => wireOf(row, languageOf(ctx))),
              pager: page.pager,
            });
          },
          getUnreadCount: (_req, ctx) => {
            takeFailure(store, "getUnreadCount");
            const counts = notifications.unreadByMain(caller(ctx));
            const map: Record<string, bigint> = {};
            let total = 0;
            // Three unread in category 1, one in 2 and two in 6 give a map of "1" to 4 and "4" to
            // 2, with a total of 6. A main category with nothing unread has no key.
            for (const [main, n] of counts) {
              map[String(main)] = BigInt(n);
              total += n;
            }
            return create(GetUnreadCountResponseSchema, { count: total, countWithCategoryLevel1: map as never });
          },
          readAllNotifications: (req, ctx) => {
            takeFailure(store, "readAllNotifications");
            // This is a main category, 1 to 4, unlike the fine ones getNotifications filters by;
            // for other numbers readAll would find no category to mark.
            if (req.category < 1 || req.category > 4) throw new ConnectError("unknown category", Code.InvalidArgument);
            notifications.readAll(caller(ctx), req.category);
            return create(ReadAllNotificationsResponseSchema, {});
          },
          deleteNotification: (req, ctx) => {
            takeFailure(store, "deleteNotification");
            const me = caller(ctx);
            let deleted = notifications.deleteIds(
              me,
              req.ids.map((id) => Number(id)),
            );
            // Runs after the deletion by id, so a row matched by both is counted once: two own
            // ids, one of them among a sender's three rows, give 2 + 2 = 4. An empty sender skips
            // this step.
            if (req.fromUserBizId) deleted += notifications.deleteFromSender(me, req.fromUserBizId);
            return create(DeleteNotificationResponseSchema, { deletedCount: BigInt(deleted) });
          },
        };
      },
    }),
  ];
}

export function handleNotificationConsole(
  req: RouteRequest,
  res: RouteResponse,
  url: URL,
  store: GatewayStore,
): boolean {
  return answerLocalAdminPost(req, res, url, "/local-admin/notifications", (raw) => {
    const body = raw as Partial<NewNotification> & { count?: number };
    if (typeof body.userId !== "string" || !profileStoreOf(store).user(body.userId)) throw new Error("unknown userId");
    if (typeof body.category !== "number") throw new Error("category is required");
    // Keeps the batch between 1 and 1000 whole rows: 0 becomes 1, 2.7 becomes 2 and 5000 becomes
    // 1000.
    const count = Math.min(Math.max(1, Math.floor(body.count ?? 1)), 1000);
    const ids: number[] = [];
    for (let i = 0; i < count; i++)
      ids.push(
        notificationStoreOf(store).add({
          userId: body.userId,
          fromUserId: typeof body.fromUserId === "string" ? body.fromUserId : undefined,
          category: body.category,
          type: typeof body.type === "number" ? body.type : 1,
          tag: typeof body.tag === "number" ? body.tag : 2,
          title: String(body.title ?? "Notification"),
          subTitle: String(body.subTitle ?? ""),
          content: String(body.content ?? ""),
          links: body.links ?? {},
          metadata: body.metadata ?? {},
          createdAt: typeof body.createdAt === "number" ? body.createdAt : undefined,
        }),
      );
    // The ids stand in insertion order; rows sharing a timestamp are listed the other way round,
    // highest id first.
    return { ok: true, ids };
  });
}
