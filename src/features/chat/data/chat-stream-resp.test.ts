/*
 * Builds wire frames in memory and checks the reply records they turn into, with no stream
 * involved. Each case looks at the part that belongs to the frame's type and, for keep and end
 * frames, at parts that must stay empty.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ChatStreamRespTypeModel } from "../../../domain/enums/room-enums.js";
import { ChatV4ResType, ChatV4ResponseSchema } from "../../../protocol/gen/common/chat_message_pb.js";
import { chatStreamRespFromProto } from "./chat-stream-resp.js";

/**
 * Takes the initialiser type from create itself, so the test frames follow the generated schema.
 */
type Init = Parameters<typeof create<typeof ChatV4ResponseSchema>>[1];
const respOf = (init: Init) => chatStreamRespFromProto(create(ChatV4ResponseSchema, init));
const scoreFrame = { responseType: ChatV4ResType.ChatV4ResTypeTargetInfo };

describe("a chat turn's frame as a reply record", () => {
  // The type and the body are set separately, so a frame can announce a score without bringing
  // one. It must still read as a score record, with a null score. The full row gives -2, 41 and 6
  // and expects them in that order.
  it.each<[string, Init, [number, number | null, number | null] | null]>([
    ["a score frame without its member carries no score", scoreFrame, null],
    [
      "a score frame carries its three numbers",
      {
        ...scoreFrame,
        body: {
          case: "targetInfo",
          value: { currentTargetScore: -2, conversationTargetScore: 41, conversationTargetTurn: 6 },
        },
      },
      [-2, 41, 6],
    ],
  ])("%s", (_name, init, score) => {
    const resp = respOf(init);
    expect(resp.responseType).toBe(ChatStreamRespTypeModel.targetScore);
    const s = resp.targetScore;
    expect(s === null ? null : [s.score, s.conversationScore, s.conversationTurn]).toEqual(score);
  });

  // The start part is left out of these checks because it is a blank record, not null, on other
  // frame types.
  it("fills only the part its type names", () => {
    const keep = respOf({
      responseType: ChatV4ResType.ChatV4ResTypeKeep,
      body: { case: "keep", value: { content: "Hi" } },
    });
    expect([keep.keep?.content, keep.end, keep.targetScore, keep.audioKeep, keep.images.length]).toEqual([
      "Hi",
      null,
      null,
      null,
      0,
    ]);
    const end = respOf({
      responseType: ChatV4ResType.ChatV4ResTypeEnd,
      body: { case: "end", value: { finishReason: "length", forceDisableContinueBtn: true } },
    });
    expect([end.keep, end.end?.finishReason, end.end?.disableContinue]).toEqual([null, "length", true]);
  });
});
