/*
 * Exercises deleteOwnCharacter against one started harness, with only the confirm dialog and the
 * toast output replaced. Each test queues an answer, passes a model built in place, then checks
 * what was asked, sent, toasted and left in the pinned ids. The harness, toast list and pinned
 * state are shared, so the tests depend on their order: the declined deletes must leave "d-own-1"
 * alive for the last test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { SeedCharacter } from "../../../../local-gateway/seed/seed-characters.js";
import { testCharacter } from "../../../../local-gateway/testing/test-character.js";
import { AsyncData } from "../../../di/index.js";
import { OcMenuType, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConfirmDialogOptions } from "../../../ui/common/confirm-dialog.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { profilePinCharacterIdsControllerProvider } from "../user-guide-status.js";
import { startCharacterHarness, type CharacterHarness } from "../../../app/testing/character-harness.node.js";
import { deleteOwnCharacter } from "./own-character-actions.js";

// The question is answered by the test: each call records what was asked and gives the queued answer.
const asked: ConfirmDialogOptions[] = [];
/**
 * Taken first in, first out; an empty queue yields undefined, the same as a dialog closed without
 * a choice.
 */
const answers: (boolean | undefined)[] = [];
// vi.mock is hoisted above the imports, so the arrays may be touched only inside the replaced
// function, which runs after they are initialised.
vi.mock("../../../ui/common/confirm-dialog.js", () => ({
  showConfirmDialog: (options: ConfirmDialogOptions) => {
    asked.push(options);
    return Promise.resolve(answers.shift());
  },
}));

let c: CharacterHarness;
let self = "";
const toasts: string[] = [];

/**
 * Reads self at call time, so it must run after the sign-in or the row gets an empty creator.
 */
function seed(id: string): SeedCharacter {
  return testCharacter(id, self, { name: `Own ${id}`, description: "" });
}

beforeAll(async () => {
  c = await startCharacterHarness();
  self = await c.signIn("deleter@example.test");
  vi.spyOn(toastPresenter, "show").mockImplementation((text) => void toasts.push(text));
  for (const id of ["d-own-1", "d-own-2"]) c.characters.insert(seed(id));
});
afterAll(() => c.close());

describe("deleting one's own character", () => {
  // The memory count that picks the dialog comes from this model; the seeded rows are given none.
  const own = (id: string, memoryCount: number) =>
    new CharacterV2Model({ id, creatorId: self, visibility: VisibilityType.public, memoryCount });

  it.each([
    [3, "DeleteOcContainMemoryDialog", "true"],
    [0, "DeleteOcDialog", "false"],
  ])("with %i memories asks through %s and sends nothing when declined", async (memories, route, hasMemory) => {
    // Without this the second row would also see the first row's question, and the exact
    // comparison below would fail.
    asked.length = 0;
    answers.push(false);
    const before = c.callsOf("DeleteCharacter");
    const done = vi.fn();
    await deleteOwnCharacter(c.container, own("d-own-1", memories), done);
    expect(asked.map((options) => [options.routeName, options.trackParams?.has_memory])).toEqual([[route, hasMemory]]);
    if (memories > 0) expect(asked[0]!.title).toBe("delete_oc_contain_memory_title");
    expect(c.callsOf("DeleteCharacter")).toBe(before);
    expect(done).not.toHaveBeenCalled();
  });

  it("takes a deleted pinned character out of the pinned ids and reports the delete", async () => {
    // Lets the first load finish before the state is set by hand.
    await c.container.read(profilePinCharacterIdsControllerProvider.future);
    c.container.read(profilePinCharacterIdsControllerProvider.notifier).state = new AsyncData(["d-own-2", "other"]);
    answers.push(true);
    const done = vi.fn();
    await deleteOwnCharacter(c.container, own("d-own-2", 0).copyWith({ isPin: true }), done);
    const pinned = c.container.read(profilePinCharacterIdsControllerProvider);
    // A loading or failed state becomes null and so fails the comparison.
    expect(pinned.status === "data" ? pinned.value : null).toEqual(["other"]);
    expect(done).toHaveBeenCalledWith(OcMenuType.delete, expect.objectContaining({ id: "d-own-2" }));
    expect(toasts.at(-1)).toBe("delete_successful");
    // The row stays in the store and is marked deleted; a missing row would give undefined and
    // fail.
    expect(c.characters.listAll({ creator: self }).find((row) => row.id === "d-own-2")?.deleted).toBe(1);
  });

  it("shows delete_failed and keeps the pinned ids when the service refuses", async () => {
    c.container.read(profilePinCharacterIdsControllerProvider.notifier).state = new AsyncData(["d-unknown"]);
    answers.push(true);
    const done = vi.fn();
    await deleteOwnCharacter(c.container, own("d-unknown", 0), done);
    const pinned = c.container.read(profilePinCharacterIdsControllerProvider);
    expect(pinned.status === "data" ? pinned.value : null).toEqual(["d-unknown"]);
    expect(toasts.at(-1)).toBe("delete_failed");
    expect(done).not.toHaveBeenCalled();
  });

  it("a callback that fails after the delete is told as delete_failed too", async () => {
    answers.push(true);
    await deleteOwnCharacter(c.container, own("d-own-1", 0), () => {
      throw new Error("list gone");
    });
    // The success toast comes before the callback runs, so its throw adds a second toast instead
    // of replacing the first.
    expect(toasts.slice(-2)).toEqual(["delete_successful", "delete_failed"]);
  });
});
