/*
 * Drives the result handler through scripted save outcomes and checks the order of what it does. A
 * harness supplies a fake screen and fake dialogs that write to one log, while toasts go to a
 * module-level array that outlives a test; tests that look at toasts therefore empty it first.
 * Confirmed tips pull the next scripted outcome, which lets one test walk several rounds. A second
 * group checks the dialog wording helpers directly.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../localisation/index.js";
import { asyncData, asyncError, type AsyncValue } from "../../../di/index.js";
import {
  OcFieldErrorType,
  OcUpsertFieldType as F,
  UpsertSensitiveInfoStatus as S,
  UpsertStatus,
  UpsertErrorCode,
} from "../../../domain/enums/user-character-page-enums.js";
import {
  OcCreatorModel,
  OcUpsertResponseData,
  UpsertSensitiveInfo,
} from "../../../domain/models/character-creation-records.js";
import { complianceHintLines, upsertErrorText, upsertFailTitle } from "./upsert-dialog-texts.js";
import { handleCharacterUpsertResult, type UpsertDialogs, type UpsertResultScreen } from "./upsert-result.js";

const toasts: string[] = [];
// Vitest hoists this call above the imports, so `toasts` may be touched only inside the arrow,
// which runs after the array exists.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));

/**
 * With no overrides this is a plain success: both statuses `none`, no image under review, and a
 * character with a `bizId`, so the refresh and saved steps run.
 */
function response(over: Partial<{ status: S; forms: F[]; sceneCard: S; upsert: UpsertStatus; images: boolean }>) {
  return new OcUpsertResponseData({
    character: new OcCreatorModel({ bizId: "c1" }),
    upsertStatus: over.upsert ?? UpsertStatus.unknown,
    sceneCardWarningStatus: over.sceneCard ?? S.none,
    sensitiveInfo: new UpsertSensitiveInfo({ sensitiveForms: over.forms ?? [], status: over.status ?? S.none }),
    ocImageUnderReview: over.images ?? false,
  });
}

/**
 * `states` needs one outcome more than the tips a test confirms: the first is taken here and each
 * forced save takes the next. `answers` are used in the order the dialogs open, and a missing one
 * reads as undefined, which the handler treats as a cancel.
 */
function harness(states: AsyncValue<OcUpsertResponseData>[], answers: (boolean | undefined)[] = [], isEdit = true) {
  const log: string[] = [];
  let current = states.shift()!;
  const screen: UpsertResultScreen = {
    isEdit,
    mounted: () => true,
    state: () => current,
    forceSaveCharacter: () => {
      log.push("force");
      // Swapped before the promise resolves, because the next round reads `state()` as soon as the
      // save is done.
      current = states.shift()!;
      return Promise.resolve();
    },
    setFieldErrors: (fields, type) => log.push(`errors ${type.name} ${fields.map((f) => f.name).join(",")}`),
    hasImageReordered: () => false,
    leave: () => log.push("leave"),
    onSaved: (id) => log.push(`saved ${id}`),
    refreshCharacter: (id, character) => log.push(`refresh ${id} ${character.bizId}`),
  };
  const dialogs: UpsertDialogs = {
    // Never settles, so a handler that awaited the refusal dialog would leave `run()` hanging and
    // the test would time out.
    showUpsertErrorDialog: (code, edit) => (log.push(`error ${code.code} ${edit}`), new Promise(() => {})),
    showUpsertSaveTipDialog: (info) => (log.push(`tip ${info.status.name}`), Promise.resolve(answers.shift())),
    showUpsertSceneCardSaveTipDialog: (s) => (log.push(`scene ${s.name}`), Promise.resolve(answers.shift())),
    // Records how many toasts existed when the dialog opened, which is how the order of dialog and
    // toast is checked.
    showOcUpsertImageUnderReviewDialog: () => (log.push(`images toasts=${toasts.length}`), Promise.resolve(true)),
  };
  return { log, run: () => handleCharacterUpsertResult(screen, () => Promise.resolve(dialogs)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The gateway's number travels as text in the `grpc-status` metadata, while the Connect code stays
 * Internal for all of them.
 */
const refusal = (code: number) => new ConnectError("refused", Code.Internal, { "grpc-status": String(code) });

describe("upsert result handling", () => {
  // The logged number is the enum member's own `code`, so this also checks that each gateway
  // number maps to the member carrying the same number.
  it.each([3101, 3102, 3103, 3106, 3301])("code %i opens the refusal dialog without waiting for it", async (code) => {
    toasts.length = 0;
    const { log, run } = harness([asyncError(refusal(code))]);
    await run();
    await settle();
    expect(log).toEqual([`error ${code} true`]);
    expect(toasts).toEqual([]);
  });

  it("code 3104 and other errors end in a toast", async () => {
    toasts.length = 0;
    await harness([asyncError(refusal(3104))]).run();
    await harness([asyncError(new Error("boom"))]).run();
    expect(toasts).toHaveLength(2);
  });

  it("a confirmed tip saves again; the second round handles the scene card and then succeeds", async () => {
    toasts.length = 0;
    const { log, run } = harness(
      [
        asyncData(response({ status: S.political, forms: [F.name], sceneCard: S.sfwPornWords })),
        asyncData(response({ sceneCard: S.sfwPornWords })),
        asyncData(response({})),
      ],
      [true, true],
    );
    await run();
    // `run()` ends with the first round; later rounds are started without being awaited, so the
    // loop gives them timer turns to finish.
    for (let i = 0; i < 5; i++) await settle();
    expect(log).toEqual(["tip political", "force", "scene sfwPornWords", "force", "refresh c1 c1", "saved c1"]);
    expect(toasts).toEqual([tr("save_successful")]);
  });

  it.each([
    [S.sfwPornWords, "sceneCardName"],
    [S.nsfwImageHighRisk, "sceneCardImage"],
  ])("a cancelled scene-card tip for %s marks %s", async (status, field) => {
    const { log, run } = harness([asyncData(response({ sceneCard: status }))], [undefined]);
    await run();
    expect(log).toEqual([`scene ${status.name}`, `errors sensitiveContent ${field}`]);
  });

  it("a cancelled character tip marks the flagged fields", async () => {
    const { log, run } = harness([asyncData(response({ status: S.teenager, forms: [F.scenario, F.name] }))], [false]);
    await run();
    expect(log).toEqual(["tip teenager", `errors ${OcFieldErrorType.sensitiveContent.name} scenario,name`]);
  });

  it("the images dialog closes before the toast; scene card in review beats save successful", async () => {
    toasts.length = 0;
    const edit = harness([asyncData(response({ images: true, upsert: UpsertStatus.sceneCardInReview }))]);
    await edit.run();
    expect(edit.log).toEqual(["images toasts=0", "refresh c1 c1", "saved c1"]);
    expect(toasts).toEqual([tr("oc_upsert_scene_card_in_review")]);
  });

  it("a plain creation shows no toast and runs the leave step", async () => {
    toasts.length = 0;
    const create = harness([asyncData(response({}))], [], false);
    await create.run();
    expect(create.log).toEqual(["leave", "refresh c1 c1", "saved c1"]);
    expect(toasts).toEqual([]);
  });
});

describe("upsert dialog texts", () => {
  it("the filtered picture refusal is titled as in review; the others as failures", () => {
    expect(upsertFailTitle(UpsertErrorCode.sfw_sensitive_image, true)).toBe(tr("oc_upsert_edit_in_review"));
    expect(upsertFailTitle(UpsertErrorCode.sfw_sensitive_image, false)).toBe(tr("oc_upsert_create_in_review"));
    expect(upsertFailTitle(UpsertErrorCode.sensitive_content, false)).toBe(tr("oc_upsert_create_fail"));
    expect(upsertErrorText(UpsertErrorCode.sensitive_content_rape)).toBe(tr("oc_upsert_error_sensitive_content_rape"));
  });

  it("only a trimmed line beginning with '1 ' is a bullet, cut at the next '1 '", () => {
    // Leading spaces are trimmed before the marker test, and "10 plain" fails it because its
    // second character is a digit.
    expect(complianceHintLines("intro\n1 first 1 more\n10 plain\n  1 padded")).toEqual([
      { bullet: false, text: "intro" },
      { bullet: true, text: "first " },
      { bullet: false, text: "10 plain" },
      { bullet: true, text: "padded" },
    ]);
  });
});
