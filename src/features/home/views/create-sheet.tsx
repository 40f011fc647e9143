import { tr } from "../../../app/localisation/localization.js";
import { navigatorPop, openScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";

interface CreateEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly screenKey: string;
}

// The model and voice rows wait for the prompt and voice features (their rights and limits come with them).
function entries(): CreateEntry[] {
  return [
    {
      id: "character",
      title: tr("dashboard_bottom_create_oc_title"),
      description: tr("dashboard_bottom_create_oc_desc"),
      icon: "assets/ic_home_create_character.svg",
      screenKey: "ocCreatorScreen",
    },
    {
      id: "target_setting",
      title: tr("dashboard_bottom_create_target_title"),
      description: tr("dashboard_bottom_create_target_desc"),
      icon: "assets/ic_home_target_setting.svg",
      screenKey: "gamePlayEditScreen",
    },
  ];
}

/** What the user can create; a choice closes the sheet and opens its editor. */
export function CreateSheet() {
  const context = useNavContext();
  return (
    <section className="create-sheet" aria-label={tr("create")}>
      <h2>{tr("create")}</h2>
      {entries().map((entry) => (
        <TrackedButton
          key={entry.id}
          trackName={entry.id}
          className="create-sheet-row"
          label={entry.title}
          onTap={() => {
            navigatorPop(context);
            openScreenByKey(context, entry.screenKey).catch((error: unknown) =>
              logWarning(`[CreateSheet] ${entry.screenKey} could not be opened: ${String(error)}`),
            );
          }}
        >
          <span className="create-sheet-texts">
            <strong>{entry.title}</strong>
            <span>{entry.description}</span>
          </span>
          {svgAsset({ path: entry.icon }, 50, 50, { color: "var(--color-primary, #7b5cff)", label: "" })}
        </TrackedButton>
      ))}
    </section>
  );
}
