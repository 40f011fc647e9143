// @vitest-environment happy-dom
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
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
  it("run the owner's callbacks and change nothing themselves; without a live toggle the favourites are a plain count", async () => {
    const like = vi.fn();
    const favorite = vi.fn();
    const { view, button } = renderCard({ like, favorite });
    await act(async () => {
      fireEvent.click(button("character-like-button"));
    });
    expect(like).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector(".character-card-stats button:not(.character-like-button)")).toBeNull();
    expect(favorite).not.toHaveBeenCalled();
    expect(like.mock.calls[0]![0]).toHaveProperty("mounted");
    // The counts are the owner's to change.
    expect(view.container.querySelector(".character-card-stats")!.textContent).toContain("4");
  });

  // The like pair every view of the character shares is seeded a frame later; until then the card's own counts show.
  it("show the character's likes from the first frame, not zero", () => {
    const { button } = renderCard(undefined);
    expect(button("character-like-button").textContent).toContain("4");
  });
});

describe("the card's review chip", () => {
  // Its code loads with the first card that shows it, not with the home screen.
  it("shows over a card under review once its code is in, and over no other", async () => {
    const held = character.copyWith({
      compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.underReview }),
    });
    const view = render(
      <ProviderScope container={new ProviderContainer()}>
        <CharacterListItem character={held} showStats />
        <CharacterListItem character={character} showStats />
      </ProviderScope>,
    );
    await waitFor(() => expect(view.container.querySelectorAll(".moderation-card-chip")).toHaveLength(1));
    expect(view.container.querySelectorAll(".character-card-compliance")).toHaveLength(1);
  });
});
