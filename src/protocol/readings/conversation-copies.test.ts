/*
 * Covers three readings of a conversation's copied data: whether a persona copy is stale, whether
 * a scene card is the character's own, and which base prompt setting is recommended. Each table
 * walks the boundaries of its rule, such as equal times, an id of zero or a missing prompt. Scene
 * cards are also passed through the binary format, because their rule depends on whether the id is
 * present and not just on its value.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BasePromptContextType as C } from "../gen/common/base_prompt_pb.js";
import { BasePromptViewV2Schema } from "../gen/common/base_prompt_view_pb.js";
import {
  ConversationSceneCardSchema,
  ConversationUserProfileSchema,
  SceneCardSource,
} from "../gen/common/conversation_copy_pb.js";
import { RecommendBasePromptSettingSchema } from "../gen/common/profile_card_pb.js";
import { isCharactersOwnSceneCard, isPersonaOutOfDate, readRecommendBasePromptSetting } from "./conversation-copies.js";

// Stale requires the original's time to be strictly later than both others. With origin 100 and
// update 50, an ignore time of 80 leaves the copy stale while 120 silences it; equal times,
// including all zeros, are not stale.
describe("persona out of date", () => {
  it.each([
    { origin: 100n, update: 50n, ignore: 80n, stale: true },
    { origin: 100n, update: 50n, ignore: 120n, stale: false },
    { origin: 100n, update: 100n, ignore: 0n, stale: false },
    { origin: 0n, update: 0n, ignore: 0n, stale: false },
  ])("origin $origin, update $update, ignore $ignore", ({ origin, update, ignore, stale }) => {
    const persona = create(ConversationUserProfileSchema, {
      originUpdateAt: origin,
      updateAt: update,
      ignoreUpdateAt: ignore,
    });
    expect(isPersonaOutOfDate(persona)).toBe(stale);
  });
});

// The character and memory sources decide on their own, whatever the id or update time. The
// remaining sources need a missing id together with an update time above zero, and the later rows
// break one of those conditions at a time.
describe("character's own scene card", () => {
  it.each([
    {
      name: "character source with an id",
      init: { sceneCardSourceType: SceneCardSource.CHARACTER, id: 7n },
      own: true,
    },
    {
      name: "memory source without id, updated",
      init: { sceneCardSourceType: SceneCardSource.MEMORY, updateAt: 5n },
      own: false,
    },
    {
      name: "user source without id, updated",
      init: { sceneCardSourceType: SceneCardSource.USER, updateAt: 5n },
      own: true,
    },
    { name: "unspecified source without id, never updated", init: { updateAt: 0n }, own: false },
    {
      name: "user source with id 0 present",
      init: { sceneCardSourceType: SceneCardSource.USER, id: 0n, updateAt: 5n },
      own: false,
    },
    {
      name: "user source with an id",
      init: { sceneCardSourceType: SceneCardSource.USER, id: 3n, updateAt: 5n },
      own: false,
    },
  ])("$name", ({ init, own }) => {
    // Encoding and decoding proves that an explicit id of 0n survives as present, so that card is
    // not mistaken for one without an id.
    const card = fromBinary(
      ConversationSceneCardSchema,
      toBinary(ConversationSceneCardSchema, create(ConversationSceneCardSchema, init)),
    );
    expect(isCharactersOwnSceneCard(card)).toBe(own);
  });
});

describe("recommended base prompt setting", () => {
  // The sizes are deliberately not in ascending order: the fallback must take the first entry, 16,
  // and not the smallest, 8K.
  const prompt = create(BasePromptViewV2Schema, {
    id: "bp",
    supportContextTypes: [C.BASE_PROMPT_CONTEXT_TYPE_16, C.BASE_PROMPT_CONTEXT_TYPE_8K],
  });

  // A context size without a prompt gives nothing at all. A set size wins even when the prompt's
  // own list lacks it, as 24 does here.
  it.each([
    { name: "no setting", setting: undefined, read: undefined },
    {
      name: "a setting without prompt",
      setting: create(RecommendBasePromptSettingSchema, { recommendBasePromptType: C.BASE_PROMPT_CONTEXT_TYPE_8K }),
      read: undefined,
    },
    {
      name: "the set context size",
      setting: create(RecommendBasePromptSettingSchema, {
        recommendBasePrompt: prompt,
        recommendBasePromptType: C.BASE_PROMPT_CONTEXT_TYPE_24,
        followGlobalChatSetting: true,
      }),
      read: { contextType: C.BASE_PROMPT_CONTEXT_TYPE_24, followGlobalChatSetting: true },
    },
    {
      name: "the prompt's first context size when none is set",
      setting: create(RecommendBasePromptSettingSchema, { recommendBasePrompt: prompt }),
      read: { contextType: C.BASE_PROMPT_CONTEXT_TYPE_16, followGlobalChatSetting: false },
    },
  ])("$name", ({ setting, read }) => {
    const result = readRecommendBasePromptSetting(setting);
    // Absence needs its own branch because undefined cannot be spread into a useful expectation.
    // Otherwise the prompt is matched by its id alone.
    if (read === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject({ ...read, basePrompt: { id: "bp" } });
  });
});
