// The comment calls under characters: pages (the pinned one first, folded ones apart), replies, posting, thumbs-up,
// and the creator's pin, fold and delete.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import {
  CharacterCommentMetricSchema,
  CharacterCommentReplySchema,
  CharacterCommentSchema,
  CommentStatus,
  type CharacterComment,
  type CharacterCommentReply,
} from "../../src/protocol/gen/common/comment_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  AddCharacterCommentReplyResponseSchema,
  AddCharacterCommentResponseSchema,
  AddCharacterCommentThumbsUpResponseSchema,
  CharacterService,
  DeleteCharacterCommentResponseSchema,
  DeleteCharacterCommentType,
  FoldCharacterCommentResponseSchema,
  GetCharacterCommentCountResponseSchema,
  GetCharacterCommentResponseSchema,
  GetCommentAndReplyResponseSchema,
  ListCharacterCommentReplyResponseSchema,
  PinCharacterCommentResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { UserRestrictOperation } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { authorWire, deleted, folded, invalid, pageOf, seenBy } from "./comment-wire.js";
import { characterCommentStoreOf, type CharacterCommentRow } from "./character-comment-store.js";
import { takeFailure, viewerOf } from "./character-services.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import { verifyHumanToken } from "./human-verification-store.js";
import {
  commentLengthLimit,
  commentStatus,
  readCommentModeration,
  refuseCommentWords,
} from "./memory-comment-store.js";
import { notifyComment, type CommentedThing } from "./notification-sources.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

/**
 * Both limits count an author's stored comments and replies together, across characters. The new
 * post is not stored yet when they are checked, so ten posts within a minute pass and the eleventh
 * is refused.
 */
const perMinute = 10;
const perDay = 200;

/**
 * Gate for the handlers that touch a character. A missing character and one the viewer may not see
 * give the same NotFound, so the answer does not reveal that a hidden character exists.
 */
function openedCharacter(store: GatewayStore, characterId: string, viewer: string | undefined): CharacterRow {
  const row = characterStoreOf(store).character(characterId);
  if (!row || !visibleTo(row, viewer)) throw new ConnectError("character not found", Code.NotFound);
  return row;
}

/**
 * Reduces a character to the shape notifyComment takes; ownerId is the character's creator, not
 * the author of the comment.
 */
function commented(row: CharacterRow): CommentedThing {
  return { kind: "character", id: row.id, name: row.name, image: row.avatar, ownerId: row.creator_id };
}

/**
 * The count covers everyone's thumbs, while the state is the viewer's own. Without a viewer the
 * state is UN_THUMBS.
 */
function thumbsOf(store: GatewayStore, row: CharacterCommentRow, viewer: string | undefined) {
  const thumbs = characterCommentStoreOf(store).thumbsOf(row.id);
  return {
    state: viewer !== undefined && thumbs.users.has(viewer) ? ThumbsUpState.THUMBS : ThumbsUpState.UN_THUMBS,
    metric: create(CharacterCommentMetricSchema, { thumbsUpCount: BigInt(thumbs.count) }),
  };
}

/**
 * Builds a top-level comment for one viewer. replyNum counts just the replies this viewer may see,
 * so two viewers can get different numbers for the same comment. The replies are queried per
 * comment, which makes the cost of a page grow with its size.
 */
function commentWire(store: GatewayStore, row: CharacterCommentRow, viewer: string | undefined): CharacterComment {
  const replies = characterCommentStoreOf(store)
    .replies(row.id)
    .filter((reply) => seenBy(reply, viewer));
  // replyLimitTime carries the server's current time. Passed back to listCharacterCommentReply, it
  // leaves out replies written after this moment, so paging through them stays steady.
  return create(CharacterCommentSchema, {
    commentId: BigInt(row.id),
    content: row.content,
    ...thumbsOf(store, row, viewer),
    user: authorWire(store, row.author_id),
    createdAt: BigInt(row.created_at),
    replyNum: replies.length,
    replyLimitTime: BigInt(Date.now()),
    pinned: row.pinned === 1,
    status: row.status as CommentStatus,
  });
}

/**
 * A reply has no reply count of its own, since threads are two levels deep. replyUser is the
 * author of the comment that was answered, which may itself be a reply in the same thread.
 */
function replyWire(store: GatewayStore, row: CharacterCommentRow, viewer: string | undefined): CharacterCommentReply {
  return create(CharacterCommentReplySchema, {
    commentId: BigInt(row.id),
    content: row.content,
    ...thumbsOf(store, row, viewer),
    user: authorWire(store, row.author_id),
    replyUser: authorWire(store, row.reply_user_id),
    createdAt: BigInt(row.created_at),
    status: row.status as CommentStatus,
  });
}

/** The checks of every post, in the service's order; answers the status the post is stored with. */
function checkPost(store: GatewayStore, user: UserRow, content: string, token: string): number {
  const authorId = user.user_id;
  // Restrictions are stored as numbers joined by commas, so "2,5" becomes [2, 5]. The empty case
  // is handled apart because splitting an empty string would give one entry, the number 0.
  const restrictions = user.restrictions ? user.restrictions.split(",").map(Number) : [];
  if (restrictions.includes(UserRestrictOperation.UserRestrictOperationComment))
    throw businessError(GatewayErrorCode.UserAuditRestrictComment, "user may not comment");
  if (restrictions.includes(UserRestrictOperation.UserRestrictOperationInteraction))
    throw businessError(GatewayErrorCode.UserAuditRestrictInteraction, "user may not interact");
  // Checks run on the trimmed text, and both handlers store the trimmed text as well. The
  // duplicate check below depends on the two agreeing.
  const text = content.trim();
  if (text === "") invalid("content is required");
  // length counts UTF-16 units, so many emoji count as two characters.
  if (text.length > commentLengthLimit) invalid(`a comment holds at most ${commentLengthLimit} characters`);
  const moderation = readCommentModeration(store.location);
  const lower = text.toLowerCase();
  refuseCommentWords(moderation, text);
  const links = text.match(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi) ?? [];
  if (links.some((link) => !/^https?:\/\//i.test(link)))
    throw businessError(GatewayErrorCode.CommentHasOffendingLinks, "comment has offending links");
  const comments = characterCommentStoreOf(store);
  // Read once, so that the minute and the day are measured back from the same moment. Both are
  // sliding windows, not calendar ones.
  const now = Date.now();
  if (comments.postsSince(authorId, now - 60_000) >= perMinute)
    throw businessError(GatewayErrorCode.CommentTooFrequent, "too many comments in a minute");
  if (comments.postsSince(authorId, now - 86_400_000) >= perDay)
    throw businessError(GatewayErrorCode.CommentHasReachedLimit, "daily comment limit reached");
  // Compares with the author's latest post alone: posting A, B and then A again passes this check,
  // while A followed by A does not.
  if (comments.lastContentOf(authorId) === text)
    throw businessError(GatewayErrorCode.CommentDuplicateContent, "comment duplicates the last one");
  // The human check applies when the app config reply has turnstileInfo. It comes after the other
  // refusals, so a post turned down for its text or its frequency never gets as far as its token.
  if (sharedAppConfigReply(store.location).turnstileInfo !== undefined) verifyHumanToken(store, token);
  // Review words do not refuse the post but decide the status it is stored with. They are matched
  // as substrings of the lowercased text, so "art" also catches "party", and a listed word
  // containing capitals would not match.
  return moderation.reviewWords.some((word) => lower.includes(word)) ? commentStatus.review : commentStatus.normal;
}

/**
 * Provides the comment handlers of CharacterService. They share the lookups and permission checks
 * declared at the top of the closure, which are bound to one gateway store.
 */
export function characterCommentServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => {
        const comments = characterCommentStoreOf(store);
        const signIn = signInStoreOf(store);
        // Handlers that change something take the user from callerOf; the reading ones use
        // viewerOf, and their helpers accept an undefined viewer.
        const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
        // An id that was never given out is answered like a deleted comment, with 1384.
        const existing = (id: bigint) => {
          const row = comments.comment(Number(id));
          if (!row) throw deleted();
          return row;
        };
        // Gives the top-level comment a row belongs to, which is the row itself when it has no
        // parent. One step is enough because replies are stored under the thread, never under
        // another reply. The fold flag is read from this row, so a reply follows its thread. The
        // result is undefined when the parent no longer exists.
        const threadOf = (row: CharacterCommentRow) => (row.parent_id === null ? row : comments.comment(row.parent_id));
        // Takes the character already loaded by openedCharacter, so a viewer who may not see it
        // gets NotFound before this check can answer PermissionDenied.
        const creatorOnly = (character: CharacterRow, viewer: string) => {
          if (character.creator_id !== viewer)
            throw new ConnectError("only the character's creator may do this", Code.PermissionDenied);
        };
        return {
          getCharacterComment: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            takeFailure(store, "getCharacterComment");
            openedCharacter(store, req.characterId, viewer);
            // Rows hidden from the viewer are dropped before paging; filtering afterwards would
            // give short pages and offsets that count hidden rows. req.folded picks one of the two
            // lists, never both.
            const rows = comments.topLevel(req.characterId, req.folded).filter((row) => seenBy(row, viewer));
            const page = pageOf(rows, req.pager, "");
            return create(GetCharacterCommentResponseSchema, {
              comments: page.items.map((row) => commentWire(store, row, viewer)),
              pager: page.pager,
            });
          },
          // Accepts the id of a top-level comment or of a reply. The answer holds the thread's top
          // comment in either case, and the reply field is filled only when the id named a reply.
          getCommentAndReply: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            // The comment is looked up first because the request names no character; the one to
            // check comes from the row.
            const row = existing(req.commentId);
            const thread = threadOf(row);
            if (!thread || !seenBy(row, viewer)) throw deleted();
            openedCharacter(store, row.character_id, viewer);
            if (thread.folded === 1) throw folded();
            return create(GetCommentAndReplyResponseSchema, {
              comment: commentWire(store, thread, viewer),
              ...(row.parent_id === null ? {} : { reply: replyWire(store, row, viewer) }),
            });
          },
          getCharacterCommentCount: (req, ctx) => {
            openedCharacter(store, req.characterId, viewerOf(store, ctx));
            const count = comments.count(req.characterId);
            return create(GetCharacterCommentCountResponseSchema, {
              total: BigInt(count.total),
              foldedCount: BigInt(count.folded),
            });
          },
          listCharacterCommentReply: (req, ctx) => {
            const viewer = viewerOf(store, ctx);
            const parent = existing(req.commentId);
            openedCharacter(store, parent.character_id, viewer);
            // Zero or less means no limit. With a limit of 1000, replies created at 900 and 1000
            // are listed and one at 1100 is left out.
            const limit = Number(req.replyLimitTime);
            const rows = comments
              .replies(parent.id)
              .filter((row) => seenBy(row, viewer) && (limit <= 0 || row.created_at <= limit));
            // replyNum in the answer is what remains beyond the offset pageOf hands back: 12 rows
            // and an offset of 10 give 2.
            const page = pageOf(rows, req.pager, "");
            return create(ListCharacterCommentReplyResponseSchema, {
              replies: page.items.map((row) => replyWire(store, row, viewer)),
              replyLimitTime: req.replyLimitTime,
              replyNum: rows.length - page.pager.offset,
              pager: page.pager,
            });
          },
          addCharacterComment: (req, ctx) => {
            const user = callerOf(signIn, ctx);
            takeFailure(store, "addCharacterComment");
            const character = openedCharacter(store, req.characterId, user.user_id);
            // Has to run before the insert. The frequency and duplicate checks read the stored
            // rows, so a post saved first would count against itself and be refused as its own
            // duplicate.
            const status = checkPost(store, user, req.content, req.turnstileToken);
            const row = comments.insert({
              character_id: req.characterId,
              parent_id: null,
              author_id: user.user_id,
              reply_user_id: null,
              content: req.content.trim(),
              status,
            });
            // A post held for review is stored and its id is returned as usual, but nobody is
            // notified of it.
            if (status === commentStatus.normal)
              notifyComment(store, {
                fromUserId: user.user_id,
                on: commented(character),
                commentId: row.id,
                content: row.content,
              });
            return create(AddCharacterCommentResponseSchema, { commentId: BigInt(row.id) });
          },
          addCharacterCommentReply: (req, ctx) => {
            const user = callerOf(signIn, ctx);
            takeFailure(store, "addCharacterCommentReply");
            const character = openedCharacter(store, req.characterId, user.user_id);
            const target = comments.comment(Number(req.commentId));
            // A comment under another character is answered as deleted, so a reply cannot join a
            // thread of a character other than the one opened above.
            if (!target || target.character_id !== req.characterId) throw deleted();
            const thread = threadOf(target);
            if (!thread) throw deleted();
            if (thread.folded === 1) throw folded();
            // parentId names the thread while commentId names the comment answered. To answer
            // reply 7000000005 in thread 7000000001, a client sends commentId 7000000005 and
            // parentId 7000000001. For an answer to the top comment the two are equal.
            if (req.parentId !== BigInt(thread.id)) invalid("parentId is not the thread of the comment answered");
            if (req.replyUserId !== target.author_id) invalid("replyUserId is not the author of the comment answered");
            const status = checkPost(store, user, req.content, req.turnstileToken);
            // Storing thread.id as the parent, even when a reply was answered, is what keeps the
            // comments at two levels. The person answered is kept in reply_user_id.
            const row = comments.insert({
              character_id: req.characterId,
              parent_id: thread.id,
              author_id: user.user_id,
              reply_user_id: target.author_id,
              content: req.content.trim(),
              status,
            });
            if (status === commentStatus.normal)
              notifyComment(store, {
                fromUserId: user.user_id,
                on: commented(character),
                commentId: row.id,
                content: row.content,
                replyTo: target.author_id,
              });
            return create(AddCharacterCommentReplyResponseSchema, { id: BigInt(row.id) });
          },
          addCharacterCommentThumbsUp: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            openedCharacter(store, row.character_id, viewer);
            if (threadOf(row)?.folded === 1) throw folded();
            // Unknown states are refused because setThumb takes a boolean; any other value would
            // otherwise pass as taking the thumb back.
            if (req.state !== ThumbsUpState.THUMBS && req.state !== ThumbsUpState.UN_THUMBS) invalid("unknown state");
            comments.setThumb(row.id, viewer, req.state === ThumbsUpState.THUMBS);
            return create(AddCharacterCommentThumbsUpResponseSchema, {});
          },
          foldCharacterComment: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            creatorOnly(openedCharacter(store, row.character_id, viewer), viewer);
            // The flag is read from the thread's top row, so setting it on a reply would have no
            // effect on the checks here.
            if (row.parent_id !== null) invalid("a reply folds with its comment");
            comments.setFolded(row.id, req.fold);
            return create(FoldCharacterCommentResponseSchema, {});
          },
          pinCharacterComment: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            creatorOnly(openedCharacter(store, row.character_id, viewer), viewer);
            if (row.parent_id !== null) invalid("a reply is not pinned");
            // Folding clears the pin, and this keeps a folded comment from getting one again.
            // Unpinning is allowed whether or not the comment is folded.
            if (req.pinned && row.folded === 1) throw folded();
            comments.setPinned(row.character_id, row.id, req.pinned);
            return create(PinCharacterCommentResponseSchema, {});
          },
          deleteCharacterComment: (req, ctx) => {
            const viewer = caller(ctx);
            const row = existing(req.commentId);
            const character = openedCharacter(store, row.character_id, viewer);
            const creator = character.creator_id === viewer;
            // Deleting all removes what the comment's author wrote under this character, and it is
            // for the character's creator alone; authors cannot use it even on their own comments.
            // Any other type, including an unset one, deletes the single comment.
            if (req.deleteType === DeleteCharacterCommentType.DELETE_COMMENT_TYPE_ALL) {
              creatorOnly(character, viewer);
              comments.deleteAllOf(row.character_id, row.author_id);
            } else {
              if (!creator && row.author_id !== viewer)
                throw new ConnectError("only the author or the creator deletes a comment", Code.PermissionDenied);
              comments.delete(row.id);
            }
            return create(DeleteCharacterCommentResponseSchema, {});
          },
        };
      },
    }),
  ];
}
