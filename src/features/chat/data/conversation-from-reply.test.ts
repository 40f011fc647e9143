/*
 * Checks how conversationFromReply builds the conversation model from a gateway reply. The cases
 * share one bare conversation and add at most a profile or a config, so each result shows what
 * that part contributes and what its absence leaves behind.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConversationConfigSchema } from "../../../protocol/gen/common/conversation_bus_pb.js";
import { ConversationSchema } from "../../../protocol/gen/common/memory_pb.js";
import { ConversationProfileSchema } from "../../../protocol/gen/common/profile_card_pb.js";
import { conversationFromReply } from "./chat-repository.js";

const conversation = create(ConversationSchema, { id: "conv1", userId: "u1", characterId: "c1" });

describe("a conversation from its reply", () => {
  it("without a profile has none of the profile's ten parts, and no re-summaries counted", () => {
    const model = conversationFromReply({ conversation })!;
    const parts = [
      model.profileCard,
      model.sceneCard,
      model.memorySceneCard,
      model.chatInstruction,
      model.recommendSetting,
      model.conversationTarget,
      model.tipReplyInfo,
      model.voiceModel,
      model.lastMessage,
      model.name,
    ];
    // The comparison is strict: a part left undefined would fail here, because an absent part has
    // to be null.
    expect(parts.every((part) => part === null)).toBe(true);
    expect([model.chatSummarizeConfig.maxResummarizeCount, model.chatSummarizeConfig.currentResummarizeCount]).toEqual([
      null,
      0,
    ]);
    expect(String(model).startsWith("ConversationModel(id: conv1")).toBe(true);
  });

  it("a profile without a voice gives no voice; its tips stay out of a creation's record", () => {
    const profile = create(ConversationProfileSchema, { tipReplyInfo: { replyCount: 1, maxReplyCount: 3 } });
    expect(conversationFromReply({ conversation, profile })!.voiceModel).toBeNull();
    // This profile does carry tips, so the null comes from the option and not from missing data.
    expect(
      conversationFromReply({ conversation, profile }, { withTipsAndLastMessage: false })!.tipReplyInfo,
    ).toBeNull();
  });

  // The config gives what remains while the model counts what is used: a limit of 3 with 1
  // remaining gives 2. Without a limit there is nothing to subtract from, so the maximum is null
  // and the count 0.
  it.each([
    ["a limit of 3 with 1 left", { resummarizationLimit: 3, remainingResummarizationCount: 1 }, [3, 2]],
    ["no limit and none left", { remainingResummarizationCount: 0 }, [null, 0]],
  ])("counts re-summaries: %s", (_name, resummarizationConfig, expected) => {
    const config = create(ConversationConfigSchema, { resummarizationConfig });
    const summary = conversationFromReply({ conversation, config })!.chatSummarizeConfig;
    expect([summary.maxResummarizeCount, summary.currentResummarizeCount]).toEqual(expected);
  });
});
