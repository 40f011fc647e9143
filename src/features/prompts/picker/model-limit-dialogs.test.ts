// The limit dialogs' answers: where each leads, that a dismissal or a gone opener leads nowhere, and the page record.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";

/**
 * Answers wait here in order, and each opened dialog takes one from the front. An empty queue
 * yields undefined too, which reads as a dismissal, so a test pushes its answer before it opens
 * the dialog.
 */
const answers: (boolean | undefined)[] = [];
const shown: { routeName?: string; content?: string; extraContent?: unknown }[] = [];
const pushed: [string, unknown[]][] = [];
vi.mock("../../../ui/common/confirm-dialog.js", () => ({
  showConfirmDialog: (options: (typeof shown)[number]) => {
    shown.push(options);
    return Promise.resolve(answers.shift());
  },
}));
// The rest of the real module stays in place. Texts come back as their keys, and a push is only
// recorded, so no screen has to exist.
vi.mock("../../../ui/ui-wiring.js", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  tr: (key: string) => key,
  pushScreenByKey: (key: string, params: unknown[] = []) => pushed.push([key, params]),
}));

const { openModelLimitDialog } = await import("./model-limit-dialogs.js");
const { rootContext } = await import("../../../shell/navigation/index.js");
const { entrySourceRecord } = await import("../../../ui/page/entry-sources.js");

beforeEach(() => {
  shown.length = 0;
  pushed.length = 0;
});

describe("limit dialogs", () => {
  // False and undefined are separate cases: on the no-message dialog false leads to the account,
  // while undefined must push nothing.
  it.each([
    ["chatSettingsModelNoMessageDialog", false, [["profileScreen", []]]],
    ["chatSettingsModelNoMessageDialog", undefined, []],
    ["chatSettingsModelNoMessageDialog", true, [["subscriptionScreen", []]]],
    ["chatSettingsModelUpgradeFor24KPromptDialog", true, [["subscriptionScreen", [SubscriptionPlan.elite_yearly]]]],
    ["chatSettingsModelUpgradeFor24KPromptDialog", false, []],
    ["chatSettingsCreditUsageDialog", false, [["profileScreen", []]]],
    ["chatSettingsModelUpdateDeluxeDialog", false, []],
  ] as const)("%s answered %s", async (name, answer, expected) => {
    answers.push(answer);
    await openModelLimitDialog(name);
    expect(pushed).toEqual(expected);
  });

  it("an opener gone by the answer opens nothing; the length dialogs draw their content as a view", async () => {
    // The answer is true, which would otherwise push the plans, so an empty record can only come
    // from the mounted check.
    answers.push(true);
    await openModelLimitDialog("chatSettingsModelUpgradeDialog", { mounted: () => false });
    expect(pushed).toEqual([]);
    // No flag given: the context's own, read once the dialog is answered.
    let shownNow = true;
    // A getter, so the flag is read at the moment of use. It is true when the dialog opens and
    // turns false before the awaited answer is handled; a check made early would see true and push
    // the account screen.
    const context = {
      get mounted() {
        return shownNow;
      },
    };
    answers.push(false);
    const answered = openModelLimitDialog("chatSettingsModelNoMessageDialog", { context });
    shownNow = false;
    await answered;
    expect(pushed).toEqual([]);
    answers.push(undefined);
    await openModelLimitDialog("chatSettingsModelUpgradeMessageLengthDialog");
    // Two dialogs were shown earlier in this test, so the last entry is the one meant.
    expect(shown.at(-1)?.content).toBeUndefined();
    expect(shown.at(-1)?.extraContent).toBeDefined();
  });

  it("the dialog's name is the entry source of what opens next; its route stays the confirm dialog's", async () => {
    // Openings in the earlier tests leave their names in this shared record.
    entrySourceRecord.clear();
    answers.push(undefined);
    await openModelLimitDialog("chatSettingsSubscriptionDialog");
    expect(shown.at(-1)?.routeName).toBeUndefined();
    expect(entrySourceRecord.latestFrom(rootContext)).toBe("chatSettingsSubscriptionDialog");
    expect(entrySourceRecord.takeNext()).toBe("chatSettingsSubscriptionDialog");
  });
});
