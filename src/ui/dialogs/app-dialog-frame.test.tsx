// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BaseButtonStyle } from "../../domain/enums/app-enums.js";
import { setTranslate } from "../ui-wiring.js";
import {
  BaseButton,
  CustomActionsDialog,
  DialogCard,
  MarkupTitleDialog,
  OneButtonDialog,
  TwoButtonDialog,
} from "./app-dialog-frame.js";

beforeAll(() => setTranslate((key) => key));
afterEach(cleanup);

/**
 * Uses the query form, which gives null when nothing matches, because the table below also checks
 * that the button is absent.
 */
const closeButton = () => screen.queryByRole("button", { name: "close" });

describe("AppDialogFrame", () => {
  // The last column is the expected presence of the close button. The first two dialogs put
  // buttons in the actions slot and expect none; the other two pass no actions and expect one.
  it.each([
    ["OneButtonDialog", <OneButtonDialog key="1" title="t" buttonLabel="ok" trackName="ok" onTap={() => {}} />, false],
    [
      "TwoButtonDialog",
      <TwoButtonDialog
        key="2"
        title="t"
        negativeLabel="no"
        positiveLabel="yes"
        onNegative={() => {}}
        onPositive={() => {}}
      />,
      false,
    ],
    ["CustomActionsDialog without actions", <CustomActionsDialog key="3" title="t" />, true],
    ["DialogCard", <DialogCard key="4" title="t" contents={[<p key="b">body</p>]} />, true],
  ])("%s shows a close button only without actions", (_name, view, hasClose) => {
    render(view);
    expect(closeButton() !== null).toBe(hasClose);
  });

  // The cleanup between the two renders matters: the class lookup searches the whole document and
  // would still find the first dialog's title.
  it("shows a markup title with an empty plain title, and no title row for a bare card", () => {
    render(<MarkupTitleDialog markupTitle={<b>Marked</b>} actions={<span>a</span>} />);
    expect(document.querySelector(".app-dialog-title")!.textContent).toBe("Marked");
    cleanup();
    render(<DialogCard contents={[<p key="b">body</p>]} />);
    expect(document.querySelector(".app-dialog-title")).toBeNull();
  });

  // The default is a CSS string, while a caller's number such as 120 is turned into pixels by
  // React.
  it("caps the body at 70 % of the screen height unless told otherwise", () => {
    render(<DialogCard title="t" contents={[<p key="b">body</p>]} />);
    expect(screen.getByTestId("app-dialog-body").style.maxHeight).toBe("70vh");
    cleanup();
    render(<DialogCard title="t" maxBodyHeight={120} />);
    expect(screen.getByTestId("app-dialog-body").style.maxHeight).toBe("120px");
  });

  it("labels the base buttons by their style", () => {
    render(
      <>
        <BaseButton style={BaseButtonStyle.cancel} />
        <BaseButton style={BaseButtonStyle.confirm} />
      </>,
    );
    // The text sits in an inner span; the style name is on the outer one, hence the step to the
    // parent.
    expect(screen.getByText("cancel").parentElement?.dataset.style).toBe("cancel");
    expect(screen.getByText("confirm").parentElement?.dataset.style).toBe("confirm");
  });
});
