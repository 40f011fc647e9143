import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { entrySourceRecord } from "../../../ui/page/entry-sources.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { showVoiceCloneCreditNotEnoughDialog } from "./voice-clone-credit-dialog.js";

// The store screen's page takes the entry source when it opens: read it at that moment.
const opened: [string, string | undefined, unknown[]][] = [];
vi.mock("../../../shell/navigation/index.js", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../shell/navigation/index.js")>()),
  pushScreenByKey: async (_context: unknown, key: string, params: unknown[]) => {
    opened.push([key, entrySourceRecord.takeNext(), params]);
  },
}));

beforeEach(() => {
  setTranslate((key) => key);
  opened.length = 0;
  entrySourceRecord.clear();
});
afterEach(() => setAppDialogPresenter(undefined));

it.each([
  [
    "top up now opens the store, named as the dialog's entry",
    true,
    false,
    [["redeemScreen", "VoiceCloneCreditNotEnoughDialog", []]],
  ],
  [
    "top up from the voice chooser's form opens the store under its pin path",
    true,
    true,
    [["redeemScreen", "VoiceCloneCreditNotEnoughDialog", [null, "voice_selector_recharge"]]],
  ],
  ["not now opens nothing", false, true, []],
  ["a dismissal opens nothing", undefined, false, []],
])("%s, and the check answers true", async (_name, answer, fromVoiceSelector, screens) => {
  const shown: [string, Record<string, string> | undefined][] = [];
  setAppDialogPresenter(async (page) => {
    shown.push([page.name, page.args]);
    return answer as never;
  });
  const params = { vip_level: "Free", balance: "3", price: "10" };
  expect(await showVoiceCloneCreditNotEnoughDialog(params, fromVoiceSelector)).toBe(true);
  expect(shown).toEqual([["VoiceCloneCreditNotEnoughDialog", params]]);
  expect(opened).toEqual(screens);
});
