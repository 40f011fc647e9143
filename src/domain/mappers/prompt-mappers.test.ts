/*
 * Checks how wire prompts, channels, metrics and recommendations become the app's prompt models,
 * and how some of these are written to JSON. The cases build small wire messages that set only the
 * fields under test, so each also relies on the defaults for the rest. Most of the weight is on
 * edges: nested parents, unlisted enum numbers, and values that may be absent as against zero or
 * empty.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  BasePromptContextType,
  BasePromptUserInfoSchema,
  BasePromptV2ChannelInfoSchema,
  BasePromptV2CommonDataSchema,
  BasePromptV2MetricSchema,
  BasePromptV2UpdateNoteSchema,
  SupportLanguageSchema,
} from "../../protocol/gen/common/base_prompt_pb.js";
import { BasePromptViewV2Schema } from "../../protocol/gen/common/base_prompt_view_pb.js";
import {
  ConversationProfileSchema,
  RecommendBasePromptSettingSchema,
} from "../../protocol/gen/common/profile_card_pb.js";
import { ChatInstructionSchema } from "../../protocol/gen/common/user_setting_pb.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  InstructionTypeModel,
  PromptModelStability,
} from "../enums/chat-enums.js";
import { BasePromptV2ChannelInfoModel, BasePromptViewV2Model } from "../models/prompt-records.js";
import {
  basePromptFromProto,
  basePromptToJson,
  channelInfoFromProto,
  channelInfoToJson,
  chatPromptFromProto,
  promptMetricFromProto,
  supportLanguageFromProto,
  updateNoteFromProto,
} from "./prompt-mappers.js";
import { chatInstructionFromProto } from "./user-mappers.js";

const { BASE_PROMPT_CONTEXT_TYPE_8K: K8, BASE_PROMPT_CONTEXT_TYPE_24: K24 } = BasePromptContextType;

describe("basePromptFromProto", () => {
  // Three levels are needed here: with two, a mapper that handled just the direct parent would
  // still pass.
  it("maps every level of parents", () => {
    const prompt = basePromptFromProto(
      create(BasePromptViewV2Schema, {
        id: "c",
        parentView: create(BasePromptViewV2Schema, {
          id: "p",
          parentView: create(BasePromptViewV2Schema, { id: "g" }),
        }),
      }),
    );
    expect([prompt.id, prompt.parentView?.id, prompt.parentView?.parentView?.id]).toEqual(["c", "p", "g"]);
  });

  it("fills only the id and name of the prompt's user", () => {
    // An unset userInfo gives a null user, not an empty one. When it is set, the wire supplies
    // just id and name, and the remaining values checked below are the defaults of UserModel.
    expect(basePromptFromProto(create(BasePromptViewV2Schema)).user).toBeNull();
    const user = basePromptFromProto(
      create(BasePromptViewV2Schema, { userInfo: create(BasePromptUserInfoSchema, { userId: "u", name: "Nia" }) }),
    ).user;
    expect([user?.uniqueId, user?.id, user?.name, user?.avatar, user?.orientations]).toEqual([0n, "u", "Nia", "", []]);
  });

  it("reads unknown context types as the free one, in lists and in the line-type map", () => {
    const prompt = basePromptFromProto(
      create(BasePromptViewV2Schema, {
        supportContextTypes: [K8, 77 as never, BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_FREE],
        contextTypeToLineTypeMap: { "9": 7n, "1": 3n, "4": 2n },
      }),
    );
    const { type_free, type_8k, type_24k } = ChatPromptContextType;
    // The list keeps its length and order: 77 becomes a second free entry and is not merged with
    // the real one.
    expect(prompt.contextTypes).toEqual([type_8k, type_free, type_free]);
    // Keys 1 and 9 both fall back to the free type; the later entry wins.
    expect([...(prompt.lineTypeModel ?? [])]).toEqual([
      [type_free, BasePromptLineTypeModel.free],
      [type_24k, BasePromptLineTypeModel.pro],
    ]);
  });

  it("round-trips its JSON form", () => {
    const prompt = basePromptFromProto(
      create(BasePromptViewV2Schema, {
        id: "x",
        supportContextTypes: [K24],
        parentView: create(BasePromptViewV2Schema, { id: "p" }),
        contextTypeToLineTypeMap: { "2": 3n },
      }),
    );
    const json = basePromptToJson(prompt);
    // In JSON the map becomes an object keyed by enum names: wire key 2 is type_8k and wire value
    // 3 is ultra.
    expect(json.lineTypeModel).toEqual({ type_8k: "ultra" });
    // Going through real JSON text matters, since stringify throws on a bigint and drops undefined
    // values. The parent is included, so reading back must rebuild nested prompts too.
    expect(BasePromptViewV2Model.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(prompt);
  });
});

describe("channels and recommendations", () => {
  it("leaves an absent origin credit usage absent, written as null; a channel object without isVip is VIP", () => {
    const channel = channelInfoFromProto(create(BasePromptV2ChannelInfoSchema, { contextType: K8, creditUsage: 3 }));
    // Null means that no original price was sent; the last check shows that a sent 0 stays 0,
    // which a fallback with || also could not tell from absence.
    expect([channel.originCreditUsage, channel.contextType]).toEqual([null, ChatPromptContextType.type_8k]);
    expect(channelInfoToJson(channel).originCreditUsage).toBeNull();
    // This default belongs to the JSON reader alone; the wire mapper copies isVip from the
    // message.
    expect(BasePromptV2ChannelInfoModel.fromJson({ contextType: "type_free" }).isVip).toBe(true);
    expect(
      channelInfoFromProto(create(BasePromptV2ChannelInfoSchema, { originCreditUsage: 0 })).originCreditUsage,
    ).toBe(0);
  });

  it("maps the common data even when it is unset", () => {
    const data = basePromptFromProto(
      create(BasePromptViewV2Schema, {
        commonData: create(BasePromptV2CommonDataSchema, { channelInfos: [create(BasePromptV2ChannelInfoSchema)] }),
      }),
    ).commonData;
    expect(data?.channelInfos).toHaveLength(1);
    // An unset commonData yields a model with an empty channel list, so readers get a list in both
    // cases.
    expect(basePromptFromProto(create(BasePromptViewV2Schema)).commonData?.channelInfos).toEqual([]);
  });

  it("takes the recommendation's context type, else the prompt's first, else none", () => {
    // The type expression picks the second parameter of create for this schema, so the helper
    // accepts the same partial fields as create does.
    const recommend = (fields: Parameters<typeof create<typeof RecommendBasePromptSettingSchema>>[1]) =>
      chatPromptFromProto(
        create(ConversationProfileSchema, {
          recommendBasePromptSetting: create(RecommendBasePromptSettingSchema, fields),
        }),
      );
    const prompt = (supportContextTypes: BasePromptContextType[]) =>
      create(BasePromptViewV2Schema, { id: "r", supportContextTypes });
    // The order of choice: an explicit 24k beats the prompt's own 8k, then 8k is used when no type
    // is given, and an empty list leaves null.
    expect(
      recommend({ recommendBasePrompt: prompt([K8]), recommendBasePromptType: K24 })?.currentRecommendPrompt
        ?.contextType,
    ).toBe(ChatPromptContextType.type_24k);
    expect(recommend({ recommendBasePrompt: prompt([K8]) })?.currentRecommendPrompt?.contextType).toBe(
      ChatPromptContextType.type_8k,
    );
    const bare = recommend({ recommendBasePrompt: prompt([]), followGlobalChatSetting: true });
    expect([
      bare?.currentRecommendPrompt?.model?.id,
      bare?.currentRecommendPrompt?.contextType,
      bare?.canOverrideWithGlobalConfig,
    ]).toEqual(["r", null, true]);
    // A setting without a prompt counts as no recommendation, the same as a profile without the
    // setting.
    expect(recommend({})).toBeNull();
    expect(chatPromptFromProto(create(ConversationProfileSchema))).toBeNull();
  });
});

describe("records beside a prompt", () => {
  it.each([
    [1, PromptModelStability.stable],
    [4, PromptModelStability.unavailable],
    [0, PromptModelStability.undefined],
    [7, PromptModelStability.undefined],
  ])("stability %s reads as %s", (stability, expected) => {
    // The 0 has its own row in the table, while 7 is in none; both end as undefined, the enum
    // member and not the JavaScript value.
    const metric = promptMetricFromProto(create(BasePromptV2MetricSchema, { stability: stability as never }));
    expect(metric.stability).toBe(expected);
  });

  it("writes update notes and languages under their own keys", () => {
    const note = updateNoteFromProto(
      create(BasePromptV2UpdateNoteSchema, { version: 3n, content: "c", createdTime: 9n }),
    );
    // Version and time were bigints on the wire and are numbers here, which JSON needs.
    expect(note.toJson()).toEqual({ version: 3, content: "c", createdTime: 9 });
    const language = supportLanguageFromProto(
      create(SupportLanguageSchema, { language: "ja", displayLanguage: "日本語" }),
    );
    expect(language.toJson()).toEqual({ language: "ja", displayLanguage: "日本語" });
  });

  it("keeps an absent custom instruction absent and reads instruction types in order", () => {
    const instruction = chatInstructionFromProto(create(ChatInstructionSchema, { instructionTypes: [2, 1, 0] }));
    expect(instruction.customInstruction).toBeNull();
    expect(instruction.instructionTypes).toEqual([
      InstructionTypeModel.reduceRepetition,
      InstructionTypeModel.reduceRefuse,
      InstructionTypeModel.unspecified,
    ]);
    // The copy holds a new array with the same items, so equality must compare contents, not
    // references. The next check keeps null and an empty custom instruction apart.
    expect(instruction.equals(instruction.copyWith({ instructionTypes: [...instruction.instructionTypes] }))).toBe(
      true,
    );
    expect(instruction.equals(instruction.copyWith({ customInstruction: "" }))).toBe(false);
  });
});
