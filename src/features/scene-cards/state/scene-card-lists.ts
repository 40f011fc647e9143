import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  startedLookup,
} from "../../../di/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import {
  type SceneCardUseCase,
  sceneCardUseCaseType,
  type UserSceneCardsUseCase,
  userSceneCardsUseCaseType,
} from "../data/scene-card-repository.js";

/** The service's order, with the first default card taken to the front. */
export function defaultFirst(cards: readonly SceneCardModel[]): SceneCardModel[] {
  const index = cards.findIndex((card) => card.isDefault);
  if (index <= 0) return [...cards];
  return [cards[index]!, ...cards.slice(0, index), ...cards.slice(index + 1)];
}

/** The card chosen in the picker; it lives while a picker shows, so each opening starts without a choice. */
export class SceneCardSelectedController extends Notifier<SceneCardModel | null> {
  build(): SceneCardModel | null {
    return null;
  }
  select(card: SceneCardModel | null): void {
    this.state = card;
  }
}

export const sceneCardSelectedControllerProvider = notifierProvider(
  "sceneCardSelectedControllerProvider",
  () => new SceneCardSelectedController(),
  { autoDispose: true },
);

/** The picker's list. A delete is awaited: a refusal brings the card back and reaches the caller. */
export class SceneCardListController extends AsyncNotifier<SceneCardModel[]> {
  constructor(private readonly useCase: SceneCardUseCase = resolveDependency(sceneCardUseCaseType)) {
    super();
  }

  async build(): Promise<SceneCardModel[]> {
    return defaultFirst(await this.useCase.listUserSceneCards());
  }

  async removeCard(id: number): Promise<void> {
    const before = this.state.status === "data" ? this.state.value : [];
    this.state = new AsyncData(before.filter((card) => card.id !== id));
    const selected = this.ref.read(sceneCardSelectedControllerProvider);
    try {
      await this.useCase.deleteSceneCard(id);
    } catch (error) {
      this.state = new AsyncData(before);
      throw error;
    }
    if (selected?.id === id) this.ref.read(sceneCardSelectedControllerProvider.notifier).select(null);
  }
}

export const sceneCardListControllerProvider = asyncNotifierProvider(
  "sceneCardListControllerProvider",
  () => new SceneCardListController(),
);

/** The profile page's list of the user's own cards. */
export class UserSceneCardsController extends AsyncNotifier<SceneCardModel[]> {
  constructor(
    private readonly lists: UserSceneCardsUseCase = resolveDependency(userSceneCardsUseCaseType),
    // The profile's page can show before the scene-card feature's module is in.
    private readonly cards: () => Promise<SceneCardUseCase> = startedLookup(sceneCardUseCaseType),
  ) {
    super();
  }

  async build(): Promise<SceneCardModel[]> {
    return defaultFirst(await this.lists.listUserSceneCards());
  }

  async deleteCard(id: number): Promise<void> {
    const before = this.state.status === "data" ? this.state.value : [];
    this.state = new AsyncData(before.filter((card) => card.id !== id));
    try {
      await (await this.cards()).deleteSceneCard(id);
    } catch (error) {
      this.state = new AsyncData(before);
      throw error;
    }
  }

  /** Not reported when refused: the reload after it shows the list as the service has it. */
  async makeDefault(card: SceneCardModel, isDefault: boolean): Promise<void> {
    try {
      await (await this.cards()).updateSceneCard(card.copyWith({ isDefault }));
    } catch (error) {
      logWarning(`[UserSceneCards] default: ${String(error)}`);
    } finally {
      this.ref.invalidateSelf();
    }
  }
}

export const userSceneCardsControllerProvider = asyncNotifierProvider(
  "userSceneCardsControllerProvider",
  () => new UserSceneCardsController(),
);
