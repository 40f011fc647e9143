// The block requests the block lists send: a character's block state, and a sender's notifications stopped or let
// through again. Built here, below the features that send them.
import { create } from "@bufbuild/protobuf";
import {
  BlockCharacterRequestSchema,
  type BlockCharacterRequest,
  type BlockState,
} from "../../protocol/gen/gateway/character_service_pb.js";
import {
  NotificationBlockUserRequestSchema,
  type NotificationBlockUserRequest,
} from "../../protocol/gen/gateway/notification_service_pb.js";

export function newBlockCharacterRequestWith(characterId: string, state: BlockState): BlockCharacterRequest {
  return create(BlockCharacterRequestSchema, { characterId, state });
}

export function newNotificationBlockUserRequestWith(blocked: boolean, userId: string): NotificationBlockUserRequest {
  return create(NotificationBlockUserRequestSchema, { userId, blocked });
}
