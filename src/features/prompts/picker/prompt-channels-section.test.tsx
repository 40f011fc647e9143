// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2MetricModel,
  BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import { StoreDarkPalette, StoreLightPalette, WebDarkPalette, WebLightPalette } from "../../../ui/theme/palettes.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import type { PromptPositionName } from "./model-choice.js";
import { contextBadgeColours, PromptChannelsSection } from "./prompt-channels-section.js";

// The translator returns the key itself, so the free badge can be checked as "free" in whatever
// language the tests run.
setTranslate((key) => key);
afterEach(cleanup);

const { type_free: free, type_8k: k8, type_16k: k16, type_24k: k24 } = ChatPromptContextType;
const prompt = new BasePromptViewV2Model({
  id: "p1",
  isFavourite: true,
  metric: new BasePromptV2MetricModel({ favouriteCount: 0 }),
});
/**
 * The second channel has no name on purpose: its card must show an empty name and not break.
 */
const channels = [
  new BasePromptV2ChannelInfoModel({ contextType: free, name: "Open" }),
  new BasePromptV2ChannelInfoModel({ contextType: k8 }),
];

/**
 * Each call installs a new event logger, so `events` holds what was logged since the latest
 * render.
 */
function renderSection(position: PromptPositionName, selectable: boolean) {
  const events: string[] = [];
  setEventLogger((name) => events.push(name));
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <PromptChannelsSection prompt={prompt} position={position} channels={channels} selectable={selectable} />
    </ProviderScope>,
  );
  const cards = Array.from(view.container.querySelectorAll<HTMLElement>(".prompt-channel-card"));
  // Matches both an `img` and an element that carries the asset path in `data-asset`, so the count
  // does not depend on how the icon is drawn.
  const arrows = view.container.querySelectorAll('img[src$="ic_arrow_right.svg"], [data-asset$="ic_arrow_right.svg"]');
  return { cards, arrows, events };
}

describe("the channels section", () => {
  it.each([
    ["light", WebLightPalette, ["#3BA6F3", "#FFFFFF"], "#923EFC"],
    ["dark", WebDarkPalette, ["#A8EF30", "#000000"], "#F75ECC"],
    ["teal", StoreLightPalette, ["#3BA6F3", "#FFFFFF"], "#00D2B9"],
    ["other", StoreDarkPalette, ["#B77AFF", "#000000"], "#00D2B9"],
  ] as const)("badges on the %s palette", (_name, palette, [freeFill, freeLabel], brand) => {
    expect(contextBadgeColours(free, palette)).toEqual({ background: freeFill, color: freeLabel });
    // A missing size has to look exactly like free, with the same accent fill and label.
    expect(contextBadgeColours(null, palette)).toEqual({ background: freeFill, color: freeLabel });
    expect(contextBadgeColours(k8, palette)).toEqual({ background: "#4DAAFF", color: "#FFFFFF" });
    // Only 16K takes its fill from the palette's brand colour; 8K and 24K are expected to be the
    // same on all four palettes.
    expect(contextBadgeColours(k16, palette)).toEqual({ background: brand, color: "#FFFFFF" });
    expect(contextBadgeColours(k24, palette).background).toBe("linear-gradient(to right, #7976FF, #00FFD1)");
  });

  it("recommend shows names and figures, no arrow, and a tap only logs", async () => {
    // Selectable is true here, so the missing arrow comes from the position and not from the cards
    // being inactive.
    const { cards, arrows, events } = renderSection("recommend", true);
    expect(cards.map((card) => card.querySelector(".prompt-channel-badge")?.textContent)).toEqual(["free", "8K"]);
    // The `b` element exists only in the detailed layout, so this also shows that recommend uses
    // it.
    expect(cards.map((card) => card.querySelector("b")?.textContent)).toEqual(["Open", ""]);
    // A favourite prompt whose metric counts none shows one.
    await waitFor(() =>
      expect(
        screen.getAllByTestId("model-stats").map((row) => row.querySelector(".prompt-fav-count")?.textContent),
      ).toEqual(["1", "1"]),
    );
    expect(arrows).toHaveLength(0);
    // The logged name is the button's track name with `click_` in front. Nothing else was logged,
    // though the tap does reach the channel choice.
    fireEvent.click(cards[0]!);
    expect(events).toEqual(["click_prompt_channel"]);
  });

  it("home without selection: the name alone, no figures, no arrow; profile with it: an arrow per card", () => {
    const home = renderSection("home", false);
    expect(home.cards.map((card) => card.querySelector(".prompt-channel-name")?.textContent)).toEqual(["Open", ""]);
    expect(screen.queryAllByTestId("model-stats")).toHaveLength(0);
    expect(home.arrows).toHaveLength(0);
    // Removes the home section first, so the two renders never stand in the document together.
    cleanup();
    // Two channels give two arrows. They come from the end of the card, since profile uses the
    // detailed layout, where the arrow beside the name is not drawn.
    expect(renderSection("profile", true).arrows).toHaveLength(2);
  });
});
