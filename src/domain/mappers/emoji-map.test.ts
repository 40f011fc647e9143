/*
 * Checks that one unknown emoji value costs neither the other reactions nor the whole mapping, and
 * that it is logged once. Log lines are collected through a replaced writer, which is reset after
 * the test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { MemoryEmojiSchema } from "../../protocol/gen/common/memory_pb.js";
import { Emoji } from "../enums/chat-enums.js";
import { emojiReactionsOf } from "./message-mappers.js";

afterEach(() => setLogLineWriter());

describe("memory reactions from the wire", () => {
  it("skips an emoji value no member carries with a warning, keeping the rest", () => {
    const lines: string[] = [];
    setLogLineWriter((level, text) => lines.push(`${level} ${text}`));
    const map = emojiReactionsOf([
      create(MemoryEmojiSchema, { id: 2, count: 3, hasInteracted: true }),
      create(MemoryEmojiSchema, { id: 77, count: 1 }),
      create(MemoryEmojiSchema, { id: 9, count: 1 }),
    ]);
    // A Map iterates in insertion order, so this also pins the wire order, 2 then 9.
    expect([...map.keys()]).toEqual([Emoji.love, Emoji.muchLoveFace]);
    expect(map.get(Emoji.love)?.count).toBe(3);
    expect(lines.filter((l) => l.includes("unknown emoji value 77"))).toHaveLength(1);
  });
});
