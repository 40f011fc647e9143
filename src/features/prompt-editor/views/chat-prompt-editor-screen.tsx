// The model editor: the form of a new or an own prompt, with cancel and save under it.
import { useMemo } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { navigatorPop, useNavContext } from "../../../shell/navigation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptVisibility, PromptPosition } from "../../../domain/enums/chat-enums.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import {
  chatModelEditDataControllerProvider,
  ChatModelEditArgs,
  editorDialogControllerProvider,
  saveKeyOf,
} from "../state/chat-model-edit-data.js";
import {
  chatPromptUpsertControllerProvider,
  type ChatPromptSaveResult,
  type PromptSaveHost,
} from "../state/chat-prompt-upsert.js";
import {
  ApplicableVersionSection,
  BaseModelSection,
  CustomPromptSection,
  ModelDescriptionSection,
  ModelNameSection,
  NameAbbreviationSection,
  PublicModelDetailSection,
  RatingSection,
  type SectionProps,
  UpdateNoteSection,
  VersionSection,
  VisibilitySection,
} from "./editor-sections.js";
import {
  showChatPromptUpsertSaveTipDialog,
  showCreateModelMaxDialog,
  showUnderstoodPublishSheet,
} from "./prompt-editor-dialogs.js";
import "./prompt-editor.css";
import { useMounted } from "../../../ui/common/use-mounted.js";

export interface ChatPromptEditorScreenProps {
  /**
   * Null opens the form for a new model; the title follows from it.
   */
  readonly promptId: string | null;
  readonly unfiltered: boolean;
  readonly position: PromptPosition;
}

/**
 * The user's id is appended, so each account on the same storage acknowledges the publish notice
 * for itself.
 */
export const understoodPublishKeyPrefix = "sp_key_prompt_understood_publish_";

/**
 * The order here is the order on screen. EditorForm uses each component's name as its React key,
 * so the names must differ.
 */
const sections = [
  BaseModelSection,
  ApplicableVersionSection,
  ModelNameSection,
  NameAbbreviationSection,
  RatingSection,
  ModelDescriptionSection,
  CustomPromptSection,
  VisibilitySection,
  PublicModelDetailSection,
  VersionSection,
  UpdateNoteSection,
];

function EditorForm(props: SectionProps) {
  return (
    <div className="editor-form">
      {sections.map((Section) => (
        <Section key={Section.name} {...props} />
      ))}
    </div>
  );
}

/**
 * One args object ties the screen together: it selects the form data, the dialog signal and,
 * through saveKeyOf, the save whose loading state shows as the spinner. The sections edit the form
 * data, and the save button hands the upsert notifier the host and the publish check.
 */
export function ChatPromptEditorScreen({ promptId, unfiltered, position }: ChatPromptEditorScreenProps) {
  const ref = useProviderRef();
  const context = useNavContext();
  const page = useEnclosingPage();
  // Kept while the three props stay the same, so the providers and sections below get the same
  // object on every render.
  const args = useMemo(
    () => new ChatModelEditArgs({ id: promptId, unfiltered, position }),
    [promptId, unfiltered, position],
  );
  // Read once: the notice is remembered per user.
  const publishKey = useMemo(() => understoodPublishKeyPrefix + readCurrentUser(ref).id, [ref]);
  const mounted = useMounted();
  const upsert = chatPromptUpsertControllerProvider(saveKeyOf(args));
  const saving = useWatch(upsert).status === "loading";

  // Only a change to false acts: it shows the maximum dialog and then leaves the editor.
  useListen(editorDialogControllerProvider(args), (_previous, next) => {
    if (next) return;
    void showCreateModelMaxDialog(context).then(() => {
      // The editor may be gone by the time the dialog closes; popping then would take away another
      // page.
      if (mounted()) navigatorPop(context);
    });
  });

  // What the save needs from the screen, passed in so that the state code can ask, track and close
  // without holding the view.
  const host: PromptSaveHost = {
    mounted: () => mounted(),
    showSaveTipDialog: showChatPromptUpsertSaveTipDialog,
    // Passes on three of the page's parameters and leaves out absent or empty ones: class "a" with
    // position "" gives only class. Outside a tracked page the result is empty.
    trackParams: () => {
      const all = page?.pageTrackParams() ?? {};
      const picked: Record<string, string> = {};
      for (const key of ["class", "position", "from_page"]) if (all[key]) picked[key] = all[key];
      return picked;
    },
    // Pops with the save's result, whereas the cancel button pops without one.
    close: (result: ChatPromptSaveResult) => navigatorPop(context, result),
  };

  // Answers whether the save may go on. The sheet shows only for a public model and only until
  // this user has acknowledged it once.
  const confirmPublish = async (): Promise<boolean> => {
    // Read at the time of the call, so a visibility changed since the last render counts.
    const model = ref.read(chatModelEditDataControllerProvider(args).notifier).record;
    if (model === null || model.visibility !== ChatPromptVisibility.public) return true;
    if (prefGetBool(publishKey)) return true;
    // Takes the focus off the field being edited, so a touch keyboard does not stay open over the
    // sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    const acknowledged = await showUnderstoodPublishSheet();
    // Stored only on a yes: after a refusal the sheet shows again at the next public save.
    if (acknowledged) await prefSetBool(publishKey, true);
    return acknowledged;
  };

  // With the switch off the bar gets undefined, not an empty list.
  const actions = isConfigEnabled(FRCKey.wikiSwitch)
    ? [
        <TrackedButton
          key="wiki"
          trackName="prompt_wiki"
          className="editor-wiki"
          onTap={() => openExternalLink(appConfig().customPromptWikiUrl)}
        >
          {svgAsset({ path: "assets/ic_settings_guide_book.svg" }, 20, 20)}
          <span>{tr("view_guide")}</span>
        </TrackedButton>,
      ]
    : undefined;

  // The app bar stands outside the async builder and shows while the form data loads; cancel and
  // save are inside it, so a save cannot be tapped before there is a model.
  return (
    <div className="chat-prompt-editor" data-testid="chat-prompt-editor">
      <CommonAppBar title={tr(promptId === null ? "create_model" : "edit_model")} actions={actions} />
      <AsyncProviderBuilder
        provider={chatModelEditDataControllerProvider(args)}
        dataBuilder={(_ref, model) => (
          <>
            <div className="editor-scroll">
              <EditorForm args={args} model={model} />
            </div>
            <div className="editor-bottom-bar">
              <TrackedButton trackName="cancel" className="editor-button cancel" onTap={() => navigatorPop(context)}>
                {tr("cancel")}
              </TrackedButton>
              <TrackedButton
                trackName="save"
                className="editor-button save"
                label={tr("save")}
                onTap={() => void ref.read(upsert.notifier).savePrompt(host, args, false, confirmPublish)}
              >
                {saving ? <span role="progressbar" className="editor-spinner" aria-label={tr("saving")} /> : tr("save")}
              </TrackedButton>
            </div>
          </>
        )}
      />
    </div>
  );
}
