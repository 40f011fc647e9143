/*
 * Lists the public models of one user by building an own-prompts request and handing it to the
 * repository, whose promise is returned as it is, so a failure reaches the caller. No state is
 * kept between calls: the caller holds the cursor and passes null for the first page.
 */
import { token } from "../../../di/index.js";
import { ChatPromptVisibility, type ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";
import { BasePromptPosition, buildListOwnPromptsV2Request } from "./prompt-wire.js";

/** The models another user made public, as their profile lists them. */
export class UserModelsUseCase {
  /**
   * Narrowed to the one call used, so an object with just that method will do.
   */
  constructor(private readonly basePrompts: Pick<BasePromptRepositoryImpl, "listOwnPromptsV2">) {}

  listUserModels(
    userId: string,
    ratings: readonly ChatPromptRating[],
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    // The own-prompts request serves another user's profile because targetUserId names whose
    // models to list.
    return this.basePrompts.listOwnPromptsV2(
      buildListOwnPromptsV2Request({
        visibility: ChatPromptVisibility.public,
        ratings,
        position: BasePromptPosition.OWN_PAGE,
        // The pager goes only with a cursor: the first page asks without one.
        pager: cursor === null ? null : pagerToProto(cursor),
        targetUserId: userId,
      }),
    );
  }
}

export const userModelsUseCaseType = token<UserModelsUseCase>("UserModelsUseCase");
