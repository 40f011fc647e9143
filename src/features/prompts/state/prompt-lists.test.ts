/*
 * Runs the list controllers over a fake prompt service and a fake block list, both bound once
 * before the tests. Each test builds its own provider container, so pins, users and loaded lists
 * do not carry over, while the canned pages and the fetch counter are shared. The cases follow
 * prompts from the service through the device's filters, the pin and the hiding of blocked
 * authors. The lists load asynchronously, so the tests either poll a provider's state or await its
 * future.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptRecommentScene,
  ChatPromptStatus,
  ChatPromptType,
} from "../../../domain/enums/chat-enums.js";
import { BanModelType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import {
  BasePromptViewV2Model,
  ChatPromptReq,
  ChatPromptSelection,
  RecommendChatPromptReq,
} from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { blockUserControllerProvider, userBlockRepositoryType } from "../../reports/index.js";
import { chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import {
  filteredPromptsControllerProvider,
  pinPromptControllerProvider,
  promptsControllerProvider,
  recommendPromptsControllerProvider,
} from "./prompt-lists.js";

/**
 * Makes a prompt that passes filterPrompts when the request names no line or size: it has the free
 * size on the free line. The id doubles as the name, and the author's id is what the block filter
 * compares.
 */
const by = (id: string, author: string, status: ChatPromptStatus = ChatPromptStatus.effective) =>
  new BasePromptViewV2Model({
    id,
    name: id,
    user: new UserModel({ id: author, name: author }),
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status,
    contextTypes: [ChatPromptContextType.type_free],
    lineTypeModel: new Map([[ChatPromptContextType.type_free, BasePromptLineTypeModel.free]]),
  });
/**
 * Its status stays effective and only the compliance differs, so filterPrompts lets it through and
 * the separate check for the recent category has to remove it.
 */
const reviewed = by("under-review", "ann").copyWith({
  compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.underReview }),
});
/**
 * With offset 2 of 4 another page is due; with 4 of 4 the list is at its end.
 */
const cursor = (offset: number, total: number) => new PagingCursor({ offset, count: 2, total, external: "" });

// Two pages of the catalogue: the first only by a blocked author.
const pages = [
  pagedRecords([by("t1", "troll"), by("t2", "troll")], cursor(2, 4)),
  pagedRecords([by("a1", "ann", ChatPromptStatus.review), by("a2", "ann")], cursor(4, 4)),
];

/**
 * Shared by the whole file and never reset, so another test that loads recommendations would
 * change the count expected below.
 */
let recommendFetches = 0;

beforeAll(async () => {
  // The memory stores must be in place before the preferences are loaded from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  startDiContainer([
    diModule((m) => {
      // The fake has only the methods these tests reach, and the cast lets it pass as the full
      // type. A controller that starts to call another method fails here until the fake gets it.
      m.factory(
        chatPromptUseCaseType,
        () =>
          ({
            // The first call has no cursor and gets the first page; any later one gets the second,
            // whatever its offset.
            listSelectablePrompts: async (_r: unknown, at: PagingCursor | null) => pages[at === null ? 0 : 1]!,
            listRecentChatModels: async () => [reviewed, by("r1", "ann")],
            // The cursor claims 2 of 9, so the list ends only because the controller replaces it
            // with closedCursor.
            listFavoritePrompts: async () =>
              pagedRecords([by("gone", "ann", ChatPromptStatus.deleted), by("f1", "ann")], cursor(2, 9)),
            getRecommendPrompts: async () => {
              recommendFetches++;
              return [by("x1", "troll"), by("x2", "ann"), by("x3", "bob")];
            },
          }) as never,
      );
      m.factory(
        userBlockRepositoryType,
        () =>
          ({
            listUserBlock: async () =>
              pagedRecords(
                [new BanModel({ type: BanModelType.user, id: "troll", name: "", avatar: "", creatorId: "" })],
                new PagingCursor({ offset: 1, count: 100, total: 1, external: "" }),
              ),
            listBlockedMe: async () => [],
            setUserBlocked: async () => {},
          }) as never,
      );
    }),
  ]);
});

describe("a change-model category without blocked authors", () => {
  it("a first page the filter empties asks for the next at once; effective prompts come first", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "viewer", name: "Viewer" });
    container.read(pinPromptControllerProvider.notifier).set(null);
    // This id is none of the specially handled categories, so the pages come from
    // listSelectablePrompts with their own cursors.
    const request = new ChatPromptReq({ categoryId: "roleplay", ratingType: ChatPromptRating.filtered });
    const provider = filteredPromptsControllerProvider(request);
    container.listen(provider, () => {});
    // Waiting for data alone would stop too early: the first page holds only the blocked author's
    // prompts and can show as an empty list before the second arrives. The limit is 100 rounds of
    // 5 ms, about half a second.
    for (let i = 0; i < 100; i++) {
      const value = container.read(provider);
      if (value.status === "data" && value.value.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // If the list never filled, the comparison below fails on false or on an empty list.
    const value = container.read(provider);
    // The blocked author's page went; of the next, the effective prompt leads.
    expect(value.status === "data" && value.value.map((p) => p.id)).toEqual(["a2", "a1"]);
  });
});

describe("recommended prompts", () => {
  it("drop a newly blocked author's prompts without asking the service again", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "viewer", name: "Viewer" });
    const request = new RecommendChatPromptReq({
      ratingType: ChatPromptRating.filtered,
      contextType: null,
      lineType: [],
      scene: ChatPromptRecommentScene.recent,
    });
    const provider = recommendPromptsControllerProvider(request);
    container.listen(provider, () => {});
    // Until the block list has loaded, hiddenAuthors gives an empty set and x1 would still be in
    // the first result.
    await container.read(blockUserControllerProvider.future);
    // Reads the future anew on each call, so the second call sees the list as filtered after the
    // block.
    const ids = async () => (await container.read(provider.future)).map((p) => p.id);
    expect(await ids()).toEqual(["x2", "x3"]);
    // The change reaches the controller's listener, which filters the three loaded prompts again
    // and so drops x3 as well as x1.
    await container
      .read(blockUserControllerProvider.notifier)
      .blockItem(new BanModel({ type: BanModelType.user, id: "bob", name: "", avatar: "" }));
    // The elements are evaluated in order, so the counter is read after the list has settled and
    // would include a second fetch.
    expect([await ids(), recommendFetches]).toEqual([["x2"], 1]);
  });
});

describe("the picker's own categories", () => {
  it.each([
    // The favourites come in one page of 200 and keep a deleted prompt; the recents hide one under review.
    { category: "favourite", ids: ["pin", "f1", "gone"] },
    { category: "recent", ids: ["pin", "r1"] },
  ])(
    "$category: the pinned prompt leads although the category lacks it, and the list ends",
    async ({ category, ids }) => {
      const container = new ProviderContainer();
      // Set before the list is first read, because the fetch reads the pin once and does not watch
      // it.
      container.read(pinPromptControllerProvider.notifier).set(new ChatPromptSelection(by("pin", "ann"), null));
      // This is the unwrapped list, so blocked authors play no part here.
      const provider = promptsControllerProvider(
        new ChatPromptReq({ categoryId: category, ratingType: ChatPromptRating.filtered }),
      );
      container.listen(provider, () => {});
      for (let i = 0; i < 100 && container.read(provider).status !== "data"; i++)
        await new Promise((resolve) => setTimeout(resolve, 5));
      const value = container.read(provider);
      // The favourites arrive as gone, f1: the deleted prompt is kept, effective prompts move
      // ahead of it, and the pin goes in front, giving pin, f1, gone. The recents lose the prompt
      // under review after the pin is added.
      expect(value.status === "data" && value.value.map((p) => p.id)).toEqual(ids);
      expect(container.readNotifier(provider).noMore).toBe(true);
      container.dispose();
    },
  );
});
