/*
 * Runs the character form for one slot of a game play inside its own provider scope, so edits here
 * stay apart from a creator that is still open. The outer component builds the scope once; the
 * inner one loads the given character, or a blank form, in an effect and shows a spinner until the
 * baseline exists. The route then closes either through the back-press flow, without a value, or
 * with the saved character.
 */
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../localisation/index.js";
import { safePopRoute, ScreenEvent, useNavContext, useScreenEvent } from "../../../shell/navigation/index.js";
import { ScopedProviders, useProviderRef, useWatch } from "../../../di/index.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { createOcControllerProvider, ocFormBaselineControllerProvider } from "../form/create-oc-controller.js";
import { ocCreatorScreenControllerProvider, runPostLoadStep } from "../form/creator-screen-controller.js";
import { blankForm } from "../model/oc-form.js";
import { leaveTargetSettingCreator } from "../save/leave-creator.js";
import { validateCreatorForm } from "../save/save-road.js";
import { CreatorSavedCharacterTarget } from "../views/creator-save-area.js";
import { OcCreatorBody } from "../views/oc-creator-body.js";
// The creator's seams (avatar row, save area) are set where its screens live.
import "../views/oc-creator-screen.js";
import { targetSettingCreatorOverrides, type GamePlaySlotIds } from "./target-setting-creator.js";
import "../views/creator.css";

export interface TargetSettingOcCreatorScreenProps extends GamePlaySlotIds {
  readonly character: OcCreatorModel | null;
}

/** The game play's character editor: the creator's form on state of its own, closing with the saved character. */
export function TargetSettingOcCreatorScreen(props: TargetSettingOcCreatorScreenProps) {
  // The initialiser runs on the first render only, so the overrides stay the same objects across
  // renders. Slot ids that change in later props do not reach the controller.
  const [overrides] = useState(() => targetSettingCreatorOverrides(props));
  return (
    <ScopedProviders overrides={overrides}>
      <TrackedPage screenName="TargetSettingOcCreatorScreen">
        <TargetSettingForm character={props.character} isEdit={props.character !== null && !props.draftCharacterId} />
      </TrackedPage>
    </ScopedProviders>
  );
}

/** Editing when it was given a character that is no draft of the game play's. */
function TargetSettingForm({
  character,
  isEdit,
}: {
  readonly character: OcCreatorModel | null;
  /**
   * A character with draft id "oc-9" gives false, the same character with a null or empty draft id
   * gives true, and no character gives false.
   */
  readonly isEdit: boolean;
}) {
  useWatch(ocCreatorScreenControllerProvider);
  const ref = useProviderRef();
  const context = useNavContext();
  const baseline = useWatch(ocFormBaselineControllerProvider);
  // Lets the load happen once per mount: a later change of the character prop would otherwise
  // overwrite what the user has typed.
  const applied = useRef(false);
  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    // A blank start still sets the baseline the changed flag compares with; only a given model is prepared.
    ref.read(createOcControllerProvider.notifier).applyUpdatedItem(character ?? blankForm());
    // Comes after the form has taken the character, so the step finds it already in place.
    if (character !== null) runPostLoadStep(ref, character);
  }, [character, ref]);
  // The leave flow gets its dialog, validation and pop as functions, which keeps navigation and UI
  // out of it. The handler gives true once that flow ends, whether or not the page was popped.
  useScreenEvent(ScreenEvent.backPressed, async () => {
    await leaveTargetSettingCreator(ref, false, {
      confirm: (options) => showConfirmDialog({ routeName: "edit_oc_close_confirm", ...options }),
      validate: (reader) => validateCreatorForm(reader),
      pop: () => safePopRoute(context),
    });
    return true;
  });
  // The first render comes before the effect has run, so the body is not mounted on a form that
  // has yet to be filled.
  if (baseline === null)
    return (
      <div className="creator-page">
        <div className="creator-center" role="progressbar" aria-label={tr("oc_creator_title")}>
          <span className="creator-spinner" />
        </div>
      </div>
    );
  return (
    <CreatorSavedCharacterTarget value={(saved) => safePopRoute(context, saved)}>
      <OcCreatorBody isEdit={isEdit} showPreview={false} restrictedNotice={false} />
    </CreatorSavedCharacterTarget>
  );
}
