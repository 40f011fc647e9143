/*
 * Drives `LocalizationController` through its start, table loading, language changes and the swap
 * from a start table to a whole one. Nearly all the tests use in-memory stores and fake loaders
 * that log what they are asked for, so a test can check both the texts and the number of fetches.
 * Load errors are collected in an array instead of being shown. The format locale and
 * `startLocales` are module-level state that outlives a single test, so each test that reads them
 * sets them first.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../platform/key-value/memory-key-value-store.js";
import { localeText, makeLocale, type Locale } from "./locale.js";
import { currentAppLocale } from "../app/startup/app-locale.js";
import { defaultFormatLocale } from "./default-format-locale.js";
import { LocalizationController } from "./localization-controller.js";
import { LocalizationLoadError } from "./localization-load-error.js";
import { chooseStartLocale, ensureLocalizationInitialized, startLocale, startLocales } from "./localization-start.js";
import { BuiltInTranslationLoader, type TranslationLoader } from "./translation-loader.js";

/**
 * `asked` gets a code when a table function runs, not when the loader is built, so it shows
 * exactly which tables were fetched and in what order.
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
 * Passing `loaders` without `startTable` makes the controller treat every locale as having no
 * start table. The default store is created anew on each call, so a saved choice cannot leak
 * between tests.
 */
function controllerFor(locale: Locale, loaders: TranslationLoader[], store = new MemoryKeyValueStore()) {
  const errors: LocalizationLoadError[] = [];
  const controller = new LocalizationController({ locale, loaders, store, onLoadError: (e) => errors.push(e) });
  return { controller, errors, store };
}

describe("start locale and table", () => {
  it("formats dates and numbers and names calls in the start language, then in each language chosen", async () => {
    // No table is loaded before the first check: the constructor alone sets the format locale. The
    // second check shows that the country is kept for formatting, although table loading drops it.
    const { loader } = fakeTables();
    const { controller } = controllerFor(makeLocale("de"), [loader]);
    expect([defaultFormatLocale(), currentAppLocale()]).toEqual(["de", "de"]);
    await controller.setLocale(makeLocale("pt", undefined, "BR"));
    expect([defaultFormatLocale(), currentAppLocale()]).toEqual(["pt-BR", "pt-BR"]);
  });

  it("asks only for the German table when German is saved", async () => {
    const store = new MemoryKeyValueStore();
    store.set("locale", "de");
    // Fills the shared `startLocales` with "de" as the saved and French as the device locale;
    // `startLocale` takes the device's only when nothing is saved.
    await ensureLocalizationInitialized(store, ["fr-FR"]);
    const { asked, loader } = fakeTables();
    const { controller } = controllerFor(startLocale(startLocales.savedLocale, startLocales.deviceLocale), [loader]);
    await controller.loadTranslations();
    expect(asked).toEqual(["de"]);
    expect(controller.translations?.resolve("cancel")).toBe("cancel:de");
  });

  // "in" is replaced by "id" through the deprecated-language list, while "tl" is not turned into
  // another language and ends up with the English table. For "pt-BR" the country is dropped before
  // the loader is asked.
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
  it("asks without the country and merges the loaders' answers in order", async () => {
    const seen: string[] = [];
    const loader = (answer: Record<string, string> | undefined): TranslationLoader => ({
      load: async (path, locale) => {
        // Records the arguments as the loader receives them, after the controller has reduced
        // zh_Hant_TW to zh_Hant.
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
    // Later loaders overwrite earlier ones key by key: `b` goes from "1" to "2", `a` survives from
    // the first answer, and the undefined answer in between is skipped.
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
    // Identity, not equality: the controller assigns `translations` only after the data has
    // arrived, so a failed load leaves the very same object in place.
    expect(controller.translations).toBe(before);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(LocalizationLoadError);
    // The wrapper's message is `String(error)`, which is why the original error's class name
    // appears in it.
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
    // The early return comes before the save too, so choosing the current language leaves no saved
    // preference behind.
    expect(store.get("locale")).toBeNull();
  });

  it("loads the new table before it tells the listeners, then saves the choice", async () => {
    const { loader } = fakeTables();
    const { controller, store } = controllerFor(makeLocale("en"), [loader]);
    const seen: Array<string | undefined> = [];
    // Reads the table inside the listener, because a check after `setLocale` could not tell
    // whether the table was already there at the time of the call.
    controller.subscribe(() => seen.push(controller.translations?.resolve("cancel")));
    await controller.setLocale(makeLocale("de"));
    expect(seen).toEqual(["cancel:de"]);
    expect(localeText(controller.locale)).toBe("de");
    expect(store.get("locale")).toBe("de");
  });
});

describe("start table", () => {
  // Builds a controller whose start tables come from `startTexts` and whose whole tables come from
  // `whole`. `whole` is returned so that a test can replace a table function later, which relies
  // on the loader looking it up at load time.
  function split(startTexts: Record<string, () => Promise<Record<string, string>>>) {
    const asked: string[] = [];
    const whole: Record<string, () => Promise<Record<string, string>>> = {
      en: async () => (asked.push("en"), { cancel: "Cancel", later: "Later" }),
      de: async () => (asked.push("de"), { cancel: "Abbrechen", later: "Später" }),
    };
    const errors: LocalizationLoadError[] = [];
    const controller = new LocalizationController({
      locale: makeLocale("en", undefined, "GB"),
      loaders: [new BuiltInTranslationLoader(whole)],
      store: new MemoryKeyValueStore(),
      onLoadError: (e) => errors.push(e),
      // The locale is en_GB, but the text passed here is "en", as the controller strips the
      // country first. An undefined result sends it to the whole table.
      startTable: (text) => startTexts[text],
    });
    return { controller, asked, errors, whole };
  }

  it("starts on the start table and takes the whole table once asked, fetched once", async () => {
    const { controller, asked } = split({ en: async () => ({ cancel: "Cancel" }) });
    await controller.loadStartTranslations();
    expect(controller.translations?.partial).toBe(true);
    expect(controller.translations?.resolve("later")).toBeUndefined();
    expect(asked).toEqual([]);
    // Both calls get true from one fetch because the second joins the promise the first one left
    // in `completing`.
    expect(await Promise.all([controller.completeTranslations(), controller.completeTranslations()])).toEqual([
      true,
      true,
    ]);
    // The table is no longer partial, so this call returns false without fetching.
    expect(await controller.completeTranslations()).toBe(false);
    expect(asked).toEqual(["en"]);
    expect(controller.translations?.partial).toBe(false);
    expect(controller.translations?.resolve("later")).toBe("Later");
  });

  it("loads the whole table at once for a locale the build made no start table for", async () => {
    const { controller, asked } = split({});
    await controller.loadStartTranslations();
    expect(asked).toEqual(["en"]);
    expect(controller.translations?.partial).toBe(false);
  });

  it("waits for a start load in flight before it decides", async () => {
    const { controller } = split({ en: async () => ({ cancel: "Cancel" }) });
    // Deliberately not awaited: `completeTranslations` has to wait for `starting` itself, or it
    // would find no table yet and return false.
    const starting = controller.loadStartTranslations();
    expect(await controller.completeTranslations()).toBe(true);
    await starting;
    expect(controller.translations?.resolve("later")).toBe("Later");
  });

  it("keeps a new language's table when the start locale's whole table arrives after the change", async () => {
    const { controller, whole } = split({ en: async () => ({ cancel: "Cancel" }) });
    await controller.loadStartTranslations();
    let arrive: (() => void) | undefined;
    const english = whole.en;
    // Holds the English fetch open until `arrive` is called, so the language change can be placed
    // in the middle of it.
    whole.en = () => new Promise((resolve) => (arrive = () => resolve(english())));
    const completing = controller.completeTranslations();
    // The fetch begins only after `completeTranslations` has awaited the start load, so `arrive`
    // is not set as soon as the call returns.
    await vi.waitFor(() => expect(arrive).toBeDefined());
    await controller.setLocale(makeLocale("de"));
    arrive!();
    // After its fetch the controller compares the locale with the one it began with; they differ,
    // so the late English data is dropped and German stays.
    expect(await completing).toBe(false);
    expect(controller.translations?.resolve("later")).toBe("Später");
  });

  it("hands a failed whole fetch to its caller, keeps the start table and fetches again when asked", async () => {
    const { controller, whole, errors } = split({ en: async () => ({ cancel: "Cancel" }) });
    await controller.loadStartTranslations();
    const english = whole.en;
    whole.en = async () => {
      throw new Error("offline");
    };
    await expect(controller.completeTranslations()).rejects.toThrow("offline");
    expect(controller.translations?.partial).toBe(true);
    // A retry is possible because `completing` is cleared when the promise settles, on failure as
    // well as on success.
    whole.en = english;
    expect(await controller.completeTranslations()).toBe(true);
    // Unlike `loadTranslations`, this path rejects to its caller and does not call `onLoadError`.
    expect(errors).toEqual([]);
  });
});
