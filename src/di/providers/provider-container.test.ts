/*
 * Exercises the container through small notifiers defined in the tests: when a provider is built,
 * which reads share an element, what a change or an invalidation rebuilds, and when an element is
 * disposed. State changes go through a notifier obtained from the container, and results are read
 * back as values, listener calls or counts of factory and build calls. Asynchronous cases settle
 * hand-held promises in a chosen order, then wait a timer turn so that queued completions and
 * disposals have run. The last groups use records as family keys, where a count raised through one
 * key shows whether another key reaches the same member.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncData, AsyncError, type AsyncValue } from "./async-value.js";
import { AsyncNotifier, Notifier } from "./notifier.js";
import { asyncNotifierFamily, asyncNotifierProvider, notifierFamily, notifierProvider } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";
import { StateError } from "./state-error.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptRecommentScene,
} from "../../domain/enums/chat-enums.js";
import { TransactionDataType, WalletRechargeExpendType } from "../../domain/enums/wallet-enums.js";
import { ChatPromptReq, RecommendChatPromptReq } from "../../domain/models/prompt-records.js";
import { WalletTransactionFilterData } from "../../domain/models/subscription-wallet-records.js";

/**
 * Its build returns `start`, so a value other than `start` proves that the state survived, and a
 * return to `start` proves that the provider was built again.
 */
class Counter extends Notifier<number> {
  constructor(readonly start = 0) {
    super();
  }
  build(): number {
    return this.start;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * Hands out a promise's own resolve and reject, so a test decides when, and in which order, builds
 * end. The `!` on both variables holds because a Promise runs its executor synchronously, before
 * the return.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the microtasks already queued and those they queue in turn. Build
 * completions and the auto-dispose check both run as microtasks, so one tick lets them finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("provider container: value providers", () => {
  it("builds on first read, once per equal family member, and keeps members apart", () => {
    const create = vi.fn((start: number) => new Counter(start));
    const family = notifierFamily("counterProvider", create);
    const container = new ProviderContainer();

    // Calling the family makes a provider value and no element, and `exists` just looks one up, so
    // the factory has not run yet.
    expect(container.exists(family(1))).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(container.read(family(1))).toBe(1);
    // This `family(1)` is a new call, but it is equal to the one read before, so it finds the same
    // element and takes its state from 1 to 2.
    container.readNotifier(family(1)).increment();
    expect(container.read(family(1))).toBe(2);
    expect(container.read(family(5))).toBe(5);
    // One call for member 1 and one for member 5; the repeated reads of member 1 add none.
    expect(create).toHaveBeenCalledTimes(2);
    expect(container.exists(family(1))).toBe(true);
  });

  it("keeps families that share a debug name separate", () => {
    const first = notifierFamily("characterControllerProvider", (_id: string) => new Counter(1));
    const second = notifierFamily("characterControllerProvider", (_id: string) => new Counter(2));
    const container = new ProviderContainer();
    expect(first("c1").equals(second("c1"))).toBe(false);
    expect(first("c1").equals(first("c1"))).toBe(true);
    expect(first("c1").hashCode).toBe(first("c1").hashCode);
    // Same debug name and same argument, yet 1 and 2 come back: equality goes by the family's
    // declaration, so the second read is not served from the first family's element.
    expect([container.read(first("c1")), container.read(second("c1"))]).toEqual([1, 2]);
    expect(first("c1").equals(null)).toBe(false);
    expect(first.from(first("c1")).equals(first("c1"))).toBe(true);
  });

  it("listen gives previous and next, is not fired at once, and an identical state notifies nobody", () => {
    const provider = notifierProvider("counterProvider", () => new Counter());
    const container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    // Opening the listen records 0 as the last seen value without calling back, which is why the
    // first call below has 0, not undefined, as its previous value.
    const subscription = container.listen(provider, (previous, next) => calls.push([previous, next]));
    expect(calls).toEqual([]);
    container.readNotifier(provider).increment();
    // The state is already 1, so the write returns before it tells the subscribers. The next
    // increment therefore reports 1 as previous, with no [1, 1] entry between.
    container.readNotifier(provider).state = 1;
    container.readNotifier(provider).increment();
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    subscription.close();
    container.readNotifier(provider).increment();
    expect(calls).toHaveLength(2);
  });

  it("rebuilds a notifier that watches, re-tracking its watches on every build", () => {
    const useFirst = notifierProvider("useFirstProvider", () => new Counter(1));
    const a = notifierProvider("aProvider", () => new Counter(10));
    const b = notifierProvider("bProvider", () => new Counter(20));
    const builds = vi.fn();
    // Watches `useFirst` and then just one of `a` and `b`, so the set of watched providers depends
    // on the branch that the latest build took.
    class Picker extends Notifier<number> {
      build(): number {
        builds();
        return this.ref.watch(useFirst) === 1 ? this.ref.watch(a) : this.ref.watch(b);
      }
    }
    const picked = notifierProvider("pickedProvider", () => new Picker());
    const container = new ProviderContainer();
    expect(container.read(picked)).toBe(10);
    // The watch rebuilds the picker during this assignment. The old build's reference is disposed
    // first, which closes its watch on `a`; the new build then watches `useFirst` and `b`.
    container.readNotifier(useFirst).state = 0;
    expect(container.read(picked)).toBe(20);
    expect(builds).toHaveBeenCalledTimes(2);
    // No longer watched: a change of `a` does not rebuild.
    container.readNotifier(a).increment();
    expect(builds).toHaveBeenCalledTimes(2);
    // Takes `b` from 20 to 21, which causes the third build and shows that the watch made by the
    // second build is live.
    container.readNotifier(b).increment();
    expect(container.read(picked)).toBe(21);
    expect(builds).toHaveBeenCalledTimes(3);
  });

  it("watches a selection and rebuilds only when the selected part changes", () => {
    class Pair extends Notifier<{ x: number; y: number }> {
      build() {
        return { x: 0, y: 0 };
      }
    }
    const pair = notifierProvider("pairProvider", () => new Pair());
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(
      pair.select((p) => p.x),
      (_prev, next) => seen.push(next),
    );
    // The new object is a real state change, so the element notifies its subscribers, but the
    // selected `x` is 0 before and after and the comparison stops the callback. The next write
    // moves `x` from 0 to 2 and passes.
    container.readNotifier(pair).state = { x: 0, y: 1 };
    container.readNotifier(pair).state = { x: 2, y: 1 };
    expect(seen).toEqual([2]);
  });

  it("invalidate recreates lazily without listeners and at once with them, running onDispose", () => {
    const disposed = vi.fn();
    const created = vi.fn();
    class Tracked extends Counter {
      override build(): number {
        created();
        this.ref.onDispose(disposed);
        return 0;
      }
    }
    const provider = notifierProvider("trackedProvider", () => new Tracked());
    const container = new ProviderContainer();
    container.readNotifier(provider).increment();
    // With no subscriber the element is removed and disposed on the spot. That runs the
    // `onDispose` callback now, while `created` stays at 1 until the next read builds a new
    // element.
    container.invalidate(provider);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(provider)).toBe(false);
    expect(created).toHaveBeenCalledTimes(1);
    expect(container.read(provider)).toBe(0);
    expect(created).toHaveBeenCalledTimes(2);

    const calls: [number | undefined, number][] = [];
    container.listen(provider, (previous, next) => calls.push([previous, next]));
    // Kept from before the second invalidation, to show below that a replaced notifier is cut off
    // from the element that lives on.
    const oldNotifier = container.readNotifier(provider);
    oldNotifier.increment();
    // A listener is open, so the element stays and builds at once on a new notifier. It remembers
    // the last value across the rebuild, so the listener gets 1 as previous and the fresh 0 as
    // next.
    container.invalidate(provider);
    expect(created).toHaveBeenCalledTimes(3);
    expect(calls).toEqual([
      [0, 1],
      [1, 0],
    ]);
    // The replaced notifier no longer writes.
    oldNotifier.state = 9;
    expect(container.read(provider)).toBe(0);
  });

  it("invalidates one member or the whole family", () => {
    const family = notifierFamily("counterProvider", (start: number) => new Counter(start));
    const container = new ProviderContainer();
    container.readNotifier(family(1)).increment();
    container.readNotifier(family(2)).increment();
    container.invalidate(family(1));
    // Member 1 went to 2 and is back at its start of 1, while member 2 keeps its incremented 3.
    expect([container.read(family(1)), container.read(family(2))]).toEqual([1, 3]);
    // Moves member 1 off its start value again, so that invalidating the family has something to
    // reset in both members.
    container.readNotifier(family(1)).increment();
    container.invalidate(family);
    expect([container.read(family(1)), container.read(family(2))]).toEqual([1, 2]);
  });

  it("does not keep a first build that fails, and a later read retries it", () => {
    // The factory reads this flag when it runs, so clearing it later lets the same provider
    // succeed. The failed element is taken out of the container before the original error is
    // thrown, so the second read runs the factory again instead of meeting a stored failure.
    let fail = true;
    const provider = notifierProvider("flakyProvider", () => {
      if (fail) throw new Error("no instance found for X on scope -Root-");
      return new Counter(4);
    });
    const container = new ProviderContainer();
    expect(() => container.read(provider)).toThrow("no instance found for X on scope -Root-");
    expect(container.exists(provider)).toBe(false);
    fail = false;
    expect(container.read(provider)).toBe(4);
  });

  it("reports a circular watch and self-watch as state errors", () => {
    class Loop extends Notifier<number> {
      build(): number {
        // `watch` compares the target with the provider being built and throws before it looks up
        // an element, so this ends in an error rather than endless recursion. Naming `loop` ahead
        // of its declaration works because the body runs on the first read.
        return this.ref.watch(loop);
      }
    }
    const loop = notifierProvider("loopProvider", () => new Loop());
    expect(() => new ProviderContainer().read(loop)).toThrow(StateError);
  });

  it("disposes every provider with the container and refuses later use", () => {
    const disposed = vi.fn();
    class Tracked extends Counter {
      override build(): number {
        this.ref.onDispose(disposed);
        return 0;
      }
    }
    const provider = notifierProvider("trackedProvider", () => new Tracked());
    const container = new ProviderContainer();
    container.read(provider);
    // Disposing the container disposes its elements, which runs their `onDispose` callbacks. The
    // read that follows fails on the container's own check, before any lookup could build the
    // provider anew.
    container.dispose();
    expect(disposed).toHaveBeenCalledOnce();
    expect(() => container.read(provider)).toThrow(StateError);
  });

  it("disposes an auto-dispose provider once its last listener leaves", async () => {
    const disposed = vi.fn();
    class Tracked extends Counter {
      override build(): number {
        this.ref.onDispose(disposed);
        return 0;
      }
    }
    const provider = notifierProvider("trackedProvider", () => new Tracked(), { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.listen(provider, () => {});
    // Closing the last listener only queues a check as a microtask. The listener added next is in
    // place before that check runs, so it finds a subscriber and leaves the element alone.
    first.close();
    const second = container.listen(provider, () => {}); // re-subscribed in the same task: kept
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    expect(container.exists(provider)).toBe(true);
    second.close();
    await tick();
    expect(disposed).toHaveBeenCalledOnce();
    expect(container.exists(provider)).toBe(false);
  });
});

describe("provider container: asynchronous providers", () => {
  it("goes from loading to data and keeps the previous value while reloading", async () => {
    // The build reads this variable when it runs, so assigning a new deferred before the
    // invalidation gives the second build its own promise.
    let pending = later<string>();
    class Loader extends AsyncNotifier<string> {
      build(): Promise<string> {
        return pending.promise;
      }
    }
    const provider = asyncNotifierProvider("loaderProvider", () => new Loader());
    const container = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    container.listen(provider, (_prev, next) => states.push(next));
    expect(container.read(provider).status).toBe("loading");
    // Taken while the first build is pending. The state becomes data before this future resolves,
    // so the read after the await already sees "one".
    const future = container.read(provider.future);
    pending.resolve("one");
    expect(await future).toBe("one");
    expect(container.read(provider)).toEqual(new AsyncData("one"));

    pending = later<string>();
    // The listener makes the rebuild immediate. The notifier is replaced but the element keeps its
    // state, so the new loading state can carry "one" along, and so can the error after it.
    container.invalidate(provider);
    const reloading = container.read(provider);
    expect(reloading).toMatchObject({ status: "loading", hasValue: true, value: "one" });
    pending.reject(new Error("offline"));
    await expect(container.read(provider.future)).rejects.toThrow("offline");
    const failed = container.read(provider) as AsyncError<string>;
    expect(failed).toMatchObject({ status: "error", hasValue: true, value: "one" });
    // The initial loading state is missing because a listen does not report the value it starts
    // with; the three entries are the first result, the reload and its failure.
    expect(states.map((s) => s.status)).toEqual(["data", "loading", "error"]);
  });

  it("drops the result of a build that was superseded", async () => {
    const loads = [later<number>(), later<number>()];
    let n = 0;
    class Loader extends AsyncNotifier<number> {
      build(): Promise<number> {
        // The counter gives the first build `loads[0]` and the second `loads[1]`, so their results
        // can be told apart.
        return loads[n++].promise;
      }
    }
    const family = asyncNotifierFamily("itemProvider", (_id: string) => new Loader());
    const container = new ProviderContainer();
    container.listen(family("a"), () => {});
    const firstFuture = container.read(family("a").future);
    container.invalidate(family("a"));
    // The newer build ends first and sets 2. The older result 1 then arrives with the reference of
    // a build that is no longer current and is ignored; without that check it would overwrite the
    // 2.
    loads[1].resolve(2);
    loads[0].resolve(1);
    await tick();
    expect(container.read(family("a"))).toEqual(new AsyncData(2));
    // A caller that waited on the earlier future gets the build that superseded it.
    expect(await firstFuture).toBe(2);
  });

  it("takes a synchronous build result as data at once, and a thrown build as an error", () => {
    class Now extends AsyncNotifier<number> {
      build(): number {
        return 3;
      }
    }
    class Broken extends AsyncNotifier<number> {
      build(): number {
        throw new Error("bad");
      }
    }
    const container = new ProviderContainer();
    // A result that is not a promise is stored as data during the build itself, so the very first
    // read sees it without a tick.
    expect(container.read(asyncNotifierProvider("nowProvider", () => new Now()))).toEqual(new AsyncData(3));
    // For an asynchronous provider a throwing build becomes an error state, so this read returns
    // normally. A value provider's failed first build makes the read throw instead.
    const broken = container.read(asyncNotifierProvider("brokenProvider", () => new Broken()));
    expect(broken.status).toBe("error");
  });
});

describe("provider container: which builds keep the notifier", () => {
  class Source extends Notifier<number> {
    build(): number {
      return 0;
    }
  }
  class Reader extends Notifier<number> {
    /**
     * Counts the builds of this one instance, so it reaches 2 when a notifier is built again and
     * is 1 on a fresh replacement.
     */
    builds = 0;
    build(): number {
      this.builds++;
      return this.ref.watch(source);
    }
  }
  const source = notifierProvider("sourceProvider", () => new Source());
  // Reassigned in each case below so that the factory calls can be counted. The table's functions
  // look it up when they run, so the whole-family row invalidates the family of its own case.
  let readerFamily = notifierFamily("readerProvider", (_key: string) => new Reader());
  const readerProvider = () => readerFamily("k");

  it.each<[string, (container: ProviderContainer, reader: ReturnType<typeof readerProvider>) => void, boolean]>([
    [
      "a change of what it watches builds again on the same notifier",
      (c) => void (c.readNotifier(source).state = 1),
      true,
    ],
    ["an invalidation while listened makes a new one at once", (c, r) => c.invalidate(r), false],
    ["a refresh makes a new one", (c, r) => void c.refresh(r), false],
    ["an invalidation of its whole family makes a new one", (c) => c.invalidate(readerFamily), false],
  ])("%s", (_label, change, kept) => {
    const create = vi.fn(() => new Reader());
    readerFamily = notifierFamily("readerProvider", (_key: string) => create());
    const reader = readerProvider();
    const container = new ProviderContainer();
    // The open listener keeps the element alive and makes the invalidations rebuild at once. For
    // the refresh row this means that the read after the invalidation finds the new notifier, and
    // the factory has run twice, not three times.
    container.listen(reader, () => {});
    const before = container.readNotifier(reader);
    change(container, reader);
    const after = container.readNotifier(reader);
    expect(after === before).toBe(kept);
    expect(create).toHaveBeenCalledTimes(kept ? 1 : 2);
    expect(after.builds).toBe(kept ? 2 : 1);
    container.dispose();
  });

  it("an invalidation without listeners makes a new one on the next read; the old one writes nothing", () => {
    const create = vi.fn(() => new Counter());
    const provider = notifierProvider("counterProvider", create);
    const container = new ProviderContainer();
    const old = container.readNotifier(provider);
    container.invalidate(provider);
    // The element of `old` is already disposed, so the write is dropped; the read below then
    // builds a separate element that starts at 0.
    old.state = 5;
    expect(container.read(provider)).toBe(0);
    expect(container.readNotifier(provider)).not.toBe(old);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("drops the answer of an earlier build of the same notifier", async () => {
    const answers = [later<string>(), later<string>()];
    const watched = notifierProvider("watchedProvider", () => new Counter());
    class Loader extends AsyncNotifier<string> {
      build(): Promise<string> {
        // The watched count selects the answer: 0 for the first build, 1 after the increment. The
        // watch is also what starts the second build.
        return answers[this.ref.watch(watched)]!.promise;
      }
    }
    const provider = asyncNotifierProvider("loaderProvider", () => new Loader());
    const container = new ProviderContainer();
    container.listen(provider, () => {});
    const notifier = container.readNotifier(provider);
    container.readNotifier(watched).increment();
    // The notifier is the same for both builds, so its identity cannot tell a late answer from a
    // current one. The per-build reference does that, and "first" is dropped although its notifier
    // is still in use.
    expect(container.readNotifier(provider)).toBe(notifier);
    answers[1]!.resolve("second");
    answers[0]!.resolve("first");
    await tick();
    expect(container.read(provider)).toEqual(new AsyncData("second"));
  });
});

describe("provider container: the future of an auto-dispose member nobody watches", () => {
  // Both mocks are shared by the cases of this group, so each parameterised case clears them
  // before it counts.
  const built = vi.fn();
  const disposed = vi.fn();
  function loaderWith(answer: Promise<string>) {
    class Loader extends AsyncNotifier<string> {
      build(): Promise<string> {
        built();
        this.ref.onDispose(disposed);
        return answer;
      }
    }
    return asyncNotifierFamily("oneShotProvider", (_id: string) => new Loader(), { autoDispose: true });
  }

  it.each<[string, (pending: ReturnType<typeof later<string>>) => void, string | Error]>([
    ["gives the value once its build ends", (pending) => pending.resolve("loaded"), "loaded"],
    ["gives its build's own failure", (pending) => pending.reject(new Error("offline")), new Error("offline")],
  ])("%s, then is disposed", async (_label, settle, outcome) => {
    built.mockClear();
    disposed.mockClear();
    const pending = later<string>();
    const family = loaderWith(pending.promise);
    const container = new ProviderContainer();
    // The read itself schedules the auto-dispose check, since nobody listens. That check finds the
    // build pending and waits for it; removing the member at once would reject this future with a
    // disposal error.
    const future = container.read(family("a").future);
    await tick();
    expect(container.exists(family("a"))).toBe(true);
    settle(pending);
    if (outcome instanceof Error) await expect(future).rejects.toThrow(outcome.message);
    else expect(await future).toBe(outcome);
    // The end of the build schedules the check once more, and with no listener the member now
    // goes. One build and one disposal show that the wait did not start the load again.
    await tick();
    expect(container.exists(family("a"))).toBe(false);
    expect([built.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 1]);
  });

  it("is kept when a listener comes while it loads", async () => {
    const pending = later<string>();
    const family = loaderWith(pending.promise);
    const container = new ProviderContainer();
    const future = container.read(family("a").future);
    // Lets the first auto-dispose check run and begin waiting for the build before the listener
    // arrives. When the build ends, the repeated check finds that subscriber and keeps the member.
    await tick();
    container.listen(family("a"), () => {});
    pending.resolve("loaded");
    expect(await future).toBe("loaded");
    await tick();
    expect(container.exists(family("a"))).toBe(true);
  });
});

describe("family members keyed by a room", () => {
  it("tells a room without a conversation from one with it, and never equals its chat key text", () => {
    const create = vi.fn((_key: unknown) => new Counter(0));
    const family = notifierFamily("roomKeyedProvider", create);
    const container = new ProviderContainer();
    const fresh = new ChatRoomId({ characterId: "c1", conversationId: null });
    const started = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
    container.readNotifier(family(fresh)).increment();
    // A separate record with the same fields reads the incremented 1, so the key is compared by
    // value, not by identity.
    expect(container.read(family(new ChatRoomId({ characterId: "c1", conversationId: null })))).toBe(1);
    // The container looks in the bucket of the key's hash before it compares keys, so equal rooms
    // with different hashes would end up as two members.
    expect(family(fresh).hashCode).toBe(family(new ChatRoomId({ characterId: "c1", conversationId: null })).hashCode);
    expect(container.read(family(started))).toBe(0);
    expect(family(fresh).equals(family("c1"))).toBe(false);
    expect(family("oc_preview_id").equals(family("oc_preview_id"))).toBe(true);
    // One call for the room without a conversation and one for the room with it; the `equals` and
    // `hashCode` checks build nothing.
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe("family members keyed by a value record", () => {
  // This helper and the two after it make a new record per call, and the table passes them newly
  // written lists, so a match between two keys has to come from their contents.
  const prompts = (
    contextTypes: ChatPromptContextType[],
    lineType: BasePromptLineTypeModel = BasePromptLineTypeModel.pro,
  ) => new ChatPromptReq({ ratingType: ChatPromptRating.filtered, contextTypes, lineType });
  const recommend = (lineType: BasePromptLineTypeModel[]) =>
    new RecommendChatPromptReq({
      ratingType: ChatPromptRating.filtered,
      lineType,
      scene: ChatPromptRecommentScene.recent,
    });
  const wallet = (expendTypes: WalletRechargeExpendType[]) =>
    new WalletTransactionFilterData({ type: TransactionDataType.expend, expendTypes });
  const { type_free, type_8k } = ChatPromptContextType;
  const { free, pro } = BasePromptLineTypeModel;
  const { subscription, coin } = WalletRechargeExpendType;

  it.each<[string, unknown, unknown, boolean]>([
    ["prompt lists with equal lists built apart", prompts([type_free, type_8k]), prompts([type_free, type_8k]), true],
    [
      "prompt lists whose list is in another order",
      prompts([type_free, type_8k]),
      prompts([type_8k, type_free]),
      false,
    ],
    ["prompt lists of another line", prompts([type_free]), prompts([type_free], free), false],
    ["recommendations of equal lines", recommend([free, pro]), recommend([free, pro]), true],
    ["recommendations of one line less", recommend([free, pro]), recommend([free]), false],
    ["wallet filters of equal kinds", wallet([subscription, coin]), wallet([subscription, coin]), true],
    ["wallet filters of other kinds", wallet([subscription]), wallet([coin]), false],
  ])("%s", (_label, a, b, same) => {
    const family = notifierFamily("recordKeyedProvider", (_key: unknown) => new Counter(0));
    const container = new ProviderContainer();
    container.readNotifier(family(a)).increment();
    // The count was raised through `a`. Reading 1 through `b` means both keys reach one member; 0
    // means that `b` got a new member of its own.
    expect(container.read(family(b))).toBe(same ? 1 : 0);
    // Checked for equal keys alone: unequal keys may share a hash, and the container then tells
    // them apart with `equals` inside the bucket.
    if (same) expect(family(a).hashCode).toBe(family(b).hashCode);
    container.dispose();
  });
});
