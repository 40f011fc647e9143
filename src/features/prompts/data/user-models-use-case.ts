import { token } from "../../../di/index.js";
import { ChatPromptVisibility, type ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";
import { BasePromptPosition, buildListOwnPromptsV2Request } from "./prompt-wire.js";

/** The models another user made public, as their profile lists them. */
export class UserModelsUseCase {
  constructor(private readonly basePrompts: Pick<BasePromptRepositoryImpl, "listOwnPromptsV2">) {}

  listUserModels(
    userId: string,
    ratings: readonly ChatPromptRating[],
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    return this.basePrompts.listOwnPromptsV2(
      buildListOwnPromptsV2Request({
        visibility: ChatPromptVisibility.public,
        ratings,
        position: BasePromptPosition.OWN_PAGE,
        // The first page sends an empty pager, as every paged list does.
        pager: requestPagerOf(cursor),
        targetUserId: userId,
      }),
    );
  }
}

export const userModelsUseCaseType = token<UserModelsUseCase>("UserModelsUseCase");
