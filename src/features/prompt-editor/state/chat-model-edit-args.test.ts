/*
 * Checks that editor state is keyed by the identity of the args object, not by its field values.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { PromptPosition } from "../../../domain/enums/chat-enums.js";
import { ChatModelEditArgs, editorDialogControllerProvider } from "./chat-model-edit-data.js";

describe("the editor's key", () => {
  it("is one per open editor: two editors of the same model keep their own state", () => {
    const container = new ProviderContainer();
    // Both keys hold equal fields on purpose: a comparison by value would merge them into one
    // state.
    const first = new ChatModelEditArgs({ id: "p1", unfiltered: false, position: PromptPosition.profile });
    const second = new ChatModelEditArgs({ id: "p1", unfiltered: false, position: PromptPosition.profile });
    // The provider is autoDispose, so a listener keeps each state alive between the write and the
    // reads.
    container.listen(editorDialogControllerProvider(first), () => {});
    container.listen(editorDialogControllerProvider(second), () => {});
    container.read(editorDialogControllerProvider(first).notifier).set(false);
    // The first shows the value just set; the second still has the true its build() returned.
    expect([
      container.read(editorDialogControllerProvider(first)),
      container.read(editorDialogControllerProvider(second)),
    ]).toEqual([false, true]);
    container.dispose();
  });
});
