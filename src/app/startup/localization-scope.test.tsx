// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { makeLocale } from "../../localisation/locale.js";
import { tr } from "../../localisation/localization.js";
import { inheritedLocaleOf, setLocale, useLocalization } from "../../localisation/localization-context.js";
import { LocalizationScope } from "./localization-scope.js";
import { ensureLocalizationInitialized } from "../../localisation/localization-start.js";
import type { TranslationLoader } from "../../localisation/translation-loader.js";
import { wholeTranslations } from "../../localisation/whole-translations.js";

/**
 * Keyed by language code alone. French has no row because the loader rejects for it before looking
 * here.
 */
const tables: Record<string, Record<string, string>> = {
  en: { cancel: "Cancel" },
  de: { cancel: "Abbrechen" },
  ar: { cancel: "إلغاء" },
};

const loader: TranslationLoader = {
  // The path is ignored and only the language code picks the table, so a region makes no
  // difference. Throwing inside an async function makes load reject, which is how a failed chunk
  // arrives.
  load: async (_path, locale) => {
    if (locale.languageCode === "fr") throw new Error("chunk failed");
    return tables[locale.languageCode];
  },
};

/**
 * The scope awaits its scramble key before it shows any view, so the tests that expect text also
 * rely on a failed key read not stopping the load.
 */
const noAsset = async (): Promise<string> => {
  throw new Error("no asset");
};

/**
 * The scope passes on the same children element when its state changes, so this label renders
 * again through its useLocalization call. The tr lookup reads a shared table and takes nothing
 * from the scope value.
 */
function CancelLabel() {
  const scope = useLocalization();
  return (
    <>
      <p>{tr("cancel")}</p>
      <output>{inheritedLocaleOf(scope).languageCode}</output>
      <button onClick={() => void setLocale(scope, makeLocale("de"))}>German</button>
    </>
  );
}

/**
 * The saved locale has to be in the store before initialisation, and initialisation has to finish
 * before the render, because the scope picks its start locale once, on its first render.
 */
async function renderScope(saved?: string) {
  const store = new MemoryKeyValueStore();
  if (saved) store.set("locale", saved);
  await ensureLocalizationInitialized(store, ["en-US"]);
  render(
    <LocalizationScope store={store} loaders={[loader]} readAsset={noAsset}>
      <CancelLabel />
    </LocalizationScope>,
  );
  return store;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LocalizationScope", () => {
  it("shows the views once the start table is loaded, and again in the new language after setLocale", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const store = await renderScope();
    // The scope renders nothing until its table is loaded, so the text must be waited for. The
    // output element is then found by its implicit "status" role.
    expect(await screen.findByText("Cancel")).toBeDefined();
    expect(screen.getByRole("status").textContent).toBe("en");
    fireEvent.click(screen.getByRole("button", { name: "German" }));
    expect(await screen.findByText("Abbrechen")).toBeDefined();
    expect(screen.getByRole("status").textContent).toBe("de");
    expect(store.get("locale")).toBe("de");
  });

  it("lays the page out right to left in Arabic and left to right again after a change of language", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await renderScope("ar_EG");
    expect(await screen.findByText("إلغاء")).toBeDefined();
    // No extra wait is needed: the scope sets the document's language and direction just before it
    // publishes the context that shows the text.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["ar", "rtl"]);
    fireEvent.click(screen.getByRole("button", { name: "German" }));
    expect(await screen.findByText("Abbrechen")).toBeDefined();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["de", "ltr"]);
  });

  it("renders on the start table, then again with the whole table once it is asked for", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The hook's result is dropped on purpose; the call is what makes this component render again
    // when the scope publishes the whole table.
    function Later() {
      useLocalization();
      return <p role="note">{tr("later")}</p>;
    }
    const store = new MemoryKeyValueStore();
    await ensureLocalizationInitialized(store, ["de-DE"]);
    // Only the whole table holds "later". The start table given below for "de" has just "cancel",
    // so the first render can name the button but not the note.
    const whole: TranslationLoader = { load: async () => ({ cancel: "Abbrechen", later: "Später" }) };
    render(
      <LocalizationScope
        store={store}
        loaders={[whole]}
        readAsset={noAsset}
        startTable={(text) => (text === "de" ? async () => ({ cancel: "Abbrechen" }) : undefined)}
      >
        <CancelLabel />
        <Later />
      </LocalizationScope>,
    );
    expect(await screen.findByText("Abbrechen")).toBeDefined();
    expect(screen.getByRole("note").textContent).toBe("");
    // This runs the function the scope registered when it mounted. Wrapping it in act lets the
    // resulting state change render before the next check.
    await act(() => wholeTranslations());
    expect(screen.getByRole("note").textContent).toBe("Später");
  });

  it("shows the error view when a table fails to load", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await renderScope("fr");
    // The view prints the load error's message, so the "Error: " prefix shows that the message
    // holds the thrown error as a string.
    expect((await screen.findByRole("alert")).textContent).toBe("Error: chunk failed");
  });
});
