import type { UpsertTargetSensitiveInfo } from "../../../domain/models/ranking-task-records.js";

export interface TargetAuditSteps {
  /** Opens "UpsertTargetAuditDialog"; anything but true is a cancel. */
  readonly ask: (info: UpsertTargetSensitiveInfo) => Promise<boolean | undefined>;
  readonly uploadForced: () => Promise<unknown>;
  /** Declined: the editor marks the outcome's fields. */
  readonly highlight: (outcome: UpsertTargetSensitiveInfo) => void;
}

/** A target save the review flagged: saved again with force when confirmed, else its fields are marked. */
export async function handleTargetAudit(
  info: UpsertTargetSensitiveInfo | null,
  steps: TargetAuditSteps,
): Promise<void> {
  if (info === null) return;
  if ((await steps.ask(info)) === true) {
    await steps.uploadForced();
    return;
  }
  steps.highlight(info);
}

/** The steps of the running app: the real dialog, loaded with its first use. */
export async function showTargetAuditDialog(info: UpsertTargetSensitiveInfo): Promise<boolean | undefined> {
  const { showUpsertTargetAuditDialog } = await import("../views/upsert-review-dialogs.js");
  return showUpsertTargetAuditDialog(info);
}
