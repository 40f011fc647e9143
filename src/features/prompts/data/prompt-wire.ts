// The app's prompt enumerations as the wire numbers them, and the list requests built from them.
import { create } from "@bufbuild/protobuf";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptSearchV2SortType,
  ChatPromptVisibility,
  type ChatPromptOrderType,
} from "../../../domain/enums/chat-enums.js";
import { BasePromptVisibility } from "../../../protocol/gen/common/base_prompt_pb.js";
import {
  UserPromptFavoriteQueryRequestSchema,
  UserPromptFavoriteType,
  type UserPromptFavoriteQueryRequest,
} from "../../../protocol/gen/common/base_prompt_view_pb.js";
import type { Pager } from "../../../protocol/gen/common/user_pb.js";
import {
  BasePromptAccessibility,
  BasePromptOrderType,
  BasePromptPosition,
  ListBasePromptsV4RequestSchema,
  ListOwnPromptsV2RequestSchema,
  type ListBasePromptsV4Request,
  type ListOwnPromptsV2Request,
} from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";

import { contextTypeToProto, lineTypeToProto, ratingToProto } from "./prompt-value-wire.js";

/**
 * A room's yes-or-no flag gives one of the two ratings here, so a caller that needs both ratings
 * has to build its own list.
 */
export function ratingOfRoom(isNsfw: boolean): ChatPromptRating {
  return isNsfw ? ChatPromptRating.unfiltered : ChatPromptRating.filtered;
}

/**
 * Any value other than public and private goes out as UNSPECIFIED, so a member added to the app's
 * enumeration is sent without an error until it gets a branch here.
 */
export function visibilityToProto(visibility: ChatPromptVisibility): BasePromptVisibility {
  if (visibility === ChatPromptVisibility.public) return BasePromptVisibility.PUBLIC;
  if (visibility === ChatPromptVisibility.private) return BasePromptVisibility.PRIVATE;
  return BasePromptVisibility.UNSPECIFIED;
}

export function orderTypeToProto(order: ChatPromptOrderType): BasePromptOrderType {
  // The lookup goes by position: index 0 gives POPULAR, index 1 gives RATING_SCORE, and index 2 or
  // above reads undefined and falls through to NEW. The order of the members in
  // ChatPromptOrderType is therefore part of this mapping, and moving one changes the sort that is
  // requested without a type error.
  return [BasePromptOrderType.POPULAR, BasePromptOrderType.RATING_SCORE][order.index] ?? BasePromptOrderType.NEW;
}

/**
 * Unlike orderTypeToProto this compares members, so their order in the enumeration has no effect.
 * A sort that is neither topMatched nor popular asks for the newest first.
 */
export function searchSortToProto(sort: ChatPromptSearchV2SortType): BasePromptOrderType {
  if (sort === ChatPromptSearchV2SortType.topMatched) return BasePromptOrderType.MATCHED;
  if (sort === ChatPromptSearchV2SortType.popular) return BasePromptOrderType.POPULAR;
  return BasePromptOrderType.NEW;
}

/** The context types a line offers: free only free, pro 8K and 16K, ultra 8K to 24K. */
export function contextSizesForTier(line: BasePromptLineTypeModel): ChatPromptContextType[] {
  if (line === BasePromptLineTypeModel.free) return [ChatPromptContextType.type_free];
  if (line === BasePromptLineTypeModel.pro) return [ChatPromptContextType.type_8k, ChatPromptContextType.type_16k];
  // Whatever is neither free nor pro gets the ultra sizes, so a further line would need its own
  // check above this return.
  return [ChatPromptContextType.type_8k, ChatPromptContextType.type_16k, ChatPromptContextType.type_24k];
}

/** The context types a memory-size filter stands for. */
export function contextTypesOfSearchFilter(filter: ChatPromptSearchV2ContextType): ChatPromptContextType[] {
  switch (filter) {
    case ChatPromptSearchV2ContextType.all:
      // The spread makes a new array, so a caller that changes the result leaves the enumeration's
      // own list as it was.
      return [...ChatPromptContextType.values];
    case ChatPromptSearchV2ContextType.both_8k:
      // One filter covers two types here: the free type is listed together with the 8K one, so a
      // search by 8K also asks for free prompts.
      return [ChatPromptContextType.type_free, ChatPromptContextType.type_8k];
    case ChatPromptSearchV2ContextType.type_16k:
      return [ChatPromptContextType.type_16k];
    default:
      return [ChatPromptContextType.type_24k];
  }
}

/** The lines a line filter stands for. */
export function linesOfSearchLineType(filter: ChatPromptSearchV2LineType): BasePromptLineTypeModel[] {
  switch (filter) {
    case ChatPromptSearchV2LineType.all:
      return [...BasePromptLineTypeModel.values];
    case ChatPromptSearchV2LineType.freeQueue:
      return [BasePromptLineTypeModel.free];
    case ChatPromptSearchV2LineType.proLine:
      return [BasePromptLineTypeModel.pro];
    // The ultra line is the fallback, so a filter member without a case of its own would be
    // searched as ultra.
    default:
      return [BasePromptLineTypeModel.ultra];
  }
}

/** The single line of a line filter; none for all. */
export function singleLineOf(filter: ChatPromptSearchV2LineType): BasePromptLineTypeModel | null {
  // The assertion holds because each branch other than all returns exactly one line: proLine gives
  // [pro], whose first element is pro. A branch that returned two lines would lose the second one
  // here without a sign. Null stands for no restriction, which the request builders below read as
  // leaving lineType unset.
  return filter === ChatPromptSearchV2LineType.all ? null : linesOfSearchLineType(filter)[0]!;
}

/**
 * Only vipOnly narrows the list; the other members are sent as FOR_ALL.
 */
export function accessibilityToProto(accessibility: ChatPromptSearchV2Accessibility): BasePromptAccessibility {
  return accessibility === ChatPromptSearchV2Accessibility.vipOnly
    ? BasePromptAccessibility.VIP
    : BasePromptAccessibility.FOR_ALL;
}

/**
 * orderType and accessibility arrive as wire values, so the caller converts them first, for
 * instance with searchSortToProto and accessibilityToProto. Ratings, lines and context types
 * arrive as the app's own enumerations and are converted here.
 */
export function buildListBasePromptsV4Request(args: {
  accessibility: BasePromptAccessibility;
  lineTypes: readonly BasePromptLineTypeModel[];
  categories: readonly string[];
  contextTypes: readonly ChatPromptContextType[];
  key?: string | null;
  orderType: BasePromptOrderType;
  pager?: Pager | null;
  rating: ChatPromptRating;
}): ListBasePromptsV4Request {
  // The converters are handed straight to map, which also passes the index and the array. They
  // have to keep working with one argument: an optional second parameter added to one of them
  // would receive 0, 1, 2 and so on.
  const request = create(ListBasePromptsV4RequestSchema, {
    category: [...args.categories],
    rating: ratingToProto(args.rating),
    contextType: args.contextTypes.map(contextTypeToProto),
    orderType: args.orderType,
    accessibility: args.accessibility,
    basePromptLineType: args.lineTypes.map(lineTypeToProto),
  });
  // The loose comparison leaves the field unset for both null and undefined. An empty string
  // passes the check and is set as the key.
  if (args.key != null) request.key = args.key;
  if (args.pager != null) request.pager = args.pager;
  return request;
}

/** The key field is never set: own lists are filtered on the device. */
export function buildListOwnPromptsV2Request(args: {
  pager?: Pager | null;
  position: BasePromptPosition;
  ratings: readonly ChatPromptRating[];
  visibility?: ChatPromptVisibility | null;
  contextType?: ChatPromptContextType | null;
  targetUserId?: string | null;
  lineType?: BasePromptLineTypeModel | null;
}): ListOwnPromptsV2Request {
  // contextType is converted even when the caller gave none, so contextTypeToProto decides what a
  // missing size becomes. The optional fields below are left unset instead.
  const request = create(ListOwnPromptsV2RequestSchema, {
    ratings: args.ratings.map(ratingToProto),
    position: args.position,
    contextType: contextTypeToProto(args.contextType),
  });
  if (args.pager != null) request.pager = args.pager;
  if (args.visibility != null) request.visibility = visibilityToProto(args.visibility);
  if (args.targetUserId != null) request.targetUserId = args.targetUserId;
  if (args.lineType != null) request.lineType = lineTypeToProto(args.lineType);
  return request;
}

/** The action is always "favourite": the list of favourites. */
export function buildFavouritePromptQuery(args: {
  contextType?: ChatPromptContextType | null;
  lineType?: BasePromptLineTypeModel | null;
  pager?: Pager | null;
  ratings: readonly ChatPromptRating[];
}): UserPromptFavoriteQueryRequest {
  const request = create(UserPromptFavoriteQueryRequestSchema, {
    action: UserPromptFavoriteType.UserPromptFavoriteTypeFavorite,
    rating: args.ratings.map(ratingToProto),
  });
  // Here a missing context type leaves the field unset, unlike in buildListOwnPromptsV2Request,
  // where the converter runs in either case.
  if (args.contextType != null) request.contextType = contextTypeToProto(args.contextType);
  if (args.pager != null) request.pager = args.pager;
  if (args.lineType != null) request.lineType = lineTypeToProto(args.lineType);
  return request;
}

/**
 * Passed on so that callers can name the wire values without importing the generated module, as
 * the user models use case does with BasePromptPosition.
 */
export { BasePromptAccessibility, BasePromptOrderType, BasePromptPosition };
