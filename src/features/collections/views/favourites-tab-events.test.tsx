// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { type FavoriteFolderUseCase, favoriteFolderUseCaseType } from "../data/favorite-folder-use-case.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { TabController } from "../../../ui/bars/tab-controller.js";
import { FavoritesBody, FavoritesTabRow } from "./own-favourites-body.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { UserModel } from "../../../domain/index.js";

describe("the favourites sub-tabs", () => {
  // The folder count's notifier takes its use case when made; signed out it never calls it.
  beforeEach(() => {
    // An empty object stands in for the use case, enough for code that takes it from the container
    // without calling a method on it.
    startDiContainer([diModule((m) => m.single(favoriteFolderUseCaseType, () => ({}) as FavoriteFolderUseCase))]);
  });
  afterEach(() => {
    cleanup();
    // Starting again with no modules keeps this test's registration from reaching the next one.
    startDiContainer([]);
  });

  it("offer characters and memories on another user's page and log each switch once", () => {
    const events: string[] = [];
    // Only the names are kept, in the order they are logged, so the comparison below checks both
    // order and count.
    setEventLogger((name) => events.push(name));
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FavoritesBody ownerId="someone-else" />
      </ProviderScope>,
    );
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["characters", "memories"]);
    // Characters is the sub-tab already on show, so this tap changes nothing and must log no
    // switch; only the next tap moves the index.
    fireEvent.click(screen.getByRole("tab", { name: "characters" }));
    fireEvent.click(screen.getByRole("tab", { name: "memories" }));
    // Taps may log other events too, so only the switch events are compared; a second log of the
    // same switch would make the array longer and fail.
    expect(events.filter((name) => name.startsWith("switch_tab_"))).toEqual(["switch_tab_memories"]);
  });

  it("drawn apart, the row and the body follow one controller", () => {
    // Two places, one for each sub-tab of another user's page: 0 is characters, 1 is memories.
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
    // Exactly two tabs show that a body given a controller draws no row of its own; a second row
    // would make four.
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getByTestId("favorites-body").textContent).toBe("character grid");
    fireEvent.click(screen.getByRole("tab", { name: "memories" }));
    // The tap lands in the row, moves the shared controller from 0 to 1, and the body, a sibling
    // of the row, redraws from that index.
    expect([controller.index, screen.getByTestId("favorites-body").textContent]).toEqual([1, "memory list"]);
  });

  it("keep the prompts page and its state under another sub-tab; the characters page is built afresh", () => {
    // The count lives in the component's own state, so the number in the label tells a page kept
    // mounted (1 after a tap) from one built again (back to 0).
    function Counter({ name, primary }: { name: string; primary: boolean }) {
      const [taps, setTaps] = useState(0);
      return (
        <button data-primary={primary} onClick={() => setTaps(taps + 1)}>
          {`${name} ${taps}`}
        </button>
      );
    }
    const controller = new TabController(4);
    // The viewer's own favourites: all four sub-tabs.
    const container = new ProviderContainer();
    // Set before the first render, so the owner id "u1" matches the signed-in user and the row
    // offers the full set.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    render(
      <ProviderScope container={container}>
        <FavoritesTabRow ownerId="u1" controller={controller} />
        <FavoritesBody
          ownerId="u1"
          controller={controller}
          bodies={{
            characters: (primary) => <Counter name="characters" primary={primary} />,
            prompts: (primary) => <Counter name="prompts" primary={primary} />,
          }}
        />
      </ProviderScope>,
    );
    const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
    // Takes the characters count from 0 to 1, so a later "characters 0" can only come from a new
    // mount.
    fireEvent.click(screen.getByRole("button", { name: "characters 0" }));
    // The tab labelled "models" is the one that shows the body passed as `prompts`.
    tab("models");
    fireEvent.click(screen.getByRole("button", { name: "prompts 0" }));
    tab("characters");
    expect(screen.getByRole("button", { name: "characters 0" })).toBeTruthy();
    // Role queries leave out elements under a `hidden` ancestor, so the kept page is found only
    // with `hidden: true`.
    const kept = screen.getByRole("button", { name: "prompts 1", hidden: true });
    expect([kept.closest("[hidden]") !== null, kept.dataset.primary]).toEqual([true, "false"]);
    tab("models");
    expect(screen.getByRole("button", { name: "prompts 1" }).dataset.primary).toBe("true");
    // `queryByRole` gives null where `getByRole` would throw, which lets the test assert that the
    // page is absent.
    expect(screen.queryByRole("button", { name: /^characters/ })).toBeNull();
  });
});
