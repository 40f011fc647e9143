/*
 * Tests the block confirmation of the functions sheet and the choice of tags offered for blocking.
 * The dialog, the toast and the block controller are replaced by fakes: answer stands for the
 * viewer's reply, and blocked collects the ids that reach the controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { nonGenderTagsOf } from "../cards/card-actions.js";
import type { BanModel } from "../../../domain/models/ban-records.js";
import type { NavContext } from "../../../shell/navigation/index.js";
import { blockWithConfirmation } from "./oc-detail-functions-sheet.js";

let answer: boolean | undefined;
/**
 * vi.mock factories are moved above the imports, so the array they close over has to be hoisted
 * with them. The answer variable needs no hoisting, as it is read only when the dialog is asked
 * for.
 */
const { blocked } = vi.hoisted(() => ({ blocked: [] as string[] }));
vi.mock("../../../ui/common/confirm-dialog.js", () => ({ showConfirmDialog: async () => answer }));
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: () => {} }));
vi.mock("../../reports/index.js", async () => {
  const { Notifier, notifierProvider } = await import("../../../di/index.js");
  class FakeBlocks extends Notifier<number> {
    build() {
      return 0;
    }
    async blockItem(entry: BanModel) {
      blocked.push(entry.id);
      return true;
    }
  }
  return { blockOcControllerProvider: notifierProvider("fakeBlockOc", () => new FakeBlocks()) };
});

const character = new CharacterV2Model({ id: "c1", name: "Aria", creatorId: "u9" });

describe("blocking a character from its functions sheet", () => {
  // Emptied in place, because the fake controller holds on to this same array.
  beforeEach(() => void (blocked.length = 0));

  // Columns after the name: the dialog's answer, whether the sheet is still mounted, the returned
  // value, the ids blocked.
  it.each([
    ["declined: the sheet stays", false, true, false, []],
    ["confirmed while the sheet is open: blocks and closes it", true, true, true, ["c1"]],
    ["confirmed after the sheet has gone: nothing, nothing closed", true, false, false, []],
  ] as const)("%s", async (_name, confirmed, mounted, closes, calls) => {
    answer = confirmed;
    const context = { mounted } as NavContext;
    expect(await blockWithConfirmation(new ProviderContainer(), context, character)).toBe(closes);
    expect(blocked).toEqual(calls);
  });
});

describe("the tags the block-tags row offers", () => {
  it("leave out the gender tags by slug only, keeping the rest in order", () => {
    const tags = [
      new TagModel({ slug: "male", label: "Male" }),
      new TagModel({ slug: "fantasy", label: "Fantasy" }),
      new TagModel({ slug: "masc-voice", label: "Male" }),
      new TagModel({ slug: "non-binary", label: "Non-binary" }),
    ];
    // "masc-voice" stays although its label is "Male": the slug decides, not the label.
    expect(nonGenderTagsOf(character.copyWith({ tags })).map((tag) => tag.slug)).toEqual(["fantasy", "masc-voice"]);
  });
});
