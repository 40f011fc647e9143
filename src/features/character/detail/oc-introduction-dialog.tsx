/*
 * Shows a character's introduction in a dialog and fetches its untranslated text while the dialog
 * is open. Mounting schedules the fetch for after the next frame, and once that settles a display
 * flag is turned on in a provider. The component watches both the flag and the fetched text, so
 * the second box appears through a new render. The character's translation entry decides what the
 * main box holds and whether the translation hint follows.
 */
import { useEffect } from "react";
import { tr } from "../../../localisation/localization.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { CharacterTranslationType } from "../../../domain/index.js";
import { TranslationPositionType } from "../../../domain/enums/page-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { useAppTheme, white } from "../../../ui/index.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { characterMaskedDescription, characterMaskedIntroTranslation } from "../views/character-display-texts.js";
import { ExpandableTextView } from "../views/expandable-text-view.js";
import { displayOcOriginalTextControllerProvider, ocOriginalTextControllerProvider } from "../views/original-text.js";

/** The service translated the character's introduction. */
export function introductionHasTranslation(character: CharacterV2Model): boolean {
  // A missing entry gives undefined here, and the strict comparison turns that into false.
  return character.translationMap.get(CharacterTranslationType.introduction)?.hasTranslated === true;
}

export interface OcIntroductionDialogProps {
  readonly character: CharacterV2Model;
  /**
   * Handed to the fetch and listed among the effect's dependencies, so a changed position fetches
   * again.
   */
  readonly position: TranslationPositionType;
  readonly fromDetail: boolean;
}

/** The introduction as shown, and below it the untranslated text once fetched. */
export function OcIntroductionDialog({ character, position }: OcIntroductionDialogProps) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const dark = theme.palette.brightness === "dark";
  const id = character.id;
  // The flag is kept per character and kind of text, whereas the fetched text below is keyed by
  // the character alone.
  const showOriginal = useWatch(displayOcOriginalTextControllerProvider(id, CharacterTranslationType.introduction));
  const fetched = useWatch(ocOriginalTextControllerProvider(id));

  useEffect(() => {
    // Covers the gap between mounting and the next frame: a dialog closed within it starts no
    // fetch.
    let live = true;
    // The flag is set in finally, so the second box waits for the fetch to settle but also appears
    // after a failed one.
    runAfterNextFrame(() => {
      if (!live) return;
      void ref
        .read(ocOriginalTextControllerProvider(id).notifier)
        .fetchOriginalCharacterText(position)
        .finally(() =>
          ref
            .read(displayOcOriginalTextControllerProvider(id, CharacterTranslationType.introduction).notifier)
            .set(true),
        );
    });
    return () => {
      live = false;
    };
  }, [id, position, ref]);

  const translation = character.translationMap.get(CharacterTranslationType.introduction);
  const hasTranslation = introductionHasTranslation(character);
  // The record's own original text comes first. The fetched value counts only once its status is
  // "data", so a fetch still running or failed adds nothing.
  const untranslated =
    translation === undefined
      ? ""
      : translation.originalText !== ""
        ? translation.originalText
        : fetched.status === "data"
          ? (fetched.value ?? "")
          : "";
  // When hasTranslation is true the entry exists, but the compiler cannot infer that from the
  // helper's result, hence the optional chaining.
  const main = hasTranslation
    ? characterMaskedIntroTranslation(character, translation?.translatedText ?? "").trim()
    : (characterMaskedDescription(character, true) ?? "").trim();
  const color = dark ? "#C7C7C7" : "#000000";
  // A plain function rather than a component: a component type created anew in each render would
  // remount the text view and lose its state.
  const box = (text: string, label: string) => (
    <div className="ocd-intro-box" aria-label={label} role="group">
      <ExpandableTextView text={text} fontSize={12} textAlign="start" color={color} />
    </div>
  );
  return (
    <div
      className="ocd-intro-dialog"
      role="dialog"
      aria-label={tr("introduction")}
      style={{ background: dark ? "#202126" : white, borderColor: dark ? white : "#000000" }}
    >
      <h2 className="ocd-intro-dialog-title">{tr("introduction")}</h2>
      <div className="ocd-intro-dialog-body">
        {box(main, "introduction")}
        {showOriginal && (
          <>
            <div style={{ height: 20 }} />
            {box(characterMaskedIntroTranslation(character, untranslated).trim(), "original")}
          </>
        )}
        {hasTranslation && (
          <>
            <div style={{ height: 20 }} />
            <p className="ocd-intro-dialog-hint">{tr("oc_auto_translate_hint")}</p>
          </>
        )}
      </div>
    </div>
  );
}

export function openOcIntroductionDialog(character: CharacterV2Model): Promise<string | undefined> {
  return showAppDialog<string>({
    name: "OcIntroductionDialog",
    // The builder closes over the record given at opening; later changes reach the dialog only
    // through the providers it watches.
    builder: () => (
      <OcIntroductionDialog character={character} position={TranslationPositionType.ocDetail} fromDetail />
    ),
  });
}
