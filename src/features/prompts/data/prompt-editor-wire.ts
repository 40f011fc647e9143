// The editor's wire forms: the upsert input built from the form record, the record read back from an
// input, the sensitive-word answer, the create categories and the limit counts.
import { create } from "@bufbuild/protobuf";
import {
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptUpsertSensitiveInfoStatus,
  ChatPromptUpsertSensitiveInfoType,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { basePromptComplianceFromReview } from "../../../domain/mappers/moderation-mappers.js";
import { subscriptionPlanFromProto } from "../../../domain/mappers/subscription-plan-mappers.js";
import { channelInfoFromProto } from "../../../domain/mappers/prompt-mappers.js";
import {
  BasePromptV2CategoryModel,
  BasePromptV2UpdateNoteModel,
  BasePromptViewV2Model,
  ChatPromptUpsertSensitiveInfo,
  ChatPromptV2ResponseData,
  PromptLimitCategoryModel,
} from "../../../domain/models/prompt-records.js";
import {
  BasePromptInputV2Schema,
  type BasePromptHitSensitiveWordsInfo,
  type BasePromptInputV2,
  type BasePromptV2Category,
} from "../../../protocol/gen/common/base_prompt_pb.js";
import type { BasePromptV2LimitCount } from "../../../protocol/gen/common/base_prompt_view_pb.js";
import type { UpsertV2Response } from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";

/**
 * Building an input asserts that each size of the record is found here, so a size added to the
 * enum needs an entry too; without one, undefined would end up in contextTypes.
 */
const contextWire = new Map<ChatPromptContextType, number>([
  [ChatPromptContextType.type_free, 1],
  [ChatPromptContextType.type_8k, 2],
  [ChatPromptContextType.type_16k, 3],
  [ChatPromptContextType.type_24k, 4],
]);

/**
 * Goes by the enum member's own value and not by the map above, so the two directions agree only
 * while each value equals its number there. A number no member has gives undefined, which
 * basePromptFromInput filters out.
 */
function contextFromWire(value: number): ChatPromptContextType | undefined {
  return ChatPromptContextType.byValue(value) as ChatPromptContextType | undefined;
}

/**
 * An empty string counts as present: a cleared name is sent as empty text, while null or undefined
 * leaves the field out.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The upsert input of a form record; texts trimmed, the id only once the prompt exists. */
export function basePromptInputFromModel(model: BasePromptViewV2Model, forceSubmit: boolean): BasePromptInputV2 {
  // Only the first note is sent, so the order of updateNotes matters; an empty list gives
  // undefined and leaves updateNote unset.
  const note = model.updateNotes[0];
  // Optional fields are spread in only when they have a value, so the schema's default fills the
  // rest: the id "0" of an unsaved prompt goes out as an empty string. The two-way choices test
  // one member and send the other number for anything else, so a visibility that is not public
  // gives 2 and a rating that is not unfiltered gives 1. BigInt throws on a fraction, so a note's
  // version and time must be whole numbers.
  return create(BasePromptInputV2Schema, {
    ...(model.id !== "0" ? { id: model.id } : {}),
    ...(present(model.name) ? { name: model.name.trim() } : {}),
    ...(present(model.shortName) ? { shortName: model.shortName.trim() } : {}),
    visibility: model.visibility === ChatPromptVisibility.public ? 1 : 2,
    rating: model.rating === ChatPromptRating.unfiltered ? 2 : 1,
    ...(present(model.prompt) ? { customPrompt: model.prompt.trim() } : {}),
    detailVisibility: model.detailVisibility === ChatPromptDetailVisibility.public ? 1 : 2,
    ...(present(model.description) ? { description: model.description.trim() } : {}),
    ...(model.version !== null ? { version: model.version } : {}),
    ...(note !== undefined
      ? {
          updateNote: {
            ...(note.version !== null ? { version: BigInt(note.version) } : {}),
            ...(present(note.content) ? { content: note.content } : {}),
            ...(note.createdTime !== null ? { createdTime: BigInt(note.createdTime) } : {}),
          },
        }
      : {}),
    ...(present(model.parentId) && model.parentId !== "" ? { parentId: model.parentId } : {}),
    ...(present(model.category) && model.category !== "" ? { category: model.category } : {}),
    contextTypes: model.contextTypes.map((type) => contextWire.get(type)!),
    forceSubmit,
  });
}

/** The record of an upsert input (the save's answer, the edit load). */
export function basePromptFromInput(input: BasePromptInputV2): BasePromptViewV2Model {
  // Only the number 1 is tested in the two-way choices, so an unset 0 reads as private and
  // unfiltered. The note's 64-bit values become plain numbers, which are exact up to 2^53 - 1. The
  // last four fields are fixed and not taken from the input, so they say nothing about the stored
  // prompt.
  return new BasePromptViewV2Model({
    id: input.id,
    parentId: input.parentId,
    name: input.name,
    shortName: input.shortName,
    visibility: input.visibility === 1 ? ChatPromptVisibility.public : ChatPromptVisibility.private,
    rating: input.rating === 1 ? ChatPromptRating.filtered : ChatPromptRating.unfiltered,
    prompt: input.customPrompt,
    detailVisibility:
      input.detailVisibility === 1 ? ChatPromptDetailVisibility.public : ChatPromptDetailVisibility.private,
    description: input.description,
    version: input.version,
    category: input.category,
    contextTypes: input.contextTypes.map(contextFromWire).filter((t) => t !== undefined),
    updateNotes:
      input.updateNote === undefined
        ? []
        : [
            new BasePromptV2UpdateNoteModel({
              version: Number(input.updateNote.version),
              content: input.updateNote.content,
              createdTime: Number(input.updateNote.createdTime),
            }),
          ],
    enabled: false,
    isFavourite: false,
    offlineSoon: false,
    createdAt: 0,
  });
}

/**
 * A number without an entry is read as none by sensitiveInfoFromProto.
 */
const statusByWire: Record<number, ChatPromptUpsertSensitiveInfoStatus> = {
  0: ChatPromptUpsertSensitiveInfoStatus.none,
  1: ChatPromptUpsertSensitiveInfoStatus.teenager,
  2: ChatPromptUpsertSensitiveInfoStatus.political,
  3: ChatPromptUpsertSensitiveInfoStatus.suicide,
  4: ChatPromptUpsertSensitiveInfoStatus.porn,
};

/**
 * Position 0 has no entry on purpose of the lookup below, which drops whatever it cannot find
 * here.
 */
const typeByWire: Record<number, ChatPromptUpsertSensitiveInfoType> = {
  1: ChatPromptUpsertSensitiveInfoType.name,
  2: ChatPromptUpsertSensitiveInfoType.nameAbbr,
  3: ChatPromptUpsertSensitiveInfoType.customPrompt,
  4: ChatPromptUpsertSensitiveInfoType.modelDescription,
  5: ChatPromptUpsertSensitiveInfoType.updateNote,
};

/**
 * Missing info is accepted and gives an empty list of types with the status none, so callers need
 * no check of their own.
 */
export function sensitiveInfoFromProto(
  info: BasePromptHitSensitiveWordsInfo | undefined,
): ChatPromptUpsertSensitiveInfo {
  // Mapping and filtering happen in one pass that keeps order and repeats: [4, 2, 5] gives
  // modelDescription, nameAbbr and updateNote, while [9, 1] gives just name.
  return new ChatPromptUpsertSensitiveInfo({
    types: (info?.hitSensitivePosition ?? []).flatMap((p) => (typeByWire[p] !== undefined ? [typeByWire[p]] : [])),
    status: statusByWire[info?.hitSensitiveWordsStatus ?? 0] ?? ChatPromptUpsertSensitiveInfoStatus.none,
  });
}

/** What a save answers: the prompt as stored and what the service found in its texts. */
export function upsertResultFromResponse(reply: UpsertV2Response): ChatPromptV2ResponseData {
  // A reply without a stored prompt is read from an empty message, so the result is a record with
  // an empty id and never null. The compliance is laid over it afterwards because the review
  // travels beside the input in the reply.
  const prompt = basePromptFromInput(reply.out ?? create(BasePromptInputV2Schema)).copyWith({
    compliance: basePromptComplianceFromReview(reply.basePromptReview),
  });
  // A sensitive-word hit does not throw; it comes back next to the prompt, so the caller has to
  // look at the status to notice it.
  return new ChatPromptV2ResponseData({ prompt, sensitiveInfo: sensitiveInfoFromProto(reply.hitSensitiveWordsInfo) });
}

/**
 * The fields are carried over as they are, apart from infos. Since map also passes the index, a
 * second parameter added to channelInfoFromProto would receive it.
 */
export function createCategoryFromProto(category: BasePromptV2Category): BasePromptV2CategoryModel {
  return new BasePromptV2CategoryModel({
    name: category.name,
    category: category.category,
    prefix: category.prefix,
    fullPrefix: category.fullPrefix,
    simplePrefix: category.simplePrefix,
    infos: category.infos.map(channelInfoFromProto),
    description: category.description,
    isAlpha: category.isAlpha,
    offlineSoon: category.offlineSoon,
  });
}

/**
 * Only the plan is translated to the domain's form; the count and both texts are passed on as
 * sent.
 */
export function limitCountFromProto(entry: BasePromptV2LimitCount): PromptLimitCategoryModel {
  return new PromptLimitCategoryModel({
    category: entry.category,
    plan: subscriptionPlanFromProto(entry.planType),
    limitCount: entry.limitCount,
    name: entry.name,
  });
}
