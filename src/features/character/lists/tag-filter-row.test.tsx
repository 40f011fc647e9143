// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { animatedImageSettingControllerProvider } from "../../../session/animated-image-setting.js";
import { type TagIntroUseCase, tagIntroUseCaseType } from "../data/tag-use-cases.js";
import { TagFilterRow } from "./tag-pages.js";

// The sort choices stay pending: only the row's end is looked at here.
const pending = new Proxy({}, { get: () => () => new Promise(() => {}) });

afterEach(cleanup);

describe("a tag list's filter row", () => {
  it("ends with the animated-image toggle, which switches the setting", async () => {
    const container = new ProviderContainer();
    startDiContainer([diModule((m) => m.factory(tagIntroUseCaseType, () => pending as TagIntroUseCase))]);
    render(
      <ProviderScope container={container}>
        <TagFilterRow slug="anime" />
      </ProviderScope>,
    );
    const before = container.read(animatedImageSettingControllerProvider);
    const buttons = screen.getAllByRole("button");
    expect(buttons.at(-1)!.getAttribute("aria-label")).toBe("animated");
    await act(async () => buttons.at(-1)!.click());
    expect(container.read(animatedImageSettingControllerProvider)).toBe(!before);
    container.dispose();
  });
});
