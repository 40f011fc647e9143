/*
 * Checks how a preview message is turned into a PreviewChatV2 request and how the chosen model and
 * earlier conversation shape it. The request tests run both builders in sequence, record first and
 * wire form second, and assert on the wire result alone. The selection tests feed hand-built
 * models to the window, cost, freeness and package rules. The history tests build a message tree,
 * then walk it back from the last server message. Settings and form are shared fixtures; models
 * and trees are built through helpers.
 */
import { describe, expect, it } from "vitest";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatRequestType,
  MessageStatus,
} from "../../../domain/enums/chat-enums.js";
import { CreateCharacterImageDraft, OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { buildPendingReplyMessage, ChatMessageList, newLocalUserMessage } from "../../chat/index.js";
import { defaultPromptSelection } from "./oc-preview-prompt.js";
import { newPreviewInfoMessage, previewGreetingMessage } from "./oc-preview-controller.js";
import { collectPreviewHistory, continuesByButton, lastServerMessage } from "./preview-operations.js";
import { buildPreviewChatRequest, buildPreviewChatV2Request } from "./preview-request.js";
import {
  isPreviewModelCoveredByPackage,
  isPreviewModelFree,
  previewContextMessageLimit,
  previewModelCost,
} from "./preview-selection.js";

const settings = { chatMemorySize: 1600, chatMessageLength: 175, disableChatWriter: false } as UserSettings;
const form = new OcCreatorModel({ nickname: "Mira", greeting: "Hello there" });

/**
 * Three shapes come out of this helper. A channel object is laid over an 8k default; a null
 * channel with a temperature gives common data with an empty channel list; null with no
 * temperature gives no common data at all. The line type is pro for 8k in every case.
 */
function model(channel: Partial<ConstructorParameters<typeof BasePromptV2ChannelInfoModel>[0]> | null, temp?: number) {
  return new BasePromptViewV2Model({
    id: "p1",
    commonData:
      channel === null && temp === undefined
        ? null
        : new BasePromptV2CommonDataModel({
            maxTemp: 1,
            minTemp: 0,
            defaultTemp: temp ?? 0.9,
            channelInfos:
              channel === null
                ? []
                : [new BasePromptV2ChannelInfoModel({ contextType: ChatPromptContextType.type_8k, ...channel })],
          }),
    lineTypeModel: new Map([[ChatPromptContextType.type_8k, BasePromptLineTypeModel.pro]]),
  });
}

describe("the preview request", () => {
  // The builder drops the fallback model, so neither its id nor a size is assigned; the empty id
  // and 0n below are the message's own defaults, not values that were sent.
  it("with the fallback model carries no model, the reply length, 0.7 and no history", () => {
    const wire = buildPreviewChatV2Request(
      buildPreviewChatRequest(form, defaultPromptSelection, null, settings, null, ChatRequestType.normal, "Hi"),
      false,
    );
    expect(wire.type).toBe(1);
    expect(wire.content).toBe("Hi");
    expect(wire.lastMessage).toBeUndefined();
    expect(wire.messages).toHaveLength(0);
    expect(wire.character?.name).toBe("Mira");
    expect(wire.inferenceOption?.promptV2Id).toBe("");
    expect(wire.inferenceOption?.contextType).toBe(0n);
    expect(wire.inferenceOption?.maxTokens).toBe(175);
    expect(wire.inferenceOption?.temperature).toBeCloseTo(0.7);
    expect(wire.inferenceOption?.topP).toBeCloseTo(0.7);
    expect(wire.extendedInferenceOption?.enhancedImmersion).toBe(true);
  });

  it("with a real model carries its id, size and default temperature; the album becomes emoticons", () => {
    // Image "a" has an empty cover and "b" an empty condition, so one album exercises both the
    // cover fallback and the blank condition.
    const album = new OcCreatorModel({
      greeting: "Hi",
      images: [
        new CreateCharacterImageDraft({ id: "a", imageUrl: "u1", coverImageUrl: "", condition: "smile", index: 0 }),
        new CreateCharacterImageDraft({ id: "b", imageUrl: "u2", coverImageUrl: "c2", condition: "", index: 1 }),
      ],
    });
    const selection = new ChatPromptSelection(
      model({ contextMessageNumber: 10, creditUsage: 2 }),
      ChatPromptContextType.type_8k,
    );
    // The same reply serves as the message to continue and as the whole history. Its id and
    // continue count are set by hand because both are asserted on the wire.
    const reply = buildPendingReplyMessage({ status: MessageStatus.sent, text: "Earlier" }).copyWith({
      id: "r1",
      continueTimes: 1,
    });
    const wire = buildPreviewChatV2Request(
      buildPreviewChatRequest(album, selection, [reply], settings, reply, ChatRequestType.continued, ""),
      true,
    );
    expect(wire.type).toBe(3);
    expect(wire.content).toBe("");
    expect(wire.inferenceOption?.promptV2Id).toBe("p1");
    // The enum's numeric value crosses as a bigint, hence 2n and not 2.
    expect(wire.inferenceOption?.contextType).toBe(2n);
    expect(wire.inferenceOption?.temperature).toBeCloseTo(0.9);
    expect(wire.lastMessage).toMatchObject({ id: "r1", role: 2, content: "Earlier", continueTimes: 1 });
    expect(wire.messages.map((m) => m.id)).toEqual(["r1"]);
    // "a" sends u1 twice because its blank cover gives way to the image itself, while "b" keeps
    // its own cover c2.
    expect(wire.emoticonConfigs.map((e) => [e.imageUrl, e.imageCoverUrl, e.condition])).toEqual([
      ["u1", "u1", "smile"],
      ["u2", "c2", ""],
    ]);
  });

  // Columns are window, cost, freeness. Having no model shares the fallback's window of 25 but
  // costs 1 and is not free. The model without channel info passes 0.5 just to get common data
  // with an empty channel list: the lookup finds nothing, so the window is 2, the cost 1, and
  // missing info doesn't count as free.
  it.each([
    ["the fallback model", defaultPromptSelection, 25, 0, true],
    ["no model", new ChatPromptSelection(null, null), 25, 1, false],
    [
      "a model without channel info",
      new ChatPromptSelection(model(null, 0.5), ChatPromptContextType.type_8k),
      2,
      1,
      false,
    ],
    [
      "a paid model",
      new ChatPromptSelection(model({ contextMessageNumber: 10, creditUsage: 2 }), ChatPromptContextType.type_8k),
      10,
      2,
      false,
    ],
    [
      "a free model",
      new ChatPromptSelection(model({ contextMessageNumber: 8, creditUsage: 0 }), ChatPromptContextType.type_8k),
      8,
      0,
      true,
    ],
  ])("%s: history window, cost and freeness", (_name, selection, limit, cost, free) => {
    expect(previewContextMessageLimit(selection)).toBe(limit);
    expect(previewModelCost(selection)).toBe(cost);
    expect(isPreviewModelFree(selection)).toBe(free);
  });

  it("a pro-line size is covered by the chat package", () => {
    // Coverage reads the line type of the chosen size alone, so the missing channel info doesn't
    // matter here.
    expect(
      isPreviewModelCoveredByPackage(new ChatPromptSelection(model(null, 0.5), ChatPromptContextType.type_8k)),
    ).toBe(true);
    expect(isPreviewModelCoveredByPackage(defaultPromptSelection)).toBe(false);
  });
});

describe("the preview history", () => {
  // Appends the info card, the greeting, then a question and reply per turn. Two turns give u0,
  // r0, u1, r1 after the two opening messages; fixed ids let the tests compare plain lists.
  function conversation(turns: number) {
    const tree = new ChatMessageList();
    const info = newPreviewInfoMessage();
    tree.appendMessage(info);
    tree.appendMessage(previewGreetingMessage("Hello there", info.createdAt));
    for (let i = 0; i < turns; i++) {
      tree.appendMessage(newLocalUserMessage(`q${i}`, { status: MessageStatus.sent }).copyWith({ id: `u${i}` }));
      tree.appendMessage(
        buildPendingReplyMessage({ status: MessageStatus.sent, text: `a${i}` }).copyWith({ id: `r${i}` }),
      );
    }
    return tree;
  }

  it("is newest first, never holds the greeting or the info card, and stops at the limit", () => {
    const tree = conversation(2);
    const start = lastServerMessage(tree);
    expect(collectPreviewHistory(tree, start, 25)!.map((m) => m.id)).toEqual(["r1", "u1", "r0", "u0"]);
    // The limit counts messages, not turns: with 3, r0 stays while its question u0 is cut off.
    expect(collectPreviewHistory(tree, start, 3)!.map((m) => m.id)).toEqual(["r1", "u1", "r0"]);
    // A limit of 0 yields null, not an empty list, so callers must handle null as "no history".
    expect(collectPreviewHistory(tree, start, 0)).toBeNull();
    expect(collectPreviewHistory(conversation(0), lastServerMessage(conversation(0)), 25)).toBeNull();
  });

  // Both conditions must hold: the finish reason is "length" and fewer than two continues were
  // used. Counts 0 and 1 pass, 2 is refused, and "stop" is refused even at 0.
  it.each([
    ["length", 0, true],
    ["length", 1, true],
    ["length", 2, false],
    ["stop", 0, false],
  ])("an empty send after %s with %i continues continues by button: %s", (reason, times, button) => {
    const last = buildPendingReplyMessage({ status: MessageStatus.sent }).copyWith({
      finishReason: reason,
      continueTimes: times,
    });
    expect(continuesByButton(last)).toBe(button);
  });

  it("an empty send with no message at all counts as a button press", () => {
    expect(continuesByButton(undefined)).toBe(true);
  });
});
