/*
 * Checks the update notice from three sides: how a reply becomes pages with pictures, how its text
 * and addresses are filtered, and how the start-up list reacts to each status. One reply builder
 * feeds both the page tests and the faked needUpdate call, so the same shape of data runs through
 * both. The start-up tests put an UpdateProcessor ahead of a stub terms step, and the stub's call
 * count tells whether the list got past the update.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import {
  UpdatePageInfoSchema,
  VersionUpgradeImageSchema,
  VersionUpgradeTheme,
} from "../../../protocol/gen/common/update_guide_pb.js";
import { NeedUpdateResponseSchema, NeedUpdateStatus } from "../../../protocol/gen/gateway/update_service_pb.js";
import { StartupProcessorList, UpdateProcessor, type StartupProcessor } from "./startup-processors.js";
import { UpdateVersionPageInfo } from "../../../domain/models/notification-screen-records.js";
import { buildUpdatePages, isWebAddress, normaliseUpdateMarkdown } from "./update-pages.js";

const image = (theme: VersionUpgradeTheme, imageUrl: string) => create(VersionUpgradeImageSchema, { theme, imageUrl });
/**
 * One array element makes one page, titled p0, p1 and so on. An undefined element is a page
 * without pictures; an empty array is a reply without pages.
 */
const reply = (pictures: (ReturnType<typeof image>[] | undefined)[], status = NeedUpdateStatus.NEED_UPDATE) =>
  create(NeedUpdateResponseSchema, {
    status,
    title: "T",
    description: "D",
    updatePageInfo: pictures.map((pageImages, i) => create(UpdatePageInfoSchema, { title: `p${i}`, pageImages })),
  });

describe("buildUpdatePages", () => {
  // In the first row light is true, so theme 1 wins on page one although it comes second, and page
  // two falls back to its only picture. In the fourth row page two takes "a" from before it, not
  // "b" from after it: gaps fill forward first, and only leading gaps, as in the third row, take a
  // later picture.
  it.each([
    ["the theme's picture, else the first", [[image(2, "d"), image(1, "l")], [image(2, "d2")]], true, ["l", "d2"]],
    ["dark theme with light pictures only", [[image(1, "l")]], false, ["l"]],
    ["only the middle page has one", [undefined, [image(1, "m")], undefined], true, ["m", "m", "m"]],
    [
      "forward pass before backward",
      [[image(1, "a")], undefined, [image(1, "b")], undefined],
      true,
      ["a", "a", "b", "b"],
    ],
    ["no pictures at all", [undefined, undefined], true, [null, null]],
  ])("%s", (_name, pictures, light, urls) => {
    expect(buildUpdatePages(reply(pictures), light).map((p) => p.imageUrl)).toEqual(urls);
  });

  it("gives a reply without pages one page of its title and description", () => {
    const [only, ...rest] = buildUpdatePages(reply([]), true);
    expect(rest).toEqual([]);
    expect(only?.equals(new UpdateVersionPageInfo({ imageUrl: null, title: "T", content: "D" }))).toBe(true);
  });
});

describe("the notice's text", () => {
  it("puts a blank line between a list line and a bold line, and none between list lines", () => {
    expect(normaliseUpdateMarkdown("- one\n**Bold** next")).toBe("- one\n\n**Bold** next");
    expect(normaliseUpdateMarkdown("- one\n\n\n- two\n\n- three")).toBe("- one\n- two\n- three");
  });

  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["market://details?id=x", false],
    ["not a url", false],
  ])("%s leaves the app: %s", (address, allowed) => expect(isWebAddress(address)).toBe(allowed));
});

describe("start-up steps", () => {
  // A forced update's dialog promise never settles, like a dialog that can't be dismissed; for
  // other statuses it resolves at once. An Error makes needUpdate reject instead of replying.
  function processor(status: NeedUpdateStatus | Error) {
    const showDialog = vi.fn(() =>
      status === NeedUpdateStatus.FORCE_UPDATE ? new Promise<void>(() => {}) : Promise.resolve(),
    );
    const update = new UpdateProcessor(() => {}, {
      needUpdate: () =>
        status instanceof Error ? Promise.reject(status) : Promise.resolve(reply([[image(1, "x")]], status)),
      isLightTheme: () => true,
      showDialog,
    });
    const terms: StartupProcessor = { blocksAppLinks: false, process: vi.fn(async () => true) };
    return { list: new StartupProcessorList([update, terms]), update, terms, showDialog };
  }

  // A failed request behaves like no update: no dialog, and the terms step still runs.
  it.each([
    [NeedUpdateStatus.DONT_NEED_UPDATE, 0, 1],
    [NeedUpdateStatus.UNKNOWN, 0, 1],
    [NeedUpdateStatus.NEED_UPDATE, 1, 1],
    [new Error("unavailable"), 0, 1],
  ])("status %s shows %d dialogs and runs the terms step %d times", async (status, dialogs, terms) => {
    const s = processor(status);
    await s.list.run();
    expect(s.showDialog).toHaveBeenCalledTimes(dialogs);
    expect(s.terms.process).toHaveBeenCalledTimes(terms);
    expect(s.list.blocksAppLinks).toBe(false);
  });

  it("holds links and the later steps while a forced update shows", async () => {
    const s = processor(NeedUpdateStatus.FORCE_UPDATE);
    // Not awaited, because the forced dialog's promise never settles and the checks below must run
    // while it is showing.
    void s.list.run();
    // The dialog appears only after the needUpdate promise has resolved, so its call has to be
    // waited for.
    await vi.waitFor(() => expect(s.showDialog).toHaveBeenCalledTimes(1));
    expect(s.showDialog.mock.calls[0]).toBeDefined();
    expect(s.list.blocksAppLinks).toBe(true);
    expect(s.terms.process).not.toHaveBeenCalled();
  });
});
