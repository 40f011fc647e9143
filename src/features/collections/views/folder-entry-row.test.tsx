// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { UserFolderModel } from "../../../domain/models/character-records.js";
import { type UserBlockRepositoryImpl, userBlockRepositoryType } from "../../reports/index.js";
import { FolderEntryRow } from "./add-to-folder-dialog.js";

// The previews leave out blocked characters; signed out, the block list asks nothing.
beforeEach(() => {
  startDiContainer([diModule((m) => m.single(userBlockRepositoryType, () => ({}) as UserBlockRepositoryImpl))]);
});
afterEach(() => {
  cleanup();
  startDiContainer([]);
});

describe("a folder's row", () => {
  it("puts the count under the title, the 24-point arrow at the end and four previews", () => {
    // The list is empty while the total is 3: the count line has to come from
    // `totalCharacterCount`, not from the characters at hand.
    const folder = new UserFolderModel({
      id: "f1",
      title: "Cozy",
      description: "",
      characters: [],
      totalCharacterCount: 3,
      creator: null,
    });
    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <FolderEntryRow folder={folder} />
      </ProviderScope>,
    );
    const row = container.querySelector(".folder-row")!;
    const head = row.querySelector(".folder-row-head")!;
    // Order matters here: the first child must hold the text lines and the second must be the
    // arrow.
    const [titles, arrow] = [...head.children];
    // No translations are loaded, so the key itself is the text; 3 is not below two, which picks
    // the plural key.
    expect([...titles!.children].map((line) => line.textContent)).toEqual(["Cozy", "x_oc_count_plural"]);
    expect([(arrow as HTMLElement).style.width, arrow!.getAttribute("data-asset")]).toEqual([
      "24px",
      "assets/ic_arrow_right.svg",
    ]);
    // With no characters to preview there are still four children, so the row keeps its four
    // places whatever the folder holds.
    expect(row.querySelectorAll(".folder-previews > *")).toHaveLength(4);
  });
});
