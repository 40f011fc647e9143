// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { TargetEditorSheet, type TargetEditorSheetProps } from "./target-editor-sheet.js";

/**
 * Plain labelled inputs stand in for the real editors, so the order can be read back from the
 * labels.
 */
const fields = {
  name: <input aria-label="name" />,
  description: <input aria-label="description" />,
  score: <input aria-label="score" />,
  round: <input aria-label="round" />,
  rules: <input aria-label="rules" />,
};

it("orders the fields, saves only a modified draft and closes once with the saved target", () => {
  const seen = { saves: 0, closed: [] as string[] };
  // Each call builds a new `onClose`, so a rerender runs the sheet's closing effect again even
  // when `saved` is unchanged.
  const sheet = (p: Partial<TargetEditorSheetProps<string>>) => (
    <ProviderScope container={new ProviderContainer()}>
      <TargetEditorSheet<string>
        fields={fields}
        modified={false}
        saving={false}
        saved={null}
        onSave={() => seen.saves++}
        onClose={(t) => seen.closed.push(t)}
        {...p}
      />
    </ProviderScope>
  );
  const { rerender } = render(sheet({}));
  expect(screen.getAllByRole("textbox").map((e) => e.getAttribute("aria-label"))).toEqual([
    "name",
    "description",
    "score",
    "round",
    "rules",
  ]);
  const save = screen.getByRole("button", { name: "common_save_draft" });
  fireEvent.click(save);
  // An unmodified draft ignores the tap although the button is still there.
  expect(seen.saves).toBe(0);
  rerender(sheet({ modified: true }));
  fireEvent.click(save);
  expect(seen.saves).toBe(1);
  rerender(sheet({ modified: true, saving: true }));
  // The spinner has no text, so an empty button shows that the label has gone.
  expect(save.textContent).toBe("");
  fireEvent.click(save);
  expect(seen.saves).toBe(1);
  // Rendered twice with the same saved target: the effect runs both times, and the sheet's own
  // flag keeps the second from closing again.
  rerender(sheet({ modified: true, saved: "t1" }));
  rerender(sheet({ modified: true, saved: "t1" }));
  expect(seen.closed).toEqual(["t1"]);
});
