// The voice of the character being made: shown with the voice beta or once the form holds a voice.
import { tr } from "../../../localisation/index.js";
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { viewForKey } from "../../../shell/navigation/screen-view.js";
import { logInfo } from "../../../core/logging/logger.js";
import { screenKeyQualifier, useDiScope, useNotifier, useWatch } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { BetaBadge } from "../../../ui/common/small-views.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { CharacterVoiceRow } from "../../voices/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { CreatorSectionCard } from "./creator-section-card.js";

/**
 * Shows the form's voice and writes changes back through the same controller. Adding and editing
 * share one chooser function and differ only in the parameters they pass; deleting skips the
 * chooser and sets null.
 */
export function CharacterVoiceSection() {
  const form = useWatch(createOcControllerProvider);
  const controller = useNotifier(createOcControllerProvider);
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  const nav = useNavContext();
  const scope = useDiScope();
  const voice = form.voiceModel;
  // False while the benefit is loading or has failed, so a form without a voice shows no card
  // until the data arrives.
  const beta = benefit.status === "data" && benefit.value.chatVoiceBeta;
  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React forbids.
  if (!beta && voice === null) return null;
  // The creator's scope answers with its own variant of the chooser.
  const choose = async (params: readonly unknown[]) => {
    try {
      // The screen is looked up through this component's scope when the sheet resolves its key,
      // and the parameters are handed on to that lookup.
      const result = await showScreenBottomSheet(nav, "characterVoiceBottomSheet", params, {
        resolveScreen: (key, p) => viewForKey((k, pp) => scope().get(PageViewToken, screenKeyQualifier(k), pp), key, p),
      });
      // Closing without a pick, or any other kind of result, keeps the present voice.
      if (result instanceof VoiceModel) controller.setVoiceModel(result);
    } catch (error) {
      // A failure to open is only logged; the form stays unchanged and the button can be tapped
      // again.
      logInfo(`[CharacterVoiceSection] voice chooser not opened: ${String(error)}`);
    }
  };
  // Parameters are positional: adding sends null for the voice and then the form's gender, while
  // editing sends the current voice alone.
  return (
    <CreatorSectionCard
      title={tr("oc_creator_voice")}
      description={tr("oc_creator_voice_desc")}
      field={OcUpsertFieldType.voice}
      position="whole"
      trailing={<BetaBadge />}
    >
      {voice === null ? (
        <TrackedButton
          trackName="voice_add"
          className="creator-add-button"
          label={tr("oc_creator_voice_add_button")}
          onTap={() => void choose([null, form.gender])}
        >
          + {tr("oc_creator_voice_add_button")}
        </TrackedButton>
      ) : (
        <CharacterVoiceRow
          voice={voice}
          onEdit={() => void choose([voice])}
          onDelete={() => controller.setVoiceModel(null)}
        />
      )}
    </CreatorSectionCard>
  );
}
