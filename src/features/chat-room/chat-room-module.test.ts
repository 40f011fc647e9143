/*
 * Checks how a positional parameter list becomes the chat room screen's React key and props. Each
 * row wraps its list in ConstructionParameters, and the element is created but not rendered, so no
 * room state or DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { ConstructionParameters } from "../../di/index.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { ChatPromptSelection } from "../../domain/models/prompt-records.js";
import { chatRoomScreenElement } from "./chat-room-module.js";

describe("the chat room screen's parameters", () => {
  const character = new CharacterV2Model({ id: "c-1" });
  const selection = new ChatPromptSelection();
  // The key is the first non-empty id: with [7, "v-9"] the number is not a text, so the character
  // id stays undefined and the key falls through to "v-9". An empty list ends at "".
  it.each([
    { params: ["c-1", null], key: "c-1", props: { characterId: "c-1", conversationId: undefined } },
    { params: [null, "v-9"], key: "v-9", props: { characterId: undefined, conversationId: "v-9" } },
    { params: [], key: "", props: { startNewChat: false } },
    { params: [7, "v-9"], key: "v-9", props: { characterId: undefined } },
    {
      params: ["c-1", null, character],
      key: "c-1",
      props: { character, promptSelection: undefined, secondPromptSelection: undefined, startNewChat: false },
    },
    { params: ["c-1", null, null, null, null, true], key: "c-1", props: { startNewChat: true } },
    // Only a prompt selection is one; another object is none.
    {
      params: ["c-1", null, null, selection, { model: null }],
      key: "c-1",
      props: { promptSelection: selection, secondPromptSelection: undefined },
    },
  ])("$params gives the key '$key'", ({ params, key, props }) => {
    const element = chatRoomScreenElement(new ConstructionParameters(params));
    expect(element.key).toBe(key);
    // Matches a subset, so a row lists just the props it is about.
    expect(element.props).toMatchObject(props);
  });
});
