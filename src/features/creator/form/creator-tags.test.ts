/*
 * Runs the creator's tag list against a harness backed by local service modules, and checks that
 * blocking and unblocking a tag changes the offered list without a second request. One signed-in
 * harness is shared through the container: the block controller makes each change, and the tag
 * list provider is then read for its effect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { creatorServiceModules } from "../../../../local-gateway/services/creator-services.js";
import { tagServiceModules } from "../../../../local-gateway/services/tag-services.js";
import { startCharacterHarness, type CharacterHarness } from "../../../app/testing/character-harness.node.js";
import { blockTagControllerProvider } from "../../reports/index.js";
import { tagsControllerProvider } from "./tags-providers.js";
import { diModule } from "../../../di/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
import { CharacterEditRepositoryImpl } from "../data/character-edit-repository.js";
import { CharacterUsecase, characterUsecaseType } from "../data/character-usecase.js";

let c: CharacterHarness;
beforeAll(async () => {
  // The tag calls of the creator's use case; the others are not reached here.
  const useCase = diModule((m) =>
    m.factory(
      characterUsecaseType,
      (scope) =>
        new CharacterUsecase(
          new CharacterEditRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
          ...([null, null, null, null, null] as unknown as [never, never, never, never, never]),
        ),
    ),
  );
  c = await startCharacterHarness({ modules: [...creatorServiceModules(), ...tagServiceModules()], di: [useCase] });
  await c.signIn("creator-tags@example.test");
});
afterAll(async () => c?.close());

/**
 * Gives a block change 40 ms to reach the tag list before the next read.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40));
/**
 * Loading and error states read as an empty list instead of throwing.
 */
const slugs = () => {
  const value = c.container.read(tagsControllerProvider);
  return value.status === "data" ? value.value.map((tag) => tag.slug) : [];
};

describe("the creator's tag list", () => {
  it("loses a tag the user blocks and gets it back on unblock, from one fetch", async () => {
    // Holding a listener keeps the list in use between reads; an auto-disposed provider could
    // otherwise be rebuilt and fetch again, upsetting the call count below.
    const stop = c.container.listen(tagsControllerProvider, () => {});
    const offered = await c.container.read(tagsControllerProvider.future);
    const picked = offered.find((tag) => !tag.isEvent)!;
    const blocks = c.container.read(blockTagControllerProvider.notifier);

    expect(blocks.blockTags([picked])).toBe(true);
    await frame();
    expect(slugs()).not.toContain(picked.slug);

    expect(await blocks.unblockTags([picked.slug])).toBe(true);
    await frame();
    expect(slugs()).toContain(picked.slug);
    // The count covers the first load and both changes, so the tag came back without being
    // requested again.
    expect(c.callsOf("GetCreateTags")).toBe(1);
    stop.close();
  });
});
