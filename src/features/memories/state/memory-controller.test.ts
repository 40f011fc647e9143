import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { create } from "@bufbuild/protobuf";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { memoryControllerProvider, memoryPinOptions } from "./memory-controller.js";

function memory(visibility: MemoryVisibility, pinState: MemoryPinStateModel, creatorId = "u-1") {
  const base = memoryFromProto(create(MemorySchema, { id: "m-1" }));
  return base.copyWith({ visibility, pinState, character: base.character.copyWith({ creatorId }) });
}

describe("a memory's pin options", () => {
  it.each([
    ["the creator, public, unpinned", memory(MemoryVisibility.public, MemoryPinStateModel.unpin), "u-1", ["pin"]],
    [
      "the creator, anonymous, pinned",
      memory(MemoryVisibility.publicAnonymity, MemoryPinStateModel.pin),
      "u-1",
      ["unpin"],
    ],
    ["the creator, private", memory(MemoryVisibility.private, MemoryPinStateModel.unpin), "u-1", []],
    ["another user", memory(MemoryVisibility.public, MemoryPinStateModel.unpin), "u-2", []],
    ["signed out", memory(MemoryVisibility.public, MemoryPinStateModel.unpin, ""), "", []],
  ])("%s", (_name, shown, viewer, expected) => {
    expect(memoryPinOptions(shown, viewer)).toEqual(expected);
  });
});

describe("the memory controller", () => {
  it("keeps only this memory as pinned after a pin, none after an unpin, and copies the memory", () => {
    const container = new ProviderContainer();
    const notifier = container.read(memoryControllerProvider("m-1").notifier);
    notifier.show(memory(MemoryVisibility.public, MemoryPinStateModel.unpin), ["m-9"]);
    expect([...notifier.pinnedMemoryIds()]).toEqual(["m-9"]);
    notifier.setPinState(true);
    expect([...notifier.pinnedMemoryIds()]).toEqual(["m-1"]);
    expect(container.read(memoryControllerProvider("m-1"))?.pinState).toBe(MemoryPinStateModel.pin);
    notifier.setPinState(false);
    expect(notifier.pinnedMemoryIds().size).toBe(0);
    expect(container.read(memoryControllerProvider("m-1"))?.pinState).toBe(MemoryPinStateModel.unpin);
  });
});
