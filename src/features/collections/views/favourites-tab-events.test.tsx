// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { type FavoriteFolderUseCase, favoriteFolderUseCaseType } from "../data/favorite-folder-use-case.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { TabController } from "../../../ui/bars/tab-controller.js";
import { FavoritesBody, FavoritesTabRow } from "./own-favourites-body.js";

describe("the favourites sub-tabs", () => {
  // The folder count's notifier takes its use case when made; signed out it never calls it.
  beforeEach(() => {
    startDiContainer([diModule((m) => m.single(favoriteFolderUseCaseType, () => ({}) as FavoriteFolderUseCase))]);
  });
  afterEach(() => {
    cleanup();
    startDiContainer([]);
  });

  it("offer characters and memories on another user's page and log each switch once", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FavoritesBody ownerId="someone-else" />
      </ProviderScope>,
    );
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["characters", "memories"]);
    fireEvent.click(screen.getByRole("tab", { name: "characters" }));
    fireEvent.click(screen.getByRole("tab", { name: "memories" }));
    expect(events.filter((name) => name.startsWith("switch_tab_"))).toEqual(["switch_tab_memories"]);
  });

  it("drawn apart, the row and the body follow one controller", () => {
    const controller = new TabController(2);
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FavoritesTabRow ownerId="someone-else" controller={controller} />
        <FavoritesBody
          ownerId="someone-else"
          controller={controller}
          bodies={{ characters: () => "character grid", memories: () => "memory list" }}
        />
      </ProviderScope>,
    );
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getByTestId("favorites-body").textContent).toBe("character grid");
    fireEvent.click(screen.getByRole("tab", { name: "memories" }));
    expect([controller.index, screen.getByTestId("favorites-body").textContent]).toEqual([1, "memory list"]);
  });
});
