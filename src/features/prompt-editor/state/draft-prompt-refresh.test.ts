/*
 * Checks refreshDraftPrompts against a lookup that returns a current prompt or throws. One list of
 * four stored prompts covers a renamed one, one whose rating changed, a withdrawn one and a failed
 * lookup.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { refreshDraftPrompts } from "./draft-prompt-refresh.js";

const prompt = (id: string, rating: ChatPromptRating) =>
  new BasePromptViewV2Model({ id, rating, enabled: true, name: id });

describe("a draft's recommended prompts", () => {
  it("keeps a fitting prompt, disables one of the other rating or withdrawn, and keeps one on other failures", async () => {
    const current = new Map([
      ["fits", prompt("fits", ChatPromptRating.filtered).copyWith({ name: "renamed" })],
      ["turned", prompt("turned", ChatPromptRating.unfiltered)],
    ]);
    const lookup = async (id: string) => {
      const found = current.get(id);
      if (found !== undefined) return found;
      // The two errors must differ in code: this one disables the stored prompt, while Unavailable
      // leaves it enabled and unchanged.
      if (id === "gone") throw new ConnectError("deleted", 1382 as Code);
      throw new ConnectError("down", Code.Unavailable);
    };
    const stored = ["fits", "turned", "gone", "offline"].map((id) => prompt(id, ChatPromptRating.filtered));
    const refreshed = await refreshDraftPrompts(stored, true, lookup);
    // Results keep the stored order, and "renamed" shows that a fitting prompt takes the looked-up
    // data.
    expect(refreshed.map((p) => [p.id, p.name, p.enabled])).toEqual([
      ["fits", "renamed", true],
      ["turned", "turned", false],
      ["gone", "gone", false],
      ["offline", "offline", true],
    ]);
  });
});
