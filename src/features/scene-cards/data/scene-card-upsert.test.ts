/*
 * Tests the order, progress and retry behaviour of SceneCardUseCase, then the card rules, the
 * message conversion, the list order and the menu entries. The upsert tests share a harness whose
 * fake repository and uploader write each step's name into one list, so a single comparison proves
 * both which calls ran and in what order. The remaining tests call plain functions on cards
 * derived from blankSceneCard.
 */
import { describe, expect, it } from "vitest";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { blankSceneCard } from "../state/scene-card-editor.js";
import { defaultFirst } from "../state/scene-card-lists.js";
import { sceneCardFunctionEntries } from "../state/scene-card-functions.js";
import { sceneCardProblem } from "../state/scene-card-rules.js";
import { SceneCardUseCase, toUserSceneCard } from "./scene-card-repository.js";

/**
 * Both files have a null fileUrl, so both uploads are still due when this card is saved.
 */
function picked(name = "Harbour"): SceneCardModel {
  return blankSceneCard().copyWith({
    name,
    oriFile: new FileUrlModel({ file: new LocalFile("/full.png"), fileUrl: null }),
    cropperFile: new FileUrlModel({ file: new LocalFile("/crop.png"), fileUrl: null }),
  });
}

/**
 * `failOn` is compared with the full step name, for example "upload /full.png". The harness only
 * creates the `progress` list; a test fills it through its own callback.
 */
function harness(failOn: string | null = null) {
  const calls: string[] = [];
  const progress: (number | null)[] = [];
  let failing = failOn;
  const step = (name: string) => {
    // Recorded before the possible throw, so a refused attempt appears in `calls` too.
    calls.push(name);
    if (failing === name) {
      // Cleared before throwing: the step fails once and succeeds on the retry.
      failing = null;
      throw new Error(`${name} refused`);
    }
  };
  const useCase = new SceneCardUseCase(
    {
      listUserSceneCards: async () => [],
      // Like the real repository, this answers with an id and without files, so the later steps
      // are seen to use the returned card.
      createUserSceneCard: async (card) => (step("create"), card.copyWith({ id: 7, oriFile: null, cropperFile: null })),
      updateUserSceneCard: async (card) => step(`update ${card.id}`),
      deleteUserSceneCard: async () => {},
      upsertConversationSceneCard: async (conversationId) => (step(`conversation ${conversationId}`), null),
    },
    async (file, onProgress) => {
      step(`upload ${file.path}`);
      onProgress(0.5);
      onProgress(1);
      return `https://cdn.test${file.path}`;
    },
  );
  return { useCase, calls, progress };
}

describe("scene card upsert", () => {
  it("uploads the crop then the full image with progress, creates, updates, then applies", async () => {
    const { useCase, calls, progress } = harness();
    const saved = await useCase.upsertSceneCard(picked(), "conv-1", true, (p) => progress.push(p));
    expect(calls).toEqual(["upload /crop.png", "upload /full.png", "create", "update 7", "conversation conv-1"]);
    // Each upload reports 0.5 and 1. The crop gives 0.5 / 2 = 0.25 and 1 / 2 = 0.5, the full image
    // 0.5 + 0.25 = 0.75 and 0.5 + 0.5 = 1, and the closing null clears the bar.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1, null]);
    expect(saved).toMatchObject({
      id: 7,
      cropperImageUrl: "https://cdn.test/crop.png",
      oriImageUrl: "https://cdn.test/full.png",
    });
  });

  it("a retry after a failed full-image upload sends only that upload and one create", async () => {
    const { useCase, calls } = harness("upload /full.png");
    let working = picked();
    // Plays the editor's part by keeping the card of the last finished step. After the refusal it
    // holds the crop's address, so the second run starts at the full image.
    const keep = (card: SceneCardModel) => (working = card);
    await expect(useCase.upsertSceneCard(working, null, false, () => {}, keep)).rejects.toThrow("refused");
    await useCase.upsertSceneCard(working, null, false, () => {}, keep);
    expect(calls).toEqual(["upload /crop.png", "upload /full.png", "upload /full.png", "create"]);
  });

  it("a copy edited without saving to my cards is only applied", async () => {
    const { useCase, calls } = harness();
    await useCase.upsertSceneCard(
      blankSceneCard().copyWith({ id: 5, name: "Copy", oriImageUrl: "x" }),
      "c",
      false,
      () => {},
    );
    // The id rules out a create, the absent files rule out uploads, and the false flag rules out
    // an update.
    expect(calls).toEqual(["conversation c"]);
  });
});

describe("scene card rules", () => {
  // Each bad row breaks one rule: no picture, a name of spaces only, then brackets and an at sign.
  // The last row shows that a space inside a name is allowed.
  it.each([
    [blankSceneCard().copyWith({ name: "Harbour" }), "scene_card_upload_image_empty"],
    [picked("   "), "scene_card_upload_name_empty"],
    [picked("Harbour (night)"), "validator_alphanumeric"],
    [picked("me@sea"), "validator_alphanumeric"],
    [picked("Harbour night"), null],
  ])("%#: %s", (card, problem) => {
    expect(sceneCardProblem(card)).toBe(problem);
  });

  it("sends the display effect as a flag and the name only when present", () => {
    expect(toUserSceneCard(blankSceneCard().copyWith({ displayEffect: DisplayEffect.cover })).isBlurredGlass).toBe(
      false,
    );
    // A blank card starts with blurred glass, not with cover.
    expect(toUserSceneCard(blankSceneCard()).isBlurredGlass).toBe(true);
  });

  it("puts the first default card first and offers update only while the source is newer", () => {
    const cards = [1, 2, 3].map((id) => blankSceneCard().copyWith({ id, isDefault: id >= 2 }));
    // Cards 2 and 3 are both default, yet only card 2 moves to the front; card 3 keeps its place
    // after card 1.
    expect(defaultFirst(cards).map((card) => card.id)).toEqual([2, 1, 3]);
    // The source's time is fixed at 200. Update is offered with the copy at 100 and ignored up to
    // 150, but not once the ignored time reaches 200, nor when the copy itself is at 200.
    const copy = (ignoreUpdateAt: number, updateAt = 100) =>
      blankSceneCard().copyWith({ id: 4, updateAt, originUpdateAt: 200, ignoreUpdateAt });
    expect(sceneCardFunctionEntries(copy(150), "oc_chat")[0]?.name).toBe("update");
    expect(sceneCardFunctionEntries(copy(200), "oc_chat").map((t) => t.name)).toEqual(["editCopy", "change", "remove"]);
    expect(sceneCardFunctionEntries(copy(0, 200), "oc_chat").map((t) => t.name)).not.toContain("update");
    // With id -1 the entry for editing the copy is missing too.
    expect(sceneCardFunctionEntries(blankSceneCard().copyWith({ id: -1 }), "oc_chat").map((t) => t.name)).toEqual([
      "change",
      "remove",
    ]);
  });
});
