import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { KeyValueStore } from "../../platform/key-value/index.js";
import { setBeforeLaterCode } from "../../ui/page/first-content.js";
import { loadScrambleKey, readTextAsset, type TextAssetReader } from "../../localisation/load-scramble-key.js";
import { applyDocumentLocale } from "../../localisation/document-direction.js";
import { localization } from "../../localisation/localization.js";
import { LocalizationContext, type LocalizationContextValue } from "../../localisation/localization-context.js";
import {
  LocalizationController,
  type LocalizationControllerOptions,
} from "../../localisation/localization-controller.js";
import type { LocalizationLoadError } from "../../localisation/localization-load-error.js";
import { localizationLogger } from "../../localisation/localization-logger.js";
import { startLocale, startLocales } from "../../localisation/localization-start.js";
import type { TranslationLoader } from "../../localisation/translation-loader.js";
import { setWholeTranslations, wholeTranslations } from "../../localisation/whole-translations.js";

export interface LocalizationScopeProps {
  children: ReactNode;
  store?: KeyValueStore;
  loaders?: readonly TranslationLoader[];
  readAsset?: TextAssetReader;
  startTable?: LocalizationControllerOptions["startTable"];
}

/** Hands the controller's table to the lookup; runs when the app's locale is first set and on each change. */
async function loadDelegate(controller: LocalizationController, readAsset: TextAssetReader): Promise<void> {
  localizationLogger.debug("Load Localization Delegate");
  if (!controller.translations) await controller.loadStartTranslations();
  localization.translations = controller.translations;
  localization.fallbackTranslations = undefined;
  await loadScrambleKey(readAsset);
}

/**
 * Wraps the app: picks the start locale, loads its table (the start table in a build) and renders the views
 * below once the texts are there; after a change of language it renders them again with the new texts.
 */
export function LocalizationScope({
  children,
  store,
  loaders,
  readAsset = readTextAsset,
  startTable,
}: LocalizationScopeProps) {
  const [loadError, setLoadError] = useState<LocalizationLoadError>();
  const [controller] = useState(() => {
    localizationLogger.debug("Start");
    localizationLogger.debug("Init state");
    return new LocalizationController({
      locale: startLocale(startLocales.savedLocale, startLocales.deviceLocale),
      onLoadError: setLoadError,
      loaders,
      store,
      startTable,
    });
  });
  const [assetReader] = useState(() => readAsset);
  const locale = useSyncExternalStore(controller.subscribe, controller.getLocale);
  const [context, setContext] = useState<LocalizationContextValue>();

  useEffect(() => {
    let live = true;
    void loadDelegate(controller, assetReader).then(() => {
      if (!live) return;
      applyDocumentLocale(locale);
      setContext({ controller, locale, translations: controller.translations });
    });
    return () => {
      live = false;
    };
  }, [controller, assetReader, locale]);

  // The launch starts on the start table; the whole one comes once the first screen is drawn, or sooner for
  // code that asks (the feature modules).
  useEffect(() => {
    let live = true;
    const release = setWholeTranslations(async () => {
      if (!(await controller.completeTranslations())) return;
      localization.translations = controller.translations;
      if (live) setContext({ controller, locale: controller.locale, translations: controller.translations });
    });
    setBeforeLaterCode(wholeTranslations);
    return () => {
      live = false;
      release();
    };
  }, [controller]);

  localizationLogger.debug("Build");
  if (loadError) return <LocalizationErrorView error={loadError} />;
  if (!context) return null;
  return <LocalizationContext.Provider value={context}>{children}</LocalizationContext.Provider>;
}

function LocalizationErrorView({ error }: { error: LocalizationLoadError }) {
  let text: string;
  try {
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
