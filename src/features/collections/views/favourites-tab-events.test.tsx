// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { FavoritesBody } from "./own-favourites-body.js";

describe("the favourites sub-tabs", () => {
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
});
