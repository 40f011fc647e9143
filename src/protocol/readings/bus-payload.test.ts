/*
 * Checks that a bus payload becomes the event its `type` names, with the member supplying only the
 * details. Each table case is encoded and decoded before it is read, so the reader sees what a
 * received message would hold. The last test covers a reply with no payload at all.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ConversationMessageBusPayloadSchema,
  ConversationMessageBusPayloadType,
} from "../gen/common/conversation_bus_pb.js";
import { readBusPayload } from "./bus-payload.js";

/**
 * Fields at their default value are left out of the encoding and come back as defaults when
 * decoded.
 */
const wire = (init: MessageInitShape<typeof ConversationMessageBusPayloadSchema>) =>
  fromBinary(
    ConversationMessageBusPayloadSchema,
    toBinary(ConversationMessageBusPayloadSchema, create(ConversationMessageBusPayloadSchema, init)),
  );

describe("bus payload", () => {
  // Types 2 and 3 are the summary and the error. When type 3 comes with a summary member, the
  // result is an error with empty fields: nothing is borrowed from the wrong member, not even its
  // conversation id.
  it.each([
    {
      name: "keep-alive without member",
      payload: { type: ConversationMessageBusPayloadType.KEEPALIVE },
      read: { kind: "keepAlive" },
    },
    {
      name: "summary",
      payload: {
        type: 2,
        body: { case: "autoSummarize", value: { conversationId: "c", messageId: "m", summarizationSoFar: "so far" } },
      },
      read: { kind: "autoSummarize", conversationId: "c", messageId: "m", summarizationSoFar: "so far" },
    },
    {
      name: "an error whose code is no known business code keeps number and text",
      payload: { type: 3, body: { case: "error", value: { conversationId: "c", code: 987654, message: "boom" } } },
      read: { kind: "error", conversationId: "c", code: 987654, message: "boom" },
    },
    {
      name: "kind comes from type, not from the member set",
      payload: { type: 3, body: { case: "autoSummarize", value: { conversationId: "c" } } },
      read: { kind: "error", conversationId: "", code: 0, message: "" },
    },
    {
      name: "type 0 with a member is no kind",
      payload: { body: { case: "error", value: { message: "x" } } },
      read: { kind: "none" },
    },
    {
      name: "an unknown type is no kind",
      payload: { type: 9 as ConversationMessageBusPayloadType },
      read: { kind: "none" },
    },
  ] as const)("$name", ({ payload, read }) => {
    // The cast is needed because `as const` makes the table's values readonly literals of
    // differing shapes.
    expect(readBusPayload(wire(payload as MessageInitShape<typeof ConversationMessageBusPayloadSchema>))).toEqual(read);
  });

  it("a reply without payload is no kind", () => {
    expect(readBusPayload(undefined)).toEqual({ kind: "none" });
  });
});
