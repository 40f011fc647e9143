// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { DiContainer, ProviderContainer, screenKeyQualifier } from "../../../di/index.js";
import { appModules } from "../../../di/modules/app-modules.js";
import { PageViewToken } from "../../../di/modules/core-tokens.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setTranslate } from "../../../ui/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { HighlightedText, MarkdownEditorGuideBottomSheet } from "./markdown-editor-guides.js";
import { markdownEditorSwitchControllerProvider } from "./markdown-editor-state.js";

beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  // Shows the key with its arguments, so the texts the views ask for can be read back.
  setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));
});
afterEach(cleanup);

describe("markdown editor guide", () => {
  it("lists the six options with their fixed character counts", () => {
    const { container } = render(<MarkdownEditorGuideBottomSheet />);
    const rows = [...container.querySelectorAll(".formatting-chars-help")];
    const counts = rows.map(
      (row) =>
        [...row.querySelectorAll("span")].find((span) => span.textContent?.startsWith(" formatting_chars "))
          ?.textContent,
    );
    expect(counts.map((text) => text?.replace(" formatting_chars ", ""))).toEqual([
      "x_chars(8)",
      "x_chars(8)",
      "x_chars(2)",
      "x_chars(4)",
      "markdown_chars_number_list(3)",
      "markdown_chars_bullet_list(2)",
    ]);
    expect(screen.getByText("markdown_editor_option_char_desc({char})")).toBeTruthy();
    expect(container.querySelector(".markdown-guide-example")?.textContent).toBe(
      "markdown_editor_option_action_or_scene_desc_example_title markdown_editor_option_action_or_scene_desc_example_content",
    );
  });

  it("highlights every occurrence of the characters, and nothing when the text lacks them", () => {
    const base = { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" };
    const highlight = { ...base, color: "#923EFC" };
    const { container } = render(
      <>
        <HighlightedText text="Say {{char}} or {{char}}" highlight="{{char}}" style={base} highlightStyle={highlight} />
        <HighlightedText text="Say the name" highlight="{{char}}" style={base} highlightStyle={highlight} />
      </>,
    );
    const [first, second] = [...container.children];
    expect(first!.querySelectorAll("span").length).toBe(2);
    expect(first!.textContent).toBe("Say {{char}} or {{char}}");
    expect(second!.querySelectorAll("span").length).toBe(0);
  });

  it("is registered as one shared sheet under its screen key", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const sheet = () => di.root.get(PageViewToken, screenKeyQualifier("markdownEditorGuideBottomSheet"));
    expect(sheet()).toBe(sheet());
    // It loads every feature's module: on a busy machine that takes longer than a plain test.
  }, 60_000);
});

describe("markdown switch", () => {
  it("keeps one choice per user under its key", async () => {
    const forUser = (id: string) => {
      const container = new ProviderContainer();
      container.read(userControllerProvider.notifier).state = new UserModel({ id });
      return container;
    };
    const first = forUser("u1");
    expect(first.read(markdownEditorSwitchControllerProvider)).toBe(false);
    first.read(markdownEditorSwitchControllerProvider.notifier).set(true);
    expect(first.read(markdownEditorSwitchControllerProvider)).toBe(true);
    expect(sp.prefGetBool("sp_key_markdown_switch_u1")).toBe(true);
    expect(forUser("u1").read(markdownEditorSwitchControllerProvider)).toBe(true);
    expect(forUser("u2").read(markdownEditorSwitchControllerProvider)).toBe(false);
  });
});
