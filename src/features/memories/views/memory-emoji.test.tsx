// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Emoji } from "../../../domain/enums/chat-enums.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { PageScopeContext } from "../../../ui/page/page-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { emojiGlyph, EmojiReactionPicker } from "./memory-emoji.js";

// Unmounting runs the picker's effect cleanup, which takes its pointerdown listener off the
// document.
afterEach(cleanup);

it("is a page of its own: its taps are named after the emoji menu, inside the memory's page", () => {
  const events: [string, Record<string, string>][] = [];
  // Set before the render, so page events raised while mounting may land in the array too; the
  // check below therefore finds its event by name, not by position.
  setEventLogger((name, params) => events.push([name, params]));
  const onPick = vi.fn();
  render(
    <PageScopeContext.Provider value={{ view: {}, queryParams: {}, extraParams: {} }}>
      <TrackedPage screenName="MemoryDetailsScreen">
        <EmojiReactionPicker selected={new Set([Emoji.values[1]!])} onPick={onPick} onDismiss={() => {}} />
      </TrackedPage>
    </PageScopeContext.Provider>,
  );
  fireEvent.click(screen.getByRole("button", { name: emojiGlyph(Emoji.values[1]!) }));
  expect(onPick).toHaveBeenCalledWith(Emoji.values[1]);
  // The tapped emoji is in the selected set, so the status says what the tap will do: "off", not
  // "on". With no matching event, find gives undefined and the comparison fails.
  expect(events.find(([name]) => name.endsWith("chat_emoji"))).toEqual([
    "click_emoji_menu_chat_emoji",
    expect.objectContaining({ class: "EmojiMenu", status: "off" }),
  ]);
});
