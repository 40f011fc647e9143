// The comment calls under memories: pages of comments and replies, posting, folding, deleting and thumbs-up.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import {
  CommentStatus,
  MemoryCommentMetricSchema,
  MemoryCommentReplySchema,
  MemoryCommentSchema,
  type MemoryComment,
  type MemoryCommentReply,
} from "../../src/protocol/gen/common/comment_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  AddMemoryCommentReplyResponseSchema,
  AddMemoryCommentResponseSchema,
  AddMemoryCommentThumbsUpResponseSchema,
  DeleteMemoryCommentResponseSchema,
  DeleteMemoryCommentType,
  FoldMemoryCommentResponseSchema,
  GetMemoryCommentAndReplyResponseSchema,
  GetMemoryCommentsCountResponseSchema,
  GetMemoryCommentsResponseSchema,
  ListMemoryCommentReplyResponseSchema,
  MemoryService,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { UserRestrictOperation } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { takeFailure, viewerOf } from "./character-services.js";
import { authorWire, deleted, folded, invalid, pageOf, seenBy } from "./comment-wire.js";
import { verifyHumanToken } from "./human-verification-store.js";
import {
  commentLengthLimit,
  commentStatus,
  memoryCommentStoreOf,
  readCommentModeration,
  refuseCommentWords,
  type MemoryCommentRow,
} from "./memory-comment-store.js";
import { memoryStoreOf, opensFor, type MemoryRow } from "./memory-store.js";
import { notifyComment, type CommentedThing } from "./notification-sources.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

function openedMemory(store: GatewayStore, memoryId: string, viewer: string | undefined): MemoryRow {
  const row = memoryStoreOf(store).memory(memoryId);
  if (!row) throw new ConnectError("memory not found", Code.NotFound);
  if (!opensFor(row, viewer)) throw new ConnectError("the memory is private", Code.PermissionDenied);
  return row;
}

function commented(row: MemoryRow): CommentedThing {
  return { kind: "memory", id: row.id, name: row.title, ownerId: row.owner_id };
}

function thumbsOf(store: GatewayStore, row: MemoryCommentRow, viewer: string | undefined) {
  const thumbs = memoryCommentStoreOf(store).thumbsOf(row.id);
  return {
    state: viewer !== undefined && thumbs.users.has(viewer) ? ThumbsUpState.THUMBS : ThumbsUpState.UN_THUMBS,
    metric: create(MemoryCommentMetricSchema, { thumbsUpCount: BigInt(thumbs.count) }),
  };
}

function commentWire(store: GatewayStore, row: MemoryCommentRow, viewer: string | undefined): MemoryComment {
  const replies = memoryCommentStoreOf(store)
    .replies(row.id)
    .filter((reply) => seenBy(reply, viewer));
  return create(MemoryCommentSchema, {
    commentId: BigInt(row.id),
    content: row.content,
    ...thumbsOf(store, row, viewer),
    user: authorWire(store, row.author_id),
    createdAt: BigInt(row.created_at),
    replyNum: replies.length,
    replyLimitTime: BigInt(Math.floor(Date.now() / 1000)),
    updatedAt: BigInt(row.created_at),
    status: row.status as CommentStatus,
  });
}

function replyWire(store: GatewayStore, row: MemoryCommentRow, viewer: string | undefined): MemoryCommentReply {
  return create(MemoryCommentReplySchema, {
    commentId: BigInt(row.id),
    content: row.content,
    ...thumbsOf(store, row, viewer),
    user: authorWire(store, row.author_id),
    replyUser: authorWire(store, row.reply_user_id),
    createdAt: BigInt(row.created_at),
    status: row.status as CommentStatus,
  });
}

/** With a challenge in the configuration every post carries a fresh token; without one none is asked. */
function checkChallenge(store: GatewayStore, token: string): void {
  const info = sharedAppConfigReply(store.location).turnstileInfo;
  // A configuration that leaves the challenge message out has none; any other gets the local one.
  if (info === undefined) return;
  verifyHumanToken(store, token);
}

/** The checks every post goes through, in the service's order; answers the status the post is stored with. */
function checkPost(store: GatewayStore, user: UserRow, content: string, token: string): number {
  const authorId = user.user_id;
  const restrictions = user.restrictions ? user.restrictions.split(",").map(Number) : [];
  if (restrictions.includes(UserRestrictOperation.UserRestrictOperationComment))
    throw businessError(GatewayErrorCode.UserAuditRestrictComment, "user may not comment");
  const text = content.trim();
  if (text === "") invalid("content is required");
  if (text.length > commentLengthLimit) invalid(`a comment holds at most ${commentLengthLimit} characters`);
  const moderation = readCommentModeration(store.location);
  const lower = text.toLowerCase();
  refuseCommentWords(moderation, text);
  if (memoryCommentStoreOf(store).lastContentOf(authorId) === content)
    throw businessError(GatewayErrorCode.CommentDuplicateContent, "comment duplicates the last one");
  checkChallenge(store, token);
  return moderation.reviewWords.some((word) => lower.includes(word)) ? commentStatus.review : commentStatus.normal;
}

/** The top-level comment of a thread, or the comment itself. */
function threadOf(store: GatewayStore, row: MemoryCommentRow): MemoryCommentRow | undefined {
  return row.parent_id === null ? row : memoryCommentStoreOf(store).comment(row.parent_id);
}

export function memoryCommentServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: MemoryService,
      handlers: (store) => {
        const comments = memoryCommentStoreOf(store);
        const signIn = signInStoreOf(store);
        const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
        const existing = (id: bigint) => {
          const row = comments.comment(Number(id));
          if (!row) throw deleted();
          return row;
        };
        return {
          getMemoryComments: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            takeFailure(store, "getMemoryComments");
            openedMemory(store, req.memoryId, viewer);
            const rows = comments.topLevel(req.memoryId, req.folded).filter((row) => seenBy(row, viewer));
            const page = pageOf(rows, req.pager, req.pager?.external ?? "");
            return create(GetMemoryCommentsResponseSchema, {
              comments: page.items.map((row) => commentWire(store, row, viewer)),
              pager: page.pager,
            });
          },
          listMemoryCommentReply: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            if (req.commentId <= 0n) invalid("commentId is required");
            const parent = existing(req.commentId);
            openedMemory(store, parent.memory_id, viewer);
            const limit = Number(req.replyLimitTime);
            // Replies posted after the thread was listed are already shown by the app that posted them.
            const rows = comments
              .replies(parent.id)
              .filter((row) => seenBy(row, viewer) && (limit <= 0 || row.created_at <= limit));
            const page = pageOf(rows, req.pager, req.pager?.external ?? "");
            return create(ListMemoryCommentReplyResponseSchema, {
              replies: page.items.map((row) => replyWire(store, row, viewer)),
              replyLimitTime: req.replyLimitTime,
              replyNum: rows.length - page.pager.offset,
              pager: page.pager,
            });
          },
          getMemoryCommentAndReply: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const row = existing(req.commentId);
            const thread = threadOf(store, row);
            if (!thread) throw deleted();
            openedMemory(store, row.memory_id, viewer);
            if (!seenBy(row, viewer)) throw deleted();
            if (thread.folded === 1) throw folded();
            return create(GetMemoryCommentAndReplyResponseSchema, {
              comment: commentWire(store, thread, viewer),
              ...(row.parent_id === null ? {} : { reply: replyWire(store, row, viewer) }),
            });
          },
          getMemoryCommentsCount: (req, ctx) => {
            openedMemory(store, req.memoryId, viewerOf(store, ctx));
            const count = comments.count(req.memoryId);
            return create(GetMemoryCommentsCountResponseSchema, {
              total: BigInt(count.total),
              foldedCount: BigInt(count.folded),
            });
          },
          addMemoryComment: (req, ctx) => {
            const user = callerOf(signIn, ctx);
            const author = user.user_id;
            takeFailure(store, "addMemoryComment");
            const memory = openedMemory(store, req.memoryId, author);
            const status = checkPost(store, user, req.content, req.turnstileToken);
            const row = comments.insert({
              memory_id: req.memoryId,
              parent_id: null,
              author_id: author,
              reply_user_id: null,
              content: req.content.trim(),
              status,
            });
            if (status === commentStatus.normal)
              notifyComment(store, {
                fromUserId: author,
                on: commented(memory),
                commentId: row.id,
                content: row.content,
              });
            return create(AddMemoryCommentResponseSchema, { commentId: BigInt(row.id) });
          },
          addMemoryCommentReply: (req, ctx) => {
            const user = callerOf(signIn, ctx);
            const author = user.user_id;
            takeFailure(store, "addMemoryCommentReply");
            const memory = openedMemory(store, req.memoryId, author);
            const target = comments.comment(Number(req.commentId));
            if (!target || target.memory_id !== req.memoryId) throw deleted();
            const thread = threadOf(store, target);
            if (!thread) throw deleted();
            if (req.parentId !== BigInt(thread.id)) invalid("parentId is not the thread of the comment answered");
            if (req.replyUserId !== target.author_id) invalid("replyUserId is not the author of the comment answered");
            const status = checkPost(store, user, req.content, req.turnstileToken);
            const row = comments.insert({
              memory_id: req.memoryId,
              parent_id: thread.id,
              author_id: author,
              reply_user_id: target.author_id,
              content: req.content.trim(),
              status,
            });
            if (status === commentStatus.normal)
              notifyComment(store, {
                fromUserId: author,
                on: commented(memory),
                commentId: row.id,
                content: row.content,
                replyTo: target.author_id,
              });
            return create(AddMemoryCommentReplyResponseSchema, { commentId: BigInt(row.id) });
          },
          foldMemoryComment: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            const memory = openedMemory(store, row.memory_id, viewer);
            if (memory.owner_id !== viewer)
              throw new ConnectError("only the memory's owner folds its comments", Code.PermissionDenied);
            if (row.parent_id !== null) invalid("a reply folds with its comment");
            if (row.author_id === viewer) invalid("the owner's own comments are not folded");
            comments.setFolded(row.id, req.fold);
            return create(FoldMemoryCommentResponseSchema, {});
          },
          deleteMemoryComment: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            const memory = openedMemory(store, row.memory_id, viewer);
            const owner = memory.owner_id === viewer;
            if (req.deleteType === DeleteMemoryCommentType.ALL) {
              if (!owner)
                throw new ConnectError(
                  "only the memory's owner deletes all of a user's comments",
                  Code.PermissionDenied,
                );
              comments.deleteAllOf(row.memory_id, row.author_id);
            } else {
              if (!owner && row.author_id !== viewer)
                throw new ConnectError(
                  "only the author or the memory's owner deletes a comment",
                  Code.PermissionDenied,
                );
              comments.delete(row.id);
            }
            return create(DeleteMemoryCommentResponseSchema, {});
          },
          addMemoryCommentThumbsUp: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            openedMemory(store, row.memory_id, viewer);
            if (threadOf(store, row)?.folded === 1) throw folded();
            if (req.state !== ThumbsUpState.THUMBS && req.state !== ThumbsUpState.UN_THUMBS) invalid("unknown state");
            comments.setThumb(row.id, viewer, req.state === ThumbsUpState.THUMBS);
            return create(AddMemoryCommentThumbsUpResponseSchema, {});
          },
        };
      },
    }),
  ];
}
