// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgesGrid, masonryColumns } from "./badges-grid.js";

describe("badges grid", () => {
  it("two badges show two badges and four empty cells", () => {
    // The slug doubles as the name, so the texts checked below also prove the order of the badges.
    const badge = (slug: string) => new UserBadgeModel({ slug, name: slug, badgeDesc: "", imageUrl: "", createdAt: 0 });
    const { container, getAllByTestId } = render(
      <BadgesGrid badges={[badge("a"), badge("b")]} badgeBuilder={(b) => <span className="badge">{b.slug}</span>} />,
    );
    expect([...container.querySelectorAll(".badge")].map((e) => e.textContent)).toEqual(["a", "b"]);
    expect(getAllByTestId("badge-placeholder")).toHaveLength(4);
  });

  // Each cell adds its height plus the gap of 12. In the tall case the left column stands at 412
  // after the first cell, while the right one grows to 180, 360 and 540, so the fifth cell goes
  // left again. With heights of 0 the gap alone makes the columns alternate.
  it.each([
    {
      case: "equal cells alternate",
      heights: [168, 168, 168, 168, 168],
      columns: [
        [0, 2, 4],
        [1, 3],
      ],
    },
    {
      case: "a tall first cell sends the next three right",
      heights: [400, 168, 168, 168, 168],
      columns: [
        [0, 4],
        [1, 2, 3],
      ],
    },
    { case: "unknown heights place in turn", heights: [0, 0, 0], columns: [[0, 2], [1]] },
  ])("masonry: $case", ({ heights, columns }) => {
    expect(masonryColumns(heights)).toEqual(columns);
  });
});
