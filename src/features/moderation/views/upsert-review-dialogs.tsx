import type { ReactNode } from "react";
import { tr } from "../../../app/localisation/index.js";
import { appConfig } from "../../../app/brand/app-config.js";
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
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import {
  complianceHintLines,
  sensitiveTipText,
  upsertErrorText,
  upsertFailTitle,
  type UpsertErrorCode,
} from "../upsert/upsert-dialog-texts.js";

function openCommunity(): void {
  const link = appConfig().officialDiscord;
  logInfo(`[UpsertErrorDialog] discord url: ${link}`);
  openExternalLink(link);
}

/** The refusal body; the translated community word, when present, is the one link. */
export function UpsertErrorBody({ code }: { readonly code: UpsertErrorCode }) {
  const text = upsertErrorText(code);
  const word = tr("discord");
  const at = word ? text.indexOf(word) : -1;
  const style = {
    fontSize: 14,
    textAlign: "center" as const,
    whiteSpace: "pre-wrap" as const,
    color: "var(--color-text-secondary)",
  };
  if (at < 0) return <div style={style}>{text}</div>;
  return (
    <div style={style}>
      {text.slice(0, at)}
      <a
        href="#"
        className="upsert-error-link"
        style={{ color: "#4DAAFF", textDecoration: "underline" }}
        onClick={(event) => {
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

export function showUpsertErrorDialog(code: UpsertErrorCode, isEdit: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: "UpsertErrorDialog", builder: () => <UpsertErrorDialogView code={code} isEdit={isEdit} /> },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}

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

export function showUpsertSaveTipDialog(info: UpsertSensitiveInfo): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertSaveTipDialog",
    title: tr("oc_upsert_save_tips"),
    content: sensitiveTipText(info.status),
    contentAlign: "center",
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
  });
}

export function showUpsertSceneCardSaveTipDialog(status: UpsertSensitiveInfoStatus): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertSceneCardSaveTipDialog",
    title: tr("oc_upsert_scene_card_save_tips"),
    content: sensitiveTipText(status),
    contentAlign: "center",
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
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

export function showMemoryUnderReviewDialog(isEdit: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    {
      name: "MemoryUnderReviewDialog",
      builder: () => <MemoryUnderReviewView isEdit={isEdit} />,
    },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}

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

function ComplianceHintSheet({ preferenceKey }: { readonly preferenceKey: string }) {
  const sheet = useSheetRoute();
  const palette = usePalette();
  const lines: ReactNode[] = complianceHintLines(tr("oc_compliance_hint_desc")).map((line, i) =>
    line.bullet ? (
      <div key={i} className="compliance-bullet" style={{ display: "flex", alignItems: "center", marginBottom: 8 }}>
        <span style={{ width: 4, height: 4, margin: 4, borderRadius: 2, background: "#9e9e9e", flex: "none" }} />
        <span style={{ marginLeft: 8 }}>{line.text}</span>
      </div>
    ) : (
      <p key={i} style={{ margin: "0 0 8px" }}>
        {line.text}
      </p>
    ),
  );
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
        borderTop: `1px solid ${palette.brightness === "dark" ? "#616161" : "#e0e0e0"}`,
        background: palette.backgroundPrimary,
        color: palette.textPrimary,
      }}
    >
      <h3 style={{ textAlign: "center", margin: "0 0 12px" }}>{tr("oc_compliance_hint_title")}</h3>
      {lines}
      <div style={{ flex: 1, position: "relative", borderRadius: 12, background: "#222", minHeight: 120 }}>
        <div
          style={{
            position: "absolute",
            top: 8,
            left: 8,
            padding: 8,
            borderRadius: 8,
            background: "rgba(0,0,0,0.3)",
            backdropFilter: "blur(2px)",
            color: "#fff",
          }}
        >
          <div style={{ fontWeight: 700, marginBottom: 8 }}>{tr("oc_compliance_correct_example")}</div>
          {[1, 2, 3, 4].map((i) => (
            <div key={i} style={{ fontWeight: 700, marginTop: 8 }}>
              ✓ {tr(`oc_compliance_example_${i}`)}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <TrackedButton
        trackName="confirm"
        decoration={{ color: "var(--brand-color, #7c4dff)", radius: 24 }}
        onTap={() => {
          void prefSetBool(preferenceKey, true).finally(() => sheet?.close(true));
        }}
      >
        <span style={{ color: "#fff", display: "block", padding: "12px 0", textAlign: "center" }}>
          {tr("i_got_it")}
        </span>
      </TrackedButton>
    </div>
  );
}

/** Only the button writes the preference: a sheet dragged away shows again at the next save. */
export function showOcComplianceHintDialog(userId: string): Promise<boolean | undefined> {
  return showBottomSheetRoute<boolean>(
    {
      routeName: "OcComplianceHintDialog",
      builder: () => <ComplianceHintSheet preferenceKey={`has_public_oc_${userId}`} />,
    },
    { scrollControlled: true },
  );
}

/** The game-play target editor's save tip; both buttons carry the status as "type". */
export function showUpsertTargetAuditDialog(info: UpsertTargetSensitiveInfo): Promise<boolean | undefined> {
  return showConfirmDialog({
    routeName: "UpsertTargetAuditDialog",
    title: tr("chat_prompt_upsert_save_tips"),
    content: sensitiveTipText(info.status),
    contentAlign: "center",
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
    trackParams: { type: info.status.name },
  });
}
