import { tr } from "../../../localisation/localization.js";
import { navigatorPop, openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { isUserSignedIn } from "../../../session/index.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { checkVoiceCreationLimit, voiceCreationUsageControllerProvider } from "../../voices/index.js";
import { createPromptThenChat } from "../../prompt-editor/index.js";
import { DashboardCreateEntry } from "../../../ui/common/avatar-views.js";
import { useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";

/** Each row's icon has a file per theme. */
function themedCreateIcon(darkFile: string, dark: boolean): string {
  return dark ? darkFile : darkFile.replace(/\.svg$/, "_light.svg");
}

interface CreateEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The dark theme's file; the light theme's is the same name with "_light". */
  readonly icon: string;
  readonly screenKey: string;
  readonly isNew?: boolean;
}

/** The model row while the user may create prompts. */
function mayCreateModels(): boolean {
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  return privileges?.hasCreateBasePromptPrivilege === true && !privileges.promptPrivilegeNoCreatePrivilege;
}

/** The voice row: for a signed-in user whose plan lets them clone. */
function voiceEntry(reader: ProviderReader): CreateEntry[] {
  const benefit = reader.read(subscriptionBenefitControllerProvider);
  if (!isUserSignedIn(reader) || benefit.status !== "data" || !benefit.value.canCreateVoice) return [];
  return [
    {
      id: "voice",
      title: tr("dashboard_bottom_create_voice_title"),
      description: tr("dashboard_bottom_create_voice_desc"),
      icon: "assets/ic_home_voice.svg",
      screenKey: "voiceUpsertScreen",
      isNew: true,
    },
  ];
}

function entries(reader: ProviderReader): CreateEntry[] {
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
    ...voiceEntry(reader),
  ];
}

/** The voice row's tap: the limit check first; the sheet stays open when the limit is reached. */
async function openVoiceUpsert(context: ReturnType<typeof useNavContext>, container: ProviderContainer) {
  if (await checkVoiceCreationLimit(container)) return;
  navigatorPop(context);
  openScreenByKey(context, "voiceUpsertScreen").catch((error: unknown) =>
    logWarning(`[CreateSheet] voiceUpsertScreen could not be opened: ${String(error)}`),
  );
}

/** What the user can create; a choice closes the sheet and opens its editor. */
export function CreateSheet() {
  const context = useNavContext();
  const ref = useProviderRef();
  const container = useProviderContainer();
  const dark = useIsDarkTheme();
  useWatch(subscriptionBenefitControllerProvider);
  // Loaded while the sheet is open, so the voice row's limit check has it at hand.
  useWatch(voiceCreationUsageControllerProvider);
  return (
    <section className="create-sheet" aria-label={tr("create")}>
      <h2>{tr("create")}</h2>
      {entries(container).map((entry) => (
        <DashboardCreateEntry
          key={entry.id}
          tapName={entry.id}
          title={entry.title}
          description={entry.description}
          icon={themedCreateIcon(entry.icon, dark)}
          isNew={entry.isNew === true}
          onTap={() => {
            // The model row keeps the sheet until the editor returns, then chats with the new model.
            if (entry.id === "model") return void createPromptThenChat(context, ref);
            if (entry.id === "voice") return void openVoiceUpsert(context, container);
            navigatorPop(context);
            openScreenByKey(context, entry.screenKey).catch((error: unknown) =>
              logWarning(`[CreateSheet] ${entry.screenKey} could not be opened: ${String(error)}`),
            );
          }}
        />
      ))}
    </section>
  );
}
