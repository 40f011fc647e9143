// What an empty change-model list shows instead of its rows: the scene it is in and the recommendations it asks for.
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { BasePromptLineTypeModel, ChatPromptRecommentScene } from "../../../domain/enums/chat-enums.js";
import { type ChatPromptReq, RecommendChatPromptReq } from "../../../domain/models/prompt-records.js";
import { requestCategoryOf } from "./prompt-card-rules.js";

export function emptyListScene(category: string): ChatPromptRecommentScene {
  if (category === "recent") return ChatPromptRecommentScene.recent;
  if (category === "favourite") return ChatPromptRecommentScene.favorite;
  return ChatPromptRecommentScene.search;
}

/** The line under the empty list; other categories have none. */
export function emptyListMessageKey(category: string): string | null {
  if (category === "recent") return "select_recent_prompt_empty";
  if (category === "favourite") return "user_empty_favourite_models";
  return null;
}

/** The request's own line only, or every line when it has none. */
export function emptyListRecommendRequest(request: ChatPromptReq): RecommendChatPromptReq {
  return new RecommendChatPromptReq({
    ratingType: request.ratingType,
    contextType: null,
    lineType: request.lineType !== null ? [request.lineType] : [...BasePromptLineTypeModel.values],
    scene: emptyListScene(requestCategoryOf(request)),
  });
}

/** Only a privileges record that grants creating offers the create button here; without one, the empty text. */
export function mayCreateFromEmptyList(): boolean {
  const privileges = AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
  return privileges !== null && privileges.hasCreateBasePromptPrivilege && !privileges.promptPrivilegeNoCreatePrivilege;
}
