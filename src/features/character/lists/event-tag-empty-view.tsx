/*
 * Renders a full-page notice over a theme-tinted gradient, with one button that leads home. A tap
 * starts opening the home screen and, without waiting for the outcome, selects the dashboard tab;
 * a failed open is only logged.
 */
import { tr } from "../../../localisation/localization.js";
import { selectHomeTab } from "../../../shell/navigation/app-link-actions.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";

const faded = (color: string) => `color-mix(in srgb, ${color} 20%, transparent)`;

/** The page of an event that is over (or never was): a way back to the dashboard. */
export function EventTagEmptyView() {
  const context = useNavContext();
  const { palette } = useAppTheme();
  // The gradient has four evenly spaced stops, three of this tone and one of the primary colour,
  // so the tone holds for two thirds of the height and blends into the primary colour over the
  // last third.
  const tone = palette.brightness === "dark" ? "#202020" : "#FCFCFC";
  return (
    <main
      className="event-tag-empty"
      aria-label={tr("tag")}
      style={{
        background: `linear-gradient(to bottom, ${faded(tone)}, ${faded(tone)}, ${faded(tone)}, ${faded(palette.primary)})`,
      }}
    >
      {svgAsset({ path: "assets/ic_error_event_tag.svg" }, 150, 150, { label: "" })}
      <p>{tr("event_tag_empty_title")}</p>
      <TrackedButton
        trackName="previous"
        className="event-tag-empty-button"
        decoration={{ color: `color-mix(in srgb, ${palette.primary} 30%, transparent)`, radius: 32 }}
        padding={{ top: 12, bottom: 12, left: 32, right: 32 }}
        onTap={() => {
          // Not awaited: the push settles only when the home screen is left again.
          void openScreenByKey(context, "homeScreen").catch((error: unknown) =>
            logWarning(`[EventTag] home: ${String(error)}`),
          );
          // Runs as soon as the push has been started. Chained behind the promise instead, the tab
          // would change only once the user had left home again.
          selectHomeTab(HomeTab.dashboard);
        }}
      >
        {tr("home_page_link")}
      </TrackedButton>
    </main>
  );
}
