import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { sceneCardUseCaseType, userSceneCardsUseCaseType } from "../data/scene-card-repository.js";

/** The service's order, with the first default card taken to the front. */
export function defaultFirst(cards: readonly SceneCardModel[]): SceneCardModel[] {
  const index = cards.findIndex((card) => card.isDefault);
  if (index <= 0) return [...cards];
  return [cards[index]!, ...cards.slice(0, index), ...cards.slice(index + 1)];
}

async function loadCards(): Promise<SceneCardModel[]> {
  return defaultFirst(await resolveDependency(sceneCardUseCaseType).listUserSceneCards());
}

async function loadProfileCards(): Promise<SceneCardModel[]> {
  return defaultFirst(await resolveDependency(userSceneCardsUseCaseType).listUserSceneCards());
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
  build(): Promise<SceneCardModel[]> {
    return loadCards();
  }

  async removeCard(id: number): Promise<void> {
    const before = this.state.status === "data" ? this.state.value : [];
    this.state = new AsyncData(before.filter((card) => card.id !== id));
    const selected = this.ref.read(sceneCardSelectedControllerProvider);
    try {
      await resolveDependency(sceneCardUseCaseType).deleteSceneCard(id);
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
  build(): Promise<SceneCardModel[]> {
    return loadProfileCards();
  }

  async deleteCard(id: number): Promise<void> {
    const before = this.state.status === "data" ? this.state.value : [];
    this.state = new AsyncData(before.filter((card) => card.id !== id));
    try {
      await resolveDependency(sceneCardUseCaseType).deleteSceneCard(id);
    } catch (error) {
      this.state = new AsyncData(before);
      throw error;
    }
  }

  async makeDefault(card: SceneCardModel, isDefault: boolean): Promise<void> {
    try {
      await resolveDependency(sceneCardUseCaseType).updateSceneCard(card.copyWith({ isDefault }));
    } finally {
      this.ref.invalidateSelf();
    }
  }
}

export const userSceneCardsControllerProvider = asyncNotifierProvider(
  "userSceneCardsControllerProvider",
  () => new UserSceneCardsController(),
);
