/*
 * Answers the report, feedback and survey-task calls of five gateway services from one report
 * store. Complaint calls meet in `complain`, which checks the reasons and the target before it
 * stores a row, while the calls that list reasons read the same `reasonsByKind` table, so what is
 * offered and what is accepted stay in step. Feedback calls check the values first, then that the
 * message is the caller's, and write last, so a refused call leaves nothing behind. The survey
 * task is handed out only while `surveyRuns` says so, and carries an address with the user's own
 * token.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { reportReasonIn } from "../seed/seed-texts.js";
import { languageOf } from "./character-wire.js";
import { ComplaintInfoSchema, ComplaintType } from "../../src/protocol/gen/common/comment_pb.js";
import { TaskSchema, TaskType } from "../../src/protocol/gen/common/activity_task_pb.js";
import {
  AddCharacterCommentComplaintResponseSchema,
  AddCharacterComplaintResponseSchema,
  CharacterService,
  CharacterComplaintInfoSchema,
  GetCharacterCommentComplaintInfoResponseSchema,
  GetCharacterComplaintInfoResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  AddComplaintResponseSchema,
  AddUserComplaintResponseSchema,
  ComplaintService,
  ComplaintTargetType,
  GetComplaintInfoResponseSchema,
  GetUserComplaintInfoResponseSchema,
  UserComplaintInfoSchema,
} from "../../src/protocol/gen/gateway/complaint_service_pb.js";
import {
  FeedbackRatingType,
  FeedbackService,
  ImageFeedbackType,
  MessageFeedbackType,
  SubmitImageFeedbackResponseSchema,
  SubmitImageRatingResponseSchema,
  SubmitMessageFeedbackV2ResponseSchema,
} from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import {
  AddMemoryCommentComplaintResponseSchema,
  AddMemoryComplaintResponseSchema,
  GetMemoryCommentComplaintInfoResponseSchema,
  GetMemoryComplaintInfoResponseSchema,
  MemoryComplaintInfoSchema,
  MemoryService,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { GetTaskByTypeResponseSchema, TaskService } from "../../src/protocol/gen/gateway/task_service_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import { groupStoreOf } from "./group-store.js";
import { memoryCommentStoreOf } from "./memory-comment-store.js";
import { characterCommentStoreOf } from "./character-comment-store.js";
import { moderationFileName } from "./moderation-services.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { reportStoreOf, type ReportStore } from "./report-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Whether the service runs its experience survey: `"questionnaireSurvey": true` in the data folder's
 * "moderation.json", or a test's switch on an in-memory store. Off by default, so no pop-up meets other flows.
 */
export function surveyRuns(store: GatewayStore): boolean {
  // A switch wins over the document in both directions: with `false` set, the survey is off even
  // if the file says `true`. The test against `undefined` is what keeps a stored `false` apart
  // from no switch at all.
  const switched = surveySwitches.get(store);
  if (switched !== undefined) return switched;
  const document = readDataDocument(store.location, moderationFileName) as Record<string, unknown> | undefined;
  // Only the literal `true` counts, so a missing document, a missing key or the string "true" all
  // leave the survey off.
  return document?.questionnaireSurvey === true;
}

/**
 * Keyed by the store object, so two gateways in one process can differ, and held weakly, so an
 * entry does not keep a closed store in memory. `surveyRuns` stands above this line but reads it
 * only when called, after the module has loaded.
 */
const surveySwitches = new WeakMap<GatewayStore, boolean>();

/** Tests put their own in place. @internal */
export function setSurveyRunning(store: GatewayStore, running: boolean | undefined): void {
  // Passing `undefined` takes the switch away and lets the data folder's document decide again,
  // which is not the same as passing `false`.
  if (running === undefined) surveySwitches.delete(store);
  else surveySwitches.set(store, running);
}

/** Where the survey form is served; the task's "form" address points here with the caller's own token. */
export const surveyFormPath = "/local-survey/form";

/**
 * The key that joins the tables below. The compiler asks for a new kind only in `reasonsByKind`;
 * `kindOfTarget` is partial and the cast on `targetOfKind` hides a gap, so a kind left out there
 * would be stored with no target type.
 */
type Kind = "user" | "memory" | "character" | "comment" | "chatPrompt" | "memoryComment" | "ocImage";

/**
 * The `id` is what clients send back and what is stored, and it is unique only within its kind: 1
 * is "Harassment or bullying" for a user but "Harmful instructions" for a prompt. A stored
 * complaint therefore has to be read together with its target type, and changing an id changes the
 * meaning of rows already stored. The English `content` is also what `reportReasonIn` is given to
 * find the text in another language.
 */
interface Reason {
  readonly id: number;
  readonly content: string;
  readonly type: ComplaintType;
}

const option = (id: number, content: string): Reason => ({ id, content, type: ComplaintType.OPTION });
// Every kind ends with one free-text reason, whose content titles the text field.
const input: Reason = { id: 100, content: "Tell us more", type: ComplaintType.INPUT };

/** The reasons the service offers per kind, options first. */
export const reasonsByKind: Record<Kind, readonly Reason[]> = {
  user: [
    option(1, "Harassment or bullying"),
    option(2, "Impersonation"),
    option(3, "Spam"),
    option(4, "Offensive profile"),
    input,
  ],
  memory: [
    option(1, "Sexual content involving minors"),
    option(2, "Hate speech"),
    option(3, "Violence"),
    option(4, "Spam"),
    input,
  ],
  character: [
    option(1, "Sexual content involving minors"),
    option(2, "Hate speech or discrimination"),
    option(3, "Violent or graphic content"),
    option(4, "Copyright infringement"),
    option(5, "Spam or misleading"),
    input,
  ],
  comment: [option(1, "Harassment"), option(2, "Hate speech"), option(3, "Spam"), option(4, "Spoilers"), input],
  chatPrompt: [option(1, "Harmful instructions"), option(2, "Does not work as described"), option(3, "Spam"), input],
  memoryComment: [option(1, "Harassment"), option(2, "Hate speech"), option(3, "Spam"), input],
  ocImage: [
    option(1, "Sexual content involving minors"),
    option(2, "Graphic violence"),
    option(3, "Stolen artwork"),
    input,
  ],
};

/**
 * Target types left out here are refused by `kindOfComplaintInfo`. Each kind may appear only once,
 * because the table is turned round below and a second entry would replace the first.
 */
const kindOfTarget: Partial<Record<ComplaintTargetType, Kind>> = {
  [ComplaintTargetType.CHARACTER]: "character",
  [ComplaintTargetType.MEMORY]: "memory",
  [ComplaintTargetType.CHARACTER_COMMENT]: "comment",
  [ComplaintTargetType.USER]: "user",
  [ComplaintTargetType.BASE_PROMPT_V2]: "chatPrompt",
  [ComplaintTargetType.MEMORY_COMMENT]: "memoryComment",
  [ComplaintTargetType.CHARACTER_IMAGE]: "ocImage",
};
/**
 * Object keys come back from `Object.entries` as strings, so the target type has to be made a
 * number again: ["6", "chatPrompt"] becomes `chatPrompt: 6`, the value the store keeps as
 * `target_type`.
 */
const targetOfKind = Object.fromEntries(Object.entries(kindOfTarget).map(([t, k]) => [k, Number(t)])) as Record<
  Kind,
  ComplaintTargetType
>;

// The tables that hold each kind's targets, where this gateway keeps them; kinds it has no table for accept any id.
const targetTables: Partial<Record<Kind, [table: string, column: string]>> = {
  user: ["users", "user_id"],
  character: ["characters", "id"],
  memory: ["memories", "id"],
  ocImage: ["character_album_images", "id"],
};

/**
 * A target type comes off the wire as a number and may be one this table does not know, so it is
 * checked here before it is used to pick a list of reasons.
 */
function kindOfComplaintInfo(type: ComplaintTargetType): Kind {
  const kind = kindOfTarget[type];
  if (!kind) throw new ConnectError(`no complaints about target type ${type}`, Code.InvalidArgument);
  return kind;
}

/** The report screen's free text. */
export const complaintTextMaxLength = 1000;
/** The feedback sheet's "other" text. */
export const feedbackTextMaxLength = 100;
/** The app names a message's type with one of its own short words. */
const messageTypeMaxLength = 64;

/**
 * The one way a complaint gets into the store. The checks run from cheap to costly: something was
 * given, the text fits, the reasons belong to the kind, and only then is the database asked for
 * the target. A call with several faults is thus answered with the first of these. For a
 * character, reasons [3, 1] with text "x" pass, since both ids are among its options 1 to 5, and
 * are stored as "[3,1]".
 */
function complain(
  reports: ReportStore,
  userId: string,
  kind: Kind,
  targetId: string,
  text: string,
  ids: readonly number[],
): void {
  // Text of nothing but spaces counts as empty here, yet text that passes is stored as it was
  // sent, without trimming.
  if (ids.length === 0 && text.trim() === "") throw new ConnectError("nothing chosen", Code.InvalidArgument);
  checkTextLimit("text", text, complaintTextMaxLength);
  // Leaves out the input reason, so its id 100 is refused as a chosen reason; a client answers
  // that reason through `text`.
  const known = new Set(reasonsByKind[kind].filter((r) => r.type === ComplaintType.OPTION).map((r) => r.id));
  const unknown = ids.find((id) => !known.has(id));
  // Compared with `undefined` because an unknown id of 0 is falsy and would slip through a plain
  // truth test.
  if (unknown !== undefined) throw new ConnectError(`unknown reason ${unknown}`, Code.InvalidArgument);
  const table = targetTables[kind];
  // An empty id, or "0" as an unset 64-bit id is written, never names a target. After that the row
  // is looked up only if the kind has a table and the database holds it; `hasTable` comes first so
  // that `rowExists` is not asked about a table that is absent. A prompt has no entry in
  // `targetTables`, so "prompt-1" passes.
  const exists =
    targetId !== "" &&
    targetId !== "0" &&
    (!table || !reports.hasTable(table[0]) || reports.rowExists(table[0], table[1], targetId));
  if (!exists) throw new ConnectError(`unknown ${kind} ${targetId}`, Code.NotFound);
  reports.addComplaint({
    user_id: userId,
    target_type: targetOfKind[kind],
    target_id: targetId,
    text,
    reasons_json: JSON.stringify(ids),
  });
}

/** The kind's reasons with their texts in the caller's language. */
function reasonRecords<S>(kind: Kind, ctx: HandlerContext, make: (reason: Reason) => S): S[] {
  // Only the text changes with the language; the ids stay, so `complain` need not know which
  // language was shown. The spread makes a copy, which matters because the lists, and the `input`
  // entry they share, serve every call. `make` wraps each reason in the message type the calling
  // service replies with.
  const language = languageOf(ctx);
  return reasonsByKind[kind].map((reason) => make({ ...reason, content: reportReasonIn(reason.content, language) }));
}

/**
 * Built once for each module and store. `caller` reads the user from the request's headers and
 * throws when there is no sign-in, so handlers call it before they write anything.
 */
function context(store: GatewayStore) {
  const reports = reportStoreOf(store);
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  return { reports, caller };
}

/** The address of the caller's survey form, on the origin the call came to. */
export function formAddressOf(ctx: HandlerContext, token: string): string {
  // HTTP/1.1 requests name their host in "host", HTTP/2 requests in ":authority"; the loopback
  // address is the last resort when neither is readable.
  const host = ctx.requestHeader.get("host") ?? ctx.requestHeader.get(":authority") ?? "127.0.0.1";
  const origin = ctx.requestHeader.get("origin");
  // The page's origin wins over the host, so a page served through another port gets a form
  // address on its own origin. Browsers send the word "null" for an opaque origin; that fails the
  // pattern and the host is used.
  const base = origin && /^https?:\/\//.test(origin) ? origin : `http://${host}`;
  return `${base}${surveyFormPath}?token=${token}`;
}

/**
 * A numeric TypeScript enum object holds its names as values too, through the reverse mapping, so
 * the filter keeps the numbers only, and drops 0, the proto3 default. The check is needed at run
 * time because proto3 enums are open and an unknown number can arrive.
 */
const messageFeedbackValues = new Set(
  Object.values(MessageFeedbackType).filter((v): v is number => typeof v === "number" && v !== 0),
);
const imageFeedbackValues = new Set(
  Object.values(ImageFeedbackType).filter((v): v is number => typeof v === "number" && v !== 0),
);

/**
 * The character and memory modules here carry only the complaint calls of those services. Each
 * `handlers` function is given a store and keeps it in its closures, so one set of handlers works
 * on one store.
 */
export function reportServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: ComplaintService,
      handlers: (store) => {
        const { reports, caller } = context(store);
        return {
          getUserComplaintInfo: (_req, ctx) => {
            // The user id is not used; the call is made because it throws for a request without a
            // sign-in. The other calls that list reasons do the same.
            caller(ctx);
            return create(GetUserComplaintInfoResponseSchema, {
              info: reasonRecords("user", ctx, (r) =>
                create(UserComplaintInfoSchema, { id: r.id, content: r.content, complaintType: r.type }),
              ),
            });
          },
          getComplaintInfo: (req, ctx) => {
            caller(ctx);
            const kind = kindOfComplaintInfo(req.type);
            return create(GetComplaintInfoResponseSchema, {
              infos: reasonRecords(kind, ctx, (r) =>
                create(ComplaintInfoSchema, { id: r.id, content: r.content, complaintType: r.type }),
              ),
            });
          },
          addUserComplaint: (req, ctx) => {
            complain(reports, caller(ctx), "user", req.userId, req.text, req.userComplaintTypes);
            return create(AddUserComplaintResponseSchema, {});
          },
          addComplaint: (req, ctx) => {
            const kind = kindOfComplaintInfo(req.type);
            // Users, characters, memories and comments are turned away although `kindOfTarget`
            // knows them. For the two comment kinds this matters most: they have no entry in
            // `targetTables`, so `complain` alone would take any id, and only their own calls look
            // the comment up.
            if (kind !== "chatPrompt" && kind !== "ocImage") {
              throw new ConnectError(`target type ${req.type} has its own call`, Code.InvalidArgument);
            }
            // A message field can be unset. The defaults below then stand for an empty complaint,
            // which `complain` refuses as "nothing chosen".
            const content = req.content;
            complain(
              reports,
              caller(ctx),
              kind,
              content?.targetBizId ?? "",
              content?.text ?? "",
              content?.complaintTypes ?? [],
            );
            return create(AddComplaintResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => {
        const { reports, caller } = context(store);
        return {
          getCharacterComplaintInfo: (_req, ctx) => {
            caller(ctx);
            return create(GetCharacterComplaintInfoResponseSchema, {
              infos: reasonRecords("character", ctx, (r) =>
                create(CharacterComplaintInfoSchema, { id: r.id, content: r.content, complaintType: r.type }),
              ),
            });
          },
          getCharacterCommentComplaintInfo: (_req, ctx) => {
            caller(ctx);
            return create(GetCharacterCommentComplaintInfoResponseSchema, {
              infos: reasonRecords("comment", ctx, (r) =>
                create(ComplaintInfoSchema, { id: r.id, content: r.content, complaintType: r.type }),
              ),
            });
          },
          addCharacterComplaint: (req, ctx) => {
            complain(reports, caller(ctx), "character", req.characterId, req.text, req.characterComplaintTypes);
            return create(AddCharacterComplaintResponseSchema, {});
          },
          addCharacterCommentComplaint: (req, ctx) => {
            const c = req.content;
            // Taken before the lookup, so a request without a sign-in gets that error and not the
            // one for a deleted comment. The lookup in turn comes before `complain`, so a comment
            // that is gone is reported as deleted even if the reasons are wrong too. The id is a
            // bigint: it becomes a number for the comment store and a string for the complaint
            // row, and missing content gives 0.
            const reporter = caller(ctx);
            // Only a comment that is still there can be reported.
            if (!characterCommentStoreOf(store).comment(Number(c?.targetId ?? 0n)))
              throw businessError(GatewayErrorCode.CommentHasBeenDeleted, "comment has been deleted");
            complain(reports, reporter, "comment", String(c?.targetId ?? 0n), c?.text ?? "", c?.complaintTypes ?? []);
            return create(AddCharacterCommentComplaintResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: MemoryService,
      handlers: (store) => {
        const { reports, caller } = context(store);
        return {
          getMemoryComplaintInfo: (_req, ctx) => {
            caller(ctx);
            // This reply differs from its neighbours: the list is called `info` and the reason's
            // kind goes into `type`, not `complaintType`.
            return create(GetMemoryComplaintInfoResponseSchema, {
              info: reasonRecords("memory", ctx, (r) =>
                create(MemoryComplaintInfoSchema, { id: r.id, content: r.content, type: r.type }),
              ),
            });
          },
          getMemoryCommentComplaintInfo: (_req, ctx) => {
            caller(ctx);
            return create(GetMemoryCommentComplaintInfoResponseSchema, {
              infos: reasonRecords("memoryComment", ctx, (r) =>
                create(ComplaintInfoSchema, { id: r.id, content: r.content, complaintType: r.type }),
              ),
            });
          },
          addMemoryComplaint: (req, ctx) => {
            complain(reports, caller(ctx), "memory", req.memoryId, req.text, req.memoryComplaintTypes);
            return create(AddMemoryComplaintResponseSchema, {});
          },
          addMemoryCommentComplaint: (req, ctx) => {
            const c = req.content;
            // The same order as for character comments: sign-in, then the comment's existence in
            // its own store, then the shared checks.
            const reporter = caller(ctx);
            // Only a comment that is still there can be reported.
            if (!memoryCommentStoreOf(store).comment(Number(c?.targetId ?? 0n)))
              throw businessError(GatewayErrorCode.CommentHasBeenDeleted, "comment has been deleted");
            complain(
              reports,
              reporter,
              "memoryComment",
              String(c?.targetId ?? 0n),
              c?.text ?? "",
              c?.complaintTypes ?? [],
            );
            return create(AddMemoryCommentComplaintResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: FeedbackService,
      handlers: (store) => {
        const { reports, caller } = context(store);
        // All three ids have to agree: the message lies in the named conversation and that
        // conversation belongs to the user. The statement is prepared on each call, not when the
        // handlers are built, because SQLite refuses to prepare a query on a table that does not
        // exist.
        const ownMessage = (userId: string, conversationId: string, messageId: string) =>
          store.db
            .prepare(
              `SELECT 1 FROM messages m JOIN conversations c ON c.id = m.conversation_id
               WHERE m.id = ? AND c.id = ? AND c.user_id = ?`,
            )
            .get(messageId, conversationId, userId) !== undefined;
        // Both steps are needed. The first ties the conversation to the user and the group, the
        // second only ties the message to the conversation, so on its own it would accept a
        // message from someone else's.
        const ownGroupMessage = (userId: string, groupId: string, conversationId: string, messageId: string) => {
          const groups = groupStoreOf(store);
          return (
            groups.conversationOf(userId, groupId, conversationId) !== undefined &&
            groups.messageIn(conversationId, messageId) !== undefined
          );
        };
        // `groupId` defaults to empty, so the image calls, which pass none, take the one-to-one
        // path. A message that does not exist and one that belongs to another user give the same
        // NotFound.
        const requireOwnMessage = (userId: string, conversationId: string, messageId: string, groupId = "") => {
          // A group message must be in the caller's own conversation of that group, a one-to-one one in theirs.
          if (groupId !== "") {
            if (!ownGroupMessage(userId, groupId, conversationId, messageId)) {
              throw new ConnectError("unknown message", Code.NotFound);
            }
            return;
          }
          // A gateway without the chat tables has nothing to check against, so the ids are taken
          // as sent.
          if (!reports.hasTable("messages")) return;
          if (!ownMessage(userId, conversationId, messageId)) throw new ConnectError("unknown message", Code.NotFound);
        };
        return {
          submitMessageFeedbackV2: (req, ctx) => {
            const userId = caller(ctx);
            // Either part is enough: chosen types without text, or text without types. An empty
            // list also passes the type check below, since `some` finds nothing in it.
            if (req.feedbacks.length === 0 && req.text.trim() === "") {
              throw new ConnectError("no feedback given", Code.InvalidArgument);
            }
            checkTextLimit("text", req.text, feedbackTextMaxLength);
            // The tracking properties are a map, so a missing key gives `undefined`; it is
            // measured, and later stored, as an empty string.
            checkTextLimit("messageType", req.trackingProperties.messageType ?? "", messageTypeMaxLength);
            if (req.feedbacks.some((f) => !messageFeedbackValues.has(f))) {
              throw new ConnectError("unknown feedback type", Code.InvalidArgument);
            }
            requireOwnMessage(userId, req.conversationId, req.messageId, req.groupId);
            // Comes after the ownership check, so a refused call does not use up the caller's one
            // feedback. The store answers false when this user has already given feedback on the
            // message, which becomes AlreadyExists.
            const added = reports.addMessageFeedback({
              user_id: userId,
              conversation_id: req.conversationId,
              message_id: req.messageId,
              group_id: req.groupId,
              feedbacks: req.feedbacks,
              text: req.text,
              message_type: req.trackingProperties.messageType ?? "",
            });
            if (!added) throw new ConnectError("feedback already given", Code.AlreadyExists);
            return create(SubmitMessageFeedbackV2ResponseSchema, {});
          },
          submitImageRating: (req, ctx) => {
            const userId = caller(ctx);
            // Just the two real ratings are let through; an unset rating or an unknown number ends
            // here.
            if (
              req.rating !== FeedbackRatingType.FeedbackRatingTypePositive &&
              req.rating !== FeedbackRatingType.FeedbackRatingTypeNegative
            ) {
              throw new ConnectError("unknown rating", Code.InvalidArgument);
            }
            if (req.imageId === "") throw new ConnectError("no image", Code.InvalidArgument);
            requireOwnMessage(userId, req.conversationId, req.messageId);
            // The store itself tells whether the rating was new. A second one for the same image
            // is refused and does not replace the first.
            if (!reports.addImageRating(userId, req.conversationId, req.messageId, req.imageId, req.rating)) {
              throw new ConnectError("image already rated", Code.AlreadyExists);
            }
            return create(SubmitImageRatingResponseSchema, {});
          },
          submitImageFeedback: (req, ctx) => {
            const userId = caller(ctx);
            // This call carries no free text, so an empty list would say nothing and is refused
            // along with unknown types.
            if (req.feedbackTypes.length === 0 || req.feedbackTypes.some((t) => !imageFeedbackValues.has(t))) {
              throw new ConnectError("unknown image feedback", Code.InvalidArgument);
            }
            requireOwnMessage(userId, req.conversationId, req.messageId);
            // No result is looked at here, so unlike a rating, this handler has no AlreadyExists
            // answer of its own.
            reports.addImageFeedback(userId, req.conversationId, req.messageId, req.imageId, [...req.feedbackTypes]);
            return create(SubmitImageFeedbackResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: TaskService,
      handlers: (store) => {
        const { reports, caller } = context(store);
        return {
          getTaskByType: (req, ctx) => {
            const userId = caller(ctx);
            // The survey is the one task type served; any other gives NotFound, whereas a survey
            // that is not running gives a normal reply with the task left unset.
            if (req.taskType !== TaskType.TYPE_USER_EXPERIENCE_SURVEY) {
              throw new ConnectError(`no task of type ${req.taskType}`, Code.NotFound);
            }
            // No survey running: the reply carries no task.
            if (!surveyRuns(store)) return create(GetTaskByTypeResponseSchema, {});
            // Asked for only once the survey is known to run. The task belongs to the user, so its
            // status and token differ from one user to the next.
            const task = reports.surveyTaskOf(userId);
            return create(GetTaskByTypeResponseSchema, {
              task: create(TaskSchema, {
                id: BigInt(task.task_id),
                type: TaskType.TYPE_USER_EXPERIENCE_SURVEY,
                status: task.status,
                coin: BigInt(task.coin),
                metadata: { form: formAddressOf(ctx, task.form_token) },
              }),
            });
          },
        };
      },
    }),
  ];
}
