/*
 * Checks the wording of the selected-model line and of the memory-size chips. Both are plain
 * functions of their input, so nothing is rendered, and translation is replaced by an echo so that
 * the expected texts are keys.
 */
import { describe, expect, it } from "vitest";
import { BasePromptLineTypeModel as L, ChatPromptContextType as T } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { memorySizeChipLabel } from "./memory-size-sheet.js";
import { selectedModelLine } from "./prompt-list-actions.js";

// With the echo, "free" and "pro" below are translation keys, not translated words.
setTranslate((key) => key);

/**
 * The cast lets the model be built from just the fields these cases need.
 */
const model = new BasePromptViewV2Model({
  id: "m",
  name: "Tea",
  contextTypes: [T.type_free, T.type_8k],
  lineTypeModel: new Map<T, L>([
    [T.type_free, L.free],
    [T.type_8k, L.pro],
  ]),
} as ConstructorParameters<typeof BasePromptViewV2Model>[0]);

describe("the selected-model line", () => {
  it.each([
    [null, "Tea"],
    [T.type_free, "Tea - free - free"],
    [T.type_8k, "Tea - 8K - pro"],
    [T.type_16k, "Tea - 16K - pro"],
  ])("for %s reads %s", (size, line) => {
    // The 16K case covers a size the model does not list: the line still reads pro.
    expect(selectedModelLine(model, size)).toBe(line);
  });
});

describe("the memory-size chips", () => {
  it.each([
    [null, "all_memory_size"],
    [T.type_free, "8K"],
    [T.type_8k, "8K"],
    [T.type_16k, "16K"],
    [T.type_24k, "24K"],
  ])("%s reads %s", (size, label) => expect(memorySizeChipLabel(size)).toBe(label));
});
