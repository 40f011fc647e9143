// The signed-in user's own models on the profile: the counts per visibility, the list of each visibility,
// and the deletion of one model.
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncData,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type ProviderContainer,
  PagingListController,
  type PagedList,
  type ProviderReader,
} from "../../../di/index.js";
import { ChatPromptRating, type ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { userModelCountControllerProvider } from "../../prompts/index.js";
import { chatPromptUseCaseType, type ChatPromptUseCase } from "../../prompts/index.js";
import { requestPagerOf } from "../../../domain/mappers/pager-mappers.js";

/** The ratings the user sees: filtered, and unfiltered too while the unrestricted setting is on. */
export function ownRatingsOf(reader: ProviderReader): ChatPromptRating[] {
  return reader.read(userSettingsControllerProvider).isNsfw
    ? [ChatPromptRating.filtered, ChatPromptRating.unfiltered]
    : [ChatPromptRating.filtered];
}

// The counts are the prompt feature's; the own list invalidates them when it changes.
export { userModelCountControllerProvider };

/** The chosen visibility sub-tab of an owner's models tab, kept while another profile tab is shown. */
export class OwnModelsTabIndexController extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(index: number): void {
    if (index !== this.state) this.state = index;
  }
}

export const ownModelsTabIndexControllerProvider = notifierFamily(
  "ownModelsTabIndexControllerProvider",
  (_ownerId: string) => new OwnModelsTabIndexController(),
);

/** The own models of one visibility, page by page; keyed by the owner too, so another user never sees them. */
export class MineModelsController extends PagingListController<ChatPromptVisibility, BasePromptViewV2Model> {
  constructor(
    readonly ownerId: string,
    readonly visibility: ChatPromptVisibility,
    readonly useCase: ChatPromptUseCase = resolveDependency(chatPromptUseCaseType),
  ) {
    super((visibility, cursor) =>
      useCase.listOwnPrompts({
        visibility,
        ratings: ownRatingsOf(this.ref),
        fromOwnPage: true,
        pager: requestPagerOf(cursor),
      }),
    );
  }
  build(): Promise<PagedList<BasePromptViewV2Model>> {
    return this.firstLoad(this.visibility);
  }
  private replaceItems(items: readonly BasePromptViewV2Model[]): void {
    this.items = items;
    this.state = new AsyncData(this.present(items));
  }
  /** Takes every entry of the id out; answers what was there, to put back. */
  remove(id: string): readonly BasePromptViewV2Model[] {
    const before = this.items;
    this.replaceItems(before.filter((prompt) => prompt.id !== id));
    return before;
  }
  restore(items: readonly BasePromptViewV2Model[]): void {
    this.replaceItems(items);
  }
}

export const mineModelsControllerProvider = asyncNotifierFamily(
  "mineModelsControllerProvider",
  (ownerId: string, visibility: ChatPromptVisibility) => new MineModelsController(ownerId, visibility),
);

/**
 * Deletes a confirmed model: it leaves the list at once and comes back with the mapped toast when the call
 * fails; the counts load again either way. Answers whether it was deleted.
 * The call is awaited, not left running: a model the service kept would otherwise stay hidden with no word until
 * the list reloads, and the counts asked for before the service answered would still count it.
 */
export async function deleteOwnPrompt(
  container: Pick<ProviderContainer, "read" | "invalidate">,
  ownerId: string,
  visibility: ChatPromptVisibility,
  prompt: BasePromptViewV2Model,
): Promise<boolean> {
  // The list the model is deleted from is on screen: its notifier holds the service.
  const notifier = container.read(mineModelsControllerProvider(ownerId, visibility).notifier);
  const before = notifier.remove(prompt.id);
  try {
    await notifier.useCase.deletePrompt(prompt.id);
    // The other visibilities' lists held it too.
    container.invalidate(mineModelsControllerProvider);
    return true;
  } catch (error) {
    notifier.restore(before);
    showToast(errorMessageOf(error));
    return false;
  } finally {
    container.invalidate(userModelCountControllerProvider(ownerId));
  }
}
