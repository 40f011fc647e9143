// The voice chooser as a chat room opens it: in the room's own scope, with the my-voices tab, the VIP check, the
// room's language check on saving and a "create" button in its header.
import {
  showScreenBottomSheet,
  showScreenSheet,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { viewForKey } from "../../../shell/navigation/screen-view.js";
import { logInfo } from "../../../core/logging/logger.js";
import { screenKeyQualifier, useProviderContainer, useWatch, type DiScope } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { tr } from "../../../ui/ui-wiring.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { checkVoiceCreationLimit } from "../state/check-voice-creation-limit.js";
import { voiceCreationUsageControllerProvider } from "../state/my-voices.js";
import { CharacterVoiceBottomSheet, CharacterVoiceSheetPage, type VoiceConfirm } from "./character-voice-sheet.js";

let roomScope: (() => DiScope | null) | undefined;

/** The chat room tells where its scope is, so its chooser variant is found. */
export function setRoomVoiceChooserScope(find: () => DiScope | null): void {
  roomScope = find;
}

/** Opens the room's chooser with [selected voice, recommended voice, room]; the chosen voice, if any. */
export async function openRoomVoiceChooser(
  nav: NavContext,
  params: readonly unknown[],
): Promise<VoiceModel | undefined> {
  const scope = roomScope?.() ?? null;
  try {
    const result = await showScreenBottomSheet(
      nav,
      "characterVoiceBottomSheet",
      params,
      scope === null
        ? {}
        : {
            resolveScreen: (key, p) =>
              viewForKey((k, pp) => scope.get(PageViewToken, screenKeyQualifier(k), pp), key, p),
          },
    );
    return result instanceof VoiceModel ? result : undefined;
  } catch (error) {
    logInfo(`[RoomVoiceChooser] not opened: ${String(error)}`);
    return undefined;
  }
}

/**
 * The chooser's header in a room: the create button when the plan can make voices. It sits at the end of the
 * sheet's title row, whose start already holds the title; the tabs have their own row under it.
 */
export function RoomVoiceChooserHeader() {
  const container = useProviderContainer();
  const nav = useNavContext();
  const canCreateVoice = useWatch(subscriptionBenefitControllerProvider).value?.canCreateVoice === true;
  useWatch(voiceCreationUsageControllerProvider);
  const light = isLightPalette(usePalette());
  if (!canCreateVoice) return null;
  const create = async () => {
    // True when the slots are used up (the user was told): no creation sheet then.
    if (await checkVoiceCreationLimit(container)) return;
    void showScreenSheet(nav, "voiceUpsertBottomSheet", []).catch((error: unknown) =>
      logInfo(`[RoomVoiceChooser] creation sheet not opened: ${String(error)}`),
    );
  };
  return (
    <TrackedButton
      trackName="choose_voice_create"
      label={tr("create")}
      className={`vc-create-voice${light ? " light" : ""}`}
      onTap={() => void create()}
    >
      {svgAsset({ path: "assets/ic_add.svg" }, 16, 16, { color: light ? "#000000" : "#C7C7C7" })}
      <span className="vc-create-voice-text">{tr("create")}</span>
    </TrackedButton>
  );
}

/** The room's chooser page: both flags on, the given check on saving. */
export function roomVoiceChooserElement(props: {
  selectedVoice?: VoiceModel;
  recommendedVoice?: VoiceModel;
  onConfirm: VoiceConfirm;
}) {
  return (
    <CharacterVoiceSheetPage header={<RoomVoiceChooserHeader />}>
      <CharacterVoiceBottomSheet
        selectedVoice={props.selectedVoice}
        recommendedVoice={props.recommendedVoice}
        offerMyVoices
        vipCheck
        onConfirm={props.onConfirm}
      />
    </CharacterVoiceSheetPage>
  );
}
