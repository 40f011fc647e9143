/*
 * Renders a modal panel with a video, translated text and two ways out, and shows it through a
 * function that returns the result as a promise. The action button runs the login check first and
 * closes with true only when that succeeds while the panel is still mounted; the corner button
 * closes without a value. What follows a true is left to the caller.
 */
import { useEffect, useRef } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { createActivityDialogState } from "../../../ui/page/view-state-factories.js";
import { ensureLoggedIn, useNavContext } from "../../../shell/navigation/index.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ActivityVideoView } from "./activity-video-view.js";
import "./startup-activity.css";

/**
 * The strings serve as translation keys and as React keys in the list, so they must stay distinct;
 * n = 3 gives dialog_startup_activity_content_3.
 */
const contentKeys = [1, 2, 3, 4].map((n) => `dialog_startup_activity_content_${n}`);

/** The festival's start-up dialog: its video, four lines and the way to the redeem store. */
export function StartupActivityDialog() {
  const pop = useDialogPop<boolean>();
  const context = useNavContext();
  const first = useViewState(createActivityDialogState);
  const mounted = useRef(first.flags[2]);
  // Sets true again on each run: React's Strict Mode runs the cleanup and then the effect once
  // more on the same instance, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A gap anywhere in this chain becomes null, so the video view never gets undefined.
  const address = AppConfigHolder.instance.config?.festivalConfigModel?.festivalVideo ?? null;
  return (
    <div className="startup-activity" role="dialog" aria-label={tr("dialog_startup_activity_title")}>
      <div className="startup-activity-box">
        <ActivityVideoView address={address} />
        <div className="startup-activity-text">
          <h2 className="startup-activity-title">{tr("dialog_startup_activity_title")}</h2>
          <p className="startup-activity-subtitle">{tr("dialog_startup_activity_subtitle")}</p>
          <ul className="startup-activity-lines">
            {contentKeys.map((key) => (
              <li key={key}>{tr(key)}</li>
            ))}
          </ul>
        </div>
        <div className="startup-activity-action">
          <PrimaryButton
            label={tr("dialog_startup_activity_btn")}
            trackName="startup_activity_got"
            minHeight={44}
            onTap={() =>
              void ensureLoggedIn(context).then((signedIn) => {
                // The login can outlast the dialog, and a late pop must not act once it is gone.
                if (signedIn && mounted.current) pop(true);
              })
            }
          />
        </div>
      </div>
      <TrackedButton
        trackName="startup_activity_close"
        label={tr("close")}
        className="startup-activity-close"
        onTap={() => pop()}
      >
        {svgAsset({ path: "assets/ic_clear.svg" }, 24, 24, { color: "#fff", label: "" })}
      </TrackedButton>
    </div>
  );
}

export function showStartupActivityDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({ name: "StartupActivityDialog", builder: () => <StartupActivityDialog /> });
}
