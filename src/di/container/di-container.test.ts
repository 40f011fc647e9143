/*
 * Exercises the container from the outside: modules register definitions under a token and an
 * optional qualifier, and lookups go through the root or through a scope opened for an owner type.
 * The first groups use modules that are present from the start and check object lifetimes, scope
 * precedence and closing. The later groups bring in modules and factories whose code arrives
 * asynchronously, and check what a lookup does before, during and after loading. Small marker
 * objects and strings show which registration answered, and hand-resolved promises fix the order
 * of events.
 */
import { describe, expect, it, vi } from "vitest";
import { StateError } from "../providers/state-error.js";
import { DiContainer } from "./di-container.js";
import { ModuleNotLoadedError, NoInstanceFoundError } from "./di-errors.js";
import { diModule, lazyModule } from "./di-module.js";
import { screenKeyQualifier } from "./qualifier.js";
import { currentOwnedScope, ScopeHolder } from "./scope-holder.js";
import { token } from "./token.js";

class Client {}
/**
 * Keeps the client it was built with, so a test can see whether two repositories share one single.
 */
class Repository {
  constructor(readonly client: Client) {}
}
/**
 * The variant text records which definition built the sheet, since several are registered for the
 * same token.
 */
class Sheet {
  constructor(readonly variant: string) {}
}

const clientType = token<Client>("CharacterServiceClient");
const repositoryType = token<Repository>("CharacterRepository");
const pageView = token<Sheet>("PageView");
const chatRoomScope = token<unknown>("ChatRoomScope");
const creatorScope = token<unknown>("OcCreatorScope");
const voiceSheet = screenKeyQualifier({ name: "characterVoiceBottomSheet" });

/**
 * Registers the same token and qualifier, pageView with voiceSheet, in three places: the creator
 * scope, the chat room scope and the root. Only the scope used for the lookup tells them apart.
 * The list also holds a module that registers nothing, which the container has to accept.
 */
function appContainer() {
  const clients = diModule((m) => m.single(clientType, () => new Client()));
  // The client is looked up through the scope passed in when a repository is built, so its
  // definition can live in another module.
  const repositories = diModule((m) => m.factory(repositoryType, (scope) => new Repository(scope.get(clientType))));
  const creator = diModule((m) => {
    m.factory(pageView, () => new Sheet("creator screen"), screenKeyQualifier("ocCreatorScreen"));
    m.scope(creatorScope, (s) => s.factory(pageView, () => new Sheet("creator"), voiceSheet));
  });
  const chat = diModule((m) =>
    m.scope(chatRoomScope, (s) => s.factory(pageView, () => new Sheet("chat room"), voiceSheet)),
  );
  const voices = diModule((m) => m.factory(pageView, () => new Sheet("root"), voiceSheet));
  return new DiContainer([clients, repositories, creator, chat, diModule(() => {}), voices]);
}

describe("dependency-injection container", () => {
  it("builds a single once and a factory at every lookup", () => {
    const container = appContainer();
    const first = container.root.get(repositoryType);
    const second = container.root.get(repositoryType);
    expect(first).not.toBe(second);
    expect(first.client).toBe(second.client);
    expect(container.root.get(clientType)).toBe(first.client);
  });

  // The token pageView does have registrations, but under other qualifiers, so the qualifier is
  // part of the key. A key with a qualifier shows it in parentheses in the message, and a key
  // without one shows the token text alone.
  it("fails a lookup with no registration naming the key and the scope", () => {
    const container = appContainer();
    expect(() => container.root.get(pageView, screenKeyQualifier("noSuchScreen"))).toThrow(
      "no instance found for PageView(ScreenKey.noSuchScreen) on scope -Root-",
    );
    expect(() => container.root.get(token("UserDataRepository"))).toThrow(
      "no instance found for UserDataRepository on scope -Root-",
    );
  });

  it("runs no definition at start, keeps no failed single, and lets the last registration win", () => {
    const create = vi.fn(() => {
      // The running call is already counted in mock.calls, so the first call sees length 1 and
      // throws, and the second sees 2 and builds.
      if (create.mock.calls.length === 1) throw new Error("not ready");
      return new Client();
    });
    // Both modules register the same key. If the first one won, the lookup below would return a
    // client and not throw "not ready".
    const container = new DiContainer([
      diModule((m) => m.single(clientType, () => new Client())),
      diModule((m) => m.single(clientType, create)),
    ]);
    expect(create).not.toHaveBeenCalled();
    expect(() => container.root.get(clientType)).toThrow("not ready");
    const client = container.root.get(clientType);
    expect(container.root.get(clientType)).toBe(client);
    // Three lookups give two calls: the first fails and leaves nothing stored, the second builds,
    // and the third gets the stored client.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("matches a qualifier made at lookup time by value", () => {
    const container = appContainer();
    // This qualifier is a different object from the one used at registration, so comparing by
    // identity would miss the definition.
    expect(container.root.get(pageView, screenKeyQualifier("ocCreatorScreen")).variant).toBe("creator screen");
  });

  it("builds each scope's object through its scope and the root's through the root", () => {
    const container = appContainer();
    const room = container.createScope("ChatRoomScope@1", chatRoomScope);
    const creator = container.createScope("OcCreatorScope@1", creatorScope);
    expect(room.get(pageView, voiceSheet).variant).toBe("chat room");
    expect(creator.get(pageView, voiceSheet).variant).toBe("creator");
    expect(container.root.get(pageView, voiceSheet).variant).toBe("root");
    // Root registrations are seen through a scope.
    expect(room.get(clientType)).toBe(container.root.get(clientType));
    // A miss names the scope the lookup started from, here ChatRoomScope@1, even though root
    // registrations are visible through it.
    expect(() => room.get(pageView, screenKeyQualifier("noSuchScreen"))).toThrow(
      "no instance found for PageView(ScreenKey.noSuchScreen) on scope ChatRoomScope@1",
    );
  });

  it("keeps the first scope declaration of an owner type and merges later definitions into it", () => {
    const other = token<Sheet>("Other");
    // Two modules declare the same owner type. The later definition replaces the one under the
    // same key, so "second" wins, while the new key "Other" is added beside it.
    const container = new DiContainer([
      diModule((m) => m.scope(chatRoomScope, (s) => s.factory(pageView, () => new Sheet("first"), voiceSheet))),
      diModule((m) =>
        m.scope(chatRoomScope, (s) => {
          s.factory(pageView, () => new Sheet("second"), voiceSheet);
          s.factory(other, () => new Sheet("other"));
        }),
      ),
    ]);
    const scope = container.createScope("ChatRoomScope@1", chatRoomScope);
    expect(scope.get(pageView, voiceSheet).variant).toBe("second");
    expect(scope.get(other).variant).toBe("other");
  });

  it("closes a scope once, removes it, and refuses lookups through it", () => {
    const container = appContainer();
    const scope = container.createScope("ChatRoomScope@1", chatRoomScope);
    scope.close();
    // Closing again must be harmless, so an owner may call it more than once. The root is
    // different: closing it is refused with a StateError.
    scope.close();
    expect(container.scope("ChatRoomScope@1")).toBeUndefined();
    expect(() => scope.get(pageView, voiceSheet)).toThrow(StateError);
    expect(() => container.root.close()).toThrow(StateError);
  });

  it("reports a single that looks itself up", () => {
    // The definition asks for its own key while it is being built. Without a check this would
    // recurse until the stack overflowed, so the container has to notice it and raise a
    // StateError.
    const container = new DiContainer([diModule((m) => m.single(clientType, (scope) => scope.get(clientType)))]);
    expect(() => container.root.get(clientType)).toThrow(StateError);
  });
});

describe("scope owners", () => {
  it("open a uniquely named scope and leave the earlier owner current when a later one closes", () => {
    const container = appContainer();
    const firstRoom = new ScopeHolder(container, chatRoomScope);
    const secondRoom = new ScopeHolder(container, chatRoomScope);
    const firstScope = firstRoom.scope;
    // The id is the owner token's text, an @ and a number, which keeps two open scopes of one
    // owner type apart.
    expect(firstScope.id).toMatch(/^ChatRoomScope@\d+$/);
    expect(secondRoom.scope.id).not.toBe(firstScope.id);
    expect(currentOwnedScope(container, chatRoomScope)).toBe(secondRoom.scope);
    secondRoom.close();
    secondRoom.close();
    // The current scope is the one of the latest holder still open. After the second room closes,
    // twice without harm, the first is current again; once that closes too, there is none.
    expect(currentOwnedScope(container, chatRoomScope)).toBe(firstScope);
    expect(currentOwnedScope(container, chatRoomScope)!.get(pageView, voiceSheet).variant).toBe("chat room");
    firstRoom.close();
    expect(currentOwnedScope(container, chatRoomScope)).toBeUndefined();
    expect(() => firstRoom.scope).toThrow(StateError);
  });
});

describe("modules that load on first use", () => {
  // Registers a plain string in place of a client, with a cast to satisfy the type, so that toBe
  // shows directly which module's definition won.
  const named = (text: string) => diModule((m) => m.single(clientType, () => text as unknown as Client));

  it("answers their types only once loaded, and a miss before that is never a plain 'not found'", async () => {
    let loads = 0;
    const feature = lazyModule(async () => {
      loads++;
      return diModule((m) => {
        m.factory(repositoryType, (scope) => new Repository(scope.get(clientType)));
        m.scope(chatRoomScope, (s) => s.factory(pageView, () => new Sheet("room"), voiceSheet));
      });
    });
    const di = new DiContainer([diModule((m) => m.single(clientType, () => new Client())), feature]);
    // While a place is still pending, the container cannot know that a type or scope declaration
    // is absent, so both calls report "not loaded". Types from eager modules answer as usual.
    expect(() => di.root.get(repositoryType)).toThrow(ModuleNotLoadedError);
    expect(() => di.createScope("room-1", chatRoomScope)).toThrow(ModuleNotLoadedError);
    expect(di.root.get(clientType)).toBeInstanceOf(Client);

    // Two overlapping loads must share one fetch, which is why the counter stays at 1.
    await Promise.all([di.loadModules(), di.loadModules()]);
    expect(loads).toBe(1);
    expect(di.hasPendingModules).toBe(false);
    expect(di.root.get(repositoryType).client).toBe(di.root.get(clientType));
    expect(di.createScope("room-1", chatRoomScope).get(pageView, voiceSheet).variant).toBe("room");
    // With nothing pending, the same kind of miss is final. The sheet was registered only inside
    // the chat room scope and under a qualifier, so the root has no match.
    expect(() => di.root.get(pageView)).toThrow(NoInstanceFoundError);
  });

  it("keeps the list's order: a later place wins whichever loaded first", async () => {
    const early = lazyModule(async () => named("early lazy"));
    const late = lazyModule(async () => named("late lazy"));
    // The lazy module sits at place 0 and is entered after the eager one at place 1, yet "eager"
    // still wins: precedence follows the position in the list, not the time of arrival.
    const first = new DiContainer([early, named("eager")]);
    await first.loadModules();
    expect(first.root.get(clientType)).toBe("eager");
    const second = new DiContainer([named("eager"), late]);
    await second.loadModules();
    expect(second.root.get(clientType)).toBe("late lazy");
    // A place's eager part is there at once; its lazy part joins it.
    const split = new DiContainer([lazyModule(async () => named("lazy half"), named("eager half"))]);
    expect(split.root.get(clientType)).toBe("eager half");
    await split.loadModules();
    expect(split.root.get(clientType)).toBe("lazy half");
  });

  it("fetches only the places asked for, each once, and the rest when all are asked for", async () => {
    const loads: string[] = [];
    const place = (name: string) =>
      lazyModule(async () => {
        loads.push(name);
        return name === "wanted"
          ? named("wanted")
          : diModule((m) => m.single(repositoryType, () => new Repository(new Client())));
      });
    const di = new DiContainer([named("eager"), place("wanted"), place("other")]);
    // The numbers are positions in the constructor's list, counted from 0 with eager modules
    // included, so 1 means "wanted". Asking twice at once still fetches it once.
    await Promise.all([di.loadModules([1]), di.loadModules([1])]);
    expect(loads).toEqual(["wanted"]);
    expect(di.root.get(clientType)).toBe("wanted");
    // Still pending elsewhere: a type of an unloaded place is "not loaded", not "not found".
    expect(() => di.root.get(repositoryType)).toThrow(ModuleNotLoadedError);
    // Without positions, everything still pending is loaded. The place that is already in is not
    // fetched again, so only "other" is added to the list.
    await di.loadModules();
    expect(loads).toEqual(["wanted", "other"]);
    expect(di.hasPendingModules).toBe(false);
    expect(di.root.get(repositoryType)).toBeInstanceOf(Repository);
  });

  it("can try a failed fetch again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(named("back"));
    const di = new DiContainer([lazyModule(load)]);
    await expect(di.loadModules()).rejects.toThrow("offline");
    // A failed fetch leaves its place pending, and that lets the next load call the loader again.
    expect(di.hasPendingModules).toBe(true);
    await di.loadModules();
    expect(di.root.get(clientType)).toBe("back");
  });
});

describe("a factory registered ahead of its code", () => {
  // Gives a test control over when code arrives. The promise callback runs at once, so arrive is
  // already replaced by the time the object is returned, and each fetch call hands out the same
  // promise, which stays open until arrive is called.
  function deferred<T>(made: () => T) {
    let arrive: () => void = () => {};
    const code = new Promise<() => T>((resolve) => (arrive = () => resolve(made)));
    return { fetch: vi.fn(() => code), arrive: () => arrive() };
  }

  it("is entered at once, fetches its code once at its first lookup, then builds a new object per lookup", async () => {
    const code = deferred(() => new Repository(new Client()));
    const container = new DiContainer([diModule((m) => m.lazyFactory(repositoryType, code.fetch))]);
    expect(code.fetch).not.toHaveBeenCalled();
    let failure: unknown;
    // Caught by hand, not with toThrow, because the test needs the error object itself: its ready
    // promise tells when a new lookup can succeed.
    try {
      container.root.get(repositoryType);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ModuleNotLoadedError);
    // A second lookup while the code is still on its way fails in the same way but starts no
    // second fetch.
    expect(() => container.root.get(repositoryType)).toThrow(ModuleNotLoadedError);
    expect(code.fetch).toHaveBeenCalledTimes(1);
    code.arrive();
    await (failure as ModuleNotLoadedError).ready;
    const first = container.root.get(repositoryType);
    expect(first).toBeInstanceOf(Repository);
    expect(container.root.get(repositoryType)).not.toBe(first);
    expect(code.fetch).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again at the next need", async () => {
    const fetch = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => "built");
    const late = token<string>("Late");
    const container = new DiContainer([diModule((m) => m.lazyFactory(late, fetch))]);
    // The list holds no lazy module, yet a whole-list load also fetches the code of lazy
    // factories, so its failure surfaces here.
    await expect(container.loadModules()).rejects.toThrow("offline");
    await container.loadModules();
    expect(container.root.get(late)).toBe("built");
  });

  it("is in before a place of a whole-list load is entered, and before a place asked alone that requires it", async () => {
    const early = deferred(() => new Repository(new Client()));
    const other = deferred(() => "other");
    const otherType = token<string>("Other");
    const useCaseType = token<{ repository: Repository }>("UseCase");
    const repositories = diModule((m) => {
      m.lazyFactory(repositoryType, early.fetch);
      m.lazyFactory(otherType, other.fetch);
    });
    const feature = diModule((m) => {
      // Names the lazy factory whose code must be in before this place is entered. The other lazy
      // factory is not named, so loading this place alone leaves it unfetched.
      m.requires(repositoryType);
      m.factory(useCaseType, (scope) => ({ repository: scope.get(repositoryType) }));
    });
    const alone = new DiContainer([repositories, lazyModule(async () => feature)]);
    const built: unknown[] = [];
    // Runs a lookup at the moment the place is entered. If the required code were not in by then,
    // the lookup would throw ModuleNotLoadedError instead of adding a repository.
    alone.onPlaceEntered(() => built.push(alone.root.get(useCaseType).repository));
    // Not awaited yet, because the load can finish only after arrive is called on the next line.
    const entered = alone.loadModules([1]);
    early.arrive();
    await entered;
    expect(built).toEqual([expect.any(Repository)]);
    // The place's own code came without the code it does not require.
    expect(other.fetch).not.toHaveBeenCalled();

    const whole = new DiContainer([repositories, lazyModule(async () => diModule(() => {}))]);
    let placeIn = false;
    whole.onPlaceEntered(() => (placeIn = true));
    const all = whole.loadModules();
    // A timer turn lets the promise callbacks queued so far run. The place is then still out
    // because the load is waiting for the other factory's code, not because it had no time to
    // start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(placeIn).toBe(false);
    other.arrive();
    await all;
    expect(placeIn).toBe(true);
    expect(whole.root.get(otherType)).toBe("other");
  });

  it("is in before a screen's place is entered, which brings no other place", async () => {
    const code = deferred(() => "code");
    const lateType = token<string>("Late");
    const otherPlace = vi.fn(async () => diModule(() => {}));
    const container = new DiContainer([
      diModule((m) => m.lazyFactory(lateType, code.fetch)),
      lazyModule(async () => diModule(() => {})),
      lazyModule(otherPlace),
    ]);
    const seen: string[] = [];
    container.onPlaceEntered(() => seen.push(container.root.get(lateType)));
    // Nothing here declares a requirement, yet with true as the second argument the load of place
    // 1 also waits for the lazy factory's code. The place at position 2 stays unfetched.
    const entered = container.loadModules([1], true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The listener has not run yet; had it run before the code arrived, its own lookup would have
    // failed.
    expect(seen).toEqual([]);
    code.arrive();
    await entered;
    expect(seen).toEqual(["code"]);
    expect(otherPlace).not.toHaveBeenCalled();
  });
});
