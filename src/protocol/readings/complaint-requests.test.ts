/*
 * Pins the wire type of every report target and the contents of one complete complaint request.
 */
import { describe, expect, it } from "vitest";
import { ComplaintTargetType as T } from "../gen/gateway/complaint_service_pb.js";
import { buildAddComplaintRequest, complaintTargetTypeOf, type ReportTarget } from "./complaint-requests.js";

describe("report targets", () => {
  // Both columns are typed, so a misspelt target or enum member fails to compile. The names differ
  // for "basePrompt", which must map to the V2 type.
  it.each<[ReportTarget, T]>([
    ["user", T.USER],
    ["memory", T.MEMORY],
    ["character", T.CHARACTER],
    ["characterComment", T.CHARACTER_COMMENT],
    ["basePrompt", T.BASE_PROMPT_V2],
    ["memoryComment", T.MEMORY_COMMENT],
    ["characterImage", T.CHARACTER_IMAGE],
  ])("%s goes as %i", (target, type) => {
    expect(complaintTargetTypeOf(target)).toBe(type);
  });

  it("fills the target's id as text, the words and the reason numbers", () => {
    const request = buildAddComplaintRequest({
      target: "basePrompt",
      targetId: "bp-1",
      text: "spam",
      reasonIds: [3, 9],
    });
    expect(request.type).toBe(T.BASE_PROMPT_V2);
    // The text id goes into targetBizId, while the numeric targetId is never assigned and so reads
    // as 0n.
    expect(request.content).toMatchObject({ targetId: 0n, targetBizId: "bp-1", text: "spam", complaintTypes: [3, 9] });
  });
});
