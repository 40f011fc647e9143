// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CharacterRankingInfo } from "../../../domain/models/character-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CharacterRankingBadge } from "./character-ranking-badge.js";

describe("the ranking badge on a character card", () => {
  it.each([
    [1, 3, false, "", "13", "up"],
    [5, -2, false, "#", "52", "down"],
    [12, 0, true, "#", `12${tr("oc_ranking_debut")}!`, undefined],
    [4, 0, false, "#", "4", "flat"],
  ])("place %i, change %i, debut %s", (ranking, rankingDiff, debut, mark, digits, trend) => {
    const view = render(<CharacterRankingBadge info={new CharacterRankingInfo({ ranking, rankingDiff, debut })} />);
    const place = view.container.querySelector(".character-card-rank-place")!;
    expect(place.textContent).toBe(mark);
    // Every text but the place icon and the arrow glyph.
    const text = [...view.container.querySelectorAll(".character-card-rank > :not(.character-card-rank-place)")]
      .map((node) => node.textContent!.replace(/[▲▼▬]/g, ""))
      .join("");
    expect(text).toBe(digits);
    expect(view.container.querySelector("[data-trend]")?.getAttribute("data-trend")).toBe(trend);
  });
});
