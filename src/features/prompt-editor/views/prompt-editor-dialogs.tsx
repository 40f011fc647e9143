// The editor's dialogs: the prompt tips, the save tip after sensitive words, the publish notice, the popular
// prompt warning, the creation maximum, and the plan and credit dialogs of a refused size.
import type { ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import type { NavContext } from "../../../shell/navigation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { ChatPromptUpsertSensitiveInfoStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatPromptUpsertSensitiveInfo } from "../../../domain/models/prompt-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppDialogFrame, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import {
  textStyle12Secondary,
  textStyle14Secondary,
  textStyleCss,
  type TextStyle,
} from "../../../ui/theme/text-styles.js";
import { showDialogEntry } from "../../prompts/index.js";
import "./prompt-editor.css";

/**
 * Each name maps to its own braced form, so a text filled with these values still shows the
 * literal {char} and {user} tokens that a prompt is written with.
 */
const placeholders = { char: "{char}", user: "{user}" };

/**
 * Pairs of a subtitle key and its content keys, in display order. They are translation keys, not
 * texts: the lookup happens when the dialog body is built. The subtitle key also serves as the
 * React key of its block, so it must stay unique.
 */
const tips: readonly [string, readonly string[]][] = [
  ["dialog_prompt_tip_subtitle_1", ["dialog_prompt_tip_content_1"]],
  ["dialog_prompt_tip_subtitle_2", ["dialog_prompt_tip_content_2", "dialog_prompt_tip_content_3"]],
  ["dialog_prompt_tip_subtitle_3", ["dialog_prompt_tip_content_4", "dialog_prompt_tip_content_5"]],
  ["dialog_prompt_tip_subtitle_4", ["dialog_prompt_tip_content_6", "dialog_prompt_tip_content_7"]],
  ["dialog_prompt_tip_subtitle_5", ["dialog_prompt_tip_content_8"]],
  ["dialog_prompt_tip_subtitle_6", ["dialog_prompt_tip_content_9"]],
];

// Contents 3, 5 and 7 name the character placeholder.
const withChar = new Set(["dialog_prompt_tip_content_3", "dialog_prompt_tip_content_5", "dialog_prompt_tip_content_7"]);

/**
 * Receives texts that are already translated and only lays them out. The paragraph index is enough
 * as a React key because the contents of a block are never reordered while it is shown.
 */
function TipBlock({ subtitle, contents }: { subtitle: string; contents: readonly string[] }) {
  // The small secondary title style, so the text follows the theme's text scale.
  const content = { ...textStyleCss(textStyle12Secondary(useAppTheme())), lineHeight: 1.3 };
  return (
    <div className="prompt-tip">
      <div className="prompt-tip-subtitle">
        <span className="prompt-tip-dot" />
        <span>{subtitle}</span>
      </div>
      {contents.map((text, i) => (
        <p key={i} className="prompt-tip-content" style={content}>
          {text}
        </p>
      ))}
    </div>
  );
}

/** The tips body: the introduction, six tips and the example prompt of the rating being edited. */
export function buildPromptTipsContent(unfiltered: boolean, style: TextStyle): ReactNode[] {
  // Read on each call, so the link follows the configuration in force when the body is built.
  const wikiUrl = appConfig().customPromptWikiUrl;
  // The remote switch chooses between two translations: one with a tappable wiki link, one plain.
  // Only the linked form takes the style passed in; the plain paragraph relies on the surrounding
  // styles.
  const intro = isConfigEnabled(FRCKey.wikiSwitch) ? (
    <MarkupText
      key="intro"
      style={style}
      text={tr("dialog_prompt_tip_message_link", { url: wikiUrl })}
      onLinkTap={(link) => {
        // The click is logged before the link opens, so the event does not depend on how the
        // opening turns out.
        logEvent("click_chat_prompt_dialog_prompt_wiki", {});
        openExternalLink(link);
      }}
    />
  ) : (
    <p key="intro">{tr("dialog_prompt_tip_message")}</p>
  );
  // Eight nodes come back: the introduction box, the six blocks of the table and the example. They
  // are a bare array, so each node needs its own key. Only the keys in withChar get the char
  // value; a new tip text that names the placeholder has to be added to that set as well.
  return [
    <div key="intro-box" className="prompt-tip-intro">
      {intro}
    </div>,
    ...tips.map(([subtitle, contents]) => (
      <TipBlock
        key={subtitle}
        subtitle={tr(subtitle)}
        contents={contents.map((key) => (withChar.has(key) ? tr(key, { char: placeholders.char }) : tr(key)))}
      />
    )),
    <TipBlock
      key="example"
      subtitle={tr("dialog_prompt_tip_subtitle_7")}
      contents={[tr(unfiltered ? "create_model_prompt_unfiltered" : "create_model_prompt_filtered", placeholders)]}
    />,
  ];
}

/**
 * A component of its own because the theme comes from a hook. The content builder takes the
 * finished style as an argument instead, which lets it be called without being a component itself.
 */
function PromptTipsDialog({ unfiltered }: { unfiltered: boolean }) {
  // The theme supplies the 14-point secondary style of the introduction; the tip blocks fetch
  // their own 12-point style.
  const theme = useAppTheme();
  return (
    <AppDialogFrame
      title={tr("dialog_prompt_tip_title")}
      contents={buildPromptTipsContent(unfiltered, textStyle14Secondary(theme))}
    />
  );
}

/** Recorded for the page as "PromptTipsDialog"; completes when it closes. */
export async function showPromptTipsDialog(context: NavContext, unfiltered: boolean): Promise<void> {
  // Two names are in play: the page records the entry as "PromptTipsDialog", while the dialog
  // itself opens under "ConfirmDialog". The inner promise is handed back to the entry helper, and
  // the dialog's result is dropped.
  await showDialogEntry(context, "PromptTipsDialog", () =>
    showAppDialog(
      {
        name: "ConfirmDialog",
        builder: () => <PromptTipsDialog unfiltered={unfiltered} />,
      },
      { barrierColor: "rgba(0, 0, 0, 0.54)", barrierDismissible: true },
    ),
  );
}

/**
 * Keyed by the name of the sensitive-info status. A new status needs a row here, otherwise the
 * lookup in the save tip finds no text key for it.
 */
const tipTextOf: Record<string, string> = {
  teenager: "chat_prompt_upsert_tip_teenager",
  political: "chat_prompt_upsert_tip_political",
  suicide: "chat_prompt_upsert_tip_suicide",
  porn: "chat_prompt_upsert_tip_porn",
};

/**
 * Both buttons close the dialog through pop and carry the status name as their tracking type, so a
 * cancel can be told apart by the kind of sensitive word that caused it.
 */
function SaveTipDialog({ info }: { info: ChatPromptUpsertSensitiveInfo }) {
  const pop = useDialogPop<boolean>();
  const status = info.status.name;
  // The none status skips the table and the translation altogether. Any other goes through its
  // name: political, for example, becomes chat_prompt_upsert_tip_political and then the translated
  // sentence.
  const text = info.status === ChatPromptUpsertSensitiveInfoStatus.none ? "" : tr(tipTextOf[status] ?? "");
  return (
    <TwoButtonDialog
      title={tr("chat_prompt_upsert_save_tips")}
      contents={[
        <p key="tip" className="prompt-dialog-centred">
          {text}
        </p>,
      ]}
      negativeLabel={tr("cancel")}
      positiveLabel={tr("confirm")}
      negativeParams={{ type: status }}
      positiveParams={{ type: status }}
      negativeTrackName="cancel"
      positiveTrackName="confirm"
      onNegative={() => pop(false)}
      onPositive={() => pop(true)}
    />
  );
}

/** True only when the user submits anyway; cancel and the barrier count as false. */
export async function showChatPromptUpsertSaveTipDialog(info: ChatPromptUpsertSensitiveInfo): Promise<boolean> {
  const answer = await showAppDialog<boolean>({
    name: "ChatPromptUpsertSaveTipDialog",
    builder: () => <SaveTipDialog info={info} />,
  });
  // The strict comparison folds false from the cancel button and a missing answer from the barrier
  // into one false, so callers can test the result directly.
  return answer === true;
}

/**
 * Closes through the sheet's route rather than the dialog pop used by the other views here. The
 * optional calls mean that without a surrounding sheet route the buttons simply do nothing.
 */
function UnderstoodPublishSheet() {
  const route = useSheetRoute();
  const theme = useAppTheme();
  return (
    <div className="prompt-publish-sheet" data-testid="publish-notice">
      <h3>{tr("dialog_prompt_understood_publish_title")}</h3>
      <MarkupText text={tr("dialog_prompt_understood_publish_content")} style={textStyle14Secondary(theme)} />
      <div style={{ height: 40 }} />
      <PrimaryButton
        label={tr("dialog_prompt_understood_publish_positive")}
        trackName="confirm"
        onTap={() => route?.close(true)}
      />
      <div style={{ height: 8 }} />
      <TrackedButton trackName="cancel" className="prompt-text-button" onTap={() => route?.close(undefined)}>
        {tr("cancel")}
      </TrackedButton>
    </div>
  );
}

/** True when the user acknowledged what publishing means. */
export async function showUnderstoodPublishSheet(): Promise<boolean> {
  const answer = await showBottomSheetRoute<boolean>({
    routeName: "PromptUnderstoodPublishSheet",
    builder: () => <UnderstoodPublishSheet />,
  });
  // Confirm closes the sheet with true and cancel with undefined, so cancelling and dismissing
  // both arrive here as false.
  return answer === true;
}

/**
 * One dialog for two actions on a popular prompt. With isDelete set, the text and the positive
 * button speak of deleting; without it, of setting the prompt to private. The accented warning
 * below is the same for both.
 */
function DeletePopularPromptConfirmDialog({ limitNumber, isDelete }: { limitNumber: number; isDelete: boolean }) {
  const pop = useDialogPop<boolean>();
  // The limit is shortened for display before it goes into the translated text as max; the raw
  // number is not shown.
  const max = formatCompactCount(limitNumber);
  return (
    <TwoButtonDialog
      title={tr("common_warning")}
      contents={[
        <p key="content" className="prompt-dialog-text">
          {tr(isDelete ? "dialog_prompt_delete_content" : "dialog_prompt_private_content", { max })}
        </p>,
        <p key="warning" className="prompt-dialog-accent">
          {tr("dialog_prompt_delete_or_private_content")}
        </p>,
      ]}
      negativeLabel={tr("cancel")}
      positiveLabel={tr(isDelete ? "delete" : "common_set_to_private")}
      negativeTrackName="cancel"
      positiveTrackName="confirm"
      onNegative={() => pop(undefined)}
      onPositive={() => pop(true)}
    />
  );
}

/** The dialog's answer; the barrier gives null. */
export async function showDeletePopularPromptDialog(limitNumber: number, isDelete: boolean): Promise<boolean | null> {
  const answer = await showAppDialog<boolean>({
    name: "DeletePopularPromptConfirmDialog",
    builder: () => <DeletePopularPromptConfirmDialog limitNumber={limitNumber} isDelete={isDelete} />,
  });
  // Cancel pops undefined, so it becomes null just like the barrier, and the dialog's own buttons
  // never produce false. Callers should look for true and treat anything else as a refusal.
  return answer ?? null;
}

/** The creation maximum, recorded for the page as "CreateModelMaxLimitDialog"; completes when it closes. */
export async function showCreateModelMaxDialog(context: NavContext): Promise<void> {
  // The same name is used for the recorded entry and for the dialog's route. The content style is
  // passed as a function, not as a finished style, because the theme hook cannot be called from
  // this plain async function.
  await showDialogEntry(context, "CreateModelMaxLimitDialog", () =>
    showHintDialog({
      routeName: "CreateModelMaxLimitDialog",
      title: tr("create_model"),
      content: tr("create_model_error_max"),
      contentStyle: textStyle12Secondary,
      buttonText: tr("i_got_it"),
    }),
  );
}

/** The plain confirmation of deleting a model. */
export async function confirmPromptDeletion(): Promise<boolean> {
  // Anything but an explicit true counts as no. Unlike the popular prompt dialog, this one never
  // answers null.
  return (
    (await showConfirmDialog({
      title: tr("confirm_deletion"),
      content: tr("dialog_delete_prompt_content"),
      confirmText: tr("delete"),
      cancelText: tr("cancel"),
    })) === true
  );
}
