// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgesGrid } from "./badges-grid.js";

describe("badges grid", () => {
  it("two badges show two badges and four empty cells", () => {
    const badge = (slug: string) => new UserBadgeModel({ slug, name: slug, badgeDesc: "", imageUrl: "", createdAt: 0 });
    const { container, getAllByTestId } = render(
      <BadgesGrid badges={[badge("a"), badge("b")]} badgeBuilder={(b) => <span className="badge">{b.slug}</span>} />,
    );
    expect([...container.querySelectorAll(".badge")].map((e) => e.textContent)).toEqual(["a", "b"]);
    expect(getAllByTestId("badge-placeholder")).toHaveLength(4);
  });
});
