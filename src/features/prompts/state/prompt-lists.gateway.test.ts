// The prompt lists against the local gateway: what each list asks for, and the search's ranking.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { promptServiceModules } from "../../../../local-gateway/services/prompt-services.js";
import { promptPickerServiceModules } from "../../../../local-gateway/services/prompt-picker-services.js";
import { promptIds } from "../../../../local-gateway/seed/seed-prompts.js";
import { BasePromptLineTypeModel, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptViewV2Model,
  ChatPromptReq,
  ChatPromptSelection,
  localPromptCategories,
} from "../../../domain/models/prompt-records.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import { chatModule } from "../../chat/chat-module.js";
import { chatRoomUseCaseModule } from "../../chat/data/chat-use-case-slots.js";
import { BasePromptRepositoryImpl } from "../data/base-prompt-repository.js";
import { promptsModule } from "../prompts-module.js";
import {
  chatPromptSearchResultControllerProvider,
  chatPromptSubSearchFilterControllerProvider,
  noSearchYet,
  pinPromptControllerProvider,
  promptsControllerProvider,
  promptsRequestsControllerProvider,
} from "./prompt-lists.js";
import { ocRecommendPromptsControllerProvider } from "./oc-recommend-prompts.js";
import { refreshPromptListsWithPrompt } from "./refresh-prompt-lists.js";
import { chatPromptV2SelectedControllerProvider } from "./prompt-search-tags.js";
import {
  chatPromptUpdateNotePagingControllerProvider,
  chatPromptUpdateNotesControllerProvider,
} from "../picker/picker-providers.js";

/**
 * The container is set once and never replaced, so provider state that one test leaves behind can
 * still be there for the next; the order of the tests matters when one of them sets filters,
 * requests or the pin.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Neither spy has a replacement implementation, so calls still reach the real method and the
 * gateway while their arguments are recorded. Spying on the prototype catches whichever repository
 * instance the modules build. The records are not cleared between tests, so a test reads the last
 * call or compares counts.
 */
const catalogue = vi.spyOn(BasePromptRepositoryImpl.prototype, "listBasePromptsV4");
const own = vi.spyOn(BasePromptRepositoryImpl.prototype, "listOwnPromptsV2");

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...promptServiceModules(), ...promptPickerServiceModules()],
    di: [chatModule, chatRoomUseCaseModule, characterUseCaseModule, promptsModule],
  });
  // The code is issued for one address and the login must use the same one, so both take it from
  // this constant.
  const email = "lists@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

/**
 * Polls until the list holds data, at most 300 times with 10 ms between, so about three seconds.
 * The value comes through a callback because every round must read the current state. A list that
 * already holds data returns at once, so a test that reruns a list must put it back to loading
 * first, as refreshSearch does.
 */
async function loaded<T>(read: () => { status: string; value?: T }): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const value = read();
    if (value.status === "data") return value.value as T;
    // A failed load ends the wait at once instead of using up every round.
    if (value.status === "error") throw new Error("the list failed");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error("the list never loaded");
}

describe("prompt lists", () => {
  it("an ultra category without a size asks for 8K to 24K on the ultra line, for all", async () => {
    const request = new ChatPromptReq({
      categoryId: "story",
      ratingType: ChatPromptRating.filtered,
      lineType: BasePromptLineTypeModel.ultra,
    });
    h.container.listen(promptsControllerProvider(request), () => {});
    const list = await loaded(() => h.container.read(promptsControllerProvider(request)));
    // The spy also holds the calls of earlier tests, so only the newest one belongs to this
    // request.
    const [sent] = catalogue.mock.calls.at(-1)!;
    // Only the fields under test are picked out, so a change to another field of the request does
    // not break this check.
    expect({
      category: sent.category,
      contextType: sent.contextType,
      basePromptLineType: sent.basePromptLineType,
      accessibility: sent.accessibility,
    }).toEqual({ category: ["story"], contextType: [2, 3, 4], basePromptLineType: [3], accessibility: 1 });
    // The answer also passes filterPrompts, which keeps a prompt only when one of its sizes runs
    // on the requested line. Nothing is pinned yet, so no extra prompt leads the list.
    expect(list.map((prompt) => prompt.id)).toEqual([promptIds.atlas]);
  });

  it('"mine" asks once for 200 of the user\'s own prompts of every visibility', async () => {
    const request = new ChatPromptReq({ categoryId: "mine", ratingType: ChatPromptRating.filtered });
    h.container.listen(promptsControllerProvider(request), () => {});
    await loaded(() => h.container.read(promptsControllerProvider(request)));
    // The category "mine" takes the own-prompts branch of the list's fetch, so the call lands on
    // the other spy and not on the catalogue's.
    const [sent] = own.mock.calls.at(-1)!;
    expect({
      position: sent.position,
      visibility: sent.visibility,
      count: sent.pager?.count,
      ratings: sent.ratings,
    }).toEqual({
      position: 1,
      visibility: 0,
      count: 200,
      ratings: [1],
    });
  });

  it('a search for "tea" ranks a name, then a description, then an author match', async () => {
    // The filter must be set before the results are first read: their build reads it once without
    // watching it, so a later change alone would not start a search. The identity function stands
    // in for the translator, as only the category's id matters here.
    h.container
      .readNotifier(chatPromptSubSearchFilterControllerProvider)
      .update({ searchKey: "tea", selectedCategory: localPromptCategories((key) => key)[0]! });
    h.container.listen(chatPromptSearchResultControllerProvider(false), () => {});
    const list = await loaded(() => h.container.read(chatPromptSearchResultControllerProvider(false)));
    // Each prompt joins the first group it matches: teaTime by name, atlas by description, harbour
    // by its author's name. The groups are then joined in that order, whatever order the page had.
    expect(list.map((prompt) => prompt.id)).toEqual([promptIds.teaTime, promptIds.atlas, promptIds.harbour]);
    const [sent] = catalogue.mock.calls.at(-1)!;
    // With the filter tags at their defaults, the request narrows neither category, size nor line.
    expect({
      key: sent.key,
      category: sent.category,
      contextType: sent.contextType,
      lines: sent.basePromptLineType,
    }).toEqual({
      key: "tea",
      category: [],
      contextType: [1, 2, 3, 4],
      lines: [1, 2, 3],
    });
  });

  it("a blank key asks nothing; a refresh runs the key again and drops the pending choice", async () => {
    const filter = h.container.readNotifier(chatPromptSubSearchFilterControllerProvider);
    const results = chatPromptSearchResultControllerProvider(false);
    filter.resetSearchFilter();
    // Spaces count as no text, because the results' build trims the key before testing it.
    filter.setSearchKey("   ");
    // Taken before the refresh, so that one stray request would show as a higher count below.
    const calls = catalogue.mock.calls.length;
    h.container.readNotifier(results).refreshSearch();
    // Compared by identity: an ordinary empty result would have equal contents but would mean that
    // a search did run.
    expect(await loaded(() => h.container.read(results))).toBe(noSearchYet);
    expect(catalogue.mock.calls.length).toBe(calls);

    // Setting the key does not search by itself; the refresh below makes the results build again
    // with it.
    filter.setSearchKey("Tea");
    h.container
      .readNotifier(chatPromptV2SelectedControllerProvider)
      .selectOnlyModel(new BasePromptViewV2Model({ id: "x", name: "x" } as never));
    h.container.readNotifier(results).refreshSearch();
    // Checked before waiting for the list, since refreshSearch drops the choice at once and not
    // when results arrive.
    expect(h.container.read(chatPromptV2SelectedControllerProvider)).toEqual([]);
    const list = await loaded(() => h.container.read(results));
    expect(list[0]?.id).toBe(promptIds.teaTime);
    const [sent] = catalogue.mock.calls.at(-1)!;
    // The key goes out as typed, while the ranking on the device ignores case and so still finds
    // teaTime. No sort type was set after the reset, so the order expected here is the default
    // one.
    expect({ key: sent.key, orderType: sent.orderType }).toEqual({ key: "Tea", orderType: 4 });
  });
});

describe("update notes", () => {
  it("a prompt without notes gives an empty list in both providers", async () => {
    for (const provider of [chatPromptUpdateNotesControllerProvider, chatPromptUpdateNotePagingControllerProvider]) {
      h.container.listen(provider(promptIds.atlas), () => {});
      // Spreading copies either provider's list into a plain array, so both compare with the same
      // empty one.
      expect([...(await loaded(() => h.container.read(provider(promptIds.atlas))))]).toEqual([]);
    }
  });
});

describe("a prompt changed from its card", () => {
  it("goes to the front of its loaded list and replaces its recommended entry; the lists keep their length", async () => {
    const requests = promptsRequestsControllerProvider(false);
    h.container.listen(requests, () => {});
    h.container.read(requests.notifier).replaceRequest(
      new ChatPromptReq({
        categoryId: "story",
        ratingType: ChatPromptRating.filtered,
        lineType: BasePromptLineTypeModel.ultra,
      }),
    );
    // The list's family key is the request itself, so it is read back from the controller to
    // address the list now shown.
    const list = promptsControllerProvider(h.container.read(requests));
    h.container.listen(list, () => {});
    const [listed] = await loaded(() => h.container.read(list));
    const other = new BasePromptViewV2Model({ id: "p-not-listed", name: "Stranger" });
    h.container.listen(ocRecommendPromptsControllerProvider, () => {});
    // The changed prompt stands second here, so a replacement in place can be told from a move to
    // the front.
    h.container.read(ocRecommendPromptsControllerProvider.notifier).set([other, listed!]);

    // A prompt the list lacks joins it at the front.
    refreshPromptListsWithPrompt(h.container, other);
    // Read without waiting: the loaded list is changed directly and not fetched again.
    expect(h.container.read(list).value!.map((p) => p.id)).toEqual([other.id, listed!.id]);
    // The copy keeps its id, by which the old entry is recognised although the name differs.
    const renamed = listed!.copyWith({ name: "Renamed" });
    refreshPromptListsWithPrompt(h.container, renamed);
    expect(h.container.read(list).value!.map((p) => p.name)).toEqual(["Renamed", "Stranger"]);
    expect(h.container.read(ocRecommendPromptsControllerProvider).map((p) => p.name)).toEqual(["Stranger", "Renamed"]);
  });
});

describe("the pin", () => {
  // The last pin stays set in the shared container, and each category page fetched afterwards puts
  // it first, so a list loaded by a test added below would start with it.
  it("puts the model on top of the shown list once and switches the request to the model's category", async () => {
    const requests = promptsRequestsControllerProvider(false);
    h.container.listen(requests, () => {});
    h.container.read(requests.notifier).replaceRequest(
      new ChatPromptReq({
        categoryId: "story",
        ratingType: ChatPromptRating.filtered,
        lineType: BasePromptLineTypeModel.pro,
      }),
    );
    // Kept from before the pins, because the request moves to another category later while the
    // checks still look at this list.
    const list = promptsControllerProvider(h.container.read(requests));
    h.container.listen(list, () => {});
    const shown = (await loaded(() => h.container.read(list))).map((p) => p.id);
    const pin = h.container.read(pinPromptControllerProvider.notifier);
    const first = new BasePromptViewV2Model({ id: "p-first", category: "story" });
    const second = new BasePromptViewV2Model({ id: "p-second", category: "story" });

    // The list goes from first, to second and first, to first and second: a model already present
    // is taken out before it is put in front. The request has no category record, so pin sets the
    // category id again each time, and the copied request must still match the same family key for
    // the next pin to reach this list.
    pin.pin(new ChatPromptSelection(first, null));
    pin.pin(new ChatPromptSelection(second, null));
    pin.pin(new ChatPromptSelection(first, null));
    expect(h.container.read(list).value!.map((p) => p.id)).toEqual(["p-first", "p-second", ...shown]);
    expect(h.container.read(requests).categoryId).toBe("story");

    pin.pin(new ChatPromptSelection(new BasePromptViewV2Model({ id: "p-roleplay", category: "roleplay" }), null));
    expect(h.container.read(requests).categoryId).toBe("roleplay");
    // pin reads the request before switching its category, so the model lands on the list that was
    // on show and not on the new category's list.
    expect(h.container.read(list).value![0]!.id).toBe("p-roleplay");
    expect(h.container.read(pinPromptControllerProvider)?.model?.id).toBe("p-roleplay");
  });
});
