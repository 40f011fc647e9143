// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { tagControllerProvider } from "./tag-selections.js";
import { userControllerProvider } from "../../../session/index.js";

/**
 * vi.mock is moved above the imports, so the record its fake functions write to is hoisted along
 * with it.
 */
const nav = vi.hoisted(() => ({ pops: 0, pushed: [] as unknown[][] }));
vi.mock("../../../shell/navigation/navigator-utils.js", () => ({
  navigatorPop: () => void (nav.pops += 1),
  pushScreenByKey: (_c: unknown, key: string, params: unknown[]) => {
    nav.pushed.push([key, ...params]);
    return Promise.resolve();
  },
  showAppDialog: () => Promise.resolve(undefined),
}));

/**
 * Loaded dynamically once the mock is in place, so the panels bind to the fake navigation.
 */
const { SearchTagPanelSheet, TagPanelSheet } = await import("./tag-panel-sheet.js");

const tags = ["all", "anime", "fantasy"].map((slug) => new TagModel({ slug, label: slug }));
const anchor = { top: 100, bottom: 140 };
let container: ProviderContainer;

/**
 * Reads the chips' inner spans, which carry both attributes, so the slugs come back in the order
 * the chips are rendered.
 */
function pressed(): string[] {
  return [...document.querySelectorAll("[aria-pressed=true]")].map((el) => el.getAttribute("data-slug") ?? "");
}

// Selections and the signed-in user live in the container, so a new one clears them; the
// navigation record outlives a test and is emptied by hand.
beforeEach(() => {
  startDiContainer([]);
  container = new ProviderContainer();
  nav.pops = 0;
  nav.pushed.length = 0;
});
afterEach(cleanup);

describe("the tag panels", () => {
  it("an empty list selection shows all chosen; the chips follow the list; the panel stays open", () => {
    // An explicit empty list differs from a key never set: effectiveTagSelection turns [] into
    // ["all"] but leaves null as no selection.
    container.read(tagControllerProvider("dashboard").notifier).set([]);
    const chosen: string[] = [];
    render(
      <ProviderScope container={container}>
        <TagPanelSheet
          tags={tags}
          listKey="dashboard"
          anchor={anchor}
          onSelect={(tag) => {
            // The panel only reports the tap. The caller writes the selection, and the pressed
            // chip moves because the panel watches the same key.
            chosen.push(tag.slug);
            container.read(tagControllerProvider("dashboard").notifier).set([tag.slug]);
          }}
        />
      </ProviderScope>,
    );
    expect(pressed()).toEqual(["all"]);
    // A known slug shows the app's own label (here its key, as no table is loaded).
    fireEvent.click(screen.getByRole("button", { name: "tag_anime" }));
    expect([chosen, pressed(), nav.pops]).toEqual([["anime"], ["anime"], 0]);
  });

  it("the search panel selects nothing for an empty choice; signed out there is no block-tags chip", () => {
    render(
      <ProviderScope container={container}>
        <SearchTagPanelSheet tags={tags} anchor={anchor} onSelect={() => {}} />
      </ProviderScope>,
    );
    // The search selection starts as [] and is compared as it is, so even the "all" chip stays
    // unpressed.
    expect(pressed()).toEqual([]);
    expect(screen.queryByRole("button", { name: "block_tags" })).toBeNull();
  });

  it("outside, the collapse button and the block-tags chip close it; only the last opens the blocked tags", async () => {
    // A user with a non-empty id is what makes the block-tags chip appear.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    render(
      <ProviderScope container={container}>
        <TagPanelSheet tags={tags} listKey="k" anchor={anchor} onSelect={() => {}} />
      </ProviderScope>,
    );
    // Nothing was ever set under "k", so its selection is still null.
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    fireEvent.click(screen.getByRole("button", { name: "view_collapse" }));
    expect([nav.pops, nav.pushed]).toEqual([2, []]);
    fireEvent.click(screen.getByRole("button", { name: "block_tags" }));
    // The tap pops at once but pushes only after the next frame, hence the wait; the pop count of
    // 3 includes that tap.
    await vi.waitFor(() => expect(nav.pushed).toEqual([["accountBlockScreen", BanModelType.tag]]));
    expect(nav.pops).toBe(3);
  });
});
