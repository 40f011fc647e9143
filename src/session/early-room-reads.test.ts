/*
 * Checks when answers fetched ahead for a room are handed over and when they are withheld. Each
 * test starts from a fresh offer with a conversation and a history page, then takes them by
 * matching keys.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import {
  GetConversationResponseV7Schema,
  GetMessageHistoryResponseSchema,
} from "../protocol/gen/gateway/conversation_service_pb.js";
import {
  earlyRoomReadsMaxAgeMs,
  offerEarlyRoomReads,
  resetEarlyRoomReads,
  takeEarlyConversation,
  takeEarlyHistory,
} from "./early-room-reads.js";

/**
 * The offer and the reset receive closures over these two variables, so a test can change age or
 * currency after the offer was made.
 */
let clock = 0;
let current = true;
const reply = create(GetConversationResponseV7Schema, {});
const page = create(GetMessageHistoryResponseSchema, { hasHistory: true });

beforeEach(() => {
  clock = 0;
  current = true;
  resetEarlyRoomReads(() => clock);
  offerEarlyRoomReads({
    characterId: "c1",
    conversationId: "",
    conversation: Promise.resolve(reply),
    history: Promise.resolve({ conversationId: "conv1", voiceId: "v1", page }),
    stillCurrent: () => current,
  });
});

describe("the early answers of a room's address", () => {
  it("are handed to that room once each", async () => {
    // A request for another character gets nothing and does not use up the offer, as the next line
    // shows. Conversation and page are used up separately.
    expect(takeEarlyConversation("c2", "")).toBeUndefined();
    expect(await takeEarlyConversation("c1", "")).toBe(reply);
    expect(takeEarlyConversation("c1", "")).toBeUndefined();
    expect(await takeEarlyHistory("conv1", "v1")).toBe(page);
    expect(await takeEarlyHistory("conv1", "v1")).toBeUndefined();
  });

  it.each([
    ["too old", () => (clock = earlyRoomReadsMaxAgeMs + 1)],
    ["no longer current", () => (current = false)],
  ])("are not handed over when %s", async (_, change) => {
    change();
    expect(takeEarlyConversation("c1", "")).toBeUndefined();
    expect(await takeEarlyHistory("conv1", "v1")).toBeUndefined();
  });

  it.each([
    ["another conversation", "conv2", "v1"],
    ["another voice", "conv1", null],
  ])("give no page asked for %s", async (_, conversationId, voiceId) => {
    expect(await takeEarlyHistory(conversationId, voiceId)).toBeUndefined();
  });

  it("give no page when its call failed", async () => {
    // This offer replaces the one made before the test, whose page would otherwise match. The
    // rejection turns into undefined and does not reach the caller.
    offerEarlyRoomReads({
      characterId: "c1",
      conversationId: "",
      conversation: Promise.resolve(reply),
      history: Promise.reject(new Error("unavailable")),
      stillCurrent: () => true,
    });
    expect(await takeEarlyHistory("conv1", "v1")).toBeUndefined();
  });
});
