/*
 * Lets creators appeal a restricted or banned character and lets reviewers decide, for characters
 * and for memories. An appeal arrives by gRPC, is checked against the stored character and is
 * written as pending. The reviewers' verdicts arrive as JSON on a local admin path, where the body
 * is parsed into a typed change, the owner is notified if the change means something to them, and
 * the stored review is updated. The parsers guard the apply functions, which rely on the shape
 * they produce.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AppealCharacterResponseSchema,
  CharacterService,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { businessError } from "../business-error.js";
import { answerLocalAdminPost, type RouteRequest, type RouteResponse } from "../json-route.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { characterStoreOf, type CharacterRow } from "./character-store.js";
import { memoryStoreOf } from "./memory-store.js";
import { MemoryAppealStatus } from "../../src/protocol/gen/common/review_pb.js";
import { notifyReviewVerdict, type ReviewOutcome } from "./notification-sources.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/** The service's answer to a second appeal, or to one for a character that is neither restricted nor banned. */
export const appealNotAllowedCode = 5201;
export const appealReasonLimit = 500;

/**
 * The numbers are what the store keeps in appeal_status; 0 also stands for a character that has no
 * review record.
 */
const appealStatus = { none: 0, pending: 1, pass: 2, reject: 3 } as const;
const restrictedAudits = new Set([500, 1000]);
const restrictedDisplays = new Set([4, 5, 7, 9, 10]);
const visibleDisplay = 1;
const passedAudit = 1;

/**
 * Either value is enough: an audit of 1 with display behaviour 4 is held back, and so is an audit
 * of 500 with display behaviour 1.
 */
function isHeldBack(row: CharacterRow): boolean {
  return restrictedAudits.has(row.audit) || restrictedDisplays.has(row.display_behavior);
}

/** The creator's appeal of a restricted or banned character: one per review. */
export function appealCharacter(store: GatewayStore, caller: string, characterId: string, content: string): void {
  const characters = characterStoreOf(store);
  const row = characters.character(characterId);
  // A deleted character gets the same answer as an unknown id, so the caller cannot tell the two
  // apart.
  if (!row || row.deleted) throw new ConnectError("character not found", Code.NotFound);
  // Ownership is settled before the text is looked at, so someone else's empty appeal is answered
  // with PermissionDenied and not with InvalidArgument.
  if (row.creator_id !== caller) throw new ConnectError("only the creator may appeal", Code.PermissionDenied);
  if (content.length === 0)
    throw new ConnectError(`an appeal holds 1 to ${appealReasonLimit} characters`, Code.InvalidArgument);
  // The limit is asked for in graphemes, while the test above needs no such care: a length of 0
  // means the same in any unit.
  checkTextLimit("content", content, appealReasonLimit, "grapheme");
  const status = characters.review(characterId)?.appeal_status ?? appealStatus.none;
  // Both conditions must hold. A banned character with status 0 may be appealed; once the appeal
  // is pending, passed or rejected, the status is no longer 0 and the next one gets 5201.
  if (!isHeldBack(row) || status !== appealStatus.none)
    throw businessError(appealNotAllowedCode, "the character cannot be appealed");
  // The verdict itself is not passed here, so the character stays held back while the appeal
  // waits. The time is cut to whole seconds.
  characters.setReview(characterId, {
    appealStatus: appealStatus.pending,
    appealContent: content,
    appealAt: Math.floor(Date.now() / 1000),
  });
}

/**
 * A change carrying an appeal decision is handled as that alone: applyReview returns before it
 * reads the verdict fields.
 */
export interface ReviewChange {
  characterId: string;
  auditResult?: number;
  displayBehavior?: number;
  textResult?: number[];
  imageResult?: number[];
  appeal?: "pass" | "reject";
}

/** What the reviewers do: set a verdict, or decide an appeal (a passed one makes the character visible again). */
export function applyReview(store: GatewayStore, change: ReviewChange): void {
  const characters = characterStoreOf(store);
  const row = characters.character(change.characterId);
  if (!row) throw new Error(`no character ${change.characterId}`);
  const outcome = characterOutcomeOf(change);
  // The notice is sent before the review is written, using the name and owner from the row read
  // above. An outcome of undefined sends nothing, but the change is still stored.
  if (outcome !== undefined)
    notifyReviewVerdict(store, { kind: "character", id: row.id, name: row.name, ownerId: row.creator_id, outcome });
  // Audit and display behaviour are both reset, because leaving either at a restricted value would
  // keep isHeldBack true.
  if (change.appeal === "pass") {
    characters.setReview(change.characterId, {
      audit: passedAudit,
      displayBehavior: visibleDisplay,
      appealStatus: appealStatus.pass,
    });
    return;
  }
  // The verdict is left alone and the status becomes 3, which also closes the way to another
  // appeal while it stands.
  if (change.appeal === "reject") {
    characters.setReview(change.characterId, { appealStatus: appealStatus.reject });
    return;
  }
  characters.setReview(change.characterId, {
    audit: change.auditResult,
    displayBehavior: change.displayBehavior,
    textResult: change.textResult,
    imageResult: change.imageResult,
  });
}

/** What the owner is told of a change; a change of the detailed results alone tells nothing. */
function characterOutcomeOf(change: ReviewChange): ReviewOutcome | undefined {
  // The order of the tests decides: an appeal decision hides any verdict sent with it, and a ban
  // is reported before a restriction.
  if (change.appeal !== undefined) return change.appeal === "pass" ? "appealPassed" : "appealRejected";
  if (change.auditResult === 1000) return "banned";
  // -1 takes the place of an absent display behaviour and is not in the set. Audit 1 with display
  // 4 therefore gives "restricted", audit 1 alone gives "passed", and audit 0 alone gives
  // undefined.
  if (change.auditResult === 500 || restrictedDisplays.has(change.displayBehavior ?? -1)) return "restricted";
  return change.auditResult !== undefined && change.auditResult > 0 ? "passed" : undefined;
}

/**
 * One wrong element discards the whole list: [6, "8"] gives undefined, while an empty list stays
 * an empty list.
 */
const ints = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;
const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * A missing id or an unknown appeal word throws, but a number field of the wrong type is read as
 * undefined, as if it had not been sent.
 */
function parseChange(body: unknown): ReviewChange {
  if (typeof body !== "object" || body === null) throw new Error("expected a JSON object");
  const b = body as Record<string, unknown>;
  if (typeof b.characterId !== "string" || b.characterId === "") throw new Error("characterId is required");
  if (b.appeal !== undefined && b.appeal !== "pass" && b.appeal !== "reject")
    throw new Error('appeal is "pass" or "reject"');
  return {
    characterId: b.characterId,
    auditResult: int(b.auditResult),
    displayBehavior: int(b.displayBehavior),
    textResult: ints(b.textResult),
    imageResult: ints(b.imageResult),
    appeal: b.appeal,
  };
}

/**
 * parseMemoryChange fills exactly one of the two optional fields, and applyMemoryReview counts on
 * that.
 */
export interface MemoryReviewChange {
  memoryId: string;
  auditResult?: number;
  /** The decision on the memory's pending appeal. */
  appeal?: "pass" | "reject";
}

/** A memory's verdict `{memoryId, auditResult}` or appeal decision `{memoryId, appeal}`; undefined otherwise. */
function parseMemoryChange(body: unknown): MemoryReviewChange | undefined {
  // Undefined means "not about a memory", which sends the body on to the character parser. Once a
  // memoryId key is present, mistakes throw instead, so a faulty memory request is not retried as
  // a character one.
  if (typeof body !== "object" || body === null || !("memoryId" in body)) return undefined;
  const b = body as Record<string, unknown>;
  if (typeof b.memoryId !== "string" || b.memoryId === "") throw new Error("memoryId is required");
  if (b.appeal !== undefined) {
    if (b.appeal !== "pass" && b.appeal !== "reject") throw new Error('appeal is "pass" or "reject"');
    // An auditResult sent together with an appeal decision is dropped here.
    return { memoryId: b.memoryId, appeal: b.appeal };
  }
  const auditResult = int(b.auditResult);
  // Zero is accepted as a verdict, though memoryOutcomeOf then gives no outcome and the owner
  // hears nothing.
  if (auditResult === undefined || auditResult < 0) throw new Error("auditResult is required");
  return { memoryId: b.memoryId, auditResult };
}

const memoryPassAudit = 1;

function memoryOutcomeOf(change: MemoryReviewChange): ReviewOutcome | undefined {
  if (change.appeal !== undefined) return change.appeal === "pass" ? "appealPassed" : "appealRejected";
  if (change.auditResult === 1000) return "banned";
  if (change.auditResult === 500) return "restricted";
  return change.auditResult !== undefined && change.auditResult > 0 ? "passed" : undefined;
}

export function applyMemoryReview(store: GatewayStore, change: MemoryReviewChange): void {
  const memories = memoryStoreOf(store);
  const memory = memories.memory(change.memoryId);
  if (!memory) throw new Error(`no memory ${change.memoryId}`);
  // Read up front because it decides on the notice: a decision without a pending appeal must fail
  // further down, and the owner should not be told of it beforehand. A plain verdict does not need
  // a pending appeal.
  const pendingAppeal = memories.appealOf(change.memoryId)?.status === MemoryAppealStatus.PENDING;
  const outcome = memoryOutcomeOf(change);
  if (outcome !== undefined && (change.appeal === undefined || pendingAppeal))
    notifyReviewVerdict(store, {
      kind: "memory",
      id: memory.id,
      name: memory.title,
      ownerId: memory.owner_id,
      outcome,
    });
  if (change.appeal !== undefined) {
    if (memories.appealOf(change.memoryId)?.status !== MemoryAppealStatus.PENDING)
      throw new Error(`memory ${change.memoryId} has no pending appeal`);
    // A passed appeal lifts the restriction; a rejected one keeps it.
    if (change.appeal === "pass") memories.update(change.memoryId, { audit: memoryPassAudit });
    // Closing the appeal takes it out of PENDING, so a repeated decision ends in the error above.
    memories.decideAppeal(
      change.memoryId,
      change.appeal === "pass" ? MemoryAppealStatus.PASS : MemoryAppealStatus.REJECT,
    );
    return;
  }
  // The assertion rests on the parser: without an appeal it has already refused a body that lacks
  // a valid auditResult.
  memories.update(change.memoryId, { audit: change.auditResult! });
}

/**
 * The reviewers' console: `POST /local-admin/review`, from this machine only. Gives false for other paths.
 */
export function handleReviewConsole(req: RouteRequest, res: RouteResponse, url: URL, store: GatewayStore): boolean {
  return answerLocalAdminPost(req, res, url, "/local-admin/review", (body) => {
    // The memory parser goes first because it can decline a body, whereas parseChange throws when
    // characterId is missing.
    const memoryChange = parseMemoryChange(body);
    if (memoryChange) applyMemoryReview(store, memoryChange);
    else applyReview(store, parseChange(body));
    return { ok: true };
  });
}

export function reviewServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => ({
        appealCharacter: (req, ctx) => {
          // The caller is taken from the session in the request context, since the ownership check
          // would mean little with an id supplied in the message.
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          appealCharacter(store, caller, req.characterId, req.content);
          return create(AppealCharacterResponseSchema, { content: req.content });
        },
      }),
    }),
  ];
}
