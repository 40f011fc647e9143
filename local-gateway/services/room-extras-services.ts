// Pin edits and removals on the caller's own conversations, and the adult-content task's status.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { TaskSchema, TaskStatus, TaskType } from "../../src/protocol/gen/common/activity_task_pb.js";
import {
  ConversationService,
  RemovePinMessageResponseSchema,
  UpdatePinMessageResponseSchema,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  CheckRestrictiveTaskStatusResponseSchema,
  TaskService,
} from "../../src/protocol/gen/gateway/task_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkPinSpace } from "./chat-settings-services.js";
import { chatStoreOf } from "./chat-store.js";
import { pinsOf } from "./message-services.js";
import { moderationFileName } from "./moderation-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";
import { superNsfwStatus } from "./task-services.js";

/**
 * Checks that the conversation belongs to the caller and returns the caller's user id. An empty id
 * and one not found for this user get the same NotFound, so the reply doesn't tell whether
 * somebody else has that conversation.
 */
function ownConversation(store: GatewayStore, ctx: HandlerContext, conversationId: string): string {
  const user = callerOf(signInStoreOf(store), ctx);
  if (conversationId === "" || chatStoreOf(store).conversationOf(user.user_id, conversationId) === undefined) {
    throw new ConnectError("conversation not found", Code.NotFound);
  }
  return user.user_id;
}

/**
 * Looks for the pin only among those of the given conversation, so a pin id from another
 * conversation is NotFound too.
 */
function pinIn(store: GatewayStore, conversationId: string, pinId: string) {
  // Reading the pins first also creates their table on a fresh store.
  const pin = pinsOf(store, conversationId).find((row) => row.id === pinId);
  if (pin === undefined) throw new ConnectError("pin message not found", Code.NotFound);
  return pin;
}

function conversationHandlers(store: GatewayStore) {
  return {
    removePinMessage(req: { pinMessageId: string; conversationId: string }, ctx: HandlerContext) {
      // Ownership comes before the pin lookup, since pinIn takes the conversation id as given and
      // checks no user.
      ownConversation(store, ctx, req.conversationId);
      // Must run before the DELETE: it makes sure the table exists and turns an unknown id into an
      // error, where the statement alone would remove nothing and still report success.
      pinIn(store, req.conversationId, req.pinMessageId);
      store.db
        .prepare("DELETE FROM pin_messages WHERE id = ? AND conversation_id = ?")
        .run(req.pinMessageId, req.conversationId);
      return create(RemovePinMessageResponseSchema);
    },

    updatePinMessage(req: { pinMessageId: string; content: string; conversationId: string }, ctx: HandlerContext) {
      const userId = ownConversation(store, ctx, req.conversationId);
      pinIn(store, req.conversationId, req.pinMessageId);
      // trim serves only this test: a content of three spaces is refused, while one with text
      // keeps its outer spaces when stored.
      if (req.content.trim() === "") throw businessError(1049, "pin message content is empty");
      // Leaves out the pin being edited, so that its old content isn't handed to the space check
      // next to the new one that replaces it.
      const others = pinsOf(store, req.conversationId).filter((pin) => pin.id !== req.pinMessageId);
      checkPinSpace(store, userId, others, req.content);
      // Reached only when the checks above have passed. is_edited becomes 1 on every update, even
      // when the content is the same as before.
      store.db
        .prepare("UPDATE pin_messages SET content = ?, is_edited = 1 WHERE id = ? AND conversation_id = ?")
        .run(req.content, req.pinMessageId, req.conversationId);
      return create(UpdatePinMessageResponseSchema);
    },
  };
}

/**
 * Names are matched exactly, case included: "available" gives STATUS_PENDING_REWARD, while
 * "Available" or "open" has no entry and counts as no setting.
 */
const statusNames: Record<string, TaskStatus> = {
  initial: TaskStatus.STATUS_INITIAL,
  available: TaskStatus.STATUS_PENDING_REWARD,
  complete: TaskStatus.STATUS_COMPLETE,
};

/** `restrictiveTaskStatus` in `moderation.json`: "initial" (the default), "available" or "complete". @internal Tests read the data folder's setting. */
export function readRestrictiveTaskStatus(location: string): TaskStatus {
  // Looks at no user's progress, unlike restrictiveTaskStatusOf: without a usable setting the
  // answer is STATUS_INITIAL.
  return restrictiveTaskSetting(location) ?? TaskStatus.STATUS_INITIAL;
}

/** The status `moderation.json` sets, none when it leaves the task to its progress. */
function restrictiveTaskSetting(location: string): TaskStatus | undefined {
  // A missing document becomes an empty object, so the key lookup below gives undefined instead of
  // throwing.
  const document = (readDataDocument(location, moderationFileName) ?? {}) as Record<string, unknown>;
  const name = document.restrictiveTaskStatus;
  return typeof name === "string" ? statusNames[name] : undefined;
}

/**
 * Keyed weakly by store: an override reaches just the gateway it was set for and doesn't keep that
 * store alive.
 */
const statusOverride = new WeakMap<GatewayStore, TaskStatus>();

/** Test seam: the status over that of the data folder (an in-memory gateway has no folder). @internal */
export function setRestrictiveTaskStatus(store: GatewayStore, status: TaskStatus): void {
  statusOverride.set(store, status);
}

/** The caller's adult-content task: the test seam, else `moderation.json`, else the user's progress. */
export function restrictiveTaskStatusOf(store: GatewayStore, user: UserRow, ctx: HandlerContext): TaskStatus {
  // The ?? operator passes on only null or undefined, so an explicit "initial" in moderation.json
  // is final and the user's progress is then not consulted.
  return statusOverride.get(store) ?? restrictiveTaskSetting(store.location) ?? superNsfwStatus(store, user, ctx);
}

function taskHandlers(store: GatewayStore) {
  return {
    checkRestrictiveTaskStatus(_req: object, ctx: HandlerContext) {
      const status = restrictiveTaskStatusOf(store, callerOf(signInStoreOf(store), ctx), ctx);
      return create(CheckRestrictiveTaskStatusResponseSchema, {
        task: create(TaskSchema, { id: 1n, type: TaskType.TASK_SUPER_NSFW, status }),
      });
    },
  };
}

export function roomExtrasServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: ConversationService, handlers: conversationHandlers }),
    defineServiceModule({ service: TaskService, handlers: taskHandlers }),
  ];
}
