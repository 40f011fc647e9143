/*
 * Covers the rules behind the category and order controls: when an order may be chosen, how orders
 * are labelled, and which category stands in for a key the list lacks. They are pure functions, so
 * categories copied from one template are enough.
 */
import { describe, expect, it } from "vitest";
import { ChatPromptOrderType } from "../../../domain/enums/chat-enums.js";
import { localPromptCategories } from "../../../domain/models/prompt-records.js";
import { categoryForKey, promptOrderLabel, showsOrderChoice } from "./prompt-choosers.js";

const template = localPromptCategories((key) => key)[0]!;
/**
 * Copying a built-in category fills the remaining fields; the lookup under test goes by id.
 */
const category = (id: string) => template.copyWith({ id, category: id, shortName: id });

describe("the category and order controls", () => {
  it.each([
    ["favourite", ChatPromptOrderType.type_popular, false],
    ["all", ChatPromptOrderType.type_new, false],
    [null, ChatPromptOrderType.type_popular, false],
    ["roleplay", null, false],
    ["roleplay", ChatPromptOrderType.type_score, true],
  ])("key %s with order %s offers the order: %s", (key, order, shown) => {
    expect(showsOrderChoice(key, order)).toBe(shown);
  });

  it("labels the orders", () => {
    // The expected array also fixes the sequence of the enum's values: popular, score, new.
    expect(ChatPromptOrderType.values.map(promptOrderLabel)).toEqual(["popular", "chat_prompt_order_score", "tag_new"]);
  });

  it("a key the list lacks gives way to its first real category; a list of special ones only keeps the key", () => {
    const list = [category("recent"), category("mine"), category("favourite"), category("tea"), category("cake")];
    expect(categoryForKey(list, "favourite")).toEqual({ found: list[2], replacement: null });
    // The first three entries are special keys and are skipped, so the replacement is tea at index
    // 3.
    expect(categoryForKey(list, "gone")).toEqual({ found: null, replacement: list[3] });
    expect(categoryForKey(list.slice(0, 3), "gone")).toEqual({ found: null, replacement: null });
  });
});
