import { tr } from "../../../app/localisation/localization.js";
import { navigatorPop, openScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { AppConfigHolder } from "../../../app/app-config/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef } from "../../../di/index.js";
import { createPromptThenChat } from "../../prompt-editor/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";

interface CreateEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly screenKey: string;
}

/** The model row while the user may create prompts. */
function mayCreateModels(): boolean {
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  return privileges?.hasCreateBasePromptPrivilege === true && !privileges.promptPrivilegeNoCreatePrivilege;
}

// The voice row waits for the voice feature (its rights and limits come with it).
function entries(): CreateEntry[] {
  return [
    {
      id: "character",
      title: tr("dashboard_bottom_create_oc_title"),
      description: tr("dashboard_bottom_create_oc_desc"),
      icon: "assets/ic_home_create_character.svg",
      screenKey: "ocCreatorScreen",
    },
    ...(mayCreateModels()
      ? [
          {
            id: "model",
            title: tr("dashboard_bottom_create_model_title"),
            description: tr("dashboard_bottom_create_model_desc"),
            icon: "assets/ic_home_create_model.svg",
            screenKey: "chatModelEditorScreen",
          },
        ]
      : []),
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
  const ref = useProviderRef();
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
            // The model row keeps the sheet until the editor returns, then chats with the new model.
            if (entry.id === "model") return void createPromptThenChat(context, ref);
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
