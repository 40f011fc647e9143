/*
 * Flattens the app's module list into pairs of place and registered type, then checks the list
 * itself without building a container: a name must belong to one token object, and the
 * conversation repository must be registered at one place only.
 */
import { describe, expect, it } from "vitest";
import { type DiModule, isLazyModule } from "../../di/container/di-module.js";
import type { Token } from "../../di/container/token.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { appModules } from "./app-modules.js";

// Every place's definitions, the lazy parts fetched: the whole list as the container would enter it.
async function definitionsByPlace(): Promise<{ place: number; type: Token<unknown> }[]> {
  const places = appModules(() => new ProviderContainer());
  const modules = await Promise.all(
    places.map(async (listed): Promise<DiModule[]> => {
      if (!isLazyModule(listed)) return [listed];
      // A lazy place may also have an eager part; both count as its definitions and share its
      // place number.
      return [...(listed.eager !== undefined ? [listed.eager] : []), await listed.load()];
    }),
  );
  return modules.flatMap((parts, place) =>
    parts.flatMap((module) => module.definitions.map((definition) => ({ place, type: definition.type }))),
  );
}

describe("registered types", { timeout: 60_000 }, () => {
  it("a name is one type: a lookup by it reaches the one registration, whichever place entered it", async () => {
    const tokens = new Map<string, Set<Token<unknown>>>();
    for (const { type } of await definitionsByPlace()) {
      // The set compares tokens by identity: one token registered twice still counts once, while
      // two tokens with the same name give a size of 2.
      const same = tokens.get(type.name) ?? new Set();
      tokens.set(type.name, same.add(type));
    }
    const twice = [...tokens].filter(([, types]) => types.size > 1).map(([name]) => name);
    expect(twice).toEqual([]);
  });

  it("the conversation repository is module 4's alone: the feature modules only read it", async () => {
    const places = (await definitionsByPlace()).filter(({ type }) => type.name === "ConversationRepository");
    // A second registration inside place 4 would give [4, 4] and fail too.
    expect(places.map(({ place }) => place)).toEqual([4]);
  });
});
