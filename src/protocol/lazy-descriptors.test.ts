import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWhenIdle, lazyDescriptor } from "./lazy-descriptors.js";

describe("buildWhenIdle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("builds one descriptor per idle moment, in order, each once even when read before its turn", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const builds: string[] = [];
    const made = (name: string) =>
      lazyDescriptor(() => {
        builds.push(name);
        return { typeName: name };
      });
    const [first, second, third] = [made("a"), made("b"), made("c")];
    buildWhenIdle([first, second, third]);
    expect(builds).toEqual([]);
    idle.shift()!();
    expect(builds).toEqual(["a"]);
    // A call reads the second one before its idle moment comes.
    expect(second.typeName).toBe("b");
    idle.shift()!();
    idle.shift()!();
    expect(builds).toEqual(["a", "b", "c"]);
    expect(idle).toEqual([]);
  });

  it("goes on past a descriptor whose build fails, leaving the error to the call that reads it", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const broken = lazyDescriptor<{ typeName: string }>(() => {
      throw new Error("bad descriptor");
    });
    const built = vi.fn(() => ({ typeName: "b" }));
    buildWhenIdle([broken, lazyDescriptor(built)]);
    expect(() => idle.shift()!()).not.toThrow();
    idle.shift()!();
    expect(built).toHaveBeenCalledOnce();
    expect(() => broken.typeName).toThrow("bad descriptor");
  });

  it("does nothing where the runtime has no idle callbacks", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const build = vi.fn(() => ({}));
    buildWhenIdle([lazyDescriptor(build)]);
    expect(build).not.toHaveBeenCalled();
  });
});
