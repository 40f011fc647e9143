/*
 * Runs one table of selections through both badge functions, so each row shows where the room's
 * text and the preview's agree or part ways.
 */
import { describe, expect, it } from "vitest";
import { ChatPromptContextType as T } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { chatModelBadgeText, previewModelBadgeText } from "./model-badge-text.js";

/**
 * Prefixes the key, so a row expecting "tr:models" proves the text went through the translator,
 * while the preview's fallback arrives without the prefix because it is a fixed name.
 */
const tr = (key: string) => `tr:${key}`;
const pick = (shortName: string | null, type: T | null) =>
  new ChatPromptSelection(new BasePromptViewV2Model({ id: "p", shortName }), type);

describe("model badge texts", () => {
  it.each([
    [pick("Tea", T.type_16k), "Tea 16K", "Tea 16K"],
    [pick("Tea", T.type_8k), "Tea 8K", "Tea 8K"],
    // The room does not spell out 24K; the preview does.
    [pick("Tea", T.type_24k), "Tea", "Tea 24K"],
    [pick("Tea", T.type_free), "Tea", "Tea"],
    [pick("Tea", null), "Tea", "Tea"],
    [pick(null, T.type_8k), "tr:models", "Free Dozevo 8K"],
    [null, "tr:models", "Free Dozevo 8K"],
  ])("%o: room %s, preview %s", (selection, room, preview) => {
    expect(chatModelBadgeText(selection, tr)).toBe(room);
    expect(previewModelBadgeText(selection)).toBe(preview);
  });
});
