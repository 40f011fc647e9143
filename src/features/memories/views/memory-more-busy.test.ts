/*
 * Checks that the more control's state can be made while the module with the memory data access is
 * still held back. The state is created between loadModules and arrive, and its repository is
 * awaited only after loading ends.
 */
import { describe, expect, it } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { heldModule } from "../../../di/testing/held-module.js";
import { currentUserStoreType } from "../../../session/index.js";
import { memoryRepositoryType, type MemoryRepository } from "../data/memory-repository.js";
import { createMemoryMoreState } from "./memory-more-busy.js";

describe("a memory's more control", () => {
  it("is made before the memories module is in, and its data access arrives with the module", async () => {
    const repository = {} as MemoryRepository;
    const { module: late, arrive } = heldModule(() =>
      diModule((m) => m.factory(memoryRepositoryType, () => repository)),
    );
    // The user store is registered up front because createMemoryMoreState resolves it at once.
    const di = startDiContainer([diModule((m) => m.single(currentUserStoreType, () => ({}) as never)), late]);
    const loading = di.loadModules();
    const held = createMemoryMoreState();
    arrive();
    await loading;
    expect(await held.repository()).toBe(repository);
  });
});
