/*
 * Runs the smash providers over a fake repository and checks what the pages would watch: the card
 * stack, the history and the unread count, besides the default tag and the use case on their own.
 * Before each test the fakes are installed in the DI container and the module-level scripts and
 * counters are reset, so a test sets its scene by assigning them. Provider tests then create a
 * container, listen to the provider, wait with settled and read the value. Call counts are checked
 * beside the values, because several rules concern when the service is asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { diModule, Notifier, ProviderContainer, startDiContainer, type PagedList } from "../../../di/index.js";
import { GenderTagType, TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { blockedCharacterIdsOverride, setBlockedCharacterIds } from "../../reports/testing/blocked-characters.js";
import { dashboardGenderControllerProvider } from "../../character/index.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";
import { smashOrPassRepositoryType } from "./smash-or-pass-repository.js";
import { SmashOrPassUseCase, smashOrPassUseCaseType } from "../data/game-play-use-cases.js";
import {
  characterListControllerProvider,
  defaultSmashTag,
  historyListControllerProvider,
  setSmashTagSource,
  smashHistoryProvider,
  smashRedPointControllerProvider,
  smashStackProvider,
} from "./smash-state.js";
import { userControllerProvider } from "../../../session/index.js";
import { UserModel } from "../../../domain/models/user-records.js";

/**
 * A notifier that starts from a given value and takes new ones through set, so a test can put it
 * behind a provider and change the value later without the real controller.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

const settings = { isNsfw: false, isUnlimited: false, autoTranslateOcInfo: false };

/**
 * Each entry is the reply to one getCharacters call, in order. stackCalls is both the index of the
 * next entry and the count of calls; past the last entry the reply is an empty page.
 */
let stackPages: string[][] = [];
let stackCalls = 0;
/**
 * One entry per history request: the cursor's offset, or null when no cursor was given.
 */
let historyCalls: (number | null)[] = [];
let unreadCalls = 0;
const character = (id: string) => new CharacterV2Model({ id, name: id });

const fakes = diModule((m) => {
  // The use case is the real one, so its rules are tested too. Its tag repository is null, so
  // tests that go through this module must not ask it for tags.
  m.factory(
    smashOrPassUseCaseType,
    (scope) => new SmashOrPassUseCase(null as never, scope.get(smashOrPassRepositoryType)),
  );
  m.factory(
    smashOrPassRepositoryType,
    () =>
      ({
        getCharacters: async () => (stackPages[stackCalls++] ?? []).map(character),
        getUnreadHistoryCount: async () => {
          unreadCalls++;
          return 120;
        },
        getHistory: async (cursor: PagingCursor | null) => {
          historyCalls.push(cursor?.offset ?? null);
          // There are 25 characters, h0 to h24, served 20 at a time. Offset 0 gives h0 to h19 and
          // a cursor at 20; offset 20 gives h20 to h24 and a cursor at 25, which equals the total.
          const offset = cursor?.offset ?? 0;
          const ids = Array.from({ length: 25 }, (_, i) => `h${i}`).slice(offset, offset + 20);
          return pagedRecords(
            ids.map(character),
            new PagingCursor({ offset: offset + ids.length, count: 20, total: 25, external: "" }),
          );
        },
      }) as never,
  );
});

/**
 * Signed in by default; the unread count tests pass a user without an id for a guest. The settings
 * are copied, so containers do not share one object.
 */
function container(user = new UserModel({ id: "u1" })): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      { provider: userControllerProvider, create: () => new Value(user) },
      { provider: userSettingsControllerProvider, create: () => new Value({ ...settings }) },
      blockedCharacterIdsOverride,
    ],
  });
}

/**
 * Gives pending work up to 50 timer turns to finish. The wait comes before the check, so a
 * provider whose inputs have just changed gets a turn to start over before its old data could
 * count. Running out of turns does not throw; the expectations that follow then see a value that
 * is not loaded.
 */
async function settled(c: ProviderContainer, read: () => { status: string }) {
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0));
    if (read().status === "data") return;
  }
}

beforeEach(() => {
  startDiContainer([fakes]);
  FRCManager.instance.client = { getString: () => "" } as never;
  stackPages = [];
  stackCalls = 0;
  historyCalls = [];
  unreadCalls = 0;
  // A tag list that is ready from the start, so the stack has no tag loading to wait for.
  setSmashTagSource(() => ({ status: "data", value: [new TagModel({ slug: "popular", label: "Popular" })] }) as never);
});

describe("the smash stack", () => {
  it("drops blocked characters, again when the block list changes, and asks for more when a page is all blocked", async () => {
    stackPages = [["a", "b"], ["c"]];
    const c = container();
    c.listen(smashStackProvider, () => {});
    await settled(c, () => c.read(smashStackProvider));
    const ids = () => {
      const value = c.read(smashStackProvider);
      return value.status === "data" ? value.value.map((x) => x.id) : [];
    };
    expect(ids()).toEqual(["a", "b"]);
    setBlockedCharacterIds(c, ["a"]);
    expect(ids()).toEqual(["b"]);
    // Now the whole first page is blocked. Nothing here calls loadMore, so the second page has to
    // be requested by the providers themselves.
    setBlockedCharacterIds(c, ["a", "b"]);
    // settled could return on a list that is ready but does not hold c yet, so this loop waits for
    // c itself, for at most 20 turns.
    for (let i = 0; i < 20 && !ids().includes("c"); i++) await new Promise((r) => setTimeout(r, 0));
    expect(ids()).toEqual(["c"]);
    // One call for each page: blocking only a filtered the loaded characters again without a new
    // request.
    expect(stackCalls).toBe(2);
  });

  it("loads afresh when the dashboard's gender or an offering setting changes", async () => {
    stackPages = [["a"], ["b"], ["d"]];
    const c = container();
    c.listen(characterListControllerProvider, () => {});
    await settled(c, () => c.read(characterListControllerProvider));
    c.read(dashboardGenderControllerProvider.notifier).set(GenderTagType.female);
    await settled(c, () => c.read(characterListControllerProvider));
    expect(stackCalls).toBe(2);
    // The container put a Value behind this provider, and the cast gives access to its set.
    (c.read(userSettingsControllerProvider.notifier) as unknown as Value<typeof settings>).set({
      ...settings,
      isNsfw: true,
    });
    await settled(c, () => c.read(characterListControllerProvider));
    const value = c.read(characterListControllerProvider);
    // Only the third scripted page is left, so the change replaced the list and did not append to
    // it.
    expect(value.status === "data" && value.value.map((x) => x.id)).toEqual(["d"]);
  });

  it("asks an empty tag five times in all, then no more", async () => {
    const c = container();
    c.listen(characterListControllerProvider, () => {});
    await settled(c, () => c.read(characterListControllerProvider));
    // No pages are scripted, so each reply is empty: the first request and four repeats make five.
    expect(stackCalls).toBe(5);
    const value = c.read(characterListControllerProvider);
    if (value.status !== "data") throw new Error("not loaded");
    // An explicit request after that must not reach the service either.
    await value.value.loadMore();
    expect(stackCalls).toBe(5);
  });
});

describe("the default smash tag", () => {
  const tags = [new TagModel({ slug: "new", label: "New" }), new TagModel({ slug: "popular", label: "Popular" })];
  // The columns are the case's name, the tags, the tags switch and the expected slug. The popular
  // tag stands second on purpose, so the first two cases differ by the switch alone; the slice in
  // the third leaves only the new tag.
  it.each([
    ["the first tag with the tags switch on", tags, true, "new"],
    ["popular with it off", tags, false, "popular"],
    ["an empty local tag when there is no popular one", tags.slice(0, 1), false, ""],
    ["an empty local tag without tags", [], true, ""],
  ])("is %s", (_name, list, tagsSwitch, slug) => {
    const tag = defaultSmashTag(list, tagsSwitch);
    expect(tag.slug).toBe(slug);
    // The fallback is compared as a whole, so its label and its local category count as well as
    // its slug.
    if (slug === "") expect(tag).toEqual(new TagModel({ slug: "", label: "", category: TagModelCategory.local }));
  });
});

describe("the smash history", () => {
  /** The history as the provider holds it once loaded. */
  async function loadedHistory(provider: typeof historyListControllerProvider | typeof smashHistoryProvider) {
    const c = container();
    c.listen(provider, () => {});
    await settled(c, () => c.read(provider));
    // Reads the provider afresh on each call, since loading more or blocking can put another list
    // in its state, and one kept from before would miss the change.
    const list = () => {
      const value = c.read(provider);
      return (value.status === "data" ? value.value : []) as PagedList<CharacterV2Model>;
    };
    return { c, list };
  }

  it("starts without a pager and appends the next page from the stored one until the total", async () => {
    const { list } = await loadedHistory(historyListControllerProvider);
    expect(list()).toHaveLength(20);
    await list().loadMore();
    expect(list()).toHaveLength(25);
    // All 25 are loaded by now, so this call must send nothing: the requests stay at null for the
    // first page and 20 for the second.
    await list().loadMore();
    expect(historyCalls).toEqual([null, 20]);
  });

  it("shows the history without the characters the user blocks, also after loading more", async () => {
    const { c, list: shown } = await loadedHistory(smashHistoryProvider);
    // h1 is on the first page and h22 on the second, so the filter is tested on characters already
    // loaded and on those still to come. 25 less these two leaves 23.
    setBlockedCharacterIds(c, ["h1", "h22"]);
    expect(shown().map((x) => x.id)).not.toContain("h1");
    await shown().loadMore();
    expect(shown()).toHaveLength(23);
    expect(shown().map((x) => x.id)).not.toContain("h22");
  });
});

describe("the smash history's unread count", () => {
  // The last two columns are the expected count and the expected number of service calls; a guest
  // gets 0 without a call.
  it.each([
    ["a signed-in user", new UserModel({ id: "u1" }), 120, 1],
    ["a guest", new UserModel(), 0, 0],
  ])("reads the service for %s only when signed in", async (_name, user, count, calls) => {
    const c = container(user);
    c.listen(smashRedPointControllerProvider, () => {});
    await settled(c, () => c.read(smashRedPointControllerProvider));
    const value = c.read(smashRedPointControllerProvider);
    expect([value.status === "data" ? value.value : null, unreadCalls]).toEqual([count, calls]);
  });

  it("waits for the feature's code when the home's history button asks before it is in, then adds each smash", async () => {
    // The Promise constructor runs its callback at once, so codeIn is set before it is used; the
    // compiler cannot see that, hence the exclamation mark.
    let codeIn!: () => void;
    const arrived = new Promise<void>((resolve) => (codeIn = resolve));
    // Takes the place of the container started in beforeEach, with the use case as its one
    // registration.
    startDiContainer([
      diModule((m) => {
        // The promise resolves to the factory, not to the use case, and stays pending until codeIn
        // is called, which keeps the provider loading.
        m.lazyFactory(smashOrPassUseCaseType, () =>
          arrived.then(() => () => ({ getUnreadHistoryCount: async () => 3 }) as never),
        );
      }),
    ]);
    const c = container();
    c.listen(smashRedPointControllerProvider, () => {});
    expect(c.read(smashRedPointControllerProvider).status).toBe("loading");
    codeIn();
    await settled(c, () => c.read(smashRedPointControllerProvider));
    // The service's 3 plus this one smash makes 4.
    c.read(smashRedPointControllerProvider.notifier).add(1);
    expect(c.read(smashRedPointControllerProvider)).toMatchObject({ status: "data", value: 4 });
  });
});

describe("the smash-or-pass use case", () => {
  it("keeps the service's sort tags for the chooser, leaves out only the memories tag, and asks in audit mode", async () => {
    const slugs = ["popular", "chat-memories", "fantasy", "following"];
    const asked: [string, boolean][] = [];
    // Built directly over two small fakes, without the container. The second records its arguments
    // and returns an empty list.
    const useCase = new SmashOrPassUseCase(
      { getFilterTags: async () => slugs.map((slug) => new TagModel({ slug, label: slug })) } as never,
      { getCharacters: async (tag: string, useCustom: boolean) => (asked.push([tag, useCustom]), []) } as never,
    );
    expect((await useCase.getTags()).map((t) => t.slug)).toEqual(["popular", "fantasy", "following"]);
    await useCase.getCharacters("fantasy");
    // Compared with the manager's current audit mode and not with a fixed value, since the rule is
    // that the flag follows that mode.
    expect(asked).toEqual([["fantasy", FRCManager.instance.isAuditMode()]]);
  });
});
