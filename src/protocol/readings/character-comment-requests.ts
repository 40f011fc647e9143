import { create } from "@bufbuild/protobuf";
import { enumValueOf } from "../enum-lookup.js";
import {
  DeleteCharacterCommentRequestSchema,
  DeleteCharacterCommentType,
  DeleteCharacterCommentTypeSchema,
  type DeleteCharacterCommentRequest,
} from "../gen/gateway/character_service_pb.js";

/** The caller's delete type as given, or a single delete when the number names no known type. */
export function buildDeleteCharacterCommentRequest(
  commentId: bigint,
  deleteType: number,
): DeleteCharacterCommentRequest {
  const known = enumValueOf(DeleteCharacterCommentTypeSchema, deleteType) !== undefined;
  return create(DeleteCharacterCommentRequestSchema, {
    commentId,
    deleteType: known
      ? (deleteType as DeleteCharacterCommentType)
      : DeleteCharacterCommentType.DELETE_COMMENT_TYPE_SINGLE,
  });
}
