/*
 * Calls the plugin's bundle hook on small hand-made bundles and a fake plugin context, and turns
 * the outcome into a value: the failure message, or undefined for a pass. Each case says which
 * modules share the index's chunk and who imports whom.
 */
import { describe, expect, it } from "vitest";
import { serviceIndexCheck } from "./service-index-check.js";

const index = "/app/src/protocol/gateway-service-index.ts";
const chat = "/app/src/protocol/gen/gateway/chat_service_pb.ts";
const search = "/app/src/protocol/gen/gateway/search_service_pb.ts";
const common = "/app/src/protocol/gen/common/shared_pb.ts";
const repository = "/app/src/features/chat/data/chat-repository.ts";

/** Runs the check on a launch chunk holding the modules, with who imports whom. */
function check(
  inLaunch: string[],
  importers: Record<string, string[]>,
  entry?: { imports?: string[]; dynamicImports?: string[] },
): string | undefined {
  // The index's own imports are derived from the importer lists, so naming the index as an
  // importer of a service is enough to make it a candidate.
  const importedIds = Object.keys(importers).filter((id) => importers[id].includes(index));
  const context = {
    getModuleInfo: (id: string) => (id === index ? { importedIds } : { importers: importers[id] ?? [] }),
    // Throwing ends the hook at the first failure, and the catch below picks up the message.
    error: (message: string) => {
      throw new Error(message);
    },
  };
  const bundle: Record<string, object> = {
    "assets/launch.js": { type: "chunk", fileName: "assets/launch.js", moduleIds: [index, ...inLaunch] },
  };
  // Without an entry chunk, the check falls back to the chunk that holds the index.
  if (entry !== undefined)
    bundle["assets/index.js"] = { type: "chunk", fileName: "assets/index.js", moduleIds: [], isEntry: true, ...entry };
  try {
    (serviceIndexCheck().generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(context, {}, bundle);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("serviceIndexCheck", () => {
  it("passes a service the launch's own code imports beside the index", () => {
    expect(check([chat, repository], { [chat]: [index, repository] })).toBeUndefined();
  });

  // The shared generated module is in the launch and imports the search service, but generated
  // importers do not count. The chat service passes through its repository.
  it("fails on a service only the index (or other generated code) keeps in the launch", () => {
    expect(
      check([chat, search, common, repository], { [chat]: [index, repository], [search]: [index, common] }),
    ).toMatch(/search_service_pb\.ts is in the launch only because/);
  });

  it("counts a launch the entry asks for by import(), and nothing it does not load", () => {
    const pinned = { [search]: [index] };
    expect(check([search], pinned, { dynamicImports: ["assets/launch.js"] })).toMatch(/search_service_pb\.ts is in/);
    // Here the entry reaches no other chunk, so the index is outside the launch and the same
    // pinned service is no fault.
    expect(check([search], pinned, { imports: [], dynamicImports: [] })).toBeUndefined();
  });

  it("fails when the code that imports it lives in another chunk", () => {
    expect(check([chat], { [chat]: [index, repository] })).toMatch(/chat_service_pb\.ts is in/);
  });
});
