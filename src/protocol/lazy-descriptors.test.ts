/*
 * Checks when lazy descriptors get built: one per timer task under buildInTurns, not at all when a
 * promise merely settles on them, and again on a later read if the first build failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DescFile } from "@bufbuild/protobuf";
import { GatewayService } from "./gen/gateway/gateway_service_pb.js";
import { buildInTurns, lazyDescriptor } from "./lazy-descriptors.js";

/** A file and every file it imports, directly or not. */
function filesOf(file: DescFile, into = new Set<string>()): Set<string> {
  // Files can be reached by several import paths; the shared set counts each once, as buildOrder
  // does with its own set.
  if (!into.has(file.name)) {
    into.add(file.name);
    file.dependencies.forEach((dependency) => filesOf(dependency, into));
  }
  return into;
}

describe("buildInTurns", () => {
  afterEach(() => vi.useRealTimers());

  it("builds a service a file a task, the imported files first, then the service", async () => {
    // Installed before the call, because buildInTurns sets its first timer synchronously.
    vi.useFakeTimers();
    const built = buildInTurns(GatewayService);
    let tasks = 0;
    // Each task sets the timer for the next one only after its own build, so a single timer is
    // pending at a time and the loop ends after the last build.
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      tasks++;
    }
    await built;
    // One task for each distinct file, plus one for the service itself.
    expect(tasks).toBe(filesOf(GatewayService.file).size + 1);
    expect(GatewayService.method.getConfig.name).toBe("GetConfig");
  });

  it("settles past a descriptor whose build fails, leaving the error to the call that reads it", async () => {
    const broken = lazyDescriptor<{ typeName: string }>(() => {
      throw new Error("bad descriptor");
    });
    // A descriptor made directly has no recorded sources, so the order is just itself. This wait
    // needs real timers, which the afterEach restores.
    await expect(buildInTurns(broken)).resolves.toBeUndefined();
    // A failed build stores no value, so this read runs the build again and meets the error
    // itself.
    expect(() => broken.typeName).toThrow("bad descriptor");
  });
});

describe("lazy descriptors", () => {
  it("are not built by a promise settling on them, only by their use", async () => {
    const build = vi.fn(() => ({ typeName: "a" }));
    const descriptor = lazyDescriptor(build);
    // Awaiting reads `then` on the proxy, which answers undefined without calling build.
    expect(await Promise.resolve(descriptor)).toBe(descriptor);
    expect(build).not.toHaveBeenCalled();
    expect(descriptor.typeName).toBe("a");
  });
});
