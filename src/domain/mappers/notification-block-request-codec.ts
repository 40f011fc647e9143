// A sender's notifications stopped or let through again; apart from the character's block request (see
// block-request-codecs.ts), so the start does not load the notification service's code.
import { create } from "@bufbuild/protobuf";
import {
  NotificationBlockUserRequestSchema,
  type NotificationBlockUserRequest,
} from "../../protocol/gen/gateway/notification_service_pb.js";

export function newNotificationBlockUserRequestWith(blocked: boolean, userId: string): NotificationBlockUserRequest {
  return create(NotificationBlockUserRequestSchema, { userId, blocked });
}
