/*
 * Checks that the label map built by createMemoryAccessChipState is a snapshot. Swapping the
 * translator afterwards leaves an existing state as it was, and a state made later picks up the
 * new words.
 */
import { afterEach, describe, expect, it } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { memoryAccessUseCaseType } from "../data/memory-access-use-case.js";
import { createMemoryAccessChipState } from "./memory-access-chip.js";

const english = {
  point_public: "Public",
  point_public_anonymity: "Public (anonymous)",
  point_unlisted: "Unlisted",
  point_unlisted_anonymity: "Unlisted (anonymous)",
  point_private: "Private",
};

describe("the access chip's state", () => {
  // A key missing from the table comes back as itself, like the plain translator restored after
  // each test.
  const use = (table: Record<string, string>) => setTranslate((key) => table[key] ?? key);
  afterEach(() => setTranslate((key) => key));

  it("keeps the labels of the language in force when it was made, in the dialog's order", () => {
    // Registered before the state is made, because making it starts the lookup of this use case.
    // An empty object will do, as the labels never touch it.
    startDiContainer([diModule((m) => m.single(memoryAccessUseCaseType, () => ({}) as never))]);
    use(english);
    const state = createMemoryAccessChipState();
    use({ ...english, point_private: "Privé" });
    // Spread into an array so that the order of the entries is compared too, not just their
    // contents.
    expect([...state.labels]).toEqual([
      [MemoryVisibility.public, "Public"],
      [MemoryVisibility.publicAnonymity, "Public (anonymous)"],
      [MemoryVisibility.unlisted, "Unlisted"],
      [MemoryVisibility.unlistedAnonymity, "Unlisted (anonymous)"],
      [MemoryVisibility.private, "Private"],
    ]);
    expect(createMemoryAccessChipState().labels.get(MemoryVisibility.private)).toBe("Privé");
  });
});
