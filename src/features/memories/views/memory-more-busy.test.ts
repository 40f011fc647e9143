import { describe, expect, it } from "vitest";
import { diModule, lazyModule, startDiContainer } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { memoryRepositoryType, type MemoryRepository } from "../data/memory-repository.js";
import { createMemoryMoreState } from "./memory-more-busy.js";

describe("a memory's more control", () => {
  it("is made before the memories module is in, and its data access arrives with the module", async () => {
    const repository = {} as MemoryRepository;
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const di = startDiContainer([
      diModule((m) => m.single(currentUserStoreType, () => ({}) as never)),
      lazyModule(async () => {
        await arrived;
        return diModule((m) => m.factory(memoryRepositoryType, () => repository));
      }),
    ]);
    const loading = di.loadModules();
    const held = createMemoryMoreState();
    arrive();
    await loading;
    expect(await held.repository()).toBe(repository);
  });
});
