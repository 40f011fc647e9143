// The prompt values a signed-in start's calls send, apart from the list requests of the prompt screens.
import {
  type BasePromptLineTypeModel,
  type ChatPromptContextType,
  ChatPromptRating,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptContextType,
  type BasePromptLineType,
  BasePromptRating,
} from "../../../protocol/gen/common/base_prompt_pb.js";

/** Free 1, 8K 2, 16K 3, 24K 4: the member's own number is its wire value. */
export function contextTypeToProto(type: ChatPromptContextType | null | undefined): BasePromptContextType {
  return type == null ? BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_UNSPECIFIED : (type.value as number);
}

export function ratingToProto(rating: ChatPromptRating): BasePromptRating {
  return rating === ChatPromptRating.unfiltered ? BasePromptRating.UNFILTERED : BasePromptRating.FILTERED;
}

export function lineTypeToProto(line: BasePromptLineTypeModel): BasePromptLineType {
  return line.value as number;
}
