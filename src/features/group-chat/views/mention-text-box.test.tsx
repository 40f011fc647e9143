// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { zeroWidthSpace as z } from "../state/group-mentions.js";
import { MentionTextBox } from "./mention-text-box.js";

const ada = CharacterV2Model.fromJson({ id: "a1", name: "Ada" });
const bo = CharacterV2Model.fromJson({ id: "b2", name: "Bo" });

/**
 * The box shows only the value it is given, so a host with state has to feed each change back;
 * without it the inserted mention would never appear.
 */
function box(initial: string, pickMember: () => Promise<CharacterV2Model | undefined>) {
  function Host() {
    const [text, setText] = useState(initial);
    return <MentionTextBox label="box" value={text} onChange={setText} members={[ada, bo]} pickMember={pickMember} />;
  }
  const view = render(<Host />);
  return view.getByRole("textbox") as HTMLTextAreaElement;
}

/**
 * The cursor is set with the value because the box reads both from the event to find the character
 * just typed.
 */
const change = (input: HTMLTextAreaElement, value: string, cursor: number) =>
  fireEvent.change(input, { target: { value, selectionStart: cursor, selectionEnd: cursor } });

afterEach(cleanup);

describe("the mention box", () => {
  it.each([
    ["an @ typed at the end", "hi", "hi@", 3, 1],
    ["an @ typed mid-text", "ab", "a@b", 2, 1],
    ["a pasted text ending in @", "", "see @", 5, 0],
    ["a letter typed after an @", "@", "@a", 2, 0],
  ])("%s", (_name, before, after, cursor, opened) => {
    const pick = vi.fn(() => Promise.resolve(undefined));
    // The picker is called within the change event itself, so the count can be read without
    // waiting.
    change(box(before, pick), after, cursor);
    expect(pick).toHaveBeenCalledTimes(opened);
  });

  it("puts the chosen member in place of the @ with the cursor after it, keeping the text behind", async () => {
    const input = box("hi there", () => Promise.resolve(ada));
    change(input, "hi @there", 4);
    const mention = `${z}@Ada${z} `;
    // The mention is written only after the picker's promise and a further frame, hence the wait.
    await waitFor(() => expect(input.value).toBe("hi " + mention + "there"));
    expect(input.selectionStart).toBe(("hi " + mention).length);
  });

  it("keeps a second @ typed while the first mention is still on its way, and puts the second member there", async () => {
    // Keeps each picker's resolver in opening order, so the test decides when each one answers.
    const chosen: ((member: CharacterV2Model) => void)[] = [];
    const input = box("", () => new Promise((resolve) => chosen.push(resolve)));
    change(input, "@", 1);
    chosen[0]!(ada);
    // The first member is chosen; its mention is written a frame later. A fast typist's next "@" lands first.
    await Promise.resolve();
    // The second "@" lands at the first pick's place, 1, not before it, so that place stays; the
    // second pick waits at 2.
    change(input, "@@", 2);
    const first = `${z}@Ada${z} `;
    await waitFor(() => expect(input.value).toBe(first + "@"));
    // Writing the first mention moved the second place on by the mention's length less the
    // replaced "@", so Bo still replaces the right character.
    chosen[1]!(bo);
    await waitFor(() => expect(input.value).toBe(first + `${z}@Bo${z} `));
  });
});
