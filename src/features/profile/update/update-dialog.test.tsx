// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UpdateVersionPageInfo } from "../../../domain/models/notification-screen-records.js";
import { setExternalLinkOpener } from "../../../ui/presenters.js";
import { UpdateDialog } from "./update-dialog.js";
import { brandColorOf, WebDarkPalette } from "../../../ui/theme/palettes.js";

afterEach(cleanup);

/**
 * Without an imageUrl the page has no picture. The content holds one Markdown link, which the last
 * test taps.
 */
const page = (title: string, imageUrl: string | null = null) =>
  new UpdateVersionPageInfo({ title, imageUrl, content: "See [the notes](https://example.com/n)" });

/**
 * The given props are spread last, so they override the defaults. The external link opener is
 * replaced by a recorder, which lets a test compare the opened addresses without leaving the page.
 */
function show(props: Partial<Parameters<typeof UpdateDialog>[0]> = {}) {
  const onUpdate = vi.fn();
  const opened: string[] = [];
  setExternalLinkOpener((address) => opened.push(address));
  const view = render(
    <UpdateDialog pages={[page("One")]} isForce={false} onUpdate={onUpdate} screenWidth={375} {...props} />,
  );
  return { view, onUpdate, opened };
}

describe("UpdateDialog", () => {
  it("forced: no close icon; a single page has no dots and no back, and the update button at once", () => {
    const { view, onUpdate } = show({ isForce: true });
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    expect(view.container.querySelector(".update-dialog-dots")).toBeNull();
    // Without a buttonText the button is found under the text key. With a single page the first
    // page is also the last, so no paging comes before it.
    fireEvent.click(screen.getByRole("button", { name: "update_update" }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it("pages with pictures have dots; next and back move between them; the last has the update button", () => {
    const { view } = show({ pages: [page("One", "/a.png"), page("Two", "/a.png")], buttonText: "Get it" });
    const dots = view.container.querySelectorAll<HTMLElement>(".update-dialog-dots span");
    expect(dots).toHaveLength(2);
    // The current page's dot is in the brand colour (the dark palette's is not its primary).
    const probe = document.createElement("i");
    // Setting the colour on a throwaway element sends it through the same CSS handling as the
    // dot's, so the two strings can be compared whatever notation the palette uses.
    probe.style.background = brandColorOf(WebDarkPalette);
    expect(dots[0]!.style.background).toBe(probe.style.background);
    // This is the picture's height at the screen width of 375 that show passes by default.
    expect(view.container.querySelector(".update-dialog-picture")?.getAttribute("style")).toContain("height: 200px");
    // With two pages, one step forward reaches the last, where the update button takes the place
    // of next; one step back brings next again.
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(screen.getByRole("button", { name: "Get it" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.getByRole("button", { name: "next" })).toBeTruthy();
  });

  it.each([
    ["https://example.com/get", ["https://example.com/get"]],
    ["javascript:alert(1)", []],
  ])("the button opens %s only when it is a web address", (buttonUrl, opens) => {
    // Once a buttonUrl is given it takes over the button: onUpdate is not called, even when the
    // address is refused and nothing opens.
    const { opened, onUpdate } = show({ buttonUrl });
    fireEvent.click(screen.getByRole("button", { name: "update_update" }));
    expect(opened).toEqual(opens);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it("opens a Markdown link of the content outside the app", () => {
    const { opened } = show();
    // Links in the content go through the same opener as the button, so the recorder catches the
    // address.
    fireEvent.click(screen.getByText("the notes"));
    expect(opened).toEqual(["https://example.com/n"]);
  });
});
