/*
 * Opens the dialogs, and one bottom sheet, that accompany saving characters, scene cards, memories
 * and game-play targets. Every show function returns a promise of a boolean or undefined, so
 * callers must allow for a close without an answer. Simple questions and notices are handed to the
 * shared confirm and hint dialogs, while the error and memory notices supply their own view and
 * close it through useDialogPop. The save tips share one text style and one set of buttons, and
 * differ in title, route name and tracking. The compliance sheet also records a preference before
 * it closes; reading that preference is left to the caller.
 */
import type { ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { prefSetBool } from "../../../core/storage/sp-util.js";
import { logInfo } from "../../../core/logging/logger.js";
import type { UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";
import type { UpsertSensitiveInfo } from "../../../domain/models/character-creation-records.js";
import type { UpsertTargetSensitiveInfo } from "../../../domain/models/ranking-task-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { defaultBarrierColor, showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import {
  complianceHintLines,
  sensitiveTipText,
  upsertErrorText,
  upsertFailTitle,
} from "../upsert/upsert-dialog-texts.js";
import type { UpsertErrorCode } from "../../../domain/enums/user-character-page-enums.js";

/**
 * The link is read from the app config at each tap and logged before it is opened.
 */
function openCommunity(): void {
  const link = appConfig().officialDiscord;
  logInfo(`[UpsertErrorDialog] discord url: ${link}`);
  openExternalLink(link);
}

/** The refusal body; the translated community word, when present, is the one link. */
export function UpsertErrorBody({ code }: { readonly code: UpsertErrorCode }) {
  const text = upsertErrorText(code);
  const word = tr("discord");
  // An empty word must count as not found: indexOf of an empty string returns 0, which would put
  // an empty link at the start of the text. The search is case-sensitive and stops at the first
  // match, so later mentions stay plain text.
  const at = word ? text.indexOf(word) : -1;
  const style = {
    fontSize: 14,
    textAlign: "center" as const,
    whiteSpace: "pre-wrap" as const,
    color: "var(--color-text-secondary)",
  };
  // Without the word there is nothing to link, and the whole text is shown plain. Otherwise it is
  // split around the match: for "Ask on Discord now" and the word "Discord", at is 7, so "Ask on "
  // comes before the link and the text from index 14, " now", after it.
  if (at < 0) return <div style={style}>{text}</div>;
  return (
    <div style={style}>
      {text.slice(0, at)}
      <a
        href="#"
        className="upsert-error-link"
        style={{ color: "#4DAAFF", textDecoration: "underline" }}
        onClick={(event) => {
          // Stops the "#" target from changing the page address and jumping to the top.
          event.preventDefault();
          openCommunity();
        }}
      >
        {word}
      </a>
      {text.slice(at + word.length)}
    </div>
  );
}

/**
 * A component of its own because useDialogPop is a hook and has to run inside the opened dialog,
 * not in the function that opens it.
 */
function UpsertErrorDialogView({ code, isEdit }: { readonly code: UpsertErrorCode; readonly isEdit: boolean }) {
  const pop = useDialogPop<boolean>();
  return (
    <OneButtonDialog
      title={upsertFailTitle(code, isEdit)}
      contents={[<UpsertErrorBody key="body" code={code} />]}
      buttonLabel={tr("i_got_it")}
      trackName="confirm"
      onTap={() => pop(true)}
    />
  );
}

/**
 * Pressing the button resolves to true. A tap on the barrier also closes the dialog but does not
 * pass through that pop, so callers should not take true for granted.
 */
export function showUpsertErrorDialog(code: UpsertErrorCode, isEdit: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: "UpsertErrorDialog", builder: () => <UpsertErrorDialogView code={code} isEdit={isEdit} /> },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}

/**
 * Passes no tracking names, unlike the save tips, so the shared confirm dialog's own handling
 * applies to its two buttons.
 */
export function showUpsertUnderReviewDialog(): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertUnderReviewDialog",
    title: tr("oc_upsert_confirm_review"),
    content: tr("oc_upsert_tip_sensitive_info_under_review"),
    contentAlign: "center",
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
  });
}

/** A save tip: the tip alone, centred, in the secondary body style. */
function SaveTipText({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return <MarkupText text={text} style={textStyle14Secondary(theme)} textAlign="center" />;
}

/**
 * A function and not a constant, so the labels are translated at each opening and follow the
 * current language. The tracking names are fixed strings, which keeps the events the same in every
 * language.
 */
const saveTipButtons = () =>
  ({
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
    cancelTrackName: "cancel",
    confirmTrackName: "confirm",
  }) as const;

/**
 * Only the status of the info picks the tip; its list of sensitive forms is not shown here. The
 * tip goes in as extraContent because it is rendered as markup in its own style.
 */
export function showUpsertSaveTipDialog(info: UpsertSensitiveInfo): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertSaveTipDialog",
    title: tr("oc_upsert_save_tips"),
    extraContent: <SaveTipText text={sensitiveTipText(info.status)} />,
    ...saveTipButtons(),
  });
}

/**
 * Takes the bare status, where the character version takes a whole info record; the tip for a
 * given status is the same in both.
 */
export function showUpsertSceneCardSaveTipDialog(status: UpsertSensitiveInfoStatus): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertSceneCardSaveTipDialog",
    title: tr("oc_upsert_scene_card_save_tips"),
    extraContent: <SaveTipText text={sensitiveTipText(status)} />,
    ...saveTipButtons(),
  });
}

export function showOcUpsertImageUnderReviewDialog(): Promise<boolean | undefined> {
  return showHintDialog({
    routeName: "OcUpsertImageUnderReviewDialog",
    title: tr("oc_upsert_image_under_review"),
    content: tr("oc_upsert_image_under_review_desc"),
    buttonText: tr("got_it"),
  });
}

/**
 * Closes in the same two ways as the error dialog: the button pops true, and the barrier can be
 * tapped.
 */
export function showMemoryUnderReviewDialog(isEdit: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    {
      name: "MemoryUnderReviewDialog",
      builder: () => <MemoryUnderReviewView isEdit={isEdit} />,
    },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}

/**
 * isEdit changes the title only; the description is the same for a new memory and an edited one.
 */
function MemoryUnderReviewView({ isEdit }: { readonly isEdit: boolean }) {
  const pop = useDialogPop<boolean>();
  return (
    <OneButtonDialog
      title={tr(isEdit ? "oc_upsert_edit_in_review" : "oc_upsert_create_in_review")}
      contents={[<div key="body">{tr("memory_under_review_desc")}</div>]}
      buttonLabel={tr("i_got_it")}
      trackName="confirm"
      onTap={() => pop(true)}
    />
  );
}

/** The example heading: plain, then a thin black outline, then a white-to-accent fill, one over the other. */
function ExampleHeading({ text, accent }: { readonly text: string; readonly accent: string }) {
  // Shared by all three spans: the one grid cell stacks them and the equal font metrics make the
  // glyphs line up. The two upper copies are hidden from screen readers, so the heading is read
  // once. The top fill has three even stops over 20px, white down to 10px and then fading to the
  // half-transparent accent. It is 120px wide and does not repeat, so longer text shows the plain
  // white layer beyond that.
  const layer = { gridArea: "1 / 1", fontWeight: 700, fontSize: 14, lineHeight: "20px", whiteSpace: "nowrap" } as const;
  return (
    <div className="compliance-example-heading" style={{ display: "grid" }}>
      <span style={{ ...layer, color: "#FFFFFF" }}>{text}</span>
      <span aria-hidden="true" style={{ ...layer, color: "transparent", WebkitTextStroke: "0.5px #000000" }}>
        {text}
      </span>
      <span
        aria-hidden="true"
        style={{
          ...layer,
          color: "transparent",
          backgroundImage: `linear-gradient(to bottom, #FFFFFF, #FFFFFF, ${withOpacity(accent, 0.5)})`,
          backgroundSize: "120px 20px",
          backgroundRepeat: "no-repeat",
          WebkitBackgroundClip: "text",
          backgroundClip: "text",
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Gets the preference key from its opener and knows nothing of the user it belongs to.
 */
function ComplianceHintSheet({ preferenceKey }: { readonly preferenceKey: string }) {
  // May be missing when the component is rendered outside a sheet route, hence the optional call
  // when closing.
  const sheet = useSheetRoute();
  const theme = useAppTheme();
  const { palette, brandAssets } = theme;
  const body = textStyle14Secondary(theme);
  const dark = palette.brightness === "dark";
  // Bullet lines get a drawn dot beside the text and the others stand alone. Index keys are enough
  // because the lines come from one translated text and are never reordered.
  const lines: ReactNode[] = complianceHintLines(tr("oc_compliance_hint_desc")).map((line, i) =>
    line.bullet ? (
      <div key={i} className="compliance-bullet" style={{ display: "flex", alignItems: "center", marginBottom: 8 }}>
        <span style={{ width: 4, height: 4, margin: 4, borderRadius: 2, background: "#9E9E9E", flex: "none" }} />
        <span style={{ marginLeft: 8, minWidth: 0 }}>
          <MarkupText text={line.text} style={body} />
        </span>
      </div>
    ) : (
      <div key={i} style={{ marginBottom: 8 }}>
        <MarkupText text={line.text} style={body} />
      </div>
    ),
  );
  // The sheet has a fixed height of 80vh and the example card takes whatever the title, lines and
  // button leave, but no less than 120px.
  return (
    <div
      className="oc-compliance-hint"
      style={{
        height: "80vh",
        display: "flex",
        flexDirection: "column",
        padding: 16,
        boxSizing: "border-box",
        borderRadius: "20px 20px 0 0",
        borderTop: `1px solid ${dark ? "#616161" : "#E0E0E0"}`,
        background: palette.backgroundPrimary,
        color: palette.textPrimary,
      }}
    >
      <h3 style={{ textAlign: "center", margin: "0 0 12px" }}>{tr("oc_compliance_hint_title")}</h3>
      {lines}
      <div
        className="compliance-example-card"
        style={{ flex: 1, position: "relative", minHeight: 120, borderRadius: 12, overflow: "hidden" }}
      >
        <img
          src={assetUrl(brandAssets.complianceHint)}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div
          style={{
            position: "absolute",
            top: 8,
            left: 8,
            padding: 8,
            borderRadius: 8,
            background: "rgba(0,0,0,0.3)",
            backdropFilter: "blur(2px)",
            WebkitBackdropFilter: "blur(2px)",
            color: "#FFFFFF",
          }}
        >
          <ExampleHeading text={tr("oc_compliance_correct_example")} accent={palette.primary} />
          {[1, 2, 3, 4].map((i) => (
            <div key={i} className="compliance-example" style={{ display: "flex", alignItems: "center", marginTop: 8 }}>
              <span
                style={{
                  display: "inline-flex",
                  padding: 2,
                  borderRadius: 4,
                  background: palette.primary,
                  flex: "none",
                }}
              >
                {svgAsset({ path: "assets/ic_check.svg" }, 9, 9, { color: "#FFFFFF", scale: false })}
              </span>
              <b style={{ marginLeft: 8, fontSize: 13 }}>{tr(`oc_compliance_example_${i}`)}</b>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <PrimaryButton
        label={tr("i_got_it")}
        trackName="confirm"
        onTap={() => {
          // The sheet closes once the write has settled, whether it succeeded or failed, so a
          // storage error cannot trap the user here. Closing first would let the caller go on
          // before the preference is stored.
          void prefSetBool(preferenceKey, true).finally(() => sheet?.close(true));
        }}
      />
    </div>
  );
}

/** Only the button writes the preference: a sheet dragged away shows again at the next save. */
export function showOcComplianceHintDialog(userId: string): Promise<boolean | undefined> {
  return showBottomSheetRoute<boolean>(
    {
      routeName: "OcComplianceHintDialog",
      // The key carries the user id, so each account on a device has its own record: the id 42
      // gives has_public_oc_42.
      builder: () => <ComplianceHintSheet preferenceKey={`has_public_oc_${userId}`} />,
    },
    { scrollControlled: true },
  );
}

/** The game-play target editor's save tip; both buttons carry the status as "type". */
export function showUpsertTargetAuditDialog(info: UpsertTargetSensitiveInfo): Promise<boolean | undefined> {
  // The tracking parameter is the status name, so a teenager status sends type "teenager" with
  // either button. The character and scene card tips send no such parameter.
  return showConfirmDialog({
    routeName: "UpsertTargetAuditDialog",
    title: tr("chat_prompt_upsert_save_tips"),
    extraContent: <SaveTipText text={sensitiveTipText(info.status)} />,
    ...saveTipButtons(),
    trackParams: { type: info.status.name },
  });
}
