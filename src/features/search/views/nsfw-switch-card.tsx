// The adult-content switch of the search screen: the user's own setting, changed through the settings controller.
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import "./search.css";

/** The memory search's card of the adult-content switch, under the given title. */
export function NsfwSwitchCard({ title }: { title: string }) {
  const ref = useProviderRef();
  const settings = useWatch(userSettingsControllerProvider);
  return (
    <div className="search-nsfw-card">
      <span className="search-nsfw-card-title">{title}</span>
      <TrackedSwitch
        trackName="nsfw"
        label={title}
        value={settings.isNsfw}
        onChanged={(value) => {
          void ref.read(userSettingsControllerProvider.notifier).setNsfw(value);
          // Screens that show rated content reload on a mode change.
          notifyScreenUpdate(ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.oc_unlimited);
        }}
      />
    </div>
  );
}
