/*
 * Turns one group chat turn into its protobuf request. The kind is mapped through a fixed table to
 * the wire enum, the required ids and setting are passed in, and optional parts are added just
 * when given. The same table serves callers that need the enum value alone.
 */
import { create } from "@bufbuild/protobuf";
import type { ChatSetting } from "../gen/common/chat_message_pb.js";
import {
  GroupChatRequestSchema,
  GroupChatRequestType,
  type GroupChatRequest,
} from "../gen/gateway/group_chat_service_pb.js";

/** The app's kinds of group turn, one to one with the wire's values 0 to 3. */
export type GroupTurnKind = "next" | "variant" | "continue" | "userAppend";

/**
 * Typing the table as a Record over the kinds makes the compiler reject a new kind that has no
 * entry here.
 */
const groupTypeOf: Record<GroupTurnKind, GroupChatRequestType> = {
  next: GroupChatRequestType.NEXT,
  variant: GroupChatRequestType.VARIANT,
  continue: GroupChatRequestType.CONTINUE,
  userAppend: GroupChatRequestType.USER_APPEND,
};

export function groupChatRequestTypeOf(kind: GroupTurnKind): GroupChatRequestType {
  return groupTypeOf[kind];
}

export interface GroupTurnInput {
  kind: GroupTurnKind;
  conversationId: string;
  groupId: string;
  setting: ChatSetting;
  content?: string;
  characterId?: string;
  parentMessageId?: string;
  contextMessageIds?: readonly string[];
}

export function newGroupChatRequest(turn: GroupTurnInput): GroupChatRequest {
  const request = create(GroupChatRequestSchema, {
    type: groupTypeOf[turn.kind],
    conversationId: turn.conversationId,
    groupId: turn.groupId,
    setting: turn.setting,
  });
  // Empty strings are treated as not given, here and in the two lines below.
  if (turn.content) request.content = turn.content;
  if (turn.characterId) request.characterId = turn.characterId;
  if (turn.parentMessageId) request.parentMessageId = turn.parentMessageId;
  // An empty list adds nothing, so it needs no length check.
  if (turn.contextMessageIds) request.contextMessageIds.push(...turn.contextMessageIds);
  return request;
}
