// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UpdateContentComposer } from "../../features/profile/update/update-content-composer.js";
import { MemoryBackButton } from "../../platform/back-button/memory-back-button.js";
import { MemoryClipboard, setClipboard } from "../../platform/clipboard/index.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { RouterView } from "../navigation/router-view.js";
import { startNavigation } from "../navigation/start-navigation.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "../navigation/test-navigation.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setBottomSheetPresenter } from "../../ui/sheet/sheet-route.js";
import { wirePageTracking } from "../entry/page-wiring.js";
import { DebugMenu } from "./debug-menu.js";

// The clipboard and both presenters live outside the React tree, so cleanup() does not reset them;
// left set, they would carry over into the next test.
afterEach(() => {
  cleanup();
  setClipboard(undefined);
  setAppDialogPresenter(undefined);
  setBottomSheetPresenter(undefined);
});

/**
 * Waiting inside act lets React apply the updates that timers and promises cause before the next
 * query runs.
 */
const flush = (ms = 20) => act(() => settle(ms));

/**
 * Mounts the real navigation with three screens and starts it from a link, so the menu is reached
 * as a launch target instead of being rendered directly. The final flush lets the launch settle
 * before a test queries the page.
 */
async function openMenu() {
  const registry = new ScreenRegistry()
    .register("homeScreen", testScreen("Home"))
    .register("debugMenu", () => <DebugMenu />)
    .register("updateContentComposer", () => <UpdateContentComposer />);
  const navigation = installTestNavigation(registry);
  const backButton = new MemoryBackButton();
  startNavigation(navigation, {
    restorationStore: new MemoryKeyValueStore(),
    backButton,
    launchLink: "http://localhost/debug",
  });
  // App-bar backs and the composer's sheets go through the navigator, as in the app.
  wirePageTracking(navigation);
  render(<RouterView navigation={navigation} />);
  await flush();
  return { backButton };
}

/**
 * Replaces the field's whole value in one change event; the field is found by its accessible name,
 * so renaming a label breaks the tests.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value } });

describe("DebugMenu", () => {
  it("lists its two pages under its own app bar", async () => {
    await openMenu();
    const menu = screen.getByRole("main", { name: "Debug menu" });
    expect(within(menu).getByRole("heading", { name: "Debug menu" })).toBeTruthy();
    // The menu's buttons are compared in document order. The empty string is a button without text
    // that stands before the two rows.
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["", "更新彈窗配置預覽", "Mark-up link editor"]);
  });

  it("opens the link editor in the page frame, composes the span, previews it, and goes back", async () => {
    // Put in place before the copy, so that the copied text can be read back from memory.
    const clipboard = new MemoryClipboard();
    setClipboard(clipboard);
    await openMenu();
    fireEvent.click(screen.getByRole("button", { name: "Mark-up link editor" }));
    await flush();
    const page = screen.getByRole("main", { name: "Mark-up link editor" });
    expect(within(page).getByRole("button", { name: "back" })).toBeTruthy();

    type("Sentence", "Read the wiki first");
    type("Link text", "wiki");
    type("Link target", "profile");
    fireEvent.click(screen.getByRole("radio", { name: "warning" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Bold" }));
    // "wiki" is wrapped in place and the words around it stay. The attributes come as color, bold,
    // link, although the form was filled in with the link target first.
    const markup = "Read the <color=warning bold=true link=profile>wiki</color> first";
    expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Mark-up" }).value).toBe(markup);
    // The preview is the app's own mark-up view drawing that text.
    const preview = screen.getByRole("region", { name: "Preview" });
    expect(within(preview).getByRole("link", { name: "wiki" }).style.fontWeight).toBe("700");
    // textContent joins the section's label and the sentence without a space, and shows that no
    // tag is left as visible text.
    expect(preview.textContent).toBe("PreviewRead the wiki first");

    fireEvent.click(screen.getByRole("button", { name: "Copy mark-up" }));
    await flush();
    expect(clipboard.text).toBe(markup);

    fireEvent.click(within(page).getByRole("button", { name: "back" }));
    // Must outlast the 200 ms reverse transition the editor page is pushed with, or the page could
    // still be mounted when it is looked for.
    await flush(400);
    expect(screen.getByRole("main", { name: "Debug menu" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Mark-up link editor" })).toBeNull();
  });

  it("says why, and copies nothing, when the link text is not in the sentence", async () => {
    await openMenu();
    fireEvent.click(screen.getByRole("button", { name: "Mark-up link editor" }));
    await flush();
    type("Sentence", "Read the wiki");
    // "docs" is absent from "Read the wiki", so there is nothing to wrap.
    type("Link text", "docs");
    expect(screen.getByRole("alert").textContent).toBe("The link text does not occur in the sentence.");
    // A button that cannot be used offers no tap.
    expect(screen.queryByRole("button", { name: "Copy mark-up" })).toBeNull();
    expect(screen.getByText("Copy mark-up")).toBeTruthy();
  });

  it("opens the update notice's composer, whose preview shows the version and the added line", async () => {
    await openMenu();
    fireEvent.click(screen.getByRole("button", { name: "更新彈窗配置預覽" }));
    await flush();
    fireEvent.change(screen.getByPlaceholderText("e.g 4.14.0"), { target: { value: "4.14.0" } });
    fireEvent.click(screen.getByRole("button", { name: "+ 更新內容" }));
    await flush();
    const editor = screen.getByRole("dialog", { name: "更新內容" });
    fireEvent.change(within(editor).getByPlaceholderText("1. Pin Messages"), { target: { value: "1. Pin" } });
    fireEvent.click(within(editor).getByRole("button", { name: "確定" }));
    // The editor sheet needs time to close; the one card then stands for the one added line.
    await flush(400);
    expect(document.querySelectorAll(".composer-card")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "預覽" }));
    await flush();
    // The button and the dialog share this name, and the role tells them apart.
    const preview = screen.getByRole("dialog", { name: "預覽" });
    expect(within(preview).getByRole("heading", { name: "New Version: V4.14.0" })).toBeTruthy();
    expect(within(preview).getByText("1. Pin")).toBeTruthy();
  });
});
