/*
 * Checks the order and conditions of the steps in upsertProfileCard: upload, create, update, then
 * the conversation's copy. The ports are fakes that write each call into one shared list, so a
 * test compares whole sequences instead of separate call counts. A port can be told to fail a
 * number of times, which is how the retry after a half-finished save is exercised.
 */
import { describe, expect, it } from "vitest";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { emptyProfileCard } from "../state/profile-card-editor.js";
import { upsertProfileCard, type ProfileCardUpsertPorts } from "./profile-card-upsert.js";

/**
 * The numbers in fail say how many times a port throws before it works: { updateProfileCard: 1 }
 * fails the first update and lets the second through.
 */
function recordingPorts(fail: Partial<Record<keyof ProfileCardUpsertPorts, number>> = {}) {
  const calls: string[] = [];
  // Copied because step counts the numbers down, which would otherwise change the caller's object.
  const failures = { ...fail };
  const step = (name: keyof ProfileCardUpsertPorts) => {
    // Recorded before the possible throw, so a refused call appears in the list as well.
    calls.push(name);
    if ((failures[name] ?? 0) > 0) {
      failures[name]! -= 1;
      throw new Error(`${name} refused`);
    }
  };
  const ports: ProfileCardUpsertPorts = {
    uploadToSignedUrl: async (file, onProgress) => {
      step("uploadToSignedUrl");
      onProgress(0.5);
      return `https://files.test/${file.path}`;
    },
    createProfileCard: async () => {
      step("createProfileCard");
      return 9;
    },
    updateProfileCard: async (card) => {
      step("updateProfileCard");
      // A second entry with the id and avatar shows what was written, not just that an update
      // happened; a refused update never gets this far.
      calls.push(`update ${card.id} ${card.avatar}`);
    },
    addConversationProfile: async (conversationId, card) => {
      step("addConversationProfile");
      // The copy comes back with updateAt 0, so a current time in the result can only have been
      // set by upsertProfileCard.
      return card.copyWith({ updateAt: 0, originUpdateAt: 5 });
    },
    addGroupConversationProfile: async (groupId, conversationId, card) => {
      step("addGroupConversationProfile");
      calls.push(`group ${groupId} ${conversationId}`);
      return card;
    },
  };
  return { ports, calls };
}

/**
 * Both files lack an address, so either could be uploaded and the tests can tell which one was
 * chosen.
 */
const picked = emptyProfileCard().copyWith({
  name: "Wren",
  avatarFile: new FileUrlModel({ file: new LocalFile("full.png"), fileUrl: null }),
  croppedAvatarFile: new FileUrlModel({ file: new LocalFile("crop.png"), fileUrl: null }),
});

describe("upsertProfileCard", () => {
  it("uploads only the crop, creates, then updates the new id with the crop's address", async () => {
    const { ports, calls } = recordingPorts();
    const progress: (number | null)[] = [];
    const card = await upsertProfileCard(ports, {
      card: picked,
      create: true,
      updateOriginal: true,
      onProgress: (f) => progress.push(f),
    });
    expect(calls).toEqual([
      "uploadToSignedUrl",
      "createProfileCard",
      "updateProfileCard",
      "update 9 https://files.test/crop.png",
    ]);
    // 0.5 is reported by the fake port; the closing null comes from the upload step once the
    // address is known.
    expect(progress).toEqual([0.5, null]);
    expect(card.avatar).toBe("https://files.test/crop.png");
    expect(card.croppedAvatarFile?.fileUrl).toBe("https://files.test/crop.png");
    // The full picture was not sent, so it still has no address.
    expect(card.avatarFile?.fileUrl).toBeNull();
  });

  it("hands each finished step back, so a retry after a failed update neither uploads nor creates again", async () => {
    const { ports, calls } = recordingPorts({ updateProfileCard: 1 });
    // Plays the editor's part: onStep replaces working after the upload and again after the
    // create, and the next save starts from it.
    let working: ProfileCardModel = picked;
    const save = () =>
      upsertProfileCard(ports, { card: working, create: true, updateOriginal: true, onStep: (c) => (working = c) });
    await expect(save()).rejects.toThrow("updateProfileCard refused");
    // The id from the create survives although the save as a whole was rejected.
    expect(working.id).toBe(9);
    await save();
    // The second save still asks for create, but the card now has an address and an id, so both
    // steps are skipped.
    expect(calls.filter((c) => c === "uploadToSignedUrl" || c === "createProfileCard")).toEqual([
      "uploadToSignedUrl",
      "createProfileCard",
    ]);
    expect(calls.at(-1)).toBe("update 9 https://files.test/crop.png");
  });

  it("replaces the conversation's copy and stamps it now; with a group id through the group call", async () => {
    const { ports, calls } = recordingPorts();
    const before = Date.now();
    const saved = emptyProfileCard().copyWith({ id: 4, name: "Wren" });
    const copy = await upsertProfileCard(ports, {
      card: saved,
      create: false,
      updateOriginal: false,
      conversationId: "conv",
    });
    expect(copy.updateAt).toBeGreaterThanOrEqual(before);
    // With updateOriginal false the saved card is left alone, even though it has an id.
    expect(calls).toEqual(["addConversationProfile"]);
    await upsertProfileCard(ports, {
      card: saved,
      create: false,
      updateOriginal: true,
      conversationId: "conv",
      groupId: "g",
    });
    // slice(1) skips the one entry of the first save. "update 4 " ends in a space because this
    // card has no avatar.
    expect(calls.slice(1)).toEqual(["updateProfileCard", "update 4 ", "addGroupConversationProfile", "group g conv"]);
  });
});
