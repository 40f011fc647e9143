/*
 * Drives chooseSummaryFrequency with the dialog and the navigation replaced by recorders. An
 * allowed option must be applied silently, while a refused one must ask and open the plans only on
 * a yes. The arrays and the answer are shared between the mocks and the tests, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const dialogs: string[] = [];
let answer: boolean | undefined;
const pushed: string[] = [];
vi.mock("../../../ui/common/confirm-dialog.js", () => ({
  showConfirmDialog: async (options: { routeName: string }) => {
    dialogs.push(options.routeName);
    return answer;
  },
}));
vi.mock("../../../ui/ui-wiring.js", async (original) => ({
  ...(await original<object>()),
  tr: (key: string) => key,
  pushScreenByKey: (key: string) => pushed.push(key),
}));

/**
 * The mocks are registered before these imports, so summary-actions picks up the recording dialog
 * and push, while the rest of the wiring stays real.
 */
const { ChatAutoSummaryFrequency } = await import("../../../domain/enums/room-enums.js");
const { rootContext } = await import("../../../shell/navigation/index.js");
const { entrySourceRecord } = await import("../../../ui/page/entry-sources.js");
const { chooseSummaryFrequency } = await import("./summary-actions.js");

const accessAllowing = (allowed: boolean) => {
  const applied: unknown[] = [];
  const notifier = {
    setFrequency: (option: unknown) => {
      if (allowed) applied.push(option);
      return allowed;
    },
  };
  // Every read gives the same notifier, which is enough because the function reads nothing else
  // through its access.
  return { access: { read: () => notifier } as never, applied };
};

beforeEach(() => {
  // Emptied in place, since the mocks push into these same arrays.
  dialogs.length = 0;
  pushed.length = 0;
  answer = undefined;
});

describe("choosing a summary frequency", () => {
  it("applies an allowed option at once, with no dialog, yet records the dialog's name as the entry source", async () => {
    const { access, applied } = accessAllowing(true);
    await chooseSummaryFrequency(access, ChatAutoSummaryFrequency.medium);
    expect(applied).toEqual([ChatAutoSummaryFrequency.medium]);
    expect(dialogs).toEqual([]);
    // No context was passed, so the default top page applies, which is the root context here.
    expect(entrySourceRecord.latestFrom(rootContext)).toBe("ChatAutoSummaryFrequencyUpgradeDialog");
  });

  it.each([
    [true, ["subscriptionScreen"]],
    [false, []],
    [undefined, []],
  ])("a refused option asks to upgrade; answer %s opens %j", async (given, screens) => {
    answer = given;
    const { access, applied } = accessAllowing(false);
    await chooseSummaryFrequency(access, ChatAutoSummaryFrequency.high);
    expect(applied).toEqual([]);
    expect(dialogs).toEqual(["ChatAutoSummaryFrequencyUpgradeDialog"]);
    expect(pushed).toEqual(screens);
  });
});
