// The two hosts of the voice creation form: a page opened from the create sheet and a sheet opened from the
// voice chooser. The page shows the conversations tab after a confirmed creation.
import { tr } from "../../../localisation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";
import { VoiceNotifyPositionType } from "../../../domain/enums/room-enums.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { VoiceUpsertBody, voiceUpsertModelControllerProvider } from "../../voices/index.js";
import { homeTabControllerProvider } from "../state/home-tabs.js";

/**
 * Full-page host of the form. It adds the app bar with a back button and passes the home position;
 * the confirmed callback only selects the tab and does not close this page itself.
 */
export function VoiceUpsertScreen() {
  // The container is read only inside the callback, so this page does not subscribe to the tab and
  // is not redrawn when it changes.
  const container = useProviderContainer();
  return (
    <TrackedPage screenName="VoiceUpsertScreen">
      <section className="vu-screen" aria-label={tr("dashboard_bottom_create_voice_title")}>
        <CommonAppBar title={tr("dashboard_bottom_create_voice_title")} showBack />
        <VoiceUpsertBody
          position={VoiceNotifyPositionType.home}
          onCreatedConfirmed={() =>
            container.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.conversations)
          }
        />
      </section>
    </TrackedPage>
  );
}

/**
 * Sheet host of the same form, with its own heading in place of an app bar. It passes no confirmed
 * callback, so creating a voice from here leaves the main tab alone.
 */
export function VoiceUpsertBottomSheet() {
  // False becomes undefined when written to data-model, because React would render false as the
  // text "false" and the attribute would still be present for a selector to match.
  const chosen = useWatch(voiceUpsertModelControllerProvider).modelConfig !== null;
  return (
    <TrackedPage screenName="VoiceUpsertBottomSheet">
      <section
        className="vu-sheet"
        role="dialog"
        aria-label={tr("dashboard_bottom_create_voice_title")}
        data-model={chosen || undefined}
      >
        <h2 className="vu-sheet-title">{tr("dashboard_bottom_create_voice_title")}</h2>
        <VoiceUpsertBody position={VoiceNotifyPositionType.chooseVoice} />
      </section>
    </TrackedPage>
  );
}
