/*
 * Covers the decisions around saving a character: the progress label, whether the form has an
 * avatar, the checks that can stop a save, the tag history and the arguments for the chat opened
 * afterwards. Most cases call one function with a hand-built model and compare its result. Toasts
 * and hint dialogs are replaced by arrays, emptied before each test, so a check's messages can be
 * compared along with its answer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { OcUpsertTagHistoryPo } from "../../../core/storage/database/oc-upsert-tag-history-po.js";
import { sendingLabel } from "../views/creator-save-area.js";
import { chatRoomAfterSave, checkBeforeUpsert, hasFormAvatar, isContentSufficient } from "./save-road.js";
import {
  CharacterAvatarFileModel,
  ComplianceModel,
  ImageFileModel,
} from "../../../domain/models/file-image-records.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { recordTagHistory } from "./tag-history.js";

const toasts: string[] = [];
const hints: string[] = [];
// The factory may name an array declared in this module because it is read only when showToast is
// called, after the declarations have run.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../../ui/common/hint-dialog.js", () => ({
  showHintDialog: (o: { content: string }) => {
    hints.push(o.content);
    return Promise.resolve(true);
  },
}));

beforeEach(() => {
  toasts.length = 0;
  hints.length = 0;
});

// Progress is a fraction shown as a percentage with two decimals, so 0.375 becomes 37.50%. Null
// has no known fraction and leaves the brackets out.
it.each([
  [null, "sending"],
  [0.375, "sending (37.50%)"],
  [1, "sending (100.00%)"],
])("the save button shows progress %s as %s", (progress, label) => {
  expect(sendingLabel(progress)).toBe(label);
});

describe("the form's avatar", () => {
  const stored = new Set(["/pics/a.jpg"]);
  const form = (avatar: ImageFileModel | null | undefined) =>
    new OcCreatorModel({
      characterAvatarFile: avatar === undefined ? null : new CharacterAvatarFileModel({ avatar }),
    });
  // An address is enough by itself, and so is a blob, even an empty one. A path counts only if the
  // lookup finds it, so "/pics/b.jpg" fails against a set holding just "/pics/a.jpg".
  it.each([
    ["an address without a file", form(new ImageFileModel({ fileUrl: "https://127.0.0.1/a.png" })), true],
    ["a stored file without an address", form(new ImageFileModel({ file: new LocalFile("/pics/a.jpg") })), true],
    ["an in-memory pick", form(new ImageFileModel({ file: new LocalFile("", new Blob([])) })), true],
    [
      "a picked file deleted since",
      form(new ImageFileModel({ fileUrl: "", file: new LocalFile("/pics/b.jpg") })),
      false,
    ],
    ["a placeholder of the service", form(new ImageFileModel({ file: new LocalFile("") })), false],
    ["no avatar files", form(undefined), false],
    ["avatar files without the avatar", form(null), false],
  ])("%s: %s", (_name, model, present) => {
    expect(hasFormAvatar(model, (path) => stored.has(path))).toBe(present);
  });
});

describe("the checks before a save", () => {
  // Private, so the compliance hint stays out of these cases.
  const base = new OcCreatorModel({ visibility: VisibilityType.private });
  const context = (isEdit: boolean) => ({ isEdit, userId: "u1", onSaved: () => {} });

  // The limit is inclusive: 16000 characters pass and 16001 stop the save. A result of true means
  // stop, and the toast appears only then.
  it.each([
    [16001, true],
    [16000, false],
  ])("an introduction of %s characters stops the save: %s", async (length, stops) => {
    const model = base.copyWith({ introduction: "a".repeat(length) });
    expect(await checkBeforeUpsert(new ProviderContainer(), context(false), model)).toBe(stops);
    expect(toasts).toEqual(stops ? ["oc_create_error_section_too_long"] : []);
  });

  it("the editor of a restricted character tells so once and saves on; the creators never", async () => {
    const restricted = base.copyWith({
      compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.restrictedDisplay }),
    });
    expect(await checkBeforeUpsert(new ProviderContainer(), context(true), restricted)).toBe(false);
    expect(await checkBeforeUpsert(new ProviderContainer(), context(false), restricted)).toBe(false);
    expect(await checkBeforeUpsert(new ProviderContainer(), context(true), base)).toBe(false);
    // The game-play creator edits without the editor's notice.
    const gamePlay = { ...context(true), restrictedNotice: false };
    expect(await checkBeforeUpsert(new ProviderContainer(), gamePlay, restricted)).toBe(false);
    // The list gathers the hints of all four calls, so a single entry shows that only the first
    // one, editing a restricted character, opened the dialog. That call still answered false, so
    // the notice does not block the save.
    expect(hints).toEqual(["audit_dialog_describe"]);
  });

  it("counts greeting, personality, appearance, scenario and examples of a public character only", () => {
    // Greeting and personality give 50 + 49 = 99, one short of 100; the 500 characters of
    // introduction do not count. One character of scenario reaches the minimum exactly, and a
    // private character passes without it.
    const thin = new OcCreatorModel({
      greeting: "g".repeat(50),
      personality: "p".repeat(49),
      introduction: "i".repeat(500),
    });
    expect(isContentSufficient(thin, 100)).toBe(false);
    expect(isContentSufficient(thin.copyWith({ scenario: "s" }), 100)).toBe(true);
    expect(isContentSufficient(thin.copyWith({ visibility: VisibilityType.private }), 100)).toBe(true);
  });
});

it("records the saved tags one after another; the trim is issued before they have run", async () => {
  const seen: string[] = [];
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before anyone can call it. Until
  // then the first insert stays pending.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store = {
    insertTag: async (row: OcUpsertTagHistoryPo) => {
      seen.push("insert " + row.slug);
      await gate;
    },
    trimTags: () => {
      seen.push("trim");
      return Promise.resolve();
    },
  };
  // This await finishes while the gate is still shut, which proves that recordTagHistory does not
  // wait for the inserts.
  await recordTagHistory(store, ["elf", "bard"]);
  expect(seen).toEqual(["insert elf", "trim"]);
  release();
  // The second insert starts only once the first has settled, some turns after release, so the
  // check is retried until it shows up.
  await vi.waitFor(() => expect(seen).toEqual(["insert elf", "trim", "insert bard"]));
});

// A new character passes its id alone. For an edited one the last of six arguments compares the
// saved greeting with the earlier one: the same "Hello there" gives false, "Hi" gives true.
it("opens the chat of a new character by its id; an edited one tells whether its greeting changed", () => {
  const saved = new OcCreatorModel({ bizId: "c1", greeting: "Hello there" });
  expect(chatRoomAfterSave(saved, false, null)).toEqual(["c1"]);
  expect(chatRoomAfterSave(saved, true, "Hello there")).toEqual(["c1", null, null, null, null, false]);
  expect(chatRoomAfterSave(saved, true, "Hi")).toEqual(["c1", null, null, null, null, true]);
});
