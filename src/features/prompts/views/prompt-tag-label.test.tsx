// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { PromptTagLabel } from "./prompt-tag-label.js";

let frames: Array<() => void> = [];
const events: string[] = [];

beforeEach(() => {
  frames = [];
  events.length = 0;
  setEventLogger((name) => events.push(name));
  frameScheduler.setRequester((flush) => frames.push(flush));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const nextFrame = () => act(async () => frames.splice(0).forEach((f) => f()));
const bubbles = () => document.querySelectorAll(".guide-bubble-layer .guide-bubble");

describe("a prompt's label chip", () => {
  it("explains itself in one bubble however often it is tapped; the bubble's tap frees it", async () => {
    render(
      <>
        <OverlayHost />
        <PromptTagLabel name="alpha" text="common_alpha" bubbleText="prompt_alpha_bubble" color="#FFA133" />
      </>,
    );
    const chip = screen.getByRole("button");
    fireEvent.click(chip);
    await nextFrame();
    fireEvent.click(chip);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
    expect(events).toContain("show_alphabubble_bubble");
    fireEvent.click(bubbles()[0]!);
    await nextFrame();
    expect(bubbles()).toHaveLength(0);
    fireEvent.click(chip);
    await nextFrame();
    expect(bubbles()).toHaveLength(1);
  });

  it("without a bubble text runs its own tap", () => {
    const onTap = vi.fn();
    render(
      <PromptTagLabel name="free_trial" text="chat_settings_model_tag_free_trial" color="#31C48D" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
