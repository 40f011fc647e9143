/*
 * Checks that blocking an author filters recommended prompts that are already loaded instead of
 * fetching them again. Stub services registered in the DI container supply one prompt each by ann
 * and bob and empty block lists, and `fetches` counts the calls for recommendations. The test
 * reads the list, blocks bob through the block controller, then reads the same provider again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { ChatPromptRating, ChatPromptRecommentScene } from "../../../domain/enums/chat-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { BasePromptViewV2Model, RecommendChatPromptReq } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { userBlockRepositoryType } from "../../reports/data/user-block-repository.js";
import { blockUserControllerProvider } from "../../reports/state/user-block-controller.js";
import { chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { recommendPromptsControllerProvider } from "./prompt-lists.js";

let fetches = 0;
const end = new PagingCursor({ offset: 0, count: 0, total: 0, external: "" });
const none = async () => pagedRecords([], end);

beforeEach(async () => {
  fetches = 0;
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  startDiContainer([
    diModule((m) => {
      // The cast lets the stub carry just the one method this test reaches; a call to another one
      // would throw.
      m.factory(
        chatPromptUseCaseType,
        () =>
          ({
            getRecommendPrompts: async () => {
              fetches++;
              return ["ann", "bob"].map(
                (id) => new BasePromptViewV2Model({ id: `p-${id}`, user: new UserModel({ id }) }),
              );
            },
          }) as never,
      );
      m.factory(
        userBlockRepositoryType,
        () =>
          ({
            listUserBlock: none,
            // A plain array here, unlike the paged result of `listUserBlock`.
            listBlockedMe: async () => [],
            setUserBlocked: async () => {},
          }) as never,
      );
    }),
  ]);
});

describe("recommended prompts", () => {
  it("drop a newly blocked author's prompts without asking the service again", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    const request = new RecommendChatPromptReq({
      ratingType: ChatPromptRating.filtered,
      contextType: null,
      lineType: [],
      scene: ChatPromptRecommentScene.recent,
    });
    const provider = recommendPromptsControllerProvider(request);
    // The open listener holds the provider for the whole test, so both reads below ask the same
    // held list.
    container.listen(provider, () => {});
    // The block lists finish loading before the first read, so the only change between the two
    // reads is bob's block.
    await container.read(blockUserControllerProvider.future);
    const ids = async () => (await container.read(provider.future)).map((p) => p.id);
    expect(await ids()).toEqual(["p-ann", "p-bob"]);
    await container
      .read(blockUserControllerProvider.notifier)
      .blockItem(new BanModel({ type: BanModelType.user, id: "bob", name: "", avatar: "" }));
    // Array elements are evaluated in order, so `fetches` is read after the second list has
    // resolved and would show 2 if blocking had caused another call.
    expect([await ids(), fetches]).toEqual([["p-ann"], 1]);
  });
});
