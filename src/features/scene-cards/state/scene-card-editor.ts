/*
 * Holds the state behind the scene card editor: the working card, the check box, the upload
 * progress and the outcome of a save. The form changes the working card through its controller,
 * and a save request goes to the upsert controller, which runs the use case. While that runs,
 * progress and finished steps flow back into the other controllers. After a failure the working
 * card therefore already contains what succeeded, and saving it again continues from there.
 */
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { type SceneCardUseCase, sceneCardUseCaseType } from "../data/scene-card-repository.js";

import { blankSceneCard } from "./scene-card-model.js";

export { blankSceneCard };

/**
 * Prefers the crop and falls back to the full image; the result is empty when the card has neither
 * address.
 */
export function sceneCardDisplayImage(card: SceneCardModel): string {
  return card.cropperImageUrl !== "" ? card.cropperImageUrl : card.oriImageUrl;
}

/** The card being edited, per card given to the editor. */
export class SceneCardEditController extends Notifier<SceneCardModel> {
  constructor(readonly card: SceneCardModel | null) {
    super();
  }
  build(): SceneCardModel {
    return this.card ?? blankSceneCard();
  }
  setName(name: string): void {
    // Trimmed on every change, so a name of spaces only is stored as empty.
    this.state = this.state.copyWith({ name: name.trim() });
  }
  setDisplayEffect(effect: DisplayEffect | null): void {
    this.state = this.state.copyWith({ displayEffect: effect ?? DisplayEffect.cover });
  }
  /**
   * The null fileUrl makes both uploads due again, even if earlier pictures of this card were
   * already sent. The card's old picture addresses stay until those uploads replace them.
   */
  setSceneCardImages(full: LocalFile, crop: LocalFile): void {
    this.state = this.state.copyWith({
      oriFile: new FileUrlModel({ file: full, fileUrl: null }),
      cropperFile: new FileUrlModel({ file: crop, fileUrl: null }),
    });
  }
  set(card: SceneCardModel): void {
    this.state = card;
  }
}

/**
 * The key is the card first given to the editor, not the working copy, so it stays the same while
 * the state changes.
 */
export const sceneCardEditControllerProvider = notifierFamily(
  "sceneCardEditControllerProvider",
  (card: SceneCardModel | null) => new SceneCardEditController(card),
  { autoDispose: true },
);

export interface SceneCardDefaultKey {
  readonly card: SceneCardModel | null;
  readonly isOwnCard: boolean;
}

/** The check box under the form: the default mark for an own card, else "also save to my cards". */
export class SceneCardDefaultController extends Notifier<boolean> {
  constructor(readonly key: SceneCardDefaultKey) {
    super();
  }
  build(): boolean {
    // For a card that is not the user's own the box starts unticked, even if that card carries the
    // default mark, because the box then means something else.
    return this.key.isOwnCard && this.key.card?.isDefault === true;
  }
  flip(): void {
    this.state = !this.state;
  }
}

export const sceneCardDefaultControllerProvider = notifierFamily(
  "sceneCardDefaultControllerProvider",
  (card: SceneCardModel | null, isOwnCard: boolean) => new SceneCardDefaultController({ card, isOwnCard }),
  { autoDispose: true },
);

/** The scene card editor's running upload: a fraction from 0 to 1, or nothing. */
export class SceneCardUploadProgressController extends Notifier<number | null> {
  build(): number | null {
    return null;
  }
  set(value: number | null): void {
    this.state = value;
  }
}

/**
 * A single value rather than a family: every reader sees the same progress, whichever card is
 * being saved.
 */
export const uploadProgressControllerProvider = notifierProvider(
  "uploadProgressControllerProvider",
  () => new SceneCardUploadProgressController(),
);

export interface SceneCardUpsert {
  readonly card: SceneCardModel;
  readonly conversationId: string | null;
  readonly saveToMyCards: boolean;
  /**
   * Only true has an effect; false and null both leave the card's own isDefault as it is.
   */
  readonly makeDefault: boolean | null;
  /** The editor's key: each finished step is written into its working card. */
  readonly editing?: SceneCardModel | null;
}

export class SceneCardUpsertController extends AsyncNotifier<SceneCardModel | null> {
  /**
   * The default argument is resolved only when none is passed, so a use case can be handed in
   * directly.
   */
  constructor(private readonly useCase: SceneCardUseCase = resolveDependency(sceneCardUseCaseType)) {
    super();
  }

  build(): SceneCardModel | null {
    return null;
  }

  async upsert(request: SceneCardUpsert): Promise<void> {
    this.state = new AsyncLoading();
    const card = request.makeDefault === true ? request.card.copyWith({ isDefault: true }) : request.card;
    const progress = this.ref.read(uploadProgressControllerProvider.notifier);
    // Undefined and null differ here: null is the valid key of an editor opened without a card,
    // while undefined means that no editor is to be kept up to date.
    const editing = request.editing === undefined ? null : sceneCardEditControllerProvider(request.editing);
    try {
      const saved = await this.useCase.upsertSceneCard(
        card,
        request.conversationId,
        request.saveToMyCards,
        (value) => progress.set(value),
        (step) => {
          if (editing !== null) this.ref.read(editing.notifier).set(step);
        },
      );
      this.state = new AsyncData(saved);
    } catch (error) {
      // The error ends up in the state and the promise still resolves, so callers learn of a
      // failure by watching the provider and not by catching.
      this.state = new AsyncError(error);
    }
  }
}

export const sceneCardUpsertControllerProvider = asyncNotifierProvider(
  "sceneCardUpsertControllerProvider",
  () => new SceneCardUpsertController(),
);
