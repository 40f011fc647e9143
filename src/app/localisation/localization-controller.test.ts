/*
 * Tests how the app picks its first language, loads that language's table and switches to another.
 * Fake loaders record which tables were requested, so the tests can show that no table is fetched
 * without need. The store, the loaders and the error handler are passed into the controller, which
 * lets each test look at what was saved, loaded or reported.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/index.js";
import { localeText, makeLocale, type Locale } from "./locale.js";
import { LocalizationController } from "./localization-controller.js";
import { LocalizationLoadError } from "./localization-load-error.js";
import { chooseStartLocale, ensureLocalizationInitialized, startLocale, startLocales } from "./localization-start.js";
import { BuiltInTranslationLoader, type TranslationLoader } from "./translation-loader.js";

/**
 * Each fake table writes its own code into its text, such as cancel:de, so a lookup shows which
 * table answered. The asked list fills only when a table is really loaded, not when the loader is
 * built.
 */
function fakeTables() {
  const asked: string[] = [];
  const tables = Object.fromEntries(
    ["en", "de", "pt", "id"].map((code) => [
      code,
      async () => {
        asked.push(code);
        return { cancel: `cancel:${code}` };
      },
    ]),
  );
  return { asked, loader: new BuiltInTranslationLoader(tables) };
}

/**
 * Load errors are collected in an array instead of being thrown, because the controller reports
 * them through its handler and its promise still resolves.
 */
function controllerFor(locale: Locale, loaders: TranslationLoader[], store = new MemoryKeyValueStore()) {
  const errors: LocalizationLoadError[] = [];
  const controller = new LocalizationController({ locale, loaders, store, onLoadError: (e) => errors.push(e) });
  return { controller, errors, store };
}

describe("start locale and table", () => {
  it("asks only for the German table when German is saved", async () => {
    const store = new MemoryKeyValueStore();
    store.set("locale", "de");
    // This fills startLocales, which startLocale reads below, so it has to finish first. The saved
    // de must win over the device's fr-FR.
    await ensureLocalizationInitialized(store, ["fr-FR"]);
    const { asked, loader } = fakeTables();
    const { controller } = controllerFor(startLocale(startLocales.savedLocale, startLocales.deviceLocale), [loader]);
    await controller.loadTranslations();
    expect(asked).toEqual(["de"]);
    expect(controller.translations?.resolve("cancel")).toBe("cancel:de");
  });

  // A Tagalog device starts in English, the old language code in counts as id, and pt-BR loses its
  // country to find the pt table.
  it.each([
    ["tl", "en"],
    ["in-ID", "id"],
    ["pt-BR", "pt"],
  ])("loads the table of a %s device as %s", async (device, table) => {
    const { asked, loader } = fakeTables();
    const { controller } = controllerFor(chooseStartLocale(null, [device]), [loader]);
    await controller.loadTranslations();
    expect(asked).toEqual([table]);
  });

  it("loads the real built-in German table", async () => {
    const { controller } = controllerFor(makeLocale("de"), [new BuiltInTranslationLoader()]);
    await controller.loadTranslations();
    expect(controller.translations?.resolve("german")).toBe("Deutsch");
  });
});

describe("loadTranslations", () => {
  // The second answer is undefined and is skipped; the third overwrites b, so 1 becomes 2 while a
  // keeps its 1. The TW country is dropped but the Hant script stays.
  it("asks without the country and merges the loaders' answers in order", async () => {
    const seen: string[] = [];
    const loader = (answer: Record<string, string> | undefined): TranslationLoader => ({
      load: async (path, locale) => {
        seen.push(`${path} ${localeText(locale)}`);
        return answer;
      },
    });
    const { controller } = controllerFor(makeLocale("zh", "Hant", "TW"), [
      loader({ a: "1", b: "1" }),
      loader(undefined),
      loader({ b: "2" }),
    ]);
    await controller.loadTranslations();
    expect(seen).toEqual(Array(3).fill("assets/translations zh_Hant"));
    expect(controller.translations?.entries).toEqual({ a: "1", b: "2" });
  });

  it("hands a failure to the error handler and keeps the former table", async () => {
    let fail = false;
    const loader: TranslationLoader = {
      load: async () => {
        if (fail) throw new TypeError("broken chunk");
        return { a: "1" };
      },
    };
    const { controller, errors } = controllerFor(makeLocale("en"), [loader]);
    await controller.loadTranslations();
    const before = controller.translations;
    fail = true;
    await controller.loadTranslations();
    // Identity is checked, not equality: the failed load must leave the very same table object in
    // place.
    expect(controller.translations).toBe(before);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(LocalizationLoadError);
    // The TypeError is wrapped, and its text form becomes the message of the wrapping error.
    expect(errors[0].message).toBe("TypeError: broken chunk");
  });
});

describe("setLocale", () => {
  it("does nothing for the current locale", async () => {
    const { asked, loader } = fakeTables();
    const { controller, store } = controllerFor(makeLocale("en"), [loader]);
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.setLocale(makeLocale("en"));
    expect(asked).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // Nothing is saved either: the early return comes before the store is written.
    expect(store.get("locale")).toBeNull();
  });

  it("loads the new table before it tells the listeners, then saves the choice", async () => {
    const { loader } = fakeTables();
    const { controller, store } = controllerFor(makeLocale("en"), [loader]);
    const seen: Array<string | undefined> = [];
    // The listener reads the table while it is being told, so a notice sent before the load
    // finished would record undefined here.
    controller.subscribe(() => seen.push(controller.translations?.resolve("cancel")));
    await controller.setLocale(makeLocale("de"));
    expect(seen).toEqual(["cancel:de"]);
    expect(localeText(controller.locale)).toBe("de");
    expect(store.get("locale")).toBe("de");
  });
});
