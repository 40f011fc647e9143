/*
 * Builds the request for reporting a piece of content or a user. The app's target name is looked
 * up in a table to get the wire type, and the id, text and reasons go into a nested content
 * record. The lookup is also exported on its own for callers that need just the type.
 */
import { create } from "@bufbuild/protobuf";
import { ComplaintContentSchema } from "../gen/common/comment_pb.js";
import {
  AddComplaintRequestSchema,
  ComplaintTargetType,
  type AddComplaintRequest,
} from "../gen/gateway/complaint_service_pb.js";

/** The app's kinds of report target. */
export type ReportTarget =
  "user" | "memory" | "character" | "characterComment" | "basePrompt" | "memoryComment" | "characterImage";

// by kind, never by position: the wire numbers its kinds in an order of its own
const targetTypeOf: Record<ReportTarget, ComplaintTargetType> = {
  user: ComplaintTargetType.USER,
  memory: ComplaintTargetType.MEMORY,
  character: ComplaintTargetType.CHARACTER,
  characterComment: ComplaintTargetType.CHARACTER_COMMENT,
  basePrompt: ComplaintTargetType.BASE_PROMPT_V2,
  memoryComment: ComplaintTargetType.MEMORY_COMMENT,
  characterImage: ComplaintTargetType.CHARACTER_IMAGE,
};

/**
 * Total over the union, so there is no fallback; a string forced in from outside the type would
 * give undefined.
 */
export function complaintTargetTypeOf(target: ReportTarget): ComplaintTargetType {
  return targetTypeOf[target];
}

/**
 * Takes the target's id as text whatever the kind of target; the type on the outer request is what
 * tells the receiver how to read that id.
 */
export function buildAddComplaintRequest(report: {
  target: ReportTarget;
  targetId: string;
  text: string;
  reasonIds: readonly number[];
}): AddComplaintRequest {
  // The reasons are spread into a new array, since the parameter is readonly and the message needs
  // a mutable list of its own. An empty list is passed on as it is.
  return create(AddComplaintRequestSchema, {
    content: create(ComplaintContentSchema, {
      targetBizId: report.targetId,
      text: report.text,
      complaintTypes: [...report.reasonIds],
    }),
    type: targetTypeOf[report.target],
  });
}
