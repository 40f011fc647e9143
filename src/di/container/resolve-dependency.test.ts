/*
 * Checks what each asynchronous lookup waits for, and what it does after a failed fetch. Each test
 * starts its own container, mostly from lazy modules whose loading it counts, holds back or makes
 * fail, and the lookups then work on that container without being handed it. Where the translation
 * table could matter, setWholeTranslations swaps in a promise that settles at once, on demand or
 * never. A lookup that waits for something it should not therefore shows up as a hanging test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setWholeTranslations } from "../../localisation/whole-translations.js";
import { diModule, lazyModule } from "./di-module.js";
import {
  enteredLookup,
  loadFeatureModules,
  resolveDependencyAsync,
  resolveReadAsync,
  startDiContainer,
  startedLookup,
  takeService,
  withService,
} from "./resolve-dependency.js";
import { token } from "./token.js";
import { failingOnceModule } from "../testing/failing-once-module.js";

const greeting = token<string>("Greeting");
/**
 * Not reset between tests, so a test that sets no translations runs the previous function again;
 * calling it twice has to be harmless.
 */
let release = () => {};
afterEach(() => release());

describe("loadFeatureModules", () => {
  it("resolves only once the whole translation table is in, as does a lookup that waits for the modules", async () => {
    let arrive = () => {};
    // The executor runs synchronously, so arrive already holds the real resolve function when the
    // next line runs.
    const whole = new Promise<void>((resolve) => (arrive = resolve));
    release = setWholeTranslations(() => whole);
    startDiContainer([lazyModule(async () => diModule((m) => m.factory(greeting, () => "hello")))]);
    const order: string[] = [];
    const loaded = loadFeatureModules().then(() => order.push("modules"));
    const looked = resolveDependencyAsync(greeting).then((value) => order.push(value));
    // A timer turn lets the queued promise steps finish. The module itself loads without delay, so
    // an order that is still empty shows that the translations are what holds both lookups back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    arrive();
    await Promise.all([loaded, looked]);
    expect(order).toEqual(["modules", "hello"]);
  });
});

describe("resolveReadAsync", () => {
  it("answers as soon as the place being fetched that holds the type is in, not after the others or the texts", async () => {
    // These translations never arrive, so a read that waited for them would hang until the test
    // times out.
    release = setWholeTranslations(() => new Promise<void>(() => {}));
    const other = token<string>("Other");
    let otherLoads = 0;
    const di = startDiContainer([
      lazyModule(async () => diModule((m) => m.factory(greeting, () => "hello"))),
      lazyModule(() => {
        otherLoads++;
        // A place that never arrives: the read must not wait for it.
        return new Promise(() => {});
      }),
      lazyModule(async () => diModule((m) => m.factory(other, () => "other"))),
    ]);
    // The stuck place is started first, so a read that awaited the running fetches one after
    // another would never reach place 0. Its promise never settles, hence no await.
    void di.loadModules([1]);
    void di.loadModules([0]);
    expect(await resolveReadAsync(greeting)).toBe("hello");
    // A place being fetched keeps its promise in the container's loading map, and asking for it
    // again returns that promise instead of calling load a second time.
    expect(otherLoads).toBe(1);
    expect(di.hasPendingModules).toBe(true);
  });
});

describe("a read of a type registered ahead of its code", () => {
  it("waits for that code alone, not for a place being fetched nor the texts", async () => {
    release = setWholeTranslations(() => new Promise<void>(() => {}));
    const task = token<{ status: string }>("TaskRepository");
    const useCase = token<{ task: { status: string } }>("TaskUseCase");
    // The outer async function is the fetch; it resolves to the inner one, which builds the
    // object. The key is registered at once, so a lookup before the fetch ends finds the entry but
    // gets ModuleNotLoadedError with a ready promise.
    const di = startDiContainer([
      diModule((m) => m.lazyFactory(task, async () => () => ({ status: "available" }))),
      // The payment side's place: it never arrives, and the read must not wait for it.
      lazyModule(() => new Promise(() => {})),
      diModule((m) => m.factory(useCase, (scope) => ({ task: scope.get(task) }))),
    ]);
    void di.loadModules([1]);
    expect((await resolveReadAsync(task)).status).toBe("available");
    // The previous read brought the task's code in, so the nested scope.get(task) builds straight
    // away although place 1 is still pending.
    expect((await resolveDependencyAsync(useCase)).task.status).toBe("available");
    expect(di.hasPendingModules).toBe(true);
  });
});

describe("enteredLookup", () => {
  it("fetches no module itself and answers once the start loads the one holding the type", async () => {
    let loads = 0;
    const di = startDiContainer([
      lazyModule(async () => {
        loads += 1;
        return diModule((m) => m.factory(greeting, () => "hello"));
      }),
    ]);
    let answer: string | undefined;
    const found = enteredLookup(greeting).then((value) => (answer = value));
    // Gives a fetch started by the lookup time to show in loads; zero afterwards means it is only
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, answer]).toEqual([0, undefined]);
    await di.loadModules();
    await found;
    expect([loads, answer]).toEqual([1, "hello"]);
  });

  it("fails once every module is in without the type", async () => {
    const di = startDiContainer([lazyModule(async () => diModule(() => {}))]);
    const found = enteredLookup(greeting);
    await di.loadModules();
    // With no place pending, a miss on the root scope is a NoInstanceFoundError reading "no
    // instance found for Greeting on scope -Root-", which the pattern matches.
    await expect(found).rejects.toThrow(/Greeting/);
  });
});

describe("startedLookup", () => {
  it("starts when made; after a failed fetch of the module's code the next use asks again, and what it finds is kept", async () => {
    // Settles at once, so the module's fetch is the one thing here that can fail.
    release = setWholeTranslations(async () => {});
    const { module, fetches } = failingOnceModule(() => diModule((m) => m.factory(greeting, () => "hello")));
    startDiContainer([module]);
    const found = startedLookup(greeting);
    // found has not been called yet, so the fetch counted next was started by startedLookup
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetches()).toBe(1);
    // The fetch started when made failed: the first use fetches again, and later uses keep what it found.
    expect(await found()).toBe("hello");
    expect(await found()).toBe("hello");
    // One failed fetch when the lookup was made and one successful fetch at the first use; the
    // second use adds none.
    expect(fetches()).toBe(2);
  });
});

describe("takeService", () => {
  it("waits for a module still to come; after a failed fetch of its code the next call asks again", async () => {
    release = setWholeTranslations(async () => {});
    const { module, fetches } = failingOnceModule(() => diModule((m) => m.factory(greeting, () => "hello")));
    startDiContainer([module]);
    const taken = takeService(greeting);
    const greet = (found: string) => Promise.resolve(`${found}!`);
    // The fetch error reaches the caller unchanged. The container drops the failed promise but
    // leaves the place pending, which is what allows the next call to fetch again.
    await expect(withService(taken, greet)).rejects.toThrow("chunk failed");
    expect(await withService(taken, greet)).toBe("hello!");
    expect(await withService(taken, greet)).toBe("hello!");
    // The first call's fetch failed and the second call's succeeded; the third call reused what
    // was found.
    expect(fetches()).toBe(2);
  });
});
