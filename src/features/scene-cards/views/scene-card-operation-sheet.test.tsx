// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { closeSheetWith } from "../../../shell/navigation/index.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { blankSceneCard } from "../state/scene-card-model.js";
import { SceneCardOperationBottomSheet } from "./scene-card-menus.js";

// The real module is spread first, so only the three functions named after it are replaced. The
// stubbed closeSheetWith lets a test check whether a close was attempted.
vi.mock("../../../shell/navigation/index.js", async (original) => ({
  ...(await original<object>()),
  useNavContext: () => ({}),
  closeSheetWith: vi.fn(),
  pushScreenByKey: vi.fn(),
}));
vi.mock("../../../ui/common/confirm-dialog.js", () => ({ showConfirmDialog: vi.fn() }));

// Queries on screen search the whole document, so buttons left from an earlier test would be found
// as well.
afterEach(cleanup);

const card = (id: number) =>
  blankSceneCard().copyWith({ id, oriImageUrl: "https://img/x.png", displayEffect: DisplayEffect.cover });

// The ids -1 and -2 cover the two built-in cards, and 7 stands for a card of the user's own.
it.each([
  [-1, ["delete"]],
  [-2, ["delete"]],
  [7, ["edit", "delete"]],
])("card %d offers %j", (id, labels) => {
  render(<SceneCardOperationBottomSheet card={card(id)} />);
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
});

it("a confirmed delete is reported even when the sheet has gone meanwhile, and then closes nothing", async () => {
  const events: string[] = [];
  setEventLogger((name) => events.push(name));
  // Takes the promise's resolve function out of the mock, so the test decides when the dialog
  // answers.
  let confirm: (answer: boolean) => void = () => {};
  vi.mocked(showConfirmDialog).mockImplementation(() => new Promise((done) => (confirm = done)));
  const { unmount } = render(<SceneCardOperationBottomSheet card={card(7)} />);
  fireEvent.click(screen.getByText("delete"));
  await waitFor(() => expect(showConfirmDialog).toHaveBeenCalled());
  // Has to come before the answer, so that mounted() is already false when the tap handler
  // resumes.
  unmount();
  confirm(true);
  await waitFor(() => expect(events).toContain("scene_card_delete"));
  // The handler logs and checks mounted in one synchronous run, so once the event is seen a wrong
  // close would have been recorded too.
  expect(closeSheetWith).not.toHaveBeenCalled();
});
