// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { zeroWidthSpace as z } from "../state/group-mentions.js";
import { MentionTextBox } from "./mention-text-box.js";

const ada = CharacterV2Model.fromJson({ id: "a1", name: "Ada" });

function box(initial: string, pickMember: () => Promise<CharacterV2Model | undefined>) {
  function Host() {
    const [text, setText] = useState(initial);
    return <MentionTextBox label="box" value={text} onChange={setText} members={[ada]} pickMember={pickMember} />;
  }
  const view = render(<Host />);
  return view.getByRole("textbox") as HTMLTextAreaElement;
}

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
    change(box(before, pick), after, cursor);
    expect(pick).toHaveBeenCalledTimes(opened);
  });

  it("puts the chosen member in place of the @ with the cursor after it, keeping the text behind", async () => {
    const input = box("hi there", () => Promise.resolve(ada));
    change(input, "hi @there", 4);
    const mention = `${z}@Ada${z} `;
    await waitFor(() => expect(input.value).toBe("hi " + mention + "there"));
    expect(input.selectionStart).toBe(("hi " + mention).length);
  });
});
