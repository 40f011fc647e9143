// The target editor's state, keyed by the target the sheet was opened with (none for a new one): the draft,
// whether it changed, the save and the service's verdict.
import { targetUploadUseCaseType } from "../data/game-play-use-cases.js";
import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import { UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";
import { ScoreChangeRuleModel } from "../../../domain/models/character-records.js";
import { TargetCreatorModel, type UpsertTargetSensitiveInfo } from "../../../domain/models/ranking-task-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { checkDraftTarget, upsertDraftTargetFocusControllerProvider } from "./target-editor-pieces.js";

export function blankTarget(): TargetCreatorModel {
  return new TargetCreatorModel({
    id: "",
    name: "",
    desc: "",
    initialScore: 0,
    maxRound: 10,
    rulePrompt: new ScoreChangeRuleModel({ boostRule: "", lostRule: "" }),
    characterId: "",
    draftId: "",
  });
}

type Key = TargetCreatorModel | null;

export class UpsertDraftTargetController extends Notifier<TargetCreatorModel> {
  constructor(readonly key: Key) {
    super();
  }
  build(): TargetCreatorModel {
    return this.key ?? blankTarget();
  }
  update(changes: Parameters<TargetCreatorModel["copyWith"]>[0]): void {
    this.state = this.state.copyWith(changes);
  }
  setBoostRule(text: string): void {
    this.update({ rulePrompt: this.state.rulePrompt.copyWith({ boostRule: text }) });
  }
  setLostRule(text: string): void {
    this.update({ rulePrompt: this.state.rulePrompt.copyWith({ lostRule: text }) });
  }
}
export const upsertDraftTargetControllerProvider = notifierFamily(
  "upsertDraftTargetControllerProvider",
  (key: Key) => new UpsertDraftTargetController(key),
  { autoDispose: true },
);

/** True while the draft differs from the first draft this provider saw. */
export class UpsertDraftCheckModifiedController extends Notifier<boolean> {
  constructor(readonly key: Key) {
    super();
  }
  build(): boolean {
    // Listened, not watched: the notifier and its baseline last as long as the editor's opening.
    const subscription = this.ref.listen(upsertDraftTargetControllerProvider(this.key), (_previous, next) => {
      this.state = !next.equals(baseline);
    });
    const baseline = subscription.read();
    return false;
  }
}

export const upsertDraftCheckModifiedControllerProvider = notifierFamily(
  "upsertDraftCheckModifiedControllerProvider",
  (key: Key) => new UpsertDraftCheckModifiedController(key),
  { autoDispose: true },
);

/** The last verdict of the service on a save. */
export class UpsertTargetAuditController extends Notifier<UpsertTargetSensitiveInfo | null> {
  constructor(readonly key: Key) {
    super();
  }
  build(): UpsertTargetSensitiveInfo | null {
    return null;
  }
  set(info: UpsertTargetSensitiveInfo): void {
    // Every verdict is news, even one equal to the last.
    this.state = null;
    this.state = info;
  }
}
export const upsertTargetAuditControllerProvider = notifierFamily(
  "upsertTargetAuditControllerProvider",
  (key: Key) => new UpsertTargetAuditController(key),
  { autoDispose: true },
);

/** The save: none yet, running, the saved target, none after a verdict, or the failure. */
export class UploadTargetController extends Notifier<AsyncValue<TargetCreatorModel | null>> {
  constructor(
    readonly key: Key,
    private readonly useCase = resolveDependency(targetUploadUseCaseType),
  ) {
    super();
  }
  build(): AsyncValue<TargetCreatorModel | null> {
    return asyncData(null);
  }

  validateTargetDraft(): boolean {
    const draft = this.ref.read(upsertDraftTargetControllerProvider(this.key));
    return checkDraftTarget(draft, this.ref.read(upsertDraftTargetFocusControllerProvider.notifier));
  }

  async saveTarget(draftGamePlayId: string, draftCharacterId: string | null, { force = false } = {}): Promise<void> {
    if (!this.validateTargetDraft()) return;
    if (this.state.status === "loading") return;
    const draft = this.ref.read(upsertDraftTargetControllerProvider(this.key));
    this.state = asyncLoading();
    try {
      const reply = await this.useCase.saveDraftTargetRule(draftGamePlayId, draftCharacterId, force, draft);
      if (reply.sensitiveInfo.status === UpsertSensitiveInfoStatus.none) {
        this.state = asyncData(reply.target);
      } else {
        this.ref.read(upsertTargetAuditControllerProvider(this.key).notifier).set(reply.sensitiveInfo);
        this.state = asyncData(null);
      }
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = asyncError(error);
    }
  }
}
// A notifier holding an async value, set loading only while its action runs: readers meet loading, data and error
// as from an async provider; only the provider's kind differs.
export const uploadTargetControllerProvider = notifierFamily(
  "uploadTargetControllerProvider",
  (key: Key) => new UploadTargetController(key),
  { autoDispose: true },
);
