// The game-play editor's state: the draft it edits, its one slot list and title, and the submission.
import {
  asyncData,
  asyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  type AsyncValue,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import type { GamePlayModel } from "../../../domain/models/character-records.js";
import {
  GamePlayCreatorModel,
  TargetOcCreatorModel,
  type TargetCreatorModel,
} from "../../../domain/models/ranking-task-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { gamePlayUseCaseType } from "../data/game-play-use-cases.js";

/** The game play the editor page was opened for; none for a new game play. Set by the page as it is created. */
export let currentGamePlayId: string | null = null;

export function setCurrentGamePlayId(id: string | null): void {
  currentGamePlayId = id;
}

/** Creates or resumes the draft of the editor's current game play; it lives as long as the page watches it. */
export class GamePlayController extends AsyncNotifier<GamePlayCreatorModel> {
  constructor(private readonly useCase = resolveDependency(gamePlayUseCaseType)) {
    super();
  }
  build(): Promise<GamePlayCreatorModel> {
    return this.useCase.createDraftGamePlay(currentGamePlayId);
  }
}
export const gamePlayControllerProvider = asyncNotifierProvider(
  "gamePlayControllerProvider",
  () => new GamePlayController(),
  { autoDispose: true },
);

// The loaded game play only when it is this draft's: the loader holds one game play at a time, and another one's
// value would open this draft with that game play's characters.
function loadedDraft(value: AsyncValue<GamePlayCreatorModel>, id: string): GamePlayCreatorModel {
  if (value.status === "data" && value.value.id === id) return value.value;
  return new GamePlayCreatorModel({ id, title: null, ocList: [] });
}

export class GamePlayDraftController extends Notifier<GamePlayCreatorModel> {
  constructor(readonly id: string) {
    super();
  }
  build(): GamePlayCreatorModel {
    return loadedDraft(this.ref.watch(gamePlayControllerProvider), this.id);
  }
}
export const gamePlayDraftControllerProvider = notifierFamily(
  "gamePlayDraftControllerProvider",
  (id: string) => new GamePlayDraftController(id),
  { autoDispose: true },
);

/** A slot the service holds (one of its ids is set) with both a character and a target. */
export function isSubmittableSlot(slot: TargetOcCreatorModel): boolean {
  const saved = !!slot.draftCharacterId || !!slot.draftTargetId;
  return saved && slot.character !== null && slot.target !== null;
}

const emptySlot = () =>
  new TargetOcCreatorModel({ character: null, target: null, draftCharacterId: null, draftTargetId: null });

export class DraftCharacterListController extends Notifier<readonly TargetOcCreatorModel[]> {
  constructor(readonly id: string) {
    super();
  }
  build(): readonly TargetOcCreatorModel[] {
    return [...this.ref.watch(gamePlayDraftControllerProvider(this.id)).ocList];
  }

  #replace(slot: TargetOcCreatorModel | null, change: (slot: TargetOcCreatorModel) => TargetOcCreatorModel): void {
    const list = [...this.state];
    let index = slot === null ? -1 : list.findIndex((s) => s.equals(slot));
    if (index < 0) {
      list.push(emptySlot());
      index = list.length - 1;
    }
    list[index] = change(list[index]!);
    this.state = list;
  }

  /** The character editor's result goes into its slot; the target stays. */
  applyCharacterToGamePlayItem(slot: TargetOcCreatorModel | null, character: OcCreatorModel): void {
    this.#replace(slot, (s) => s.copyWith({ character, draftCharacterId: character.draftId }));
  }

  /** The target editor's result goes into its slot; the character stays. */
  /** A slot that left the list meanwhile gets nothing; a target not saved as a draft keeps the slot's draft id. */
  applyTargetToGamePlayItem(slot: TargetOcCreatorModel | null, target: TargetCreatorModel): void {
    const index = slot === null ? -1 : this.state.findIndex((s) => s.equals(slot));
    if (index < 0) return;
    const list = [...this.state];
    const current = list[index]!;
    list[index] = current.copyWith({ target, draftTargetId: target.draftId || current.draftTargetId });
    this.state = list;
  }
}
export const draftCharacterListControllerProvider = notifierFamily(
  "draftCharacterListControllerProvider",
  (id: string) => new DraftCharacterListController(id),
  { autoDispose: true },
);

/** The title, local until the draft is submitted. */
export class DraftTitleController extends Notifier<string | null> {
  constructor(readonly id: string) {
    super();
  }
  build(): string | null {
    return this.ref.watch(gamePlayDraftControllerProvider(this.id)).title;
  }
  set(title: string): void {
    this.state = title;
  }
}
export const draftTitleControllerProvider = notifierFamily(
  "draftTitleControllerProvider",
  (id: string) => new DraftTitleController(id),
  { autoDispose: true },
);

/** The last submission: none yet, running, the published game play or the failure. */
export class GamePlaySubmitController extends Notifier<AsyncValue<GamePlayModel | null>> {
  constructor(private readonly useCase = resolveDependency(gamePlayUseCaseType)) {
    super();
  }

  build(): AsyncValue<GamePlayModel | null> {
    return asyncData(null);
  }

  async submit(draftId: string): Promise<GamePlayModel | null> {
    const slots = this.ref.read(draftCharacterListControllerProvider(draftId));
    let valid = true;
    for (const slot of slots) {
      if (slot.target === null) {
        showToast(tr("create_target_play_target_empty"));
        valid = false;
        break;
      }
      if (slot.character === null) {
        showToast(tr("create_target_play_character_empty"));
        valid = false;
        break;
      }
    }
    if (this.state.status === "loading" || !valid) return null;
    const title = this.ref.read(draftTitleControllerProvider(draftId)) ?? "";
    this.state = asyncLoading();
    try {
      const played = await this.useCase.submitDraftForRelease(draftId, title);
      this.state = asyncData(played);
      return played;
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = asyncError(error);
      return null;
    }
  }
}
export const gamePlaySubmitControllerProvider = notifierProvider(
  "gamePlaySubmitControllerProvider",
  () => new GamePlaySubmitController(),
  { autoDispose: true },
);

/** Whether the editor shows the description in full; nothing here sets it. */
export class DescDisplayController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
export const descDisplayControllerProvider = notifierProvider(
  "descDisplayControllerProvider",
  () => new DescDisplayController(),
  { autoDispose: true },
);
