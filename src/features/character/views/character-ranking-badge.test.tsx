// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CharacterRankingInfo } from "../../../domain/models/character-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CharacterRankingBadge } from "./character-ranking-badge.js";

describe("the ranking badge on a character card", () => {
  // The digits column is the badge's whole text, place and change run together: place 1 up 3 reads
  // "13", and place 5 down 2 reads "52" because the minus sign is dropped. A debut shows its label
  // instead of a trend, so no trend icon is expected.
  it.each([
    [1, 3, false, "assets/ic_ranking_1.svg", "13", "assets/ic_rank_up.svg"],
    [5, -2, false, "assets/ic_ranking_hash.svg", "52", "assets/ic_rank_down.svg"],
    [12, 0, true, "assets/ic_ranking_hash.svg", `12${tr("oc_ranking_debut")}!`, undefined],
    [0, 0, false, "assets/ic_ranking_hash.svg", "0", "assets/ic_rank_flat.svg"],
  ])("place %i, change %i, debut %s", (ranking, rankingDiff, debut, placeIcon, digits, trendIcon) => {
    const view = render(<CharacterRankingBadge info={new CharacterRankingInfo({ ranking, rankingDiff, debut })} />);
    const place = view.container.querySelector(".character-card-rank-place > *")!;
    // The place icon may carry its path in data-asset or in src, so both are tried.
    expect(place.getAttribute("data-asset") ?? place.getAttribute("src")).toContain(placeIcon);
    expect(view.container.querySelector(".character-card-rank")!.textContent).toBe(digits);
    const trend = view.container.querySelector(".character-card-rank-trend > [data-asset]");
    expect(trend?.getAttribute("data-asset")).toBe(trendIcon);
  });
});
