// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CardActions } from "../cards/card-actions.js";
import { CharacterListItem } from "./character-card.js";

const character = new CharacterV2Model().copyWith({ id: "c-1", name: "Lamp", likeCount: 4, favoriteCount: 2 });

function renderCard(actions: CardActions | undefined) {
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <CharacterListItem character={character} showStats actions={actions} />
    </ProviderScope>,
  );
  const button = (name: string) => view.container.querySelector<HTMLElement>(`.${name}`)!;
  return { view, button };
}

describe("the card's like and favourite buttons", () => {
  // Signed out: a card that changed the pair itself would ask for a sign-in and never tell its owner.
  it("run the owner's callbacks and change nothing themselves", async () => {
    const like = vi.fn();
    const favorite = vi.fn();
    const { view, button } = renderCard({ like, favorite });
    await act(async () => {
      fireEvent.click(button("character-like-button"));
      fireEvent.click(button("character-card-plain-favourite"));
    });
    expect(like).toHaveBeenCalledTimes(1);
    expect(favorite).toHaveBeenCalledTimes(1);
    expect(like.mock.calls[0]![0]).toHaveProperty("mounted");
    // The counts are the owner's to change.
    expect(view.container.querySelector(".character-card-stats")!.textContent).toContain("4");
  });
});
