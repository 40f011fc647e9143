// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryClipboard, setClipboard } from "../../../platform/clipboard/index.js";
import { BottomSheetHost } from "../../../ui/sheet/sheet-route.js";
import { UpdateContentComposer } from "./update-content-composer.js";

/**
 * Replaced before each test, so its text can only come from a copy made in that test.
 */
let copied: MemoryClipboard;

// The host is rendered beside the page because the composer opens its editor and preview as sheet
// routes, not as its own children.
beforeEach(() => {
  copied = new MemoryClipboard();
  setClipboard(copied);
  render(
    <>
      <UpdateContentComposer />
      <BottomSheetHost />
    </>,
  );
});
// The barriers have to be clicked before cleanup unmounts the host that draws them. The fake
// clipboard is taken out last.
afterEach(async () => {
  // The sheets outlive their host; close them for the next test.
  await act(async () =>
    document.querySelectorAll<HTMLElement>("[data-testid=sheet-barrier]").forEach((b) => b.click()),
  );
  cleanup();
  setClipboard(undefined);
});

/**
 * These helpers look the element up on every call, so they give the current one after a re-render.
 * They search inside the dialog only, which keeps the page's own controls out of the match.
 */
const editor = () => screen.getByRole("dialog", { name: "更新內容" });
const field = (placeholder: string) => within(editor()).getByPlaceholderText<HTMLInputElement>(placeholder);
const linkSwitch = () => within(editor()).getByRole<HTMLInputElement>("checkbox", { name: "插入鏈接" });
const titleField = () => field("1. Pin Messages");
const contentField = () => field("Pin important messages, and the character will remember them!");
const linkTextField = () => field("鏈接文字需在content中存在， e.g wiki");
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Confirming closes the sheet, and the entry reaches the page through a promise. The async act
 * lets that settle before the caller looks at the page.
 */
const confirm = () => act(async () => fireEvent.click(within(editor()).getByRole("button", { name: "確定" })));

/**
 * Takes the user's path: open the preview, press its copy button, read the fake clipboard. The
 * preview stays open afterwards, so this is the last step of a test.
 */
async function copiedText(): Promise<string> {
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "預覽" })));
  const preview = screen.getByRole("dialog", { name: "預覽" });
  await act(async () => fireEvent.click(within(preview).getByRole("button", { name: "複製文本到發版channel" })));
  return copied.text;
}

describe("UpdateContentComposer", () => {
  it("starts with an empty version and no entries", async () => {
    expect(screen.getByPlaceholderText<HTMLInputElement>("e.g 4.14.0").value).toBe("");
    expect(document.querySelectorAll(".composer-card")).toHaveLength(0);
    // An empty version leaves nothing after the V, and an empty list leaves nothing under the
    // content heading.
    expect(await copiedText()).toBe("标题：\nNew Version: V\n內容：\n");
  });

  it("opens a new entry's editor empty, the link switch off, and adds a coloured bold title in primary", async () => {
    fireEvent.click(screen.getByRole("button", { name: "+ 更新內容" }));
    expect([titleField().value, contentField().value]).toEqual(["", ""]);
    expect(linkSwitch().checked).toBe(false);
    expect(within(editor()).queryByPlaceholderText("https://")).toBeNull();
    // The title coloured (primary) and bold; both parts aligned at the start.
    const checked = (name: string) => within(editor()).getByRole<HTMLInputElement>("checkbox", { name }).checked;
    expect([checked("顏色"), checked("加粗")]).toEqual([true, true]);
    expect(within(editor()).getByRole<HTMLSelectElement>("combobox", { name: "顏色" }).value).toBe("primary");
    // Both pickers carry the same label; the first belongs to the title, the second to the
    // content.
    expect(
      within(editor())
        .getAllByLabelText<HTMLSelectElement>("文字對齊")
        .map((s) => s.value),
    ).toEqual(["start", "start"]);
    fireEvent.click(linkSwitch());
    expect([linkTextField().value, field("https://").value]).toEqual(["", ""]);
    // Switched off again so that the entry is confirmed without a link. With the switch on and the
    // link fields empty, confirm would show a toast and keep the sheet open.
    fireEvent.click(linkSwitch());

    type(titleField(), "1. Pin");
    type(contentField(), "Pin messages");
    await confirm();
    expect(screen.queryByRole("dialog", { name: "更新內容" })).toBeNull();
    // The double backslash in the expected text stands for two characters, a backslash and an n:
    // the content is copied on one line, while the heading lines keep real breaks.
    expect(await copiedText()).toBe(
      "标题：\nNew Version: V\n內容：\n<color=primary bold=true>1. Pin</color>\\nPin messages",
    );
  });

  it("opens an entry with a link with its texts, the switch on and the link's text and address", async () => {
    fireEvent.click(screen.getByRole("button", { name: "+ 更新內容" }));
    type(titleField(), "Wiki");
    type(contentField(), "Read the wiki");
    // The link fields exist only while the switch is on, so this click has to come before they are
    // filled.
    fireEvent.click(linkSwitch());
    type(linkTextField(), "wiki");
    type(field("https://"), "https://example.test/wiki");
    await confirm();

    // The editor reopens with the entry stored in the page's list, so these values have gone from
    // the sheet to the list and back.
    fireEvent.click(
      within(document.querySelector<HTMLElement>(".composer-card")!).getByRole("button", { name: "edit" }),
    );
    expect([titleField().value, contentField().value]).toEqual(["Wiki", "Read the wiki"]);
    expect(linkSwitch().checked).toBe(true);
    expect([linkTextField().value, field("https://").value]).toEqual(["wiki", "https://example.test/wiki"]);
  });
});
