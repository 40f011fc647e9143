// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { setCurrentUserSource } from "../../../../domain/mappers/mapper-environment.js";
import { emptyProfileCard } from "../../../profile-cards/state/profile-card-editor.js";
import { profileCardListItems } from "./profile-card-tabs.js";
import { profileCollectionTypesOf } from "../state/profile-tabs.js";
import { ProfileCollectionTabsView } from "./profile-collection-tabs.js";

/**
 * Builds n empty cards with ids 1 to n, so they stay distinct in a list.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => emptyProfileCard().copyWith({ id: i + 1 }));

// The cases sit around the limit of five: four cards still get the add tile, five fill the list,
// and six are all shown without being cut.
describe("the profile card list", () => {
  it.each([
    [0, ["add"]],
    [4, ["card", "card", "card", "card", "add"]],
    [5, ["card", "card", "card", "card", "card"]],
    [6, ["card", "card", "card", "card", "card", "card"]],
  ])("with %i cards ends with the add tile only below five", (n, kinds) => {
    expect(profileCardListItems(cards(n)).map((item) => item.kind)).toEqual(kinds);
  });
});

describe("the profile collection tabs", () => {
  // Makes "me" the signed-in user, which the own-profile check depends on.
  beforeEach(() => setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) }));
  afterEach(() => {
    cleanup();
    // The source is shared module state, so it is reset to keep "me" from leaking into other
    // tests.
    setCurrentUserSource(null);
  });

  // The last case shows that an empty id is treated like another user's, not like the signed-in
  // one.
  it.each([
    ["me", ["characters", "memories", "prompts", "folders"]],
    ["someone", ["characters", "memories"]],
    ["", ["characters", "memories"]],
  ])("for user %j are %j", (userId, types) => {
    expect(profileCollectionTypesOf(userId).map((type) => type.name)).toEqual(types);
  });

  // Renders the own profile's view and returns pairs of page type and active flag in document
  // order, such as ["characters", "true"].
  const activeFlags = (active: boolean) => {
    const { container } = render(
      <ProfileCollectionTabsView
        userId="me"
        active={active}
        extra={ProfileTab.favorite}
        body={(page) => page.type.name}
      />,
    );
    return [...container.querySelectorAll("[data-collection-type]")].map((page) => [
      page.getAttribute("data-collection-type"),
      page.getAttribute("data-active"),
    ]);
  };

  // The expected four pairs also show that the hidden pages stay in the document and merely carry
  // a false flag.
  it("make only the shown page active, and none while the view is not", () => {
    expect(activeFlags(true)).toEqual([
      ["characters", "true"],
      ["memories", "false"],
      ["prompts", "false"],
      ["folders", "false"],
    ]);
    // Unmounts the first tree, so the inactive case starts from a new mount rather than beside the
    // active one.
    cleanup();
    expect(activeFlags(false).map(([, active]) => active)).toEqual(["false", "false", "false", "false"]);
  });
});
