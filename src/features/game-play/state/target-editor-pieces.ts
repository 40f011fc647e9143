import { Notifier, notifierProvider } from "../../../di/index.js";
import { UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";
import { TargetUpsertFormType } from "../../../domain/enums/page-enums.js";
import type { TargetCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { UpsertTargetSensitiveInfo } from "../../../domain/models/ranking-task-records.js";

/** A one-shot request to focus a target field: set to the field and at once back to none. */
export class UpsertDraftTargetFocusController extends Notifier<TargetUpsertFormType | null> {
  build(): TargetUpsertFormType | null {
    return null;
  }
  request(field: TargetUpsertFormType | null): void {
    if (field !== null) this.state = field;
    this.state = null;
  }
}
export const upsertDraftTargetFocusControllerProvider = notifierProvider(
  "upsertDraftTargetFocusControllerProvider",
  () => new UpsertDraftTargetFocusController(),
);

/** The target fields the audit found risky; the editors mark them. */
export class UpsertDraftHighlightController extends Notifier<readonly TargetUpsertFormType[]> {
  build(): readonly TargetUpsertFormType[] {
    return [];
  }
  set(fields: readonly TargetUpsertFormType[]): void {
    this.state = fields;
  }
}
export const upsertDraftHighlightControllerProvider = notifierProvider(
  "upsertDraftHighlightControllerProvider",
  () => new UpsertDraftHighlightController(),
);

const within = (value: number, min: number, max: number) => value >= min && value <= max;

/** The first field of a draft target that may not be saved, in the editor's order; none when all pass. */
export function firstFailingTargetField(draft: TargetCreatorModel | null): TargetUpsertFormType | null {
  const F = TargetUpsertFormType;
  const name = draft?.name ?? "";
  if (!within(name.length, 3, 30)) return F.name;
  if ((draft?.desc ?? "") === "") return F.description;
  if (!within(draft?.initialScore ?? 0, 0, 99)) return F.score;
  if (!within(draft?.maxRound ?? 0, 1, 50)) return F.round;
  if (!within((draft?.rulePrompt.boostRule ?? "").length, 10, 500)) return F.boost;
  if (!within((draft?.rulePrompt.lostRule ?? "").length, 10, 500)) return F.lost;
  return null;
}

/**
 * The save notifier's check of its draft target: the first failure gets the focus request and the answer is
 * false; when all pass the focus request is cleared and the answer is true.
 */
export function checkDraftTarget(
  draft: TargetCreatorModel | null,
  focus: Pick<UpsertDraftTargetFocusController, "request">,
): boolean {
  const failing = firstFailingTargetField(draft);
  focus.request(failing);
  return failing === null;
}

/** The audit part of a target save's reply: repeated hit positions (field 1) and a status (field 2). */
export interface TargetAuditReply {
  readonly hitSensitivePosition: readonly number[];
  readonly hitSensitiveWordsStatus: number;
}

const positionFields: Readonly<Record<number, TargetUpsertFormType>> = {
  9: TargetUpsertFormType.name,
  10: TargetUpsertFormType.description,
  11: TargetUpsertFormType.boost,
  12: TargetUpsertFormType.lost,
};

const statuses: readonly UpsertSensitiveInfoStatus[] = [
  UpsertSensitiveInfoStatus.none,
  UpsertSensitiveInfoStatus.teenager,
  UpsertSensitiveInfoStatus.political,
  UpsertSensitiveInfoStatus.suicide,
  UpsertSensitiveInfoStatus.sfwImageMedRisk,
  UpsertSensitiveInfoStatus.sfwPornWords,
  UpsertSensitiveInfoStatus.nsfwImageHighRisk,
  UpsertSensitiveInfoStatus.realPersonImage,
];

/** The audit outcome: the target fields the positions name (others dropped) and the status. */
export function targetAuditFromReply(audit: TargetAuditReply | undefined): UpsertTargetSensitiveInfo {
  const forms = (audit?.hitSensitivePosition ?? []).flatMap((p) => {
    const field = positionFields[p];
    return field ? [field] : [];
  });
  return new UpsertTargetSensitiveInfo({
    sensitiveForms: forms,
    status: statuses[audit?.hitSensitiveWordsStatus ?? 0] ?? UpsertSensitiveInfoStatus.none,
  });
}

export function highlightFromAudit(outcome: UpsertTargetSensitiveInfo): readonly TargetUpsertFormType[] {
  return [...outcome.sensitiveForms];
}

/** The score editor starts with the draft's score, "0" without a draft. */
export function startingScoreText(draft: TargetCreatorModel | null): string {
  return draft === null ? "0" : String(draft.initialScore);
}
