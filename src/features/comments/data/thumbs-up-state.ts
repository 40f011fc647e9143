// The like state of a comment on the wire and in the app: member for member, in the same order.
import { ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import { ThumbsUpState } from "../../../protocol/gen/common/character_pb.js";

export function thumbsUpStateToProto(state: ThumbsUpType): ThumbsUpState {
  if (state === ThumbsUpType.thumbsUpStateThumbs) return ThumbsUpState.THUMBS;
  if (state === ThumbsUpType.thumbsUpStateUnThumbs) return ThumbsUpState.UN_THUMBS;
  return ThumbsUpState.UNSPECIFIED;
}

/** A value the app does not know reads as no like state. */
export function thumbsUpTypeFromProto(state: ThumbsUpState): ThumbsUpType {
  if (state === ThumbsUpState.THUMBS) return ThumbsUpType.thumbsUpStateThumbs;
  if (state === ThumbsUpState.UN_THUMBS) return ThumbsUpType.thumbsUpStateUnThumbs;
  return ThumbsUpType.thumbsUpStateUnspecified;
}
