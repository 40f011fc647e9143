/*
 * Runs a two-card paging list against the refresh provider to show how a saved character reaches a
 * loaded list. The list subscribes while it builds, and each value set on the provider then either
 * replaces the card with the same id or leaves the list alone.
 */
import { describe, expect, it } from "vitest";
import {
  asyncNotifierProvider,
  ProviderContainer,
  startDiContainer,
  type PagedList,
  PagingListController,
} from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { characterRefreshControllerProvider } from "./character-controller.js";
import { followSavedCharacters } from "./filtered-character-list.js";

class TwoCards extends PagingListController<string, CharacterV2Model> {
  constructor() {
    super(async () =>
      pagedRecords(
        [new CharacterV2Model({ id: "a", name: "A" }), new CharacterV2Model({ id: "b", name: "B" })],
        new PagingCursor({ offset: 2, count: 2, total: 2, external: "" }),
      ),
    );
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    // The added star makes the prepare step visible: a saved "B2" must appear as "B2*", not as the
    // raw copy.
    followSavedCharacters(this.ref, this, (saved) => new CharacterV2Model({ id: saved.id, name: saved.name + "*" }));
    return this.firstLoad("k");
  }
}

describe("a list following saved characters", () => {
  it("replaces the saved character's card and keeps the others and their order", async () => {
    startDiContainer([]);
    const provider = asyncNotifierProvider("twoCards", () => new TwoCards());
    const container = new ProviderContainer();
    container.listen(provider, () => {});
    await container.read(provider.future);
    const refresh = container.read(characterRefreshControllerProvider.notifier);
    refresh.set(new CharacterV2Model({ id: "b", name: "B2" }));
    const names = () => (container.read(provider).value ?? []).map((c) => c.name);
    expect(names()).toEqual(["A", "B2*"]);
    // Kept to compare by identity: the id "z" matches no card and the placeholder stops at its
    // empty id, so neither may publish a new list object.
    const before = container.read(provider).value;
    refresh.set(new CharacterV2Model({ id: "z", name: "Z" }));
    refresh.setPlaceholder();
    expect(container.read(provider).value).toBe(before);
    expect(names()).toEqual(["A", "B2*"]);
  });
});
