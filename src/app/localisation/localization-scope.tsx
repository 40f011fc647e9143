/*
 * Starts localisation for the React tree and holds back the views below until the first texts are
 * ready. The component keeps one controller for its lifetime and follows its locale. Each new
 * locale runs an effect that hands the table to the module-wide lookup, loads the scramble key,
 * sets the document's locale and then publishes a new context value. Until the first of these runs
 * ends nothing is drawn, and a load error is drawn in place of the children.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { KeyValueStore } from "../../platform/key-value/index.js";
import { loadScrambleKey, readTextAsset, type TextAssetReader } from "./load-scramble-key.js";
import { applyDocumentLocale } from "./document-direction.js";
import { localization } from "./localization.js";
import { LocalizationContext, type LocalizationContextValue } from "./localization-context.js";
import { LocalizationController } from "./localization-controller.js";
import type { LocalizationLoadError } from "./localization-load-error.js";
import { localizationLogger } from "./localization-logger.js";
import { startLocale, startLocales } from "./localization-start.js";
import type { TranslationLoader } from "./translation-loader.js";

/**
 * The store, loaders and readAsset are taken at the first render only; passing others later has no
 * effect.
 */
export interface LocalizationScopeProps {
  children: ReactNode;
  store?: KeyValueStore;
  loaders?: readonly TranslationLoader[];
  readAsset?: TextAssetReader;
}

/** Hands the controller's table to the lookup; runs when the app's locale is first set and on each change. */
async function loadDelegate(controller: LocalizationController, readAsset: TextAssetReader): Promise<void> {
  localizationLogger.debug("Load Localization Delegate");
  // Needed for the first run: on a later change setLocale has loaded the new table before the
  // locale's listeners are told.
  if (!controller.translations) await controller.loadTranslations();
  localization.translations = controller.translations;
  localization.fallbackTranslations = undefined;
  await loadScrambleKey(readAsset);
}

/**
 * Wraps the app: picks the start locale, loads its table and renders the views below once the
 * texts are there; after a change of language it renders them again with the new texts.
 */
export function LocalizationScope({ children, store, loaders, readAsset = readTextAsset }: LocalizationScopeProps) {
  const [loadError, setLoadError] = useState<LocalizationLoadError>();
  // The initialiser form makes the controller once per mounted component, so re-rendering keeps
  // the locale, the table and the listeners.
  const [controller] = useState(() => {
    localizationLogger.debug("Start");
    localizationLogger.debug("Init state");
    return new LocalizationController({
      locale: startLocale(startLocales.savedLocale, startLocales.deviceLocale),
      onLoadError: setLoadError,
      loaders,
      store,
    });
  });
  // React would call a function passed straight to useState, so the reader is wrapped in another
  // function to be stored as a value.
  const [assetReader] = useState(() => readAsset);
  const locale = useSyncExternalStore(controller.subscribe, controller.getLocale);
  const [context, setContext] = useState<LocalizationContextValue>();

  useEffect(() => {
    // Each run of the effect has its own flag. When the locale changes or the scope unmounts
    // during a load, the cleanup clears it and the late result is dropped.
    let live = true;
    void loadDelegate(controller, assetReader).then(() => {
      if (!live) return;
      applyDocumentLocale(locale);
      // A new object each time, so readers of the context render again with the new table.
      setContext({ controller, locale, translations: controller.translations });
    });
    return () => {
      live = false;
    };
  }, [controller, assetReader, locale]);

  localizationLogger.debug("Build");
  // Checked before the context, so an error shows even when a table from an earlier load is there.
  if (loadError) return <LocalizationErrorView error={loadError} />;
  if (!context) return null;
  return <LocalizationContext.Provider value={context}>{children}</LocalizationContext.Provider>;
}

function LocalizationErrorView({ error }: { error: LocalizationLoadError }) {
  let text: string;
  try {
    // An empty message falls back to the fixed word, and so does a message whose reading throws.
    text = error.message || "Error";
  } catch {
    text = "Error";
  }
  return (
    <div role="alert" style={{ padding: 24, textAlign: "center" }}>
      {text}
    </div>
  );
}
