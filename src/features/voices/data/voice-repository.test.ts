/*
 * Checks how a clone configuration reply turns into the app's records, without any client: a
 * protobuf message is built in memory and handed straight to the mapping function. The second
 * configuration leaves out most fields, so the protobuf defaults pass through the mapping as well.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { VoiceTagType } from "../../../protocol/gen/common/voice_pb.js";
import { GetVoiceCloneConfigResponseSchema } from "../../../protocol/gen/gateway/voice_clone_service_pb.js";
import { voiceCloneConfigsFromReply } from "./voice-repository.js";

describe("voice clone configurations", () => {
  it("share the reply's tags, keep their own languages' tag types and read the discount as the current price", () => {
    const reply = create(GetVoiceCloneConfigResponseSchema, {
      tags: [{ label: "Warm", slug: "warm", type: VoiceTagType.DES }],
      configs: [
        {
          category: { category: "story", displayName: "Story" },
          languages: [{ label: "English", slug: "en", type: VoiceTagType.LANGUAGE }],
          originalPrice: 200n,
          discountPrice: 100n,
          supportMultilingual: true,
        },
        { category: { category: "companion", displayName: "Companion" }, originalPrice: 50n },
      ],
    });
    const [first, second] = voiceCloneConfigsFromReply(reply);
    expect(first!.tags).toEqual(second!.tags);
    expect(first!.tags.map((t) => t.slug)).toEqual(["warm"]);
    expect(first!.supportLanguages.map((t) => [t.slug, t.isLanguage])).toEqual([["en", true]]);
    expect(second!.supportLanguages).toEqual([]);
    // The prices are bigint in the message and plain numbers in the record. The second
    // configuration sets no discountPrice, so its current price is the default 0 and not its
    // original 50.
    expect([first!.currentPrice, first!.originalPrice, second!.currentPrice]).toEqual([100, 200, 0]);
    expect(voiceCloneConfigsFromReply(create(GetVoiceCloneConfigResponseSchema))).toEqual([]);
  });
});
