// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogEncryptor } from "../../../core/logging/log-encryptor.js";
import { MemoryBackButton } from "../../../platform/back-button/memory-back-button.js";
import type { FileStatus } from "../../../platform/file-store/index.js";
import { MemoryFileStore } from "../../../platform/file-store/memory-file-store.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { createNavigation } from "../../../shell/navigation/navigation.js";
import { RouterView } from "../../../shell/navigation/router-view.js";
import { startNavigation } from "../../../shell/navigation/start-navigation.js";
import { ScreenRegistry, settle, testScreen } from "../../../shell/navigation/test-navigation.js";
import { inThreadHighlightPool } from "./highlight-pool.js";
import { searchDebounceMs } from "./log-search.js";
import { LogFilePage } from "./log-file-page.js";
import { LogScreen } from "./log-screen.js";
import type { LogViewerServices } from "./log-viewer-services.js";

/**
 * The same encryptor writes the stored lines and, through the services, decrypts them in the page.
 */
const encryptor = new LogEncryptor("0123456789abcdefghijABCDEFGHIJ01");
const entries = ["I 10:20:30  [Bootloader] App Start", "E 10:20:31  call(a) failed", "D 10:20:32  done"];

// The virtual list lays out what fits its viewport; happy-dom lays out nothing, so sizes are given here.
const sizes = { clientWidth: 375, clientHeight: 800 };
beforeEach(() => {
  for (const [name, value] of Object.entries(sizes)) {
    // Configurable, so that the properties can be deleted from the shared prototype after each
    // test.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  // Unmounts while the sizes are still defined, then takes them away.
  cleanup();
  for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

/**
 * Builds everything from store to screen: an encrypted file in memory, services around it and a
 * navigation that starts at the log screen. It returns what the tests press or inspect.
 */
async function setUp(options: { listFails?: boolean } = {}) {
  const files = new MemoryFileStore();
  const path = "/tmp/log_cache/2024-05-01 10:20:30.000000.log";
  // Four lines are stored, the last one unencrypted. The page should show three entries and the
  // empty one that follows the final newline.
  const lines = [...entries.map((e) => encryptor.encryptLineNow(e)), "I not encrypted"];
  await files.write(path, lines.join("\n") + "\n");
  // Taken after the write, so the status exists and carries the size of the complete file.
  const listed: FileStatus[] = [(await files.status(path))!];
  const services: LogViewerServices = {
    listLogFiles: async () => {
      // Thrown inside an async function, so the screen meets it as a rejected promise.
      if (options.listFails) throw new Error("the log folder is not known yet");
      return listed;
    },
    files,
    encryptor: async () => encryptor,
    // The same pool the page falls back to when its workers do not start.
    startHighlightPool: async () => inThreadHighlightPool(),
    copyText: vi.fn(async () => {}),
    shareFile: vi.fn(async () => {}),
    showToast: vi.fn(),
    // The prefix tells texts translated through the services, such as the toast, from labels that
    // come from the imported tr.
    tr: (key) => `tr:${key}`,
  };
  const registry = new ScreenRegistry()
    .register("homeScreen", testScreen("Home"))
    .register("logScreen", () => <LogScreen services={services} />);
  // Frame callbacks become zero timeouts, which the waits in flush can outlast.
  const navigation = createNavigation({
    services: { screens: registry.lookup, runAfterNextFrame: (callback) => setTimeout(callback, 0) },
  });
  const backButton = new MemoryBackButton();
  // The link's path is the name under which the log screen is registered, so that screen opens at
  // the start.
  startNavigation(navigation, {
    restorationStore: new MemoryKeyValueStore(),
    backButton,
    launchLink: "http://localhost/logScreen",
  });
  render(<RouterView navigation={navigation} />);
  await flush();
  return { services, backButton, path };
}

/**
 * Waiting inside act lets React apply the state set by promises and timers before the next check.
 */
const flush = (ms = 5) => act(() => settle(ms));
/**
 * The query form gives an empty array when there are no rows, where getAllByRole would throw.
 */
const shownEntries = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

/**
 * Needs the file list on screen. The longer wait covers the page push, the pool start and the
 * read.
 */
async function openFile() {
  fireEvent.click(screen.getByRole("button", { name: "2024-05-01 10:20:30.000000.log" }));
  await flush(20);
}

async function typeFilter(text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "关键字筛选" }), { target: { value: text } });
  // The field reports 500 ms after the last change, so 550 ms are waited; a shorter wait would
  // still see the old rows.
  await flush(searchDebounceMs + 50);
}

describe("LogScreen", () => {
  it("opened by its path, shows each log file's name and size", async () => {
    await setUp();
    const tile = screen.getByRole("button", { name: "2024-05-01 10:20:30.000000.log" });
    // The size depends on the encrypted form, so only its pattern is checked; a plain B also means
    // less than 1024 bytes.
    expect(within(tile).getByText(/ B$/).textContent).toMatch(/^\d+ B$/);
  });

  it("shows an empty grid when the log folder cannot be listed", async () => {
    await setUp({ listFails: true });
    expect(screen.getByRole("main", { name: "log_files" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: /\.log$/ })).toHaveLength(0);
  });
});

describe("LogFilePage", () => {
  it("shows the decrypted entries in level colours, without the unreadable line, ending with the empty entry", async () => {
    await setUp();
    await openFile();
    expect(shownEntries()).toEqual([...entries, ""]);
    // By default getByText folds runs of blanks into one, and the entry has two after its time, so
    // its text is compared unchanged.
    const error = screen.getByText(entries[1], { normalizer: (t) => t });
    // Accepts the colour as written or as rgb: F4, 43 and 36 are 244, 67 and 54.
    expect(error.style.color).toMatch(/#F44336|rgb\(244, 67, 54\)/i);
  });

  it("filters by the literal text after the pause, highlights it, and a back press clears it before leaving", async () => {
    const { backButton } = await setUp();
    await openFile();

    await typeFilter("(");
    expect(shownEntries()).toEqual(["E 10:20:31  call(a) failed"]);
    expect(screen.getAllByText("(", { selector: "mark" })).toHaveLength(1);

    await typeFilter("a.b");
    // A query without a match must leave no rows rather than fall back to the full list.
    expect(shownEntries()).toEqual([]);

    // The field holds text, so this press is used up by clearing it and the page stays.
    backButton.press();
    await flush(20);
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "关键字筛选" }).value).toBe("");
    expect(shownEntries()).toEqual([...entries, ""]);

    // Now the field is empty: the page lets the press through and the file list comes back.
    backButton.press();
    await flush(20);
    expect(screen.queryByRole("textbox", { name: "关键字筛选" })).toBeNull();
    expect(screen.getByRole("main", { name: "log_files" })).toBeTruthy();
  });

  it("copies the stored file as it is, and one entry on a long press, each with the toast", async () => {
    // The long press can then be passed by moving the clock, while shouldAdvanceTime keeps it
    // running in step with real time so that the waits in setUp and flush still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { services, path } = await setUp();
      await openFile();
      fireEvent.click(screen.getByRole("button", { name: "copy" }));
      await flush(20);
      // Compared with the store's own text, so the clipboard must hold the encrypted lines and not
      // the shown entries.
      expect(services.copyText).toHaveBeenCalledWith(await services.files.readText(path));

      const item = screen.getByText(entries[2], { normalizer: (t) => t });
      // The pointer goes down and is not released, so the 600 ms that follow count as a hold.
      fireEvent.pointerDown(item.closest(".log-line-item")!);
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(services.copyText).toHaveBeenLastCalledWith("D 10:20:32  done");
      // One toast for the whole file and one for the single entry.
      expect(services.showToast).toHaveBeenCalledTimes(2);
      expect(services.showToast).toHaveBeenCalledWith("tr:toast_copy_to_clipboard");
    } finally {
      // Restored even when a check fails, or the following tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("shares the one file under its name", async () => {
    const { services } = await setUp();
    await openFile();
    fireEvent.click(screen.getByRole("button", { name: "share" }));
    await flush(20);
    expect(services.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: "2024-05-01 10:20:30.000000.log", mimeType: "text/plain" }),
    );
  });

  it("given another file, shows that file's entries alone, with the same worker pool", async () => {
    const { services, path } = await setUp();
    const other = "/tmp/log_cache/2024-05-02 08:00:00.000000.log";
    await services.files.write(other, encryptor.encryptLineNow("W 08:00:00  other file") + "\n");
    const start = vi.fn(services.startHighlightPool);
    // Made once for both renders: a new services object would run the pool effect again and break
    // the single start expected at the end.
    const withPool = { ...services, startHighlightPool: start };
    const page = (at: string) => (
      <LogFilePage
        file={{ path: at, kind: "file", size: 0, modifiedMs: 0, accessedMs: 0, changedMs: 0 }}
        services={withPool}
      />
    );
    // Removes the app that setUp rendered, so the queries below see only the page rendered on its
    // own.
    cleanup();
    const { rerender } = render(page(path));
    await flush(20);
    expect(shownEntries()).toEqual([...entries, ""]);
    // The component instance is kept and only its file changes, so the entries are read again
    // while the pool stays.
    rerender(page(other));
    await flush(20);
    expect(shownEntries()).toEqual(["W 08:00:00  other file", ""]);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
