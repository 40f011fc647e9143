/*
 * Checks that the share sheet's promise resolves with whatever value the dialog closed with,
 * undefined included, and that the route name is passed on, using a fake dialog host.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts the mock factory above the imports, so the state it uses has to be hoisted too.
 */
const closing = vi.hoisted(() => ({ value: undefined as boolean | undefined, names: [] as string[] }));
vi.mock("../../../ui/common/dialog-host.js", () => ({
  showAppDialog: (route: { name: string }) => {
    closing.names.push(route.name);
    return Promise.resolve(closing.value);
  },
}));

const { showMemoryShareSheet } = await import("./memory-share-sheet.js");

describe("the memory share sheet", () => {
  it.each([
    ["gives back true once shared", true],
    ["gives back false when it closes unshared", false],
    ["gives back nothing when dismissed", undefined],
  ])("%s", async (_name, value) => {
    closing.value = value;
    await expect(showMemoryShareSheet({ memoryId: "m1", title: "Night walk" })).resolves.toBe(value);
    expect(closing.names.at(-1)).toBe("MemoryShareScreen");
  });
});
