// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChatRoomId, ComplianceDisplayBehavior, ComplianceModel, SceneCardModel } from "../../../domain/index.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardChip } from "./moderation-views.js";

// Unmounts each card, so the lookup by image name in the next case finds a single match.
afterEach(cleanup);

const B = ComplianceDisplayBehavior;
const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

describe("the scene-card chip", () => {
  // The second column says whether a status icon is expected: every listed behaviour except none
  // has one.
  it.each([
    [B.none, false],
    [B.underReview, true],
    [B.restrictedDisplay, true],
    [B.permanentlyBan, true],
  ])("a card in %s shows a status icon: %s", (displayBehavior, marked) => {
    // Only the display behaviour varies between cases. The other fields are fixed fillers, apart
    // from the name, by which the image is looked up.
    const card = new SceneCardModel({
      id: 7,
      name: "Harbour",
      oriImageUrl: "",
      cropperImageUrl: "https://127.0.0.1/card.png",
      createdAt: 0,
      updateAt: 0,
      originUpdateAt: 0,
      ignoreUpdateAt: 0,
      isDefault: false,
      displayEffect: DisplayEffect.values[0]!,
      oriFile: null,
      cropperFile: null,
      compliance: new ComplianceModel({ displayBehavior }),
    });
    render(<SceneCardChip room={room} sceneCard={card} />);
    expect(screen.getByRole("img", { name: "Harbour" })).toBeTruthy();
    // The query form returns null for a missing element where the get form would throw, so the
    // unmarked case can be checked as well.
    expect(screen.queryByTestId("scene-card-chip-status") !== null).toBe(marked);
  });
});
