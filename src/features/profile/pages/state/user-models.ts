// Another user's public models on their profile, page by page. Only the views import this file: the prompts'
// feature reads the profile's state, so start-up code here must not read the prompts'.
import { asyncNotifierFamily, resolveDependency, PagingListController, type PagedList } from "../../../../di/index.js";
import { ChatPromptRating } from "../../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../../domain/models/prompt-records.js";
import { userModelsUseCaseType } from "../../../prompts/index.js";
import { userSettingsControllerProvider } from "../../../../session/user-settings-provider.js";

export class UserModelsController extends PagingListController<readonly ChatPromptRating[], BasePromptViewV2Model> {
  constructor(
    readonly userId: string,
    useCase = resolveDependency(userModelsUseCaseType),
  ) {
    super((ratings, cursor) => useCase.listUserModels(userId, ratings, cursor));
  }

  build(): Promise<PagedList<BasePromptViewV2Model>> {
    // A change of the viewer's adult-content setting loads the list again with the new ratings.
    const nsfw = this.ref.watch(userSettingsControllerProvider.select((settings) => settings.isNsfw));
    return this.firstLoad(
      nsfw ? [ChatPromptRating.filtered, ChatPromptRating.unfiltered] : [ChatPromptRating.filtered],
    );
  }
}

export const userModelsControllerProvider = asyncNotifierFamily(
  "userModelsControllerProvider",
  (userId: string) => new UserModelsController(userId),
);
