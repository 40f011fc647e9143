/*
 * Loads the reasons a user can pick when reporting something and sends the finished complaint,
 * choosing the gateway service and call by the kind of report. Lookup tables turn a report type
 * into its wire target and its text keys, and the differing reason messages are mapped to one
 * domain model. Comment ids are checked and turned into int64 values before a request is built.
 * The use case on top forwards the reads and adds another user's profile from a separate source.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { ComplaintInfoType } from "../../../domain/enums/user-character-enums.js";
import { ReportType } from "../../../domain/enums/page-enums.js";
import { ComplaintInfoModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { ComplaintType } from "../../../protocol/gen/common/comment_pb.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import { ComplaintTargetType, type ComplaintService } from "../../../protocol/gen/gateway/complaint_service_pb.js";
import type { MemoryService } from "../../../protocol/gen/gateway/memory_service_pb.js";

/**
 * Keyed by the `name` of a `ReportType`. A new report type needs a row here and in `headerKeys`:
 * the lookups use `!`, so the compiler does not point out a missing one.
 */
const targetTypes: Record<string, ComplaintTargetType> = {
  user: ComplaintTargetType.USER,
  memory: ComplaintTargetType.MEMORY,
  character: ComplaintTargetType.CHARACTER,
  comment: ComplaintTargetType.CHARACTER_COMMENT,
  chatPrompt: ComplaintTargetType.BASE_PROMPT_V2,
  memoryComment: ComplaintTargetType.MEMORY_COMMENT,
  ocImage: ComplaintTargetType.CHARACTER_IMAGE,
};

export function complaintTargetTypeOf(type: ReportType): ComplaintTargetType {
  return targetTypes[type.name]!;
}

/**
 * Each pair holds the hint key first and the description key second. Both comment kinds share the
 * user texts, and album images share those of the chat prompt.
 */
const headerKeys: Record<string, readonly [hint: string, description: string]> = {
  user: ["report_user_hint", "report_user_describe"],
  memory: ["report_memory_hint", "report_memory_describe"],
  character: ["report_character_hint", "report_character_describe"],
  comment: ["report_user_hint", "report_user_describe"],
  chatPrompt: ["report_chat_prompt_hint", "report_chat_prompt_desc"],
  memoryComment: ["report_user_hint", "report_user_describe"],
  ocImage: ["report_chat_prompt_hint", "report_chat_prompt_desc"],
};

/**
 * For `ocImage` this gives "report_chat_prompt_hint", the first of its pair.
 */
export function reportHintKey(type: ReportType): string {
  return headerKeys[type.name]![0];
}

export function reportDescriptionKey(type: ReportType): string {
  return headerKeys[type.name]![1];
}

/**
 * A wire value other than the two known kinds becomes `unknown` instead of failing, so one
 * unfamiliar reason does not stop the whole list from loading.
 */
export function complaintInfoTypeOf(type: ComplaintType): ComplaintInfoType {
  if (type === ComplaintType.OPTION) return ComplaintInfoType.option;
  if (type === ComplaintType.INPUT) return ComplaintInfoType.input;
  return ComplaintInfoType.unknown;
}

/**
 * The part of the services' reason messages that is used here. The kind may sit under
 * `complaintType` or `type`, so both are optional and one mapper serves every response.
 */
interface ReasonRecord {
  readonly id: number;
  readonly content: string;
  readonly complaintType?: ComplaintType;
  readonly type?: ComplaintType;
}

/**
 * `complaintType` wins whenever it is present, since `??` passes over just null and undefined. A
 * record with id 3 and only `type: INPUT` becomes a reason of kind `input`; one with neither field
 * becomes `unknown`. The order of the records is kept, and an empty list gives an empty list.
 */
function reasonsOf(records: readonly ReasonRecord[]): ComplaintInfoModel[] {
  return records.map(
    (record) =>
      new ComplaintInfoModel({
        id: record.id,
        content: record.content,
        complaintInfoType: complaintInfoTypeOf(record.complaintType ?? record.type ?? ComplaintType.UNKNOWN),
      }),
  );
}

/** A comment id that is not a whole decimal number, refused before any call. */
export class InvalidReportTargetError extends Error {
  /**
   * Keeps the refused id as a field, so a handler can read it without parsing the message.
   */
  constructor(readonly targetId: string) {
    super(`not a comment id: ${targetId}`);
    this.name = "InvalidReportTargetError";
  }
}

/** Comment ids travel as int64; anything else would be reported against target 0. */
export function commentTargetId(id: string): bigint {
  // The pattern has to run before `BigInt`, which turns an empty string into 0n and throws its own
  // SyntaxError on text such as "abc". Signs, spaces and more than 19 digits are refused too.
  if (!/^\d{1,19}$/.test(id)) throw new InvalidReportTargetError(id);
  const value = BigInt(id);
  // Nineteen digits can still exceed a signed 64-bit value: 9223372036854775807 is accepted,
  // 9223372036854775808 passes the pattern and is refused here.
  if (value > 0x7fffffffffffffffn) throw new InvalidReportTargetError(id);
  return value;
}

/** The reasons and complaints of every report kind, over the character, complaint and memory services. */
export class ComplaintRepositoryImpl {
  constructor(
    private readonly characters: Client<typeof CharacterService>,
    private readonly complaints: Client<typeof ComplaintService>,
    private readonly memories: Client<typeof MemoryService>,
  ) {}

  /**
   * Five kinds have a call of their own, whose response names its list `info` or `infos`. The
   * rest, such as `chatPrompt` and `ocImage`, take the general call, which is told the target
   * type. A failed request rejects the returned promise.
   */
  async loadComplaintInfos(type: ReportType): Promise<ComplaintInfoModel[]> {
    switch (type) {
      case ReportType.user:
        return reasonsOf((await this.complaints.getUserComplaintInfo({})).info);
      case ReportType.memory:
        return reasonsOf((await this.memories.getMemoryComplaintInfo({})).info);
      case ReportType.character:
        return reasonsOf((await this.characters.getCharacterComplaintInfo({})).infos);
      case ReportType.comment:
        return reasonsOf((await this.characters.getCharacterCommentComplaintInfo({})).infos);
      case ReportType.memoryComment:
        return reasonsOf((await this.memories.getMemoryCommentComplaintInfo({})).infos);
      default:
        return reasonsOf((await this.complaints.getComplaintInfo({ type: complaintTargetTypeOf(type) })).infos);
    }
  }

  /**
   * The ids are copied because the parameter is read-only while the request gets an array of its
   * own. The character and memory variants below work alike, each with its service's field names.
   */
  async submitUserComplaint(userId: string, text: string, ids: readonly number[]): Promise<void> {
    await this.complaints.addUserComplaint({ userId, text, userComplaintTypes: [...ids] });
  }

  async submitMemoryComplaint(memoryId: string, text: string, ids: readonly number[]): Promise<void> {
    await this.memories.addMemoryComplaint({ memoryId, text, memoryComplaintTypes: [...ids] });
  }

  async submitCharacterComplaint(characterId: string, text: string, ids: readonly number[]): Promise<void> {
    await this.characters.addCharacterComplaint({ characterId, text, characterComplaintTypes: [...ids] });
  }

  async submitCharacterCommentComplaint(commentId: string, text: string, ids: readonly number[]): Promise<void> {
    // Converted before the request is made, so a malformed id rejects the promise with
    // `InvalidReportTargetError` and nothing is sent.
    const content = { targetId: commentTargetId(commentId), text, complaintTypes: [...ids] };
    await this.characters.addCharacterCommentComplaint({ content });
  }

  async submitMemoryCommentComplaint(commentId: string, text: string, ids: readonly number[]): Promise<void> {
    // Memory comments go through the same id check as character comments, but to the memory
    // service.
    const content = { targetId: commentTargetId(commentId), text, complaintTypes: [...ids] };
    await this.memories.addMemoryCommentComplaint({ content });
  }

  /** The prompt and album-image kinds: the id travels as text. */
  async submitComplaint(type: ReportType, targetBizId: string, text: string, ids: readonly number[]): Promise<void> {
    // The target type sits beside `content`, not in it, and tells the service what kind of thing
    // `targetBizId` refers to.
    await this.complaints.addComplaint({
      content: { targetBizId, text, complaintTypes: [...ids] },
      type: complaintTargetTypeOf(type),
    });
  }
}

/** Another user's profile, read for the success dialog's block offer: the profile's own repository answers it. */
export interface OthersProfileSource {
  getOtherProfile(userId: string): Promise<UserModel>;
}

/** What the report screens and their providers use: the reasons, the complaints and another user's profile. */
export class ComplaintUseCase {
  /**
   * Public because the class forwards just the reads: complaints are submitted through this field.
   */
  constructor(
    readonly repository: ComplaintRepositoryImpl,
    private readonly users: OthersProfileSource,
  ) {}

  loadComplaintInfos(type: ReportType): Promise<ComplaintInfoModel[]> {
    return this.repository.loadComplaintInfos(type);
  }

  getOthersProfile(userId: string): Promise<UserModel> {
    return this.users.getOtherProfile(userId);
  }
}

export const complaintRepositoryType = token<ComplaintRepositoryImpl>("ComplaintRepository");
export const complaintUseCaseType = token<ComplaintUseCase>("ComplaintUseCase");
